/**
 * The re-tag: once a navigation has landed, its history entry is replaced by
 * the same address with `transitionName` "slide-right", so that coming back
 * to it slides in from the left. It runs here, once per landed navigation,
 * and never races another navigation: one asked for while a re-tag is under
 * way starts when the re-tag is done (a matter of microtasks).
 */
import type { LocationQuery, RouteLocationNormalized, Router } from 'vue-router'

export const BACK_TAG = 'slide-right'

declare module 'vue-router' {
  interface RouteMeta {
    /** The page keeps the tag it was opened with (its entry is never re-tagged). */
    keepsTag?: boolean
  }
}

const pending = new WeakMap<Router, Promise<unknown>>()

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

/**
 * Re-tags the entry of every navigation that lands (the first one included).
 * Install it before push and replace are wrapped to wait for it: the re-tag
 * itself uses the router's own replace.
 */
export function installRetag(router: Router): void {
  const replace = router.replace.bind(router)
  router.afterEach((to, _from, failure) => {
    if (failure || to.meta.keepsTag || to.query.transitionName === BACK_TAG) return
    const done: Promise<unknown> = replace({
      path: to.path,
      query: { ...to.query, transitionName: BACK_TAG },
      hash: to.hash,
    })
      .catch(() => undefined)
      .finally(() => {
        if (pending.get(router) === done) pending.delete(router)
      })
    pending.set(router, done)
  })
}

/** Runs `start` at once, or when the re-tag under way is done. */
export function afterRetag<T>(router: Router, start: () => T | Promise<T>): Promise<T> {
  const current = pending.get(router)
  return current ? current.then(() => afterRetag(router, start)) : Promise.resolve(start())
}

/** Settles when no re-tag is under way (tests await the re-tag with it). */
export function whenRetagged(router: Router): Promise<void> {
  return afterRetag(router, () => undefined)
}
