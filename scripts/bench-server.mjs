// Load figures of the local server: 200 concurrent deck-list requests, and the server's memory
// while 120 clients send 24 MB bodies at once. Linux only (reads /proc).
//   node --import tsx scripts/bench-server.mjs [endpoint keys for the large bodies | -]
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import http from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

// BENCH_ROOT: another checkout's server, to compare with.
const root = process.env.BENCH_ROOT ?? fileURLToPath(new URL('..', import.meta.url))
const dir = mkdtempSync(join(tmpdir(), 'memory-bench-'))
/**
 * Port 0 lets the system pick a free port, and stdout is piped because the chosen port is read
 * from it.
 */
const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
  cwd: root,
  env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dir },
  stdio: ['ignore', 'pipe', 'inherit'],
})
/**
 * Takes the digits between a colon and a slash in the server's output: ":43121/" gives 43121. An
 * exit before that rejects and ends the bench; an exit afterwards changes nothing, as the promise
 * is already settled.
 */
const port = await new Promise((resolve, reject) => {
  server.stdout.on('data', (chunk) => {
    const match = /:(\d+)\//.exec(String(chunk))
    if (match) resolve(Number(match[1]))
  })
  server.on('exit', () => reject(new Error('server exited')))
})
// Whatever happens below, the server goes with the bench.
process.on('exit', () => {
  // An exit handler can finish only synchronous work, hence kill and rmSync.
  server.kill()
  rmSync(dir, { recursive: true, force: true })
})
/**
 * 256 sockets leave room for all 200 requests at once, and keep-alive reuses the connections
 * between rounds.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 256 })

/**
 * Sends `body` as JSON, or, when it is undefined, streams a generated body of `size` bytes. It
 * resolves on a connection error too, with a status such as "closed:ECONNRESET", so one refused
 * client does not end the Promise.all of the others.
 */
function post(path, body, { size, agent: a = agent } = {}) {
  return new Promise((resolve) => {
    const data = body === undefined ? undefined : Buffer.from(JSON.stringify(body))
    const length = size ?? data.length
    const request = http.request(
      {
        port,
        host: '127.0.0.1',
        path,
        method: 'POST',
        agent: a,
        headers: { 'content-type': 'application/json', 'content-length': length },
      },
      (response) => {
        let text = ''
        response.on('data', (c) => (text += c))
        response.on('end', () => resolve({ status: response.statusCode, text }))
      },
    )
    // A refused body ends its connection: an answer read before that counts.
    request.on('error', (error) =>
      setTimeout(() => resolve({ status: `closed:${error.code}`, text: '' }), 200),
    )
    if (data) request.end(data)
    else streamBody(request, length)
  })
}

/**
 * One 1 MiB buffer shared by all the streams, so the bench itself does not hold 120 bodies of 24
 * MB.
 */
const CHUNK = Buffer.alloc(1 << 20, 'a')
function streamBody(request, length) {
  const head = '{"token":"x","noteContent":"'
  request.write(head)
  // The head takes 28 bytes and the closing quote and brace 2, so the body is valid JSON of
  // exactly the announced length. For 24 MiB, 25,165,794 bytes remain: 23 full chunks and one of
  // 1,048,546.
  let left = length - head.length - 2
  const pump = () => {
    while (left > 0) {
      const n = Math.min(left, CHUNK.length)
      left -= n
      // A false return means the socket's buffer is full, though the chunk was accepted; `left` is
      // therefore already reduced, and the pump resumes on drain.
      if (!request.write(n === CHUNK.length ? CHUNK : CHUNK.subarray(0, n)))
        return void request.once('drain', pump)
    }
    request.end('"}')
  }
  request.on('error', () => {})
  pump()
}

/**
 * The kernel reports VmRSS in kB, so 204,800 becomes 200 MB. It is the server process that is
 * read, not the bench.
 */
function rssMb() {
  const status = readFileSync(`/proc/${server.pid}/status`, 'utf8')
  return Number(/VmRSS:\s+(\d+)/.exec(status)[1]) / 1024
}

/**
 * The paths come from this checkout even when BENCH_ROOT starts another server, which must
 * therefore serve the same ones.
 */
const { CONTEXT_PATH, ENDPOINTS } = await import('../contract/endpoints.ts')
const api = (key) => CONTEXT_PATH + ENDPOINTS[key].path
const user = JSON.parse((await post(api('createTmpUser'), { uuid: 'bench' })).text).result
for (let i = 0; i < 20; i++) {
  await post(api('addTrump'), { token: user.password, brandGroupName: `组${i}` })
}

async function deckLists() {
  const started = performance.now()
  const answers = await Promise.all(
    Array.from({ length: 200 }, () => post(api('getMyTrumps'), { token: user.password })),
  )
  const ok = answers.filter((a) => JSON.parse(a.text).status === 202).length
  return { ms: Math.round(performance.now() - started), ok }
}
// A warm-up round whose result is dropped, so that opening connections and first-time compilation
// stay out of the five counted rounds.
await deckLists()
const runs = []
for (let i = 0; i < 5; i++) runs.push(await deckLists())
console.log(
  '200 concurrent deck lists (ms):',
  runs.map((r) => r.ms).join(', '),
  `ok ${runs[0].ok}/200`,
)

async function oversized(path) {
  // Memory is sampled every 20 ms while the bodies are under way; the peak starts at the resting
  // value, so the increase is never negative.
  const before = rssMb()
  let peak = before
  const timer = setInterval(() => (peak = Math.max(peak, rssMb())), 20)
  const started = performance.now()
  const answers = await Promise.all(
    Array.from({ length: 120 }, () => post(path, undefined, { size: 24 * 1024 * 1024 })),
  )
  clearInterval(timer)
  const statuses = {}
  for (const a of answers) {
    // Tallies answers by HTTP status and, where the text is JSON, the body's own status, as in
    // "200/202"; otherwise the plain status or "closed:..." stays the key.
    let key = a.status
    try {
      key = `${a.status}/${JSON.parse(a.text).status}`
    } catch {}
    statuses[key] = (statuses[key] ?? 0) + 1
  }
  console.log(
    `120 x 24 MB to ${path}: rss ${before.toFixed(0)} -> peak ${peak.toFixed(0)} MB (+${(peak - before).toFixed(0)}),`,
    `${Math.round(performance.now() - started)} ms, answers ${JSON.stringify(statuses)}`,
  )
}
// Arguments: the endpoints that get the oversized bodies ("-" for none).
const keys = process.argv.slice(2).filter((key) => key !== '-')
// With no argument the three default endpoints are used; "-" alone makes the argument count 3 but
// leaves `keys` empty, so no large body is sent.
for (const key of process.argv.length > 2 ? keys : ['getMyTrumps', 'addCard', 'upLoadImages']) {
  await oversized(api(key))
}
// The same lists once more, to compare with the rounds before the large bodies.
console.log('200 concurrent deck lists after (ms):', (await deckLists()).ms)
// Ends the process despite the running child and open sockets, and so triggers the exit handler
// that stops the server.
process.exit(0)
