import { useRouter, type LocationQueryRaw, type Router } from 'vue-router'
import { afterRetag } from '../app/retag'

/** Forward navigation with the "slide-left" tag; a caller's own `transitionName` wins. */
export function toUrlWith(router: Router, path: string, query: LocationQueryRaw = {}) {
  return router.push({ path, query: { transitionName: 'slide-left', ...query } })
}

/** Replaces the current entry with exactly the caller's query (so it slides right). */
export function replaceUrlWith(router: Router, path: string, query: LocationQueryRaw = {}) {
  return router.replace({ path, query })
}

/** Where a page opened straight from its address goes back to. */
export const HOME_PATH = '/review'

/**
 * `steps` entries back (one by default); a page with fewer entries of the app behind it
 * (opened straight from its address) goes to the review tab instead of leaving the
 * learner stuck on it (back would leave the app, or do nothing). Waits for the entry's
 * re-tag, which back would otherwise leave half done.
 */
export function backOrHome(router: Router, steps = 1): Promise<unknown> {
  return afterRetag(router, () => {
    const state = router.options.history.state as Record<string, unknown> | null
    const first = state && 'back' in state && state.back === null
    // The tab's own history is shorter than the way back (a browser ignores such a step).
    const short = typeof state?.position === 'number' && state.position < steps
    if (first || short) return router.replace(HOME_PATH)
    if (steps === 1) router.back()
    else router.go(-steps)
    return undefined
  })
}

/**
 * Navigation for pages: `toUrl`, `turnBack`, `replaceUrl`, and `backOrHome` for
 * the back arrows. The router re-tags each entry a navigation lands on
 * (retag.ts), so pages schedule nothing.
 */
export function navigationMixin() {
  const router = useRouter()
  return {
    toUrl: (path: string, query?: LocationQueryRaw) => toUrlWith(router, path, query),
    // Back from an entry whose re-tag is still under way would leave it untagged.
    turnBack: () => void afterRetag(router, () => router.back()),
    replaceUrl: (path: string, query?: LocationQueryRaw) => replaceUrlWith(router, path, query),
    backOrHome: () => backOrHome(router),
  }
}
