import { ref, type Ref } from 'vue'
import { RequestError } from './http'
import { $hideLoading, $showLoading, $showToast } from './widgets/feedback'

export const TRANSPORT_FAILED = '网络异常，请稍后重试'
export const MALFORMED_ANSWER = '服务器返回异常，请稍后重试'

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

/** Runs a request handler; failures without an envelope are reported, never thrown. */
export async function runRequest<T>(
  fn: () => Promise<T>,
  options: { loading?: boolean } = {},
): Promise<T | undefined> {
  if (options.loading) $showLoading()
  try {
    return await fn()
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
  /** Runs `fn` unless a run is under way; the busy flag is released however it ends. */
  run<T>(fn: () => Promise<T>, options?: { loading?: boolean }): Promise<T | undefined>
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
