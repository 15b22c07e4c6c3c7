// The rating swap at 4 times CPU: from the tap on "熟悉" to the next card painted, less the
// 500 ms fade, in the review session and in a bare page that sends the same rating and paints
// the answer's card (its question, sanitised) 500 ms after the answer. Runs interleaved, each
// on a fresh deck; prints the medians, app / bare, and the longest task of each.
//   npm run build && node scripts/bench-rating.mjs [--runs 4] [--cards 40] [--cpu 4] [--log]
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import {
  arg,
  firstLearner,
  launchBrowser,
  median,
  phoneContext,
  reviewCards,
  seedReviewDeck,
  startServer,
} from './benchKit.mjs'
const RUNS = arg('runs', 4)
const CARDS = arg('cards', 40)
const CPU = arg('cpu', 4)
const LOG = process.argv.includes('--log')
const FADE_MS = 500

const { base, post } = await startServer('rating')

const purify = readFileSync(
  createRequire(import.meta.url).resolve('dompurify/dist/purify.min.js'),
  'utf8',
)

// The bare page: one card box and one button; a tap sends the rating and, 500 ms after the
// answer, puts the next card's question in the box.
const BARE = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<script>${purify}</script></head><body>
<article class="card-face__card"></article>
<div role="group" aria-label="评分"><button type="button">熟悉</button></div>
<script>
const box = document.querySelector('.card-face__card')
let card = null
window.__show = (c) => { card = c; box.innerHTML = DOMPurify.sanitize(c.cardFront) }
document.querySelector('button').addEventListener('click', async () => {
  const token = localStorage.getItem('__memory_token')
  const answer = await (await fetch('/tessaro/qzr/card/calculateSuperMemo2Algorithm_card', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token, id: card.id, quality: 4, isNotReview: '1',
      memoryModel: card.memoryModel, brandGroupId: card.brandGroupId, catalogueId: '', days: 0, type: 1 }),
  })).json()
  if (answer.status !== 202) { window.__done = true; return }
  setTimeout(() => window.__show(answer.result), ${FADE_MS})
})
</script></body></html>`

const cards = reviewCards(CARDS)

const browser = await launchBrowser()

// Taps and paints as the page sees them: the tap's time, and the time after the frame in which
// the box first shows another card with no fade.
function instrument() {
  window.__longTasks = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration)
  }).observe({ type: 'longtask', buffered: true })
  window.__swaps = []
  let tap = null
  let before = ''
  document.addEventListener(
    'click',
    (event) => {
      const button = event.target instanceof Element && event.target.closest('button')
      if (!button || button.textContent.trim() !== '熟悉') return
      tap = performance.now()
      before = document.querySelector('.card-face__card')?.textContent ?? ''
    },
    true,
  )
  function watch() {
    const box = document.querySelector('.card-face__card')
    if (
      tap !== null &&
      box &&
      box.textContent !== before &&
      !box.classList.contains('card-face__card--fade')
    ) {
      const tapped = tap
      tap = null
      const channel = new MessageChannel()
      channel.port1.onmessage = () => window.__swaps.push(performance.now() - tapped)
      channel.port2.postMessage(0)
    }
    requestAnimationFrame(watch)
  }
  requestAnimationFrame(watch)
}

async function session(kind) {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  await page.route(`${base}/bare-rating.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: BARE }),
  )
  await page.addInitScript(instrument)
  const token = await firstLearner(page, base)
  const { deckId, cardIds } = await seedReviewDeck(post, token, cards)
  const cdp = await context.newCDPSession(page)
  if (kind === 'app') {
    // The app opens on its start tab whatever the address: the session is opened from there.
    await page.locator('.review').waitFor()
    await page.evaluate(
      ([d, c]) => (location.hash = `#/reviewDetail?brandGroupId=${d}&id=${c}`),
      [deckId, cardIds[0]],
    )
    await page.getByRole('button', { name: '显示答案' }).waitFor()
  } else {
    await page.goto(`${base}/bare-rating.html`)
    const first = await post('/tessaro/qzr/card/searchById_card', { token, id: cardIds[0] })
    await page.evaluate((c) => window.__show(c), first.result)
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  await page.evaluate(() => (window.__longTasks.length = 0))
  for (let n = 1; n < CARDS; n++) {
    if (kind === 'app') {
      await page.getByRole('button', { name: '显示答案' }).click()
      await page.getByRole('group', { name: '评分' }).waitFor()
    }
    const count = await page.evaluate(() => window.__swaps.length)
    await page.getByRole('group', { name: '评分' }).getByRole('button', { name: '熟悉' }).click()
    await page.waitForFunction((c) => window.__swaps.length > c, count, { polling: 50 })
  }
  const result = await page.evaluate(() => ({ swaps: window.__swaps, tasks: window.__longTasks }))
  await context.close()
  return { swaps: result.swaps.map((s) => s - FADE_MS), longest: Math.max(0, ...result.tasks) }
}

const all = { app: [], bare: [] }
const longest = { app: 0, bare: 0 }
for (let run = 1; run <= RUNS; run++) {
  for (const kind of run % 2 ? ['app', 'bare'] : ['bare', 'app']) {
    const { swaps, longest: task } = await session(kind)
    all[kind].push(...swaps)
    longest[kind] = Math.max(longest[kind], task)
    if (LOG) console.log(`run ${run} ${kind}: median ${median(swaps).toFixed(1)} ms`)
  }
}
const app = median(all.app)
const bare = median(all.bare)
console.log(
  `rating tap to next card painted, less the ${FADE_MS} ms fade, CPU ${CPU}x, ` +
    `${all.app.length} ratings each: app ${app.toFixed(1)} ms / bare ${bare.toFixed(1)} ms = ` +
    `${(app / bare).toFixed(2)}`,
)
console.log(
  `longest task: app ${longest.app.toFixed(0)} ms, bare ${longest.bare.toFixed(0)} ms (0: none over 50 ms)`,
)
await browser.close()
process.exit(0)
