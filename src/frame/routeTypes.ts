import type { RouteComponent, RouteLocationNormalized, RouteMeta, RouteRecordRaw } from 'vue-router'
import type { PageDataLoader } from './pageData'

declare module 'vue-router' {
  interface RouteMeta {
    /** The page's title, shown by placeholder pages. */
    title?: string
    /** Query keys the page rewrites itself as it goes: a change of them alone keeps the page. */
    liveQuery?: readonly string[]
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
  /** Query keys the page rewrites as it goes (the card on screen): they neither rebuild it nor reload it. */
  liveQuery?: readonly string[]
  component: () => Promise<RouteComponent | { default: RouteComponent }>
}

/** A page whose subsystem is not built yet. */
export const placeholder = () => import('./pages/Placeholder.vue')

function metaOf(page: PageRoute): RouteMeta {
  const meta: RouteMeta = { title: page.title }
  if (page.keepsTag) meta.keepsTag = true
  if (page.load) meta.load = page.load
  if (page.liveQuery) meta.liveQuery = page.liveQuery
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
 * without the transition tag and the keys the page rewrites itself.
 */
export function pageIdentity(
  route: Pick<RouteLocationNormalized, 'path' | 'query' | 'meta'>,
): string {
  const live = route.meta.liveQuery ?? []
  const query = Object.entries(route.query)
    .filter(([name]) => name !== 'transitionName' && !live.includes(name))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return `${route.path}?${JSON.stringify(query)}`
}

type Shown = Pick<RouteLocationNormalized, 'path' | 'query' | 'meta' | 'matched'>

/** True for a navigation by which a page only rewrites its own live query keys. */
export function isLiveQueryChange(to: Shown, from: Shown): boolean {
  return (
    to.path === from.path &&
    (to.meta.liveQuery?.length ?? 0) > 0 &&
    to.matched[to.matched.length - 1] === from.matched[from.matched.length - 1] &&
    pageIdentity(to) === pageIdentity(from)
  )
}
