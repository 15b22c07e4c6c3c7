// The main-thread tasks of opening the deck page, the preview and the search at 4 times CPU:
// each opened as a learner does (the deck from the review tab, "预览" on the deck page, the
// search icon of the review tab), in a fresh browser context each run. Prints, per page, the
// median over the runs of the longest task from the tap until the page is painted and idle.
//   npm run build && node scripts/bench-open.mjs [--runs 5] [--cards 60] [--cpu 4] [--log]
import { join } from 'node:path'
import {
  arg,
  firstLearner,
  launchBrowser,
  median,
  phoneContext,
  root,
  startServer,
} from './benchKit.mjs'
const RUNS = arg('runs', 5)
const CARDS = arg('cards', 60)
const CPU = arg('cpu', 4)
const LOG = process.argv.includes('--log')
const DECK = '压力测试'

const { base, post } = await startServer('open', {
  CLIENT_DIR: process.env.CLIENT_DIR ?? join(root, 'dist'),
})

const text = '<p>' + '一段卡片正文，带有<strong>加粗</strong>和<em>斜体</em>。'.repeat(6) + '</p>'
const cards = Array.from({ length: CARDS }, (_, i) => ({
  cardFront: `<p>第${i}题</p>${text}`,
  cardContrary: text,
}))

const browser = await launchBrowser()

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
  const context = await phoneContext(browser)
  const page = await context.newPage()
  await page.addInitScript(instrument)
  const token = await firstLearner(page, base)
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
for (const [name, list] of Object.entries(longest))
  console.log(
    `${name}: longest task ${median(list).toFixed(0)} ms (median of ${list.length}; 0: none over 50 ms)`,
  )
await browser.close()
process.exit(0)
