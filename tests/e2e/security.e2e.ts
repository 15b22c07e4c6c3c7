/*
 * Walks the built app in a real browser and checks that its content security policy blocks nothing
 * the app needs, yet does block an inline script. Violations are gathered from two sources, the
 * browser's event and the console, and read together through one helper. Pages are changed by hash
 * alone, which keeps the document and the list stored on its window. The order matters: the
 * collectors are set up before the first start, and the inline script comes last because it causes
 * a violation itself.
 */
import { describe, expect, it } from 'vitest'
import { CONTEXT_PATH, ENDPOINTS } from '../../contract/endpoints'
import { apiPost, baseUrl, browserForFile, eventually, firstStart, newPhone } from './helpers'

const browser = browserForFile()

// A 1 x 1 PNG.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='

/**
 * Returns the path the server gives the picture, which the card below joins to the base URL. No
 * content type is set by hand, since `fetch` derives it from the form with its boundary.
 */
async function uploadPicture(): Promise<string> {
  const form = new FormData()
  form.append(
    'picture',
    new Blob([Buffer.from(PNG_BASE64, 'base64')], { type: 'image/png' }),
    'a.png',
  )
  const response = await fetch(`${baseUrl()}${CONTEXT_PATH}${ENDPOINTS.upLoadImages.path}`, {
    method: 'POST',
    body: form,
  })
  return ((await response.json()) as { result: string }).result
}

describe('content security policy', () => {
  it('lets every page of the app run, with its pictures and editors, without a violation', async () => {
    const { context, page } = await newPhone(browser())
    // An init script runs only in documents loaded after this call, ahead of their own scripts, so
    // early violations are caught too.
    await context.addInitScript(() => {
      const seen: string[] = []
      Object.assign(window, { __violations: seen })
      document.addEventListener('securitypolicyviolation', (event) => {
        seen.push(`${event.effectiveDirective} ${event.blockedURI}`)
      })
    })
    const logged: string[] = []
    page.on('console', (message) => {
      if (/content security policy/i.test(message.text())) logged.push(message.text())
    })
    // One violation may appear twice, once from each source; the checks only ask whether there are
    // none or whether some entry matches.
    const violations = async () => [
      ...logged,
      ...(await page.evaluate(
        () => (window as unknown as { __violations: string[] }).__violations,
      )),
    ]

    const token = await firstStart(page)
    const deck = await apiPost('addTrump', { token, brandGroupName: '图片' })
    const uploaded = await uploadPicture()
    const card = await apiPost('addCard', {
      token,
      brandGroupId: deck.result.id,
      type: 1,
      cardModel: 1,
      card_front: `<p><img src="data:image/png;base64,${PNG_BASE64}"></p>`,
      card_contrary: `<p><strong>答</strong><img src="${baseUrl()}/${uploaded}"></p>`,
    })
    expect(card.status).toBe(200)
    const cardId = card.result.id

    // Every page the router knows, as the built app has them.
    const paths = await page.evaluate(() => {
      type Mounted = { __vue_app__: { config: { globalProperties: Record<string, unknown> } } }
      // Vue leaves the mounted app on its container element, which gives access to the live router
      // without an export made for tests.
      const app = (document.querySelector('#app') as unknown as Mounted).__vue_app__
      const router = app.config.globalProperties.$router as { getRoutes(): { path: string }[] }
      return router.getRoutes().map((route) => route.path)
    })
    // Guards the loop: with an empty list it would visit nothing and the test would still pass.
    expect(paths.length).toBeGreaterThan(40)
    for (const path of paths) {
      await page.evaluate((p) => {
        location.hash = `#${p}`
      }, path)
      // The page is shown once its address is the router's and a frame has been painted.
      await page.waitForFunction((p) => location.hash.startsWith(`#${p}`), path)
      await page.evaluate(() => new Promise(requestAnimationFrame))
    }
    // A card in the editor: pictures as data URLs and uploaded ones, formatted text.
    await page.evaluate((id) => {
      location.hash = `#/create?type=1&id=${id}`
    }, cardId)
    const pictures = page.locator('.create .ql-editor img')
    await eventually(() => pictures.count()).toBe(2)
    // An image that was refused or hasn't loaded reports a natural width of 0; the test picture is
    // 1 pixel wide.
    await eventually(() =>
      pictures.evaluateAll((images) =>
        images.every((img) => (img as HTMLImageElement).naturalWidth === 1),
      ),
    ).toBe(true)
    // Every load has been tried, and a refused one reported, once the network is quiet.
    await page.waitForLoadState('networkidle')
    expect(await violations()).toEqual([])

    // The policy is in force: an inline script is refused, and that is seen.
    const ran = await page.evaluate(() => {
      // An inline script that is allowed runs as soon as it is appended, so the flag can be read
      // straight away.
      const script = document.createElement('script')
      script.textContent = 'window.__inline = true'
      document.head.append(script)
      return (window as unknown as { __inline?: boolean }).__inline === true
    })
    expect(ran).toBe(false)
    // The report arrives later than the refusal, hence the polling. The prefix also accepts the
    // finer directive `script-src-elem`.
    await eventually(async () => (await violations()).some((v) => v.startsWith('script-src'))).toBe(
      true,
    )
    await context.close()
  })
})
