// Mounting library pages in tests: the frame's page mount, with the pages a library page may open.
import type { Component } from 'vue'
import type { LocationQueryRaw, Router } from 'vue-router'
import { isVisible, mountPage as mountFramePage, type MountedPage } from '@/frame/testPage'
import type { User } from '@/frame/user'

export { click, inputByPlaceholder, isVisible, toasts, typeInto } from '@/frame/testPage'

const OTHER_PATHS = [
  '/login',
  '/search',
  '/starCard',
  '/myShare',
  '/sign',
  '/screenCard',
  '/create',
  '/createPhotoTrump',
  '/accessCard',
  '/downloadDeck',
  '/createSharedCard',
  '/memoryBank',
  '/changeInfo',
  '/cardGroupSetup',
  '/simplePreview',
  '/enterCatalog',
  '/preview',
  '/reviewDetail',
  '/review',
]

export type Mounted = MountedPage

export interface MountOptions {
  /** What the page injects (a chart factory, say). */
  provide?: Record<string | symbol, unknown>
}

/** Mounts `page` at `path` with `query`, as the signed-in `user` (a bound phone by default). */
export function mountPage(
  page: Component,
  path: string,
  query: LocationQueryRaw = {},
  user: User = { id: 1, phone: '13800000000' },
  options: MountOptions = {},
): Promise<Mounted> {
  return mountFramePage(page, path, { query, user, others: OTHER_PATHS, provide: options.provide })
}

/** The visible button whose text is `text`. */
export function buttonByText(text: string): HTMLButtonElement {
  const found = [...document.querySelectorAll('button')].find(
    (b) => b.textContent?.trim() === text && isVisible(b),
  )
  if (!found) throw new Error(`no visible button "${text}"`)
  return found
}

/**
 * Marks the page's entry as the app's first, as the browser's history does for a page
 * opened from its address: nothing of the app lies behind it.
 */
export async function openedByAddress(router: Router): Promise<void> {
  const { path, query } = router.currentRoute.value
  await router.replace({ path, query, state: { back: null }, force: true })
}
