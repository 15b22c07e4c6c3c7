import {
  createRouter,
  createWebHashHistory,
  isNavigationFailure,
  loadRouteLocation,
  NavigationFailureType,
  type NavigationFailure,
  type Router,
  type RouteRecordRaw,
  type RouterHistory,
} from 'vue-router'
import { accountRoutes } from '@/account/routes'
import { libraryRoutes } from '@/library/routes'
import { reviewRoutes } from '@/review/routes'
import { shareRoutes } from '@/share/routes'
import { bridge } from '../bridge'
import { loadSlpash, untilUserExists } from './firstStart'
import Index from './Index.vue'
import { installPageData, pageDataSettled } from '../data/pageData'
import { whenIdleAfterPaint } from './prefetch'
import { afterRetag, installRetag, isRetag } from './retag'
import { isOwnQueryChange, toRecord, type PageRoute } from './routeTypes'

export const TAB_PATHS = ['/review', '/memoryBank', '/starShareCenter', '/mine'] as const

/** The tab the app opens on. */
export const START_PATH: (typeof TAB_PATHS)[number] = '/review'

const pages: PageRoute[] = [...reviewRoutes, ...libraryRoutes, ...shareRoutes, ...accountRoutes]

/**
 * Loads the pages of the tabs the app does not open on, for the fetch ahead of the tap. Through
 * the router, so their routes hold the loaded page: a tap then waits for no module at all.
 */
export function otherTabLoaders(router: Router): (() => Promise<unknown>)[] {
  return pages
    .filter((p) => p.tab && p.path !== START_PATH)
    .map((p) => () => loadRouteLocation(router.resolve(p.path)))
}

/** The loaders kept off the first screen, fetched when idle so a tap finds them in. */
export function lazyPageLoaders(): (() => Promise<unknown>)[] {
  return pages.flatMap((p) => (p.lazyLoad ? [p.lazyLoad] : []))
}

export function buildRoutes(): RouteRecordRaw[] {
  const tabs = pages.filter((p) => p.tab).map(toRecord)
  return [
    // The tab shell is on every first screen: in the entry chunk.
    { path: '/', name: 'Index', component: Index, redirect: START_PATH, children: tabs },
    { path: '/slpash', component: loadSlpash, props: { routed: true }, meta: { title: '' } },
    ...pages.filter((p) => !p.tab).map(toRecord),
  ]
}

/** Status bar: light on the planet pages, dark everywhere else. */
export function statusBarStyleFor(path: string): 'light' | 'dark' {
  return path === '/planet' || path === '/planetList' ? 'light' : 'dark'
}

function refusalKind(failure: NavigationFailure): string {
  if (isNavigationFailure(failure, NavigationFailureType.duplicated)) return 'already shown'
  if (isNavigationFailure(failure, NavigationFailureType.cancelled)) return 'superseded'
  return 'aborted'
}

/**
 * Push and replace never reject: a refused navigation (chiefly one to the
 * location already shown) is only logged. Neither cancels the re-tag of the
 * entry just landed on: they start once it is done.
 */
function wrapNavigation(router: Router) {
  const push = router.push.bind(router)
  const replace = router.replace.bind(router)
  const quiet = (p: Promise<NavigationFailure | void | undefined>) =>
    p.then(
      (failure) => {
        // Production builds give failures no message: name the target and the kind.
        if (failure)
          console.info(`navigation refused: ${failure.to.path} (${refusalKind(failure)})`)
        return failure
      },
      (error: unknown) => {
        console.info('navigation refused:', error)
        return undefined
      },
    )
  router.push = (to) => quiet(afterRetag(router, () => push(to)))
  router.replace = (to) => quiet(afterRetag(router, () => replace(to)))
}

export function createAppRouter(history: RouterHistory = createWebHashHistory()): Router {
  const router = createRouter({ history, routes: buildRoutes() })
  // The re-tag waits until the page is shown with its first data and the browser is idle
  // (a navigation asked for before then runs it first).
  installRetag(router, (run) => void pageDataSettled().then(() => whenIdleAfterPaint(run)))
  wrapNavigation(router)
  // On a first start a page opens only once the temporary user exists (so its requests carry
  // the new token); the splash page itself is the one that creates it. A re-tag opens no page.
  router.beforeEach(async (to, from) => {
    if (to.path !== '/slpash' && !isRetag(to, from)) await untilUserExists()
    return true
  })
  // After the first-start hold, so a page's first requests carry the learner's token. A page
  // rewriting the keys that mirror its own state opens nothing anew.
  installPageData(router, (to, from) => isRetag(to, from) || isOwnQueryChange(to, from))
  router.beforeEach((to, from) => {
    // A re-tag opens no page: the status bar stays as it is.
    if (isRetag(to, from)) return true
    const b = bridge()
    if (b.present) b.setStatusBarStyle(statusBarStyleFor(to.path))
    return true
  })
  return router
}
