// Mounting library pages in tests: the frame's page mount, with the pages a library page may open.
import type { Component } from 'vue'
import {
  isVisible,
  mountPage as mountFramePage,
  type MountedPage,
  type MountOptions,
} from '@/frame/testing/testPage'

export { click, inputByPlaceholder, isVisible, toasts, typeInto } from '@/frame/testing/testPage'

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
export type { MountOptions }

/** Mounts `page` at `path` (see the frame's mountPage), with the pages a library page may open. */
export function mountPage(
  page: Component,
  path: string,
  options: MountOptions = {},
): Promise<Mounted> {
  return mountFramePage(page, path, {
    ...options,
    others: [...OTHER_PATHS, ...(options.others ?? [])],
  })
}

/** The visible button whose text is `text`. */
export function buttonByText(text: string): HTMLButtonElement {
  const found = [...document.querySelectorAll('button')].find(
    (b) => b.textContent?.trim() === text && isVisible(b),
  )
  if (!found) throw new Error(`no visible button "${text}"`)
  return found
}
