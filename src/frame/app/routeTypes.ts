import type { RouteComponent, RouteLocationNormalized, RouteMeta, RouteRecordRaw } from 'vue-router'
import type { LazyPageData, PageDataLoader } from '../data/pageData'

declare module 'vue-router' {
  interface RouteMeta {
    /** The page's title, shown by placeholder pages. */
    title?: string
    /** A start at this page stays there (an outside sign-in comes back to it). */
    keepAtStart?: boolean
    /** Query keys that mirror the page's own state: changing them is not a new page. */
    ownQuery?: readonly string[]
  }
}

/** One page of the route table: tab pages sit inside the tab shell at "/". */
export interface PageRoute {
  path: string
  name?: string
  title: string
  tab?: boolean
  /** The page keeps the history tag it was opened with. */
  keepsTag?: true
  /** The page's first requests, started at navigation beside its chunk (see pageData.ts). */
  load?: PageDataLoader
  /**
   * The same for a page off the tabs, its loader's module kept out of the first screen's code:
   * `() => import('./pages/X.data').then((m) => m.xData)`.
   */
  lazyLoad?: LazyPageData
  /** Query keys that mirror the page's own state (see RouteMeta). */
  ownQuery?: readonly string[]
  component: () => Promise<RouteComponent | { default: RouteComponent }>
  /** A start at this page stays there (an outside sign-in comes back to it). */
  keepAtStart?: true
}

/** A page whose subsystem is not built yet. */
export const placeholder = () => import('../pages/Placeholder.vue')

function metaOf(page: PageRoute): RouteMeta {
  const meta: RouteMeta = { title: page.title }
  if (page.keepsTag) meta.keepsTag = true
  if (page.load) meta.load = page.load
  if (page.lazyLoad) meta.lazyLoad = page.lazyLoad
  if (page.keepAtStart) meta.keepAtStart = true
  if (page.ownQuery) meta.ownQuery = page.ownQuery
  return meta
}

export function toRecord(page: PageRoute): RouteRecordRaw {
  const record: RouteRecordRaw = {
    path: page.path,
    component: page.component,
    meta: metaOf(page),
  }
  if (page.name) record.name = page.name
  return record
}

/**
 * The address of a page as far as its identity goes: the path and the query,
 * without the transition tag and the keys that mirror the page's own state.
 */
export function pageIdentity(
  route: Pick<RouteLocationNormalized, 'path' | 'query' | 'meta'>,
): string {
  const own = route.meta.ownQuery ?? []
  const query = Object.entries(route.query)
    .filter(([name]) => name !== 'transitionName' && !own.includes(name))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return `${route.path}?${JSON.stringify(query)}`
}

type Shown = Pick<RouteLocationNormalized, 'path' | 'query' | 'meta' | 'matched'>

/** True for a navigation by which a page only rewrites the keys that mirror its own state. */
export function isOwnQueryChange(to: Shown, from: Shown): boolean {
  return (
    to.path === from.path &&
    (to.meta.ownQuery?.length ?? 0) > 0 &&
    to.matched[to.matched.length - 1] === from.matched[from.matched.length - 1] &&
    pageIdentity(to) === pageIdentity(from)
  )
}
