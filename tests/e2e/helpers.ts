// What every end-to-end test needs: a browser, the app's address, a fresh learner, the API.
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, beforeAll, expect, inject } from 'vitest'
import type { ApiKey, Result } from '../../contract/api'
import type { User } from '../../contract/records'
import { CONTEXT_PATH, ENDPOINTS, type EndpointDef } from '../../contract/endpoints'

export interface Envelope<T = unknown> {
  status: number
  message?: string
  result: T
}

/**
 * The address of a source module's built chunk, from the build's manifest: chunk files are
 * named by their hash alone.
 */
export function builtChunk(source: string): RegExp {
  const root = fileURLToPath(new URL('../..', import.meta.url))
  const dir = process.env.E2E_CLIENT_DIR ?? join(root, 'dist')
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string }
  >
  // A lazily named page loader is keyed by its re-exporting module's absolute address.
  const key =
    source in manifest
      ? source
      : Object.keys(manifest).find((k) => k.startsWith('loader:') && k.endsWith(`/${source}`))
  const file = key && manifest[key]?.file
  if (!file) throw new Error(`not in the build: ${source}`)
  return new RegExp(`/${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)
}

/** What the page shows settles after requests and rendering: read it until it matches. */
export function eventually<T>(read: () => Promise<T>): ReturnType<typeof expect.poll<T>> {
  return expect.poll(read, { timeout: 10_000, interval: 50 })
}

export function baseUrl(): string {
  return inject('baseUrl')
}

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return configured
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found && existsSync(found)) return found
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH.')
}

/** `args`: further switches, e.g. the fake camera's. */
export function launchBrowser(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...args,
    ],
  })
}

/** One browser for the tests of a file, launched before them and closed after them. */
export function browserForFile(args: string[] = []): () => Browser {
  let browser: Browser | undefined
  beforeAll(async () => {
    browser = await launchBrowser(args)
  })
  afterAll(async () => {
    await browser?.close()
  })
  return () => {
    if (!browser) throw new Error('The browser of this file has not started.')
    return browser
  }
}

export interface PhoneOptions {
  viewport?: { width: number; height: number }
  userAgent?: string
  /** What the browser has stored (a session), as `context.storageState()` gives it. */
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>
}

/** A phone-sized page in a context of its own (empty storage). */
export async function newPhone(
  browser: Browser,
  phone: PhoneOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: phone.viewport ?? { width: 375, height: 740 },
    ...(phone.userAgent ? { userAgent: phone.userAgent } : {}),
    ...(phone.storageState ? { storageState: phone.storageState } : {}),
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  page.on('pageerror', (error) => console.error('page error:', error.message))
  return { context, page }
}

/** Opens the app at `path` ("/" by default). */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(`${baseUrl()}/#${path}`)
}

/** Waits until the page shown has re-tagged its history entry (or for a second at most). */
async function retagged(page: Page): Promise<void> {
  await page
    .waitForURL((url) => url.hash.includes('transitionName=slide-right'), { timeout: 1000 })
    .catch(() => {})
}

/**
 * Opens a path from the page shown, as a forward navigation inside the app, once that page
 * has re-tagged its own entry (a re-tag under way would cut the navigation short); answers
 * when the new page has re-tagged its own.
 */
export async function go(page: Page, path: string): Promise<void> {
  await retagged(page)
  await page.evaluate((hash) => {
    location.hash = hash
  }, `#${path}`)
  const target = `#${path.split('?')[0]}`
  await page.waitForURL((url) => url.hash.split('?')[0] === target)
  await retagged(page)
}

/** A first start: the splash creates the temporary user; answers its token. */
export async function firstStart(page: Page): Promise<string> {
  await openApp(page)
  await page.waitForFunction(() => !!localStorage.getItem('__memory_token'), undefined, {
    timeout: 15000,
  })
  await page.getByTestId('splash').waitFor({ state: 'detached' })
  return tokenOf(page)
}

export function tokenOf(page: Page): Promise<string> {
  return page.evaluate(() => localStorage.getItem('__memory_token') ?? '')
}

/** Calls an endpoint of the local server directly; its result is typed by the contract. */
export async function apiPost<K extends ApiKey>(
  key: K,
  body: Record<string, unknown> = {},
): Promise<Envelope<Result<K>>> {
  const def: EndpointDef = ENDPOINTS[key]
  const url = `${baseUrl()}${CONTEXT_PATH}${def.path}`
  const response =
    def.method === 'GET'
      ? await fetch(`${url}?${new URLSearchParams(body as Record<string, string>)}`)
      : await fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        })
  return (await response.json()) as Envelope<Result<K>>
}

