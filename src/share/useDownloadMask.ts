import { getCurrentScope, onScopeDispose, ref } from 'vue'

const STEP_MS = 100
const HELD_AT = 99

/**
 * The progress mask of a download: shown with the request, 1 per 100 ms up to 99 while it
 * runs, 100 when it ends, closed 100 ms later. However the request ends, a refusal or a
 * failed transport too, the mask closes: `during` stops it in a `finally`.
 */
export function useDownloadMask() {
  const percent = ref(0)
  const shown = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let hideTimer: ReturnType<typeof setTimeout> | undefined

  function timeAdd() {
    clearInterval(timer)
    clearTimeout(hideTimer)
    percent.value = 0
    shown.value = true
    timer = setInterval(() => {
      if (percent.value < HELD_AT) percent.value += 1
    }, STEP_MS)
  }

  /** Completes the progress; the mask goes 100 ms later, or at once (`now`). */
  function timeComplete(now = false) {
    clearInterval(timer)
    timer = undefined
    percent.value = 100
    if (now) shown.value = false
    clearTimeout(hideTimer)
    hideTimer = setTimeout(() => {
      shown.value = false
      percent.value = 0
    }, STEP_MS)
  }

  /** Runs the download under the mask. */
  async function during<T>(work: () => Promise<T>): Promise<T> {
    timeAdd()
    try {
      return await work()
    } finally {
      timeComplete()
    }
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      clearInterval(timer)
      clearTimeout(hideTimer)
    })
  }

  return { percent, shown, timeAdd, timeComplete, during }
}
