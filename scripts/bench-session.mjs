// A review session of 50 cards in headless Chromium against the built client and a fresh local
// server: the longest main-thread task of the session, the time from a rating tap to the next
// card on screen, and the JS heap after a collection every ten cards.
//   npm run build && node scripts/bench-session.mjs [cards]
import { spawn, execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const CARDS = Number(process.argv[2] ?? 50)
const root = fileURLToPath(new URL('..', import.meta.url))
const dir = mkdtempSync(join(tmpdir(), 'memory-bench-session-'))
const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
  cwd: root,
  env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dir, MEMORY_TEST: '1' },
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

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
const context = await browser.newContext({
  viewport: { width: 375, height: 740 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
})
const page = await context.newPage()
await page.addInitScript(() => {
  window.__longTasks = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration)
  }).observe({ type: 'longtask', buffered: true })
})
await page.goto(`${base}/#/`)
await page.waitForFunction(() => !!localStorage.getItem('__memory_token'))
const token = await page.evaluate(() => localStorage.getItem('__memory_token'))
const pictures =
  '<p>' + '一段较长的卡片正文，带有<strong>加粗</strong>和<em>斜体</em>。'.repeat(20) + '</p>'
const cards = Array.from({ length: CARDS }, (_, i) =>
  i % 2
    ? {
        cardModel: 2,
        cardFront: `<p>第${i}题：哪个是对的？</p>`,
        answerList: [
          { answer: '甲', orNotTrue: 1 },
          { answer: '乙', orNotTrue: 0 },
          { answer: '丙', orNotTrue: 1 },
        ],
        analysis: pictures,
      }
    : { cardFront: `<p>第${i}题</p>${pictures}`, cardContrary: pictures },
)
const seeded = await post('/__test__/deck', { token, brandGroupName: '压力测试', cards })
const { id: deckId, cardIds } = seeded.result
// Every new card is served today.
await post('/tessaro/qzr/brandgroup/modify_brandgroup', {
  token,
  id: deckId,
  maxNewMemoryCount: CARDS,
})

const cdp = await context.newCDPSession(page)
async function heapMb() {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize / 1024 / 1024
}

await page.evaluate(
  ([d, c]) => (location.hash = `#/reviewDetail?brandGroupId=${d}&id=${c}`),
  [deckId, cardIds[0]],
)
await page.getByRole('button', { name: '显示答案' }).waitFor()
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
  if (n === CARDS) {
    await page.getByRole('dialog', { name: '本次记忆完了牌组' }).waitFor()
  } else {
    await page.waitForFunction(
      (old) => {
        const card = document.querySelector('.card-face__card')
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
process.exit(0)
