// `npm run bench:start`: how fast the app opens and switches to the documents tab, beside a
// bare Vue + Router + Pinia + axios app (bench/baseline) served by the same server.
//   npm run bench:start -- [--runs N] [--log]
// BENCH_ROOT: another checkout of the app (its build and its server) to measure instead, for a
// figure before a change; the bare stack is always this one's.
// Builds both, starts the local server for each on a free loopback port (one database), makes a
// learner by a real first start, seeds three decks, then measures in Chromium with the CPU slowed
// 4 times, N interleaved runs, once on loopback and once with a slow network. Each run is a fresh
// browser context (cold cache) holding the stored session. Prints the medians and app/bare.
import { spawn, spawnSync } from 'node:child_process'
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { CONTEXT_PATH, ENDPOINTS } from '../contract/endpoints.ts'
import { DECKS, STEPS } from '../bench/scenarios.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const appRoot = process.env.BENCH_ROOT ?? root
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
const argv = process.argv.slice(2)
const option = (name) => {
  const at = argv.indexOf(name)
  return at >= 0 ? argv[at + 1] : undefined
}
const RUNS = Math.max(1, Number(option('--runs') ?? process.env.BENCH_RUNS ?? 5) || 5)
const LOG = argv.includes('--log')
const CPU_SLOWDOWN = 4
const PROFILES = [
  { name: 'loopback', network: null },
  {
    name: 'network profile (150 ms round trip, 1.5 Mbit/s)',
    network: { latency: 150, throughput: 1_500_000 / 8 },
  },
]

