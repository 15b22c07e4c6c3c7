import type { RouteComponent, RouteRecordRaw } from 'vue-router'

declare module 'vue-router' {
  interface RouteMeta {
    /** The page's title, shown by placeholder pages. */
    title?: string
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
  ownQuery?: readonly string[]
  component: () => Promise<RouteComponent | { default: RouteComponent }>
}

/** A page whose subsystem is not built yet. */
export const placeholder = () => import('./pages/Placeholder.vue')

export function toRecord(page: PageRoute): RouteRecordRaw {
  const record: RouteRecordRaw = {
    path: page.path,
    component: page.component,
    meta: { title: page.title },
  }
  if (page.name) record.name = page.name
  if (page.ownQuery) record.meta = { ...record.meta, ownQuery: page.ownQuery }
  return record
}
