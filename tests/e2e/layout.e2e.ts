import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { browserForFile, eventually, firstStart, newPhone } from './helpers'

const browser = browserForFile()

/** The classes of the page element under a point just above the tab bar (or the window's bottom). */
function nearTheBottom(page: Page) {
  return page.evaluate(() => {
    const bar = document.querySelector('nav[aria-label="主导航"]')
    const bottom = bar ? bar.getBoundingClientRect().top : window.innerHeight
    const found = document.elementFromPoint(window.innerWidth / 2, bottom - 4)
    return (
      found?.closest('.placeholder-page, .memory-bank, .share-center, .mine, .about')?.className ??
      found?.tagName
    )
  })
}

describe('page backgrounds', () => {
  it.each([
    ['/starShareCenter', 'share-center'],
    ['/mine', 'mine'],
    ['/about', 'about'],
    ['/memoryBank', 'memory-bank'],
  ])('%s paints down to the bottom of the window', async (path, kind) => {
    const { context, page } = await newPhone(browser())
    await firstStart(page)
    // The share tab opens the category choice until one was made.
    await page.evaluate(() => localStorage.setItem('__memory_classify', '[]'))
    await page.evaluate((p) => (location.hash = `#${p}`), path)
    // One page, at rest: the slides of page changes are over.
    await eventually(() => page.locator(`.${kind}`).count()).toBe(1)
    await eventually(() =>
      page.locator('[class*="-enter-active"], [class*="-leave-active"]').count(),
    ).toBe(0)
    // A page whose list is still loading shows the overlay above it.
    await page.locator('.app-loading').waitFor({ state: 'hidden' })
    expect(await nearTheBottom(page)).toContain(kind)
    await context.close()
  })
})
