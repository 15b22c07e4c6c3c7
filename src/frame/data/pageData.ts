/**
 * Page data at navigation: a route names what its page reads first (`load`),
 * the router starts it the moment the navigation is asked for, and the page,
 * once its chunk has come and it is set up, takes the requests already in
 * flight instead of sending them again. So the data and the page's code travel
 * side by side, and nothing waits for a mount.
 *
 * A loader only reads (no write request, no side effect of the page): it may
 * run for a page that is then never shown.
 */
import { useRoute, type RouteLocationNormalized, type Router } from 'vue-router'
import { pageIdentity } from '../app/routeTypes'
import { isRecord } from './storage'

/** What a page reads first, started from its address: usually an object of requests. */
export type PageDataLoader<T = unknown> = (to: RouteLocationNormalized) => T

/**
 * A loader kept out of the first screen's code: its module is fetched at navigation (beside the
 * page's chunk, or earlier, when the browser was idle), and its requests leave once it is in.
 */
export type LazyPageData = () => Promise<PageDataLoader>

declare module 'vue-router' {
  interface RouteMeta {
    /** The page's first requests, started at navigation. */
    load?: PageDataLoader
    /** The same, its module fetched at navigation (pages off the tabs). */
    lazyLoad?: LazyPageData
  }
}

/** Keeps a loader's type where the route table and the page both name it. */
export function definePageData<T>(loader: PageDataLoader<T>): PageDataLoader<T> {
  return loader
}

interface Started {
  to: RouteLocationNormalized
  /** Unset while a lazy loader's module is on its way. */
  loader?: PageDataLoader
  lazy?: LazyPageData
  value: unknown
  /** Its navigation has landed: a later one to the same page reads anew. */
  landed?: boolean
}

/** The data of the navigation under way or just landed, not yet taken by its page. */
let started: Started | undefined
/** The requests the latest loader sent, taken or not (for `pageDataSettled`). */
let sent: Promise<unknown>[] = []
/** A lazy loader's module on its way (for `pageDataSettled`). */
let arriving: Promise<void> | undefined

function pageLoader(to: RouteLocationNormalized): PageDataLoader | undefined {
  return to.matched[to.matched.length - 1]?.meta.load
}

function lazyLoader(to: RouteLocationNormalized): LazyPageData | undefined {
  return to.matched[to.matched.length - 1]?.meta.lazyLoad
}

/** The address without its transition tag, which tells nothing of what a page reads. */
function pageOf(to: RouteLocationNormalized): string {
  return pageIdentity({ path: to.path, query: to.query, meta: {} })
}

/**
 * Starts the loader of a navigation's page. A newer navigation replaces what an
 * older one started, so a page never receives the answers meant for another;
 * but one to the same page, asked for before the first has landed (the start-up
 * opens the start tab twice), takes over the requests already in flight.
 */
export function startPageData(to: RouteLocationNormalized): void {
  const loader = pageLoader(to)
  const lazy = loader ? undefined : lazyLoader(to)
  const pending = started && !started.landed ? started : undefined
  if (
    pending &&
    pageOf(pending.to) === pageOf(to) &&
    ((loader && pending.loader === loader) || (lazy && pending.lazy === lazy))
  ) {
    // Mutated, not copied: a lazy loader arriving later still finds its entry.
    pending.to = to
    return
  }
  arriving = undefined
  if (lazy) {
    startLazy(to, lazy)
    return
  }
  const value = loader ? quiet(loader(to)) : undefined
  started = loader ? { to, loader, value } : undefined
  sent = requestsOf(value)
}

function startLazy(to: RouteLocationNormalized, lazy: LazyPageData): void {
  const entry: Started = { to, lazy, value: undefined }
  started = entry
  sent = []
  const came = lazy().then(
    (loader) => {
      // Overtaken, or its page came first and read for itself: nothing to send.
      if (started !== entry) return
      entry.loader = loader
      entry.value = quiet(loader(entry.to))
      sent = requestsOf(entry.value)
    },
    () => {
      // The page's chunk fails too, and its own retry reads anew.
      if (started === entry) started = undefined
    },
  )
  arriving = came
}

function requestsOf(value: unknown): Promise<unknown>[] {
  const items = value instanceof Promise ? [value] : isRecord(value) ? Object.values(value) : []
  return items.filter((item): item is Promise<unknown> => item instanceof Promise)
}

/** Settles once every request of the latest navigation's loader has its answer (or failed). */
export function pageDataSettled(): Promise<void> {
  return Promise.resolve(arriving)
    .then(() => Promise.allSettled(sent))
    .then(() => undefined)
}

/**
 * A request that no page takes (its navigation was overtaken, a 401 sent the learner to the
 * log-in page) may fail unheard: that is no unhandled rejection. A page that takes it still
 * sees it fail.
 */
function quiet<T>(value: T): T {
  for (const request of requestsOf(value)) request.catch(() => undefined)
  return value
}

/** Drops what a navigation started when it did not land (a newer one's data stays). */
export function dropPageData(to: RouteLocationNormalized): void {
  if (started?.to === to) started = undefined
}

function landPageData(to: RouteLocationNormalized): void {
  if (started?.to === to) started.landed = true
}

/**
 * The page's first data: the requests its navigation started, taken once, or
 * (a page shown again without a navigation, a test) the loader run now.
 */
export function takePageData<T>(loader: PageDataLoader<T>, route: RouteLocationNormalized): T {
  const mine = started
  if (mine && mine.to.path === route.path) {
    if (mine.loader === loader) {
      started = undefined
      return mine.value as T
    }
    // A lazy loader not yet in: the page reads now, and the late module sends nothing.
    if (mine.lazy && !mine.loader) started = undefined
  }
  return loader(route)
}

/** In a page's setup: its first data (see takePageData). */
export function usePageData<T>(loader: PageDataLoader<T>): T {
  return takePageData(loader, useRoute())
}

/**
 * Installs the start of page data. Register it after the guards that may hold
 * a navigation for a reason of the session (the first start), so the requests
 * carry the right token; `skip` names the navigations that open no page.
 */
export function installPageData(
  router: Router,
  skip: (to: RouteLocationNormalized, from: RouteLocationNormalized) => boolean,
): void {
  router.beforeEach((to, from) => {
    if (!skip(to, from)) startPageData(to)
    return true
  })
  router.afterEach((to, _from, failure) => {
    if (failure) dropPageData(to)
    else landPageData(to)
  })
}
