/**
 * Code ahead of the tap: once the first page has landed, its first data has come and been
 * painted, and the browser is idle, the other tabs' page modules are fetched, so that a tab tap
 * waits only for its data (and the fetch ahead never competes with the first screen's).
 * Only code is fetched: no page data is asked for, no page is set up (a page module does
 * nothing when it is imported). A failed fetch is left to the tap, which asks again.
 */
import type { Router } from 'vue-router'
import { pageDataSettled } from '../data/pageData'

type Loader = () => Promise<unknown>

interface IdleWindow {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number
}

/** Longest wait for an idle moment; a busy first screen still gets its tabs. */
export const IDLE_TIMEOUT_MS = 3000

function whenIdle(run: () => void): void {
  const idle = (window as IdleWindow).requestIdleCallback
  if (idle) idle(run, { timeout: IDLE_TIMEOUT_MS })
  else setTimeout(run, 200)
}

/** After the frame that shows the page: a task queued from the next animation frame. */
function afterPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0))
}

/** Runs `run` once the current screen has been painted and the browser is idle. */
export function whenIdleAfterPaint(run: () => void): void {
  afterPaint(() => whenIdle(run))
}

export function prefetchWhenIdle(router: Router, loaders: readonly Loader[]): void {
  const stop = router.afterEach((_to, _from, failure) => {
    if (failure) return
    stop()
    void pageDataSettled().then(() =>
      whenIdleAfterPaint(() => {
        for (const load of new Set(loaders)) load().catch(() => undefined)
      }),
    )
  })
}
