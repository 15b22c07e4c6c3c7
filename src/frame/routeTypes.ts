import type { NavigationGuardWithThis, RouteComponent, RouteRecordRaw } from 'vue-router'

declare module 'vue-router' {
  interface RouteMeta {
    /** The page's title, shown by placeholder pages. */
    title?: string
    /** A start at this page stays there (an outside sign-in comes back to it). */
    keepAtStart?: boolean
  }
}

/** One page of the route table: tab pages sit inside the tab shell at "/". */
export interface PageRoute {
  path: string
  name?: string
  title: string
  tab?: boolean
  component: () => Promise<RouteComponent | { default: RouteComponent }>
  keepAtStart?: boolean
  /** Runs before the page's code is loaded: where a page starts the data it shows. */
  beforeEnter?: NavigationGuardWithThis<undefined>
}

/** A page whose subsystem is not built yet. */
export const placeholder = () => import('./pages/Placeholder.vue')

export function toRecord(page: PageRoute): RouteRecordRaw {
  const record: RouteRecordRaw = {
    path: page.path,
    component: page.component,
    meta: page.keepAtStart ? { title: page.title, keepAtStart: true } : { title: page.title },
  }
  if (page.name) record.name = page.name
  if (page.beforeEnter) record.beforeEnter = page.beforeEnter
  return record
}
