// A link opened in a browser that has never run the app: the page it names opens, for the new learner.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { CONTEXT_PATH, ENDPOINTS } from '../../contract/endpoints'
import { baseUrl, browserForFile, eventually, newPhone, openApp, tokenOf } from './helpers'

const browser = browserForFile()

const createPath = `${CONTEXT_PATH}${ENDPOINTS.createTmpUser.path}`
const DECK = '初见文件夹'
const LABEL = '初见标签'

/** Gives the learner a deck (with a labelled card) the moment it is created, before the app hears of it. */
async function seedOnCreation(page: Page): Promise<{ creations: () => number }> {
  let count = 0
  await page.route(`**${createPath}`, async (route) => {
    count++
    const response = await route.fetch()
    const answer = (await response.json()) as { result: { password: string } }
    const seeded = await fetch(`${baseUrl()}/__test__/deck`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        token: answer.result.password,
        brandGroupName: DECK,
        cards: [{ cardFront: '<p>正面</p>', cardContrary: '<p>反面</p>', labels: [LABEL] }],
      }),
    })
    expect(seeded.ok).toBe(true)
    await route.fulfill({ response })
  })
  return { creations: () => count }
}

/** Every toast text shown during the visit, also those gone by the time the page settles. */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('app-toast'))
            seen.push(node.textContent ?? '')
    }).observe(document, { childList: true, subtree: true })
  })
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

describe('a link opened on a first visit', () => {
  it.each([
    ['/memoryBank', (page: Page) => page.getByText(DECK)],
    ['/sign', (page: Page) => page.getByText(LABEL)],
    ['/create?type=1', (page: Page) => page.locator('.create__deck-name', { hasText: DECK })],
  ])('%s shows its page with the new learner’s data', async (path, shown) => {
    const { context, page } = await newPhone(browser())
    const toasts = await watchToasts(page)
    const { creations } = await seedOnCreation(page)
    await openApp(page, path)
    await shown(page).first().waitFor({ timeout: 15000 })
    await page.getByTestId('splash').waitFor({ state: 'detached' })
    expect(await tokenOf(page)).not.toBe('')
    // Still there once every request has its answer: nothing ended the session behind it.
    await page.waitForLoadState('networkidle')
    expect(new URL(page.url()).hash.split('?')[0]).toBe(`#${path.split('?')[0]}`)
    expect(await tokenOf(page)).not.toBe('')
    expect(await toasts()).not.toContain('请重新登录')
    expect(creations()).toBe(1)
    await context.close()
  })

  it('with the server down shows the splash’s error, and its retry opens the page', async () => {
    const { context, page } = await newPhone(browser())
    const { creations } = await seedOnCreation(page)
    // Registered last, so it sees every request first.
    let down = true
    await page.route(`**${CONTEXT_PATH}/**`, (route) =>
      down ? route.abort('connectionrefused') : route.fallback(),
    )
    await openApp(page, '/memoryBank')
    const alert = page.getByTestId('splash').getByRole('alert')
    await alert.waitFor()
    expect(await alert.textContent()).toContain('网络异常')
    expect(await tokenOf(page)).toBe('')

    down = false
    await alert.getByRole('button', { name: '重试' }).click()
    await page.getByText(DECK).first().waitFor({ timeout: 15000 })
    await page.getByTestId('splash').waitFor({ state: 'detached' })
    expect(new URL(page.url()).hash.split('?')[0]).toBe('#/memoryBank')
    await eventually(() => tokenOf(page)).not.toBe('')
    expect(creations()).toBe(1)
    await context.close()
  })
})
