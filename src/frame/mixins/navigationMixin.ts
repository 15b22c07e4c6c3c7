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

/** Re-tags the current history entry "slide-right", so coming back slides from the left. */
export function retagCurrent(router: Router) {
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
