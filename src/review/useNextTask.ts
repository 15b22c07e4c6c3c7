import { onBeforeUnmount } from 'vue'

/**
 * `nextTask()`: resolves in a later turn of the event loop, so that a page's
 * mount and a chart's first draw (or two draws) never share one long task.
 * Never resolves once the page is left: what waits on it does not run.
 */
export function useNextTask(): () => Promise<void> {
  const pauses = new Set<ReturnType<typeof setTimeout>>()
  onBeforeUnmount(() => {
    for (const pause of pauses) clearTimeout(pause)
    pauses.clear()
  })
  return () =>
    new Promise((resolve) => {
      const pause = setTimeout(() => {
        pauses.delete(pause)
        resolve()
      }, 0)
      pauses.add(pause)
    })
}

/**
 * Resolves with `value` once the screen shown now has been painted: in a task after the next
 * frame, so that what waits on it is not part of the task that built the page.
 */
export function afterPaint<T>(value: T): Promise<T> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(value), 0)))
}
