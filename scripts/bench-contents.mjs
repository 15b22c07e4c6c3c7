// The deck page's contents list of a 2,000-card deck in headless Chromium at 4x CPU, against
// the built client and a fresh local server: the time from a scroll to the end until the next
// 20 entries are counted, for every page from 2 to 100, the longest main-thread task of the
// scroll, the document's elements at the end and the JS heap after a collection.
//   npm run build && node scripts/bench-contents.mjs [cards]
// BENCH_CLIENT_DIR=<another build> measures that build (a figure before a change).
import { join } from 'node:path'
import {
  firstLearner,
  launchBrowser,
  median,
  phoneContext,
  root,
  startServer,
} from './benchKit.mjs'

const CARDS = Number(process.argv[2] ?? 2000)
const PAGE = 20
const { base, post } = await startServer('contents', {
  CLIENT_DIR: process.env.BENCH_CLIENT_DIR ?? join(root, 'dist'),
})

const browser = await launchBrowser()
const context = await phoneContext(browser)
const page = await context.newPage()
await page.addInitScript(() => {
  // The entries loaded: the list's own count where it draws only those in view, else the rows.
  window.__count = () => {
    const rows = document.querySelector('[data-cards]')
    return rows
      ? Number(rows.getAttribute('data-cards'))
      : document.querySelectorAll('.deck-contents__card').length
  }
  window.__longTasks = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration)
  }).observe({ type: 'longtask', buffered: true })
})
const token = await firstLearner(page, base)
const cards = Array.from({ length: CARDS }, (_, i) => ({
  cardFront: `<p>卡 ${i + 1}</p>`,
  cardContrary: `答 ${i + 1}`,
}))
const seeded = await post('/__test__/deck', { token, brandGroupName: '大牌组', cards })
const deckId = seeded.result.id

const cdp = await context.newCDPSession(page)
async function heapMb() {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize / 1024 / 1024
}
await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.BENCH_CPU ?? 4) })

await page.evaluate((id) => {
  localStorage.setItem('memoryBankInfo', JSON.stringify({ id, name: '大牌组' }))
  location.hash = '#/accessCard'
}, deckId)
await page.waitForFunction((n) => window.__count() >= n, PAGE)
await page.waitForTimeout(500)
await page.evaluate(() => (window.__longTasks.length = 0))

const appends = []
/** The pages during whose append a task over 50 ms ran. */
const slowPages = []
for (let shown = PAGE; shown < CARDS; shown += PAGE) {
  const tasksBefore = await page.evaluate(() => window.__longTasks.filter((d) => d > 50).length)
  const ms = await page.evaluate(async (target) => {
    const read = () => window.__count()
    const list = document.querySelector('.deck-contents__list')
    const started = performance.now()
    while (read() < target) {
      list.scrollTo(0, list.scrollHeight)
      await new Promise((r) => requestAnimationFrame(r))
    }
    // Until the frame that shows them has been drawn.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r)))
    return performance.now() - started
  }, shown + PAGE)
  appends.push(ms)
  const tasksAfter = await page.evaluate(() => window.__longTasks.filter((d) => d > 50).length)
  if (tasksAfter > tasksBefore) slowPages.push(shown / PAGE + 1)
}

const longTasks = await page.evaluate(() => window.__longTasks)
const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
const heap = await heapMb()
const f = (ms) => `${ms.toFixed(0)} ms`
console.log(
  `client: ${process.env.BENCH_CLIENT_DIR ?? 'dist'}; ${CARDS} cards at ${process.env.BENCH_CPU ?? 4}x CPU`,
)
console.log(
  `append page 2: ${f(appends[0])}; page ${appends.length + 1}: ${f(appends.at(-1))}; ` +
    `median of pages 2-6: ${f(median(appends.slice(0, 5)))}, of the last five: ${f(median(appends.slice(-5)))}`,
)
console.log(
  `main-thread tasks over 50 ms: ${longTasks.filter((d) => d > 50).length}; ` +
    `longest ${f(Math.max(0, ...longTasks))}` +
    (slowPages.length
      ? ` (pages ${slowPages.slice(0, 12).join(', ')}${slowPages.length > 12 ? '...' : ''})`
      : ''),
)
console.log(`elements in the document at the end: ${elements}; JS heap ${heap.toFixed(1)} MB`)
await browser.close()
process.exit(0)
