// A review session of 50 cards in headless Chromium against the built client and a fresh local
// server: the longest main-thread task of the session, the time from a rating tap to the next
// card on screen, and the JS heap after a collection every ten cards.
//   npm run build && node scripts/bench-session.mjs [cards]
import {
  firstLearner,
  launchBrowser,
  phoneContext,
  reviewCards,
  seedReviewDeck,
  startServer,
} from './benchKit.mjs'

const CARDS = Number(process.argv[2] ?? 50)
const { base, post } = await startServer('session')

const browser = await launchBrowser()
const context = await phoneContext(browser)
const page = await context.newPage()
// Init scripts run before the page's own scripts, so the observer is in place before the app
// starts. It collects task durations in an array on `window`, where later `evaluate` calls can
// reach them.
await page.addInitScript(() => {
  window.__longTasks = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration)
  }).observe({ type: 'longtask', buffered: true })
})
const token = await firstLearner(page, base)
const { deckId, cardIds } = await seedReviewDeck(post, token, reviewCards(CARDS))

const cdp = await context.newCDPSession(page)
async function heapMb() {
  // Collecting first leaves garbage out of the figure, so growth from card 10 to card 50 means
  // objects still held.
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize / 1024 / 1024
}

// Only the hash changes, so the document stays loaded and the observer keeps running.
await page.evaluate(
  ([d, c]) => (location.hash = `#/reviewDetail?brandGroupId=${d}&id=${c}`),
  [deckId, cardIds[0]],
)
await page.getByRole('button', { name: '显示答案' }).waitFor()
// Drops the tasks of startup and of opening the first card, so the count covers the rating loop
// alone.
await page.evaluate(() => (window.__longTasks.length = 0))

const swaps = []
const heaps = {}
for (let n = 1; n <= CARDS; n++) {
  await page.getByRole('button', { name: '显示答案' }).click()
  const sheet = page.getByRole('group', { name: '评分' })
  await sheet.waitFor()
  const before = await page.evaluate(() => document.querySelector('.card-face__card').textContent)
  const tapped = Date.now()
  await sheet.getByRole('button', { name: '熟悉' }).click()
  // The last card has no successor, so its closing dialog is awaited and not timed: 50 cards give
  // 49 swaps.
  if (n === CARDS) {
    await page.getByRole('dialog', { name: '本次记忆完了牌组' }).waitFor()
  } else {
    await page.waitForFunction(
      (old) => {
        const card = document.querySelector('.card-face__card')
        // New text alone is not enough: the wait also lasts until the fade class is gone.
        // Neighbouring cards must differ in text, which the numbered faces ensure.
        return card && card.textContent !== old && !card.classList.contains('card-face__card--fade')
      },
      before,
      { polling: 'raf' },
    )
    swaps.push(Date.now() - tapped)
  }
  if (n % 10 === 0 || n === CARDS) heaps[n] = await heapMb()
}

const longTasks = await page.evaluate(() => window.__longTasks)
swaps.sort((a, b) => a - b)
const median = swaps[Math.floor(swaps.length / 2)]
console.log(`cards rated: ${CARDS}`)
console.log(
  `main-thread tasks over 50 ms: ${longTasks.length}` +
    (longTasks.length ? ` (longest ${Math.max(...longTasks).toFixed(0)} ms)` : ''),
)
console.log(
  `tap to next card: median ${median} ms, slowest ${swaps[swaps.length - 1]} ms (500 ms of it the fade)`,
)
console.log(
  `JS heap after a collection: ${Object.entries(heaps)
    .map(([n, mb]) => `${mb.toFixed(1)} MB at card ${n}`)
    .join(', ')}`,
)
await browser.close()
// Exiting explicitly fires the `exit` handler from `startServer`, which kills the server and
// removes its data folder.
process.exit(0)
