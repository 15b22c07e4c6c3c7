import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import type { Outcome } from './http'
import { reportRequestFailure, showRefusal, type RefusalToast } from './useAction'
import { $hideLoading, $showLoading } from '../widgets/feedback'

/** Where a page's data stands: its loading, error and retry states read this. */
export type LoadState = 'idle' | 'loading' | 'done' | 'refused' | 'failed'

export interface PageLoadOptions {
  /** Shows the loading overlay until this load ends (or the page is left). */
  overlay?: boolean
  /** How a refusal is shown; 'warning' by default. */
  refusal?: RefusalToast
  /** A hint the page can do without: neither a refusal nor a failure is shown. */
  quiet?: boolean
}

export interface PageLoad<T> {
  state: Readonly<Ref<LoadState>>
  loading: ComputedRef<boolean>
  /**
   * Runs the load, or takes one already under way (started at navigation).
   * A later load supersedes it: its answer is then dropped. Answers the
   * outcome when this load is the latest, else (superseded, or no answer at
   * all: already reported) undefined. An answer that arrives after the page
   * was left still resolves (the page may keep a cache of it) but shows nothing.
   */
  load(started?: Promise<Outcome<T>>, options?: PageLoadOptions): Promise<Outcome<T> | undefined>
}

/**
 * A page's data request with its states: the overlay, the refusal toast and
 * the report of a failed transport come from here, never from the page.
 */
export function usePageLoad<T>(
  send: () => Promise<Outcome<T>>,
  defaults: PageLoadOptions = {},
): PageLoad<T> {
  const state = ref<LoadState>('idle')
  let latest = 0
  let overlayOwner = 0
  let left = false

  if (getCurrentScope()) {
    onScopeDispose(() => {
      left = true
      if (overlayOwner) $hideLoading()
      overlayOwner = 0
    })
  }

  async function load(
    started?: Promise<Outcome<T>>,
    options: PageLoadOptions = {},
  ): Promise<Outcome<T> | undefined> {
    const { overlay = false, refusal = 'warning', quiet = false } = { ...defaults, ...options }
    const mine = ++latest
    state.value = 'loading'
    if (overlay && !left) {
      overlayOwner = mine
      $showLoading()
    }
    const current = () => mine === latest
    try {
      const outcome = await (started ?? send())
      if (!current()) return undefined
      state.value = outcome.ok ? 'done' : 'refused'
      if (!outcome.ok && !left && !quiet) showRefusal(outcome, refusal)
      return outcome
    } catch (error) {
      if (!current()) return undefined
      state.value = 'failed'
      if (!left && !quiet) reportRequestFailure(error)
      return undefined
    } finally {
      if (overlayOwner === mine) {
        overlayOwner = 0
        $hideLoading()
      }
    }
  }

  return { state, loading: computed(() => state.value === 'loading'), load }
}
