import { ref, type Ref } from 'vue'
import { RequestError, type Refusal } from './http'
import { $hideLoading, $showLoading, $showToast } from '../widgets/feedback'

export const TRANSPORT_FAILED = '网络异常，请稍后重试'
export const MALFORMED_ANSWER = '服务器返回异常，请稍后重试'
/** Shown for a refusal that came without a message of its own. */
export const REFUSED = '操作未成功，请稍后重试'

/** How a refusal is shown: a warning toast (most pages), a fail toast, or not at all. */
export type RefusalToast = 'warning' | 'fail' | 'silent'

export function isRefusal(value: unknown): value is Refusal {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Refusal).ok === false &&
    typeof (value as Refusal).status === 'number'
  )
}

/** The one place a refused request is shown: the server's message. */
export function showRefusal(refusal: Refusal, toast: RefusalToast = 'warning'): void {
  if (toast === 'silent') return
  $showToast[toast](refusal.message || REFUSED)
}

/**
 * What every request handler does with a failure that brought no envelope:
 * an ended session was handled by the interceptor; the rest gets a message.
 */
export function reportRequestFailure(error: unknown): void {
  if (error instanceof RequestError) {
    if (error.kind === 'transport') $showToast.warning(TRANSPORT_FAILED)
    else if (error.kind === 'malformed') $showToast.warning(MALFORMED_ANSWER)
    return
  }
  console.error(error)
  $showToast.warning(MALFORMED_ANSWER)
}

export interface RunOptions {
  /** Shows the loading overlay while the request runs. */
  loading?: boolean
  /** How a refusal that `fn` answers with is shown; 'warning' by default. */
  refusal?: RefusalToast
}

/**
 * Runs a request handler: a refusal it answers with is shown, a failure
 * without an envelope is reported, never thrown; the overlay is hidden however
 * it ends. Answers what `fn` answered (a refusal too), or undefined on a failure.
 */
export async function runRequest<T>(
  fn: () => Promise<T>,
  options: RunOptions = {},
): Promise<T | undefined> {
  if (options.loading) $showLoading()
  try {
    const answer = await fn()
    if (isRefusal(answer)) showRefusal(answer, options.refusal)
    return answer
  } catch (error) {
    reportRequestFailure(error)
    return undefined
  } finally {
    if (options.loading) $hideLoading()
  }
}

export interface Action {
  /** True while the action's request runs. */
  busy: Ref<boolean>
  /**
   * Runs `fn` as `runRequest` does, unless a run is under way (then answers
   * undefined at once); the busy flag is released however it ends.
   */
  run<T>(fn: () => Promise<T>, options?: RunOptions): Promise<T | undefined>
}

/** Guards a control against repeats while its request runs (double taps send one request). */
export function useAction(): Action {
  const busy = ref(false)
  return {
    busy,
    async run(fn, options) {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await runRequest(fn, options)
      } finally {
        busy.value = false
      }
    },
  }
}