function build(label, cwd, args) {
  process.stdout.write(`Building ${label}... `)
  const outcome = spawnSync(npx, ['vite', 'build', '--logLevel', 'warn', ...args], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  if (outcome.status !== 0) process.exit(outcome.status ?? 1)
  console.log('done')
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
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

const servers = []
const dataDir = mkdtempSync(join(tmpdir(), 'memory-bench-start-'))
process.on('exit', () => {
  for (const server of servers) server.kill()
  rmSync(dataDir, { recursive: true, force: true })
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130))

/** The local server of `cwd` serving `clientDir`; both share one database file. Answers its origin. */
function startServer(cwd, clientDir) {
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      CLIENT_DIR: clientDir,
      MEMORY_TEST: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  servers.push(server)
  return new Promise((resolve, reject) => {
    let output = ''
    server.stdout.on('data', (chunk) => {
      output += chunk
      const match = /:(\d+)\//.exec(output)
      if (match) resolve(`http://127.0.0.1:${match[1]}`)
    })
    server.on('exit', (code) => reject(new Error(`server exited (${code})`)))
  })
}

async function api(origin, key, body) {
  const response = await fetch(`${origin}${CONTEXT_PATH}${ENDPOINTS[key].path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return response.json()
}

/**
 * Runs in the page before its own scripts. `__bench.watch(key, step, since)` records in
 * `__bench[key]` the milliseconds from `since` to the first frame after the one in which every
 * text of the step is painted whole inside the screen (not off it, not faded out, not covered),
 * its `texts` within its `scope` and its `alsoTexts` anywhere.
 */
function probe() {
  const visible = (element) => {
    const box = element.getBoundingClientRect()
    if (box.width === 0 || box.height === 0) return false
    if (box.left < -1 || box.right > innerWidth + 1 || box.top < -1 || box.bottom > innerHeight + 1)
      return false
    let opacity = 1
    for (let e = element; e; e = e.parentElement) {
      const style = getComputedStyle(e)
      if (style.visibility === 'hidden' || style.display === 'none') return false
      opacity *= Number(style.opacity)
    }
    if (opacity < 0.98) return false
    // Not under a cover (the loading overlay, the splash).
    const hit = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2)
    return !!hit && (hit === element || element.contains(hit) || hit.contains(element))
  }
  const shown = (text, scope) => {
    const root = scope ? document.querySelector(scope) : document.body
    if (!root) return false
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.includes(text) && node.parentElement && visible(node.parentElement)) return true
    }
    return false
  }
  const bench = {
    tapAt: 0,
    watch(key, { texts, scope, alsoTexts = [] }, since) {
      const frame = () => {
        const all = texts.every((text) => shown(text, scope)) && alsoTexts.every((t) => shown(t))
        if (!all) return requestAnimationFrame(frame)
        // Measured once the frame that shows them has been produced.
        const channel = new MessageChannel()
        channel.port1.onmessage = () => (bench[key] = performance.now() - since())
        channel.port2.postMessage(0)
      }
      requestAnimationFrame(frame)
    },
  }
  for (const type of ['pointerdown', 'touchstart', 'mousedown']) {
    addEventListener(type, (e) => (bench.tapAt ||= e.timeStamp), { capture: true })
  }
  window.__bench = bench
}

const [startStep, tapStep] = STEPS

async function measure(browser, app, profile, state) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    storageState: state,
  })
  await context.addInitScript(probe)
  await context.addInitScript((step) => {
    window.__bench.watch('a', step, () => 0)
  }, startStep)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (profile.network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latency,
      downloadThroughput: profile.network.throughput,
      uploadThroughput: profile.network.throughput,
    })
  }
  const log = []
  const started = Date.now()
  page.on('requestfinished', (request) => {
    const timing = request.timing()
    log.push({
      url: new URL(request.url()).pathname,
      start: Math.round(timing.startTime - started),
      end: Math.round(timing.startTime - started + timing.responseEnd),
    })
  })
  page.on('pageerror', (error) => console.error(`  page error (${app}):`, error.message))

  await page.goto(`${origins[app]}/`, { waitUntil: 'commit' })
  const a = await (
    await page.waitForFunction(() => window.__bench.a, null, { timeout: 60000 })
  ).jsonValue()
  // The learner taps once the screen has settled: nothing in flight, the main thread idle.
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)))
  await page.evaluate((step) => {
    window.__bench.tapAt = 0
    window.__bench.watch('b', step, () => window.__bench.tapAt)
  }, tapStep)
  await page.getByRole('button', { name: tapStep.tap, exact: true }).click()
  const b = await (
    await page.waitForFunction(() => window.__bench.b, null, { timeout: 60000 })
  ).jsonValue()
  await context.close()
  return { a, b, log }
}

function median(values) {
  const sorted = [...values].sort((x, y) => x - y)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

build(appRoot === root ? 'the app' : `the app at ${appRoot}`, appRoot, [])
build('the bare stack', root, ['--config', 'bench/baseline/vite.config.ts'])
const origins = {
  app: await startServer(appRoot, join(appRoot, 'dist')),
  bare: await startServer(root, join(root, 'bench/baseline/dist')),
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-quic', '--no-first-run', '--disable-background-networking'],
})

// The learner: a real first start of the app, then three decks; the bare stack gets the same
// stored token (it reads only that).
const first = await browser.newContext({ viewport: { width: 375, height: 740 } })
const firstPage = await first.newPage()
await firstPage.goto(`${origins.app}/`)
await firstPage.waitForFunction(() => !!localStorage.getItem('__memory_token'))
await firstPage.getByTestId('splash').waitFor({ state: 'detached' })
const stored = (await first.storageState()).origins.find((o) => o.origin === origins.app)
await first.close()
const token = stored.localStorage.find((item) => item.name === '__memory_token').value
for (const name of DECKS) {
  const answer = await api(origins.app, 'addTrump', { token, brandGroupName: name })
  if (answer.status !== 200) throw new Error(`addTrump: ${answer.status} ${answer.message}`)
}
const states = {
  app: { cookies: [], origins: [{ ...stored, origin: origins.app }] },
  bare: {
    cookies: [],
    origins: [{ origin: origins.bare, localStorage: [{ name: '__memory_token', value: token }] }],
  },
}

console.log(
  `\nStart benchmark: ${RUNS} interleaved runs each, CPU slowed ${CPU_SLOWDOWN} times, median ms`,
)
for (const profile of PROFILES) {
  const figures = { app: { a: [], b: [] }, bare: { a: [], b: [] } }
  // A first run of each warms the server and the disk; it is not counted.
  await measure(browser, 'app', profile, states.app)
  await measure(browser, 'bare', profile, states.bare)
  let lastLog = []
  for (let run = 0; run < RUNS; run++) {
    for (const app of run % 2 ? ['bare', 'app'] : ['app', 'bare']) {
      const { a, b, log } = await measure(browser, app, profile, states[app])
      figures[app].a.push(a)
      figures[app].b.push(b)
      if (app === 'app') lastLog = log
    }
  }
  console.log(`\n${profile.name}`)
  console.log(`${''.padEnd(74)}${'app'.padStart(7)}${'bare'.padStart(7)}${'app/bare'.padStart(10)}`)
  for (const step of STEPS) {
    const app = median(figures.app[step.key])
    const bare = median(figures.bare[step.key])
    console.log(
      `  (${step.key}) ${step.title.padEnd(68)}${String(Math.round(app)).padStart(7)}` +
        `${String(Math.round(bare)).padStart(7)}${(app / bare).toFixed(2).padStart(10)}`,
    )
  }
  if (LOG) {
    console.log(
      '  runs (a):',
      figures.app.a.map(Math.round).join(' '),
      '|',
      figures.bare.a.map(Math.round).join(' '),
    )
    console.log(
      '  runs (b):',
      figures.app.b.map(Math.round).join(' '),
      '|',
      figures.bare.b.map(Math.round).join(' '),
    )
    console.log('  requests of the last app run (ms from the start):')
    for (const entry of lastLog)
      console.log(
        `    ${String(entry.start).padStart(6)} ${String(entry.end).padStart(6)}  ${entry.url}`,
      )
  }
}
await browser.close()
process.exit(0)
