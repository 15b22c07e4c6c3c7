/**
 * The one shape of every write the deck contents list sends: the action's
 * guard and refusal toast, then on success a reload of page 1, a toast, and
 * what closes at once or 200 ms later; whatever the answer, the deck page is
 * told when the deck's counts may have changed.
 */
import type { Outcome } from '../data/http'
import type { Action } from '../data/useAction'
import { useLater } from '../helpers/useLater'
import { $showToast } from '../widgets/feedback'

/** Sheets and dialogs close this long after a success, so the toast and the new list come first. */
export const CLOSE_DELAY_MS = 200

export interface WriteEffects {
  /** After a success: reload page 1 at once (the default), with the closing 200 ms later, or not. */
  reload?: 'now' | 'later' | 'no'
  /** Success toast. */
  toast?: string
  /** Closed at once after a success. */
  closeNow?: (() => void)[]
  /** Closed 200 ms after a success. */
  close?: (() => void)[]
  /** The deck's counts may change: `changed` runs whatever the answer. */
  changes?: boolean
}

export function useContentsWrites(hooks: { reload: () => void; changed: () => void }) {
  const later = useLater()

  function closeSoon(...close: (() => void)[]) {
    later(CLOSE_DELAY_MS, () => close.forEach((fn) => fn()))
  }

  /** Sends `send` under `action`; see `WriteEffects`. */
  function write(
    action: Action,
    send: () => Promise<Outcome<unknown>>,
    effects: WriteEffects = {},
  ): void {
    const { reload = 'now', toast, closeNow = [], close = [], changes = false } = effects
    void action.run(async () => {
      try {
        const answer = await send()
        if (answer.ok) {
          if (reload === 'now') hooks.reload()
          if (toast) $showToast.success(toast)
          closeNow.forEach((fn) => fn())
          const closing = reload === 'later' ? [hooks.reload, ...close] : close
          if (closing.length > 0) closeSoon(...closing)
        }
        return answer
      } finally {
        if (changes) hooks.changed()
      }
    })
  }

  return { write, closeSoon, later }
}