/** A new temporary user made through the API: its token. */
export async function createUser(uuid = `e2e-${Math.random().toString(36).slice(2)}`) {
  const answer = await apiPost('createTmpUser', { uuid })
  const { id, password } = answer.result
  if ((answer.status !== 202 && answer.status !== 200) || id === undefined || !password)
    throw new Error(`createTmpUser: ${answer.status}`)
  return { ...answer.result, id, password }
}

/** A card as the test server seeds it: fields as the editor sends them; `catalogue` indexes the deck's catalogues. */
export interface SeedCard {
  cardFront?: string
  cardContrary?: string
  catalogue?: number
  [field: string]: unknown
}

export interface SeededDeck {
  id: number
  catalogueIds: number[]
  cardIds: number[]
}

/** A deck of the learner's made in one go by the test server, its catalogues and cards in order. */
export async function seedDeck(
  token: string,
  brandGroupName: string,
  catalogues: string[] = [],
  cards: SeedCard[] = [],
): Promise<SeededDeck> {
  const response = await fetch(`${baseUrl()}/__test__/deck`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token, brandGroupName, catalogues, cards }),
  })
  const answer = (await response.json()) as Envelope<SeededDeck>
  expect(answer.status).toBe(202)
  return answer.result
}

/**
 * The card entry of a deck's or catalogue's contents whose title starts with `text`, scrolled
 * into the document from the top: the list draws only the entries in view.
 */
export async function showContentsCard(page: Page, text: string) {
  const entry = page.locator('.deck-contents__card', { hasText: new RegExp(`^${text}(?!\\d)`) })
  const box = page.locator('.deck-contents__list')
  await box.evaluate((el) => el.scrollTo(0, 0))
  await eventually(async () => {
    if ((await entry.count()) > 0) return true
    await box.evaluate((el) => el.scrollBy(0, el.clientHeight / 2))
    return false
  }).toBe(true)
  return entry
}

/** A picture of a single pixel. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Phone numbers no other test uses: `prefix` keeps files apart (they may share a process id),
 * the count keeps the tests of a file apart.
 */
export function phoneNumbers(prefix: string): () => string {
  let numbers = 0
  return () =>
    `${prefix}${String(process.pid % 10000).padStart(4, '0')}${String(++numbers).padStart(4, '0')}`
}

/** Calls a route of the test server (set-up the app cannot do); it must succeed. */
export async function testRoute<T>(path: string, body: Record<string, unknown>): Promise<T> {
  const response = await fetch(`${baseUrl()}/__test__/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  const answer = (await response.json()) as { status: number; message: string; result: T }
  expect(answer.status, answer.message).toBe(202)
  return answer.result
}

/**
 * A phone of its own already signed in as `user` (kept across reloads); `classify`: the
 * categories chosen, else none asked for yet.
 */
export async function signedInPhone(browser: Browser, user: User, classify?: string[]) {
  const { context, page } = await newPhone(browser)
  await context.addInitScript(
    ([token, record, chosen]) => {
      if (localStorage.getItem('__memory_token')) return
      localStorage.setItem('__memory_token', token)
      localStorage.setItem('__memory_userInfo', record)
      if (chosen !== null) localStorage.setItem('__memory_classify', chosen)
    },
    [user.password!, JSON.stringify(user), classify ? JSON.stringify(classify) : null] as const,
  )
  return { context, page }
}

/** A learner bound to `phone` by the test server, signed in on a phone of its own. */
export async function learnerOnPhone(
  browser: Browser,
  fields: { phone: string; [field: string]: unknown },
  classify?: string[],
) {
  const user = await testRoute<User>('user', fields)
  return { user, token: user.password!, ...(await signedInPhone(browser, user, classify)) }
}

/** Uploads a cover picture through the API: its stored address. */
export async function uploadCover(): Promise<string> {
  const form = new FormData()
  form.append('picture', new Blob([PNG], { type: 'image/png' }), 'cover.png')
  const upload = await fetch(`${baseUrl()}${CONTEXT_PATH}${ENDPOINTS.upLoadImages.path}`, {
    method: 'POST',
    body: form,
  })
  return ((await upload.json()) as { result: string }).result
}

export interface ShareFields {
  brandGroupId: number
  shareName: string
  intro: string
  exchangeType: number
  amount: number
  cardNum: number
  catalogNum: number
}

/** Sends a deck of the learner's to the audit with a stored cover; `pass`: the audit passes it. */
export async function publishDeck(token: string, share: ShareFields, pass = false) {
  const coverImg = await uploadCover()
  const sent = await apiPost('shareAudit', { token, shareClassify: 'A01', coverImg, ...share })
  expect(sent.status, sent.message).toBe(200)
  if (pass) await testRoute('audit', { token, pass: true })
}
