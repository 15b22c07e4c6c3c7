/**
 * The re-tag: once a navigation has landed, its history entry is replaced by
 * the same address with `transitionName` "slide-right", so that coming back
 * to it slides in from the left. It runs here, once per landed navigation,
 * and never races another navigation: one asked for while a re-tag is waiting
 * or under way starts when the re-tag is done (a matter of microtasks).
 */
import type { LocationQuery, RouteLocationNormalized, Router } from 'vue-router'

export const BACK_TAG = 'slide-right'

declare module 'vue-router' {
  interface RouteMeta {
    /** The page keeps the tag it was opened with (its entry is never re-tagged). */
    keepsTag?: boolean
  }
}

function withoutTag(query: LocationQuery): string {
  const rest = Object.entries(query).filter(([name]) => name !== 'transitionName')
  return JSON.stringify(rest.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
}

/** True for the navigation that re-tags the entry shown: no page is opened by it. */
export function isRetag(to: RouteLocationNormalized, from: RouteLocationNormalized): boolean {
  return (
    to.path === from.path &&
    to.query.transitionName === BACK_TAG &&
    from.query.transitionName !== BACK_TAG &&
    withoutTag(to.query) === withoutTag(from.query)
  )
}

/** A re-tag waiting for its moment, or under way. */
interface Retag {
  /** Settles once it has run or been dropped. */
  done: Promise<void>
  /** Starts it now, unless it has started or been dropped. */
  run: () => void
  /** Drops it, unless it has started: its entry is no longer the one shown. */
  drop: () => void
}

const pending = new WeakMap<Router, Retag>()

/** When a re-tag runs: at once by default; the app waits until its first screen is up. */
export type RetagMoment = (run: () => void) => void

/**
 * Re-tags the entry of every navigation that lands (the first one included), at the moment
 * `when` gives, or at once when a navigation is asked for through push, replace or back
 * before then (see afterRetag). Waiting keeps the re-tag (a navigation of its own, with every
 * view that reads the route) off the first screen's path. A navigation that starts otherwise
 * (the system back) leaves the entry untagged rather than retag the entry it lands on.
 * Install it before push and replace are wrapped to wait for it: the re-tag itself uses the
 * router's own replace.
 */
export function installRetag(router: Router, when: RetagMoment = (run) => run()): void {
  const replace = router.replace.bind(router)
  router.beforeEach((to, from) => {
    if (!isRetag(to, from)) pending.get(router)?.drop()
    return true
  })
  router.afterEach((to, _from, failure) => {
    if (failure || to.meta.keepsTag || to.query.transitionName === BACK_TAG) return
    pending.get(router)?.drop()
    let settle!: () => void
    let started = false
    const retag: Retag = {
      done: new Promise<void>((resolve) => (settle = resolve)),
      run() {
        if (started) return
        started = true
        replace({ path: to.path, query: { ...to.query, transitionName: BACK_TAG }, hash: to.hash })
          .catch(() => undefined)
          .finally(finish)
      },
      drop() {
        if (started) return
        started = true
        finish()
      },
    }
    function finish() {
      if (pending.get(router) === retag) pending.delete(router)
      settle()
    }
    pending.set(router, retag)
    when(() => retag.run())
  })
}

/** Runs `start` at once, or once the re-tag waiting or under way is done (it starts it now). */
export function afterRetag<T>(router: Router, start: () => T | Promise<T>): Promise<T> {
  const current = pending.get(router)
  if (!current) return Promise.resolve(start())
  current.run()
  return current.done.then(() => afterRetag(router, start))
}

/** Settles when no re-tag is under way (tests await the re-tag with it). */
export function whenRetagged(router: Router): Promise<void> {
  return afterRetag(router, () => undefined)
}
