// What the browser benchmarks share: their switches, a fresh local server, Chromium, a phone
// context, the first start's learner and the decks they seed.
import { spawn, execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

/** BENCH_ROOT: another checkout to measure (a figure before a change). */
export const root = process.env.BENCH_ROOT ?? fileURLToPath(new URL('..', import.meta.url))

/** The number after `--name`, else `fallback`. */
export function arg(name, fallback) {
  const i = process.argv.indexOf(`--${name}`)
  return i > 0 ? Number(process.argv[i + 1]) : fallback
}

export const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]

/**
 * The local server on a free port with an empty data folder of its own (removed on exit), the
 * test routes on; `env`: further settings. Answers its address and a JSON poster.
 */
export async function startServer(name, env = {}) {
  const dir = mkdtempSync(join(tmpdir(), `memory-bench-${name}-`))
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dir, MEMORY_TEST: '1', ...env },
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
  return { base, post }
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
}

/** A phone-sized context of its own (empty storage). */
export function phoneContext(browser) {
  return browser.newContext({
    viewport: { width: 375, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
}

/** Opens the app for a first start: answers the token of the learner it creates. */
export async function firstLearner(page, base) {
  await page.goto(`${base}/#/`)
  await page.waitForFunction(() => !!localStorage.getItem('__memory_token'))
  return page.evaluate(() => localStorage.getItem('__memory_token'))
}

const LONG_TEXT =
  '<p>' + '一段较长的卡片正文，带有<strong>加粗</strong>和<em>斜体</em>。'.repeat(20) + '</p>'

/** Cards to review: plain ones with long faces, every other one a choice with a long analysis. */
export function reviewCards(count) {
  return Array.from({ length: count }, (_, i) =>
    i % 2
      ? {
          cardModel: 2,
          cardFront: `<p>第${i}题：哪个是对的？</p>`,
          answerList: [
            { answer: '甲', orNotTrue: 1 },
            { answer: '乙', orNotTrue: 0 },
            { answer: '丙', orNotTrue: 1 },
          ],
          analysis: LONG_TEXT,
        }
      : { cardFront: `<p>第${i}题</p>${LONG_TEXT}`, cardContrary: LONG_TEXT },
  )
}

/** Seeds a deck of `cards` for the learner, every new card of it served today. */
export async function seedReviewDeck(post, token, cards) {
  const seeded = await post('/__test__/deck', { token, brandGroupName: '压力测试', cards })
  const { id: deckId, cardIds } = seeded.result
  await post('/tessaro/qzr/brandgroup/modify_brandgroup', {
    token,
    id: deckId,
    maxNewMemoryCount: cards.length,
  })
  return { deckId, cardIds }
}
