import type { RouteComponent, RouteRecordRaw } from 'vue-router'

declare module 'vue-router' {
  interface RouteMeta {
    /** The page's title, shown by placeholder pages. */
    title?: string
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
  component: () => Promise<RouteComponent | { default: RouteComponent }>
}

/** A page whose subsystem is not built yet. */
export const placeholder = () => import('./pages/Placeholder.vue')

export function toRecord(page: PageRoute): RouteRecordRaw {
  const record: RouteRecordRaw = {
    path: page.path,
    component: page.component,
    meta: page.keepsTag ? { title: page.title, keepsTag: true } : { title: page.title },
  }
  if (page.name) record.name = page.name
  return record
}
