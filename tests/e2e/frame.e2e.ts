import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { CONTEXT_PATH, ENDPOINTS } from '../../contract/endpoints'
import { browserForFile, eventually, firstStart, newPhone, openApp, tokenOf } from './helpers'

const browser = browserForFile()

const createPath = `${CONTEXT_PATH}${ENDPOINTS.createTmpUser.path}`

describe('start-up', () => {
  it('creates a temporary user on a first start, and not again after a reload', async () => {
    const { context, page } = await newPhone(browser())
    const creations: string[] = []
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === createPath) creations.push(request.postData() ?? '')
    })

    // Hold the creation until the splash has been seen.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(`**${createPath}`, async (route) => {
      await held
      await route.continue()
    })
    await openApp(page)
    await page.getByTestId('splash').waitFor({ state: 'visible' })
    release()
    const token = await firstStart(page)
    expect(token).not.toBe('')
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('__memory_userInfo') ?? 'null'),
    )
    // The token is kept under its own key, not in the stored record as well.
    expect(stored.uuid).toBeTruthy()
    expect(stored).not.toHaveProperty('password')
    expect(creations).toHaveLength(1)
    // The browser has no device uuid, so the app made its own and sent it.
    const sent = JSON.parse(creations[0]!) as { uuid: string }
    expect(sent.uuid).toMatch(/^[0-9A-Za-z]{16}$/)
    await page.waitForURL(/#\/review/)
    await page.getByRole('navigation', { name: '主导航' }).waitFor()

    await page.reload()
    await page.getByRole('navigation', { name: '主导航' }).waitFor()
    // The root view decides on the splash as it mounts: a painted frame later it would show.
    await page.evaluate(() => new Promise(requestAnimationFrame))
    expect(await page.getByTestId('splash').count()).toBe(0)
    expect(creations).toHaveLength(1)
    await context.close()
  })

  it('opens each of the four tabs from the tab bar', async () => {
    const { context, page } = await newPhone(browser())
    await firstStart(page)
    // The share tab opens the category choice until one was made.
    await page.evaluate(() => localStorage.setItem('__memory_classify', '[]'))
    const bar = page.getByRole('navigation', { name: '主导航' })
    for (const [label, path] of [
      ['文档', '/memoryBank'],
      ['共享', '/starShareCenter'],
      ['我的', '/mine'],
      ['待记', '/review'],
    ] as const) {
      await bar.getByRole('button', { name: label }).click()
      await page.waitForFunction((p) => location.hash.startsWith(`#${p}?`), path)
      await eventually(() =>
        bar.getByRole('button', { name: label }).getAttribute('aria-current'),
      ).toBe('page')
      await eventually(() =>
        page.evaluate(() => sessionStorage.getItem('__memory_tab_index')),
      ).not.toBeNull()
    }
    await context.close()
  })
})

describe('session and network', () => {
  it('an ended session opens the log-in page and clears the stored token', async () => {
    const { context, page } = await newPhone(browser())
    await firstStart(page)
    // The server no longer knows this token: the next request answers 401.
    await page.evaluate(() => localStorage.setItem('__memory_token', 'ended-session'))
    // Watched from before the reload: on a loaded machine the notice can be gone by the time
    // the address change is noticed. Each 401 answer shows its own notice.
    const notice = page.getByText('请重新登录').first().waitFor()
    // The review tab the app opens asks for its lists at once.
    await page.reload()
    await notice
    await page.waitForFunction(() => location.hash.startsWith('#/login'))
    await eventually(() => tokenOf(page)).toBe('')
    await eventually(() => page.evaluate(() => localStorage.getItem('__memory_head'))).toBeNull()
    await context.close()
  })

  it('going offline shows a notice', async () => {
    const { context, page } = await newPhone(browser())
    await firstStart(page)
    const notice = page.getByText('网络走丢了~').waitFor()
    await context.setOffline(true)
    await notice
    await context.setOffline(false)
    await context.close()
  })
})

describe('route table', () => {
  it('every address opens a page without an error', async () => {
    // The paths as the subsystems' route files declare them.
    const paths = ['/', '/slpash']
    for (const sub of ['review', 'library', 'share', 'account']) {
      const text = readFileSync(new URL(`../../src/${sub}/routes.ts`, import.meta.url), 'utf8')
      for (const match of text.matchAll(/path: '(\/[^']*)'/g)) paths.push(match[1]!)
    }
    expect(paths).toHaveLength(68)
    const { context, page } = await newPhone(browser())
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await firstStart(page)
    for (const path of paths) {
      await page.evaluate((p) => (location.hash = `#${p}`), path)
      await page.waitForFunction((p) => location.hash.startsWith(`#${p}`), path)
      // "/slpash" with a session is an empty page by design.
      if (path === '/slpash') continue
      await page.waitForFunction(
        () => (document.querySelector('#app')?.textContent ?? '').trim() !== '',
      )
    }
    expect(errors).toEqual([])
    await context.close()
  })
})
