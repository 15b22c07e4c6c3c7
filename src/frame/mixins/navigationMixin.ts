import { onMounted } from 'vue'
import { useRouter, type LocationQueryRaw, type Router } from 'vue-router'

export const RETAG_DELAY_MS = 100

/** Forward navigation with the "slide-left" tag; a caller's own `transitionName` wins. */
export function toUrlWith(router: Router, path: string, query: LocationQueryRaw = {}) {
  return router.push({ path, query: { transitionName: 'slide-left', ...query } })
}

/** Replaces the current entry with exactly the caller's query (so it slides right). */
export function replaceUrlWith(router: Router, path: string, query: LocationQueryRaw = {}) {
  return router.replace({ path, query })
}

const navigating = new WeakMap<Router, boolean>()

/**
 * Lets re-tags see navigations under way: a replace issued while the next page
 * is still loading would cancel that navigation.
 */
export function trackNavigations(router: Router): void {
  router.beforeEach(() => {
    navigating.set(router, true)
  })
  router.afterEach(() => navigating.set(router, false))
  router.onError(() => navigating.set(router, false))
}

/**
 * Re-tags the current history entry "slide-right", so coming back slides from
 * the left. Skipped while another page is being opened: that page re-tags its own.
 */
export async function retagCurrent(router: Router) {
  if (navigating.get(router)) return undefined
  const current = router.currentRoute.value
  return router.replace({
    path: current.path,
    query: { ...current.query, transitionName: 'slide-right' },
  })
}

/**
 * Navigation for pages: `toUrl`, `turnBack`, `replaceUrl`, and the re-tag of
 * the page's history entry 100 ms after it is mounted.
 */
export function navigationMixin() {
  const router = useRouter()
  onMounted(() => {
    // Not cancelled when the page is left sooner: it then re-tags whatever entry is current.
    setTimeout(() => void retagCurrent(router), RETAG_DELAY_MS)
  })
  return {
    toUrl: (path: string, query?: LocationQueryRaw) => toUrlWith(router, path, query),
    turnBack: () => router.back(),
    replaceUrl: (path: string, query?: LocationQueryRaw) => replaceUrlWith(router, path, query),
  }
}
