// Start and tab switch: the page data leaves at the tap, code comes ahead of it, icons are
// inlined, and the entry page paints before any script.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Request } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { CONTEXT_PATH, ENDPOINTS } from '../../contract/endpoints'
import { START_PAGES } from '../../scripts/startPage.mjs'
import {
  apiPost,
  baseUrl,
  builtChunk,
  browserForFile,
  eventually,
  firstStart,
  newPhone,
  tokenOf,
} from './helpers'

const browser = browserForFile()

const DECKS = ['英语四级', '日语五十音', '高等数学']

/** The start tab's page chunk, from the build's manifest. */
function startPageFile(): string {
  const dir = process.env.E2E_CLIENT_DIR ?? fileURLToPath(new URL('../../dist', import.meta.url))
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string }
  >
  const page = START_PAGES.find((key) => key in manifest)!
  return manifest[page]!.file
}
const deckListPath = `${CONTEXT_PATH}${ENDPOINTS.getMyTrumps.path}`

/** A learner with three decks, and what the browser stored of the session. */
async function storedSession() {
  const { context, page } = await newPhone(browser())
  await firstStart(page)
  const token = await tokenOf(page)
  for (const name of DECKS) await apiPost('addTrump', { token, brandGroupName: name })
  const storageState = await context.storageState()
  await context.close()
  return storageState
}

describe('a start with a stored session', () => {
  it('sends the deck list at the tap, before the documents code has come, and fetches no icon', async () => {
    const { context, page } = await newPhone(browser(), { storageState: await storedSession() })
    const requests: Request[] = []
    page.on('request', (request) => requests.push(request))
    // The documents tab's code is held until the test lets it go.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    let chunkAsked!: () => void
    const chunkRequested = new Promise<void>((resolve) => (chunkAsked = resolve))
    await page.route(builtChunk('src/library/pages/MemoryBank.vue'), async (route) => {
      chunkAsked()
      await held
      await route.continue()
    })

    await page.goto(`${baseUrl()}/`)
    const bar = page.getByRole('navigation', { name: '主导航' })
    await bar.getByRole('button', { name: '待记', exact: true }).waitFor()
    // Code ahead of the tap: the other tabs are fetched once the first screen is up.
    await chunkRequested
    const listsBefore = requests.filter((r) => new URL(r.url()).pathname === deckListPath)
    expect(listsBefore).toHaveLength(0)

    await bar.getByRole('button', { name: '文档', exact: true }).click()
    // The data leaves while the page's code is still on its way.
    await eventually(
      async () => requests.filter((r) => new URL(r.url()).pathname === deckListPath).length,
    ).toBe(1)
    release()
    for (const name of DECKS) await page.getByText(name, { exact: true }).waitFor()
    expect(requests.filter((r) => new URL(r.url()).pathname === deckListPath)).toHaveLength(1)

    // The tab bar's and the documents tab's icons came with the code.
    const pictures = requests.filter(
      (r) => r.resourceType() === 'image' || /\.(svg|png|jpe?g|gif|webp)(\?|$)/.test(r.url()),
    )
    expect(pictures.map((r) => r.url())).toEqual([])
    await context.close()
  })

  it('loads the start page beside the entry, each compressed and cached for a year', async () => {
    const { context, page } = await newPhone(browser(), { storageState: await storedSession() })
    const response = await page.goto(`${baseUrl()}/`)
    expect(response!.headers()['cache-control']).toBe('no-cache')
    const html = await response!.text()
    const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map(
      (m) => m[1]!,
    )
    const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)![1]!
    const startPage = `/${startPageFile()}`
    expect(preloaded).toContain(startPage)
    await page.getByRole('navigation', { name: '主导航' }).waitFor()
    for (const file of [entry, ...preloaded]) {
      const asset = await page.request.get(`${baseUrl()}${file}`, {
        headers: { 'accept-encoding': 'br, gzip' },
      })
      expect(asset.headers()['cache-control']).toBe('public, max-age=31536000, immutable')
      // The few files too small to gain from it go as they are.
      if ((await asset.body()).length >= 512 || [entry, startPage].includes(file))
        expect(asset.headers()['content-encoding']).toMatch(/^(br|gzip)$/)
    }
    await context.close()
  })
})

describe('the entry page before any script', () => {
  it.each([
    { name: 'a first start', stored: false, painted: 'splash' },
    { name: 'a stored session', stored: true, painted: 'background' },
  ])('paints for $name its $painted', async ({ stored, painted }) => {
    const { context, page } = await newPhone(
      browser(),
      stored ? { storageState: await storedSession() } : {},
    )
    const refused: string[] = []
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text())
    })
    // The app's scripts never arrive: what shows is the entry page's own.
    await page.route(/\/assets\/.*\.js$/, () => new Promise(() => {}))
    await page.goto(`${baseUrl()}/`, { waitUntil: 'commit' })
    await page.waitForSelector('#app', { state: 'attached' })
    const look = await page.evaluate(() => {
      const app = getComputedStyle(document.getElementById('app')!)
      return {
        firstStart: document.documentElement.classList.contains('first-start'),
        color: app.backgroundColor,
        picture: app.backgroundImage,
      }
    })
    expect(look.firstStart).toBe(painted === 'splash')
    if (painted === 'splash') {
      expect(look.picture).toContain('/static/img/splash.svg')
      expect(look.color).toBe('rgb(55, 129, 245)')
    } else {
      expect(look.picture).toBe('none')
      expect(look.color).toBe('rgb(246, 247, 251)')
    }
    expect(refused).toEqual([])
    await context.close()
  })
})
