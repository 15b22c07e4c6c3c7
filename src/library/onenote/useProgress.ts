/**
 * The OneNote list's progress overlay: the percentage grows by one every 100 ms up to 99 and
 * waits there until the request ends; completing shows 100 and hides the overlay 500 ms later.
 */
import { onScopeDispose, ref } from 'vue'

export const STEP_MS = 100
export const HIDE_MS = 500

export function useProgress() {
  const shown = ref(false)
  const percentage = ref(0)
  let step: ReturnType<typeof setInterval> | undefined
  let hide: ReturnType<typeof setTimeout> | undefined

  function stop() {
    clearInterval(step)
    clearTimeout(hide)
    step = undefined
    hide = undefined
  }

  function start() {
    stop()
    shown.value = true
    percentage.value = 0
    step = setInterval(() => {
      if (percentage.value < 99) percentage.value++
    }, STEP_MS)
  }

  function complete() {
    stop()
    percentage.value = 100
    hide = setTimeout(() => {
      shown.value = false
    }, HIDE_MS)
  }

  onScopeDispose(stop)
  return { shown, percentage, start, complete }
}
