// The main-thread tasks of opening the deck page, the preview and the search at 4 times CPU:
// each opened as a learner does (the deck from the review tab, "预览" on the deck page, the
// search icon of the review tab), in a fresh browser context each run. Prints, per page, the
// median over the runs of the longest task from the tap until the page is painted and idle.
//   npm run build && node scripts/bench-open.mjs [--runs 5] [--cards 60] [--cpu 4] [--log]
import { spawn, execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

function arg(name, fallback) {
  const i = process.argv.indexOf(`--${name}`)
  return i > 0 ? Number(process.argv[i + 1]) : fallback
}
const RUNS = arg('runs', 5)
const CARDS = arg('cards', 60)
const CPU = arg('cpu', 4)
const LOG = process.argv.includes('--log')
const DECK = '压力测试'

const root = process.env.BENCH_ROOT ?? fileURLToPath(new URL('..', import.meta.url))
const dir = mkdtempSync(join(tmpdir(), 'memory-bench-open-'))
const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
  cwd: root,
  env: {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: dir,
    MEMORY_TEST: '1',
    CLIENT_DIR: process.env.CLIENT_DIR ?? join(root, 'dist'),
  },
  stdio: ['ignore', 'pipe', 'inherit'],
})
process.on('exit', () => {
  server.kill()
  rmSync(dir, { recursive: true, force: true })
})
const base = await new Promise((resolve, reject) => {
  server.stdout.on('data', (chunk) => {
    const match = /:(\d+)\//.exec(String(chunk))
    if (match) resolve(`http://127.0.0.1:${match[1]}`)
  })
  server.on('exit', () => reject(new Error('server exited')))
})

const post = async (path, body) =>
  (
    await fetch(base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

const text = '<p>' + '一段卡片正文，带有<strong>加粗</strong>和<em>斜体</em>。'.repeat(6) + '</p>'
const cards = Array.from({ length: CARDS }, (_, i) => ({
  cardFront: `<p>第${i}题</p>${text}`,
  cardContrary: text,
}))

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })

function instrument() {
  window.__tasks = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__tasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
}

/** Runs `tap`, waits for `painted`, then for a quiet second; answers the longest task since the tap. */
async function measure(page, tap, painted, name) {
  const from = await page.evaluate(() => performance.now())
  await tap()
  await painted()
  // Tasks that come after the first paint (the list's remaining rows, say) count too.
  await page.waitForTimeout(1000)
  const tasks = await page.evaluate(
    (t) => window.__tasks.filter((task) => task.start >= t).map((task) => task.duration),
    from,
  )
  if (LOG)
    console.log(
      `  ${name}: tasks over 50 ms: ${tasks.map((d) => d.toFixed(0)).join(', ') || 'none'}`,
    )
  return Math.max(0, ...tasks)
}

async function run() {
  const context = await browser.newContext({
    viewport: { width: 375, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  await page.addInitScript(instrument)
  await page.goto(`${base}/#/`)
  await page.waitForFunction(() => !!localStorage.getItem('__memory_token'))
  const token = await page.evaluate(() => localStorage.getItem('__memory_token'))
  await post('/__test__/deck', { token, brandGroupName: DECK, cards })
  // The review tab with the deck in its lists, its idle fetches done.
  await page.reload()
  await page.getByText(DECK).first().waitFor()
  await page.waitForTimeout(1500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })

  const result = {}
  result.search = await measure(
    page,
    () => page.getByRole('button', { name: '搜索' }).click(),
    () => page.getByPlaceholder('搜索全部文档').waitFor(),
    'search',
  )
  await page.goBack()
  await page.getByText(DECK).first().waitFor()
  await page.waitForTimeout(500)
  result.deck = await measure(
    page,
    () => page.getByText(DECK).first().click(),
    () => page.locator('.contents-entry__title', { hasText: '题' }).first().waitFor(),
    'deck',
  )
  result.preview = await measure(
    page,
    () => page.getByRole('button', { name: '预览' }).click(),
    () => page.locator('.card-face__card', { hasText: '题' }).waitFor(),
    'preview',
  )
  await context.close()
  return result
}

const longest = { deck: [], preview: [], search: [] }
for (let i = 1; i <= RUNS; i++) {
  const result = await run()
  for (const [name, ms] of Object.entries(result)) longest[name].push(ms)
  if (LOG) console.log(`run ${i}:`, JSON.stringify(result))
}
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]
for (const [name, list] of Object.entries(longest))
  console.log(
    `${name}: longest task ${median(list).toFixed(0)} ms (median of ${list.length}; 0: none over 50 ms)`,
  )
await browser.close()
process.exit(0)
