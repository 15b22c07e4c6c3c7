/**
 * Times the long lists and the deck page of large accounts, in-process on a fresh database:
 * 10,000 cards (starred, annotated, under one label, due tomorrow) and 20 cards of four
 * 5 M-character fields written straight to the file. `BENCH_ROOT=<another checkout>` times
 * that checkout's server (a figure before a change). Run: npx tsx scripts/bench-lists.ts
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import type Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'

const root = resolve(process.env.BENCH_ROOT ?? '.')
/**
 * A checkout keeps openDb in server/data/db.ts or in server/db.ts; when the first import rejects,
 * the second path is tried, so BENCH_ROOT can name either layout.
 */
const dataModule = (await import(pathToFileURL(join(root, 'server/data/db.ts')).href).catch(
  () => import(pathToFileURL(join(root, 'server/db.ts')).href),
)) as { openDb(path: string): Database.Database }
/**
 * Imported at run time because the path depends on BENCH_ROOT; a static import would bind this
 * checkout's server.
 */
const { buildApp } = (await import(pathToFileURL(join(root, 'server/app.ts')).href)) as {
  buildApp(options: object): FastifyInstance
}
const { CONTEXT_PATH, ENDPOINTS } = (await import(
  pathToFileURL(join(root, 'contract/endpoints.ts')).href
)) as { CONTEXT_PATH: string; ENDPOINTS: Record<string, { path: string }> }

const dir = mkdtempSync(join(tmpdir(), 'bench-lists-'))
const dbPath = join(dir, 'memory.db')
const db = dataModule.openDb(dbPath)
const app = buildApp({ db, uploadDir: join(dir, 'upload') })
await app.ready()

/**
 * Sends the request through the app inside this process, so `ms` covers the server's work without
 * a network, and it is taken before the answer is parsed. `status` is the status field of the JSON
 * body when HTTP answers 200, otherwise the HTTP code itself.
 */
async function post(key: string, body: object) {
  const started = performance.now()
  const response = await app.inject({
    method: 'POST',
    url: CONTEXT_PATH + ENDPOINTS[key]!.path,
    payload: body,
  })
  const ms = performance.now() - started
  const parsed = response.statusCode === 200 ? (response.json() as { status: number }) : null
  return {
    ms,
    bytes: response.body.length,
    status: parsed?.status ?? response.statusCode,
    body: parsed,
  }
}

const made = (await post('createTmpUser', { uuid: 'bench' })).body as unknown as {
  result: { password: string; id: number }
}
/**
 * The new user's password is what the later requests send as their token.
 */
const token = made.result.password
const userId = made.result.id
const deckOf = async (name: string) =>
  (
    (await post('addTrump', { token, brandGroupName: name })).body as unknown as {
      result: { id: number }
    }
  ).result.id

const deck = await deckOf('万张')
const label = (
  (await post('addSign', { token, nameCn: '重点' })).body as unknown as {
    result: { id: number }
  }
).result.id
/**
 * Due times are in seconds: now plus 86,400 puts each card 24 hours ahead.
 */
const tomorrow = Math.floor(Date.now() / 1000) + 86_400
const card = db.prepare(
  `INSERT INTO cards (user_id, brand_group_id, type, card_model, card_front, card_contrary,
     remark, or_not_collect, last_memory_time, next_memory_time, creat_time)
   VALUES (?, ?, 1, 1, ?, '<p>答</p>', '批注', 1, 1, ?, 0)`,
)
const tag = db.prepare('INSERT INTO card_labels (card_id, label_id) VALUES (?, ?)')
// One transaction holds all 20,000 inserts; without it SQLite would commit each one separately.
// The row id of the new card goes straight into its label link.
db.transaction(() => {
  for (let i = 0; i < 10_000; i++) {
    tag.run(card.run(userId, deck, `<p>第${i}题</p>`, tomorrow).lastInsertRowid, label)
  }
})()

/**
 * Sorts a copy and takes the middle: index 1 of three runs, the single value of one run, the upper
 * of the two middle values for an even count.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!
/**
 * Runs follow one another and the median time is printed, so one slow first run of three does not
 * decide the figure. Size and status come from the last run.
 */
async function time(name: string, key: string, body: object, runs = 3) {
  const results = []
  for (let i = 0; i < runs; i++) results.push(await post(key, { token, ...body }))
  const last = results[results.length - 1]!
  console.log(
    `${name.padEnd(34)} ${median(results.map((r) => r.ms))
      .toFixed(0)
      .padStart(6)} ms ` + `${(last.bytes / 1e6).toFixed(2).padStart(8)} MB  status ${last.status}`,
  )
}

console.log(`server: ${root}`)
console.log('10,000 cards, each starred, annotated, labelled and due tomorrow:')
await time('getStarCard without page', 'getStarCard', { brandGroupId: '', name: '' })
await time('getMyRemark without page', 'getMyRemark', { brandGroupId: '', name: '' })
await time('getCardByLabel', 'getCardByLabel', { labelId: [label] })
await time('getMemoryCalendar', 'getMemoryCalendar', { brandGroupId: '', catalogueId: '' })
// One wall time for all twenty requests together, not a time per request. They share this process
// with the database, whose driver is synchronous, so their queries run in turn.
{
  const started = performance.now()
  await Promise.all(
    Array.from({ length: 20 }, () => post('getStarCard', { token, brandGroupId: '', name: '' })),
  )
  console.log(
    `${'20 getStarCard at once'.padEnd(34)} ${(performance.now() - started).toFixed(0).padStart(6)} ms`,
  )
}

const big = await deckOf('千兆')
const field = (c: string) => `<p>${c.repeat(5_000_000)}</p>`
const huge = db.prepare(
  `INSERT INTO cards (user_id, brand_group_id, type, card_model, card_front, card_contrary,
     analysis, note_content, search_text, card_img, creat_time)
   VALUES (?, ?, 1, 1, ?, ?, ?, ?, ?, ?, 0)`,
)
// Each card holds four fields of 5 million characters, 20 million of search text and a 10 million
// character picture: about 50 MB, so the 20 cards come to about 1 GB.
for (let i = 0; i < 20; i++) {
  const picture = `data:image/png;base64,${'A'.repeat(10_000_000)}`
  huge.run(
    userId,
    big,
    field('a'),
    field('b'),
    field('c'),
    field('d'),
    'x'.repeat(20_000_000),
    picture,
  )
}
// Moves what is still in the write-ahead log into the main file, since the size printed next is
// read from that file alone.
db.pragma('wal_checkpoint(TRUNCATE)')
console.log(
  `20 cards of four 5 M-character fields: the file holds ${(statSync(dbPath).size / 1e9).toFixed(2)} GB`,
)
/**
 * Taken just before a single run, so the difference printed below belongs to one request; RSS
 * counts SQLite's native memory as well as the JS heap.
 */
const rssBefore = process.memoryUsage().rss
await time(
  'getCatalogue (deck page) page 1',
  'getCatalogue',
  {
    brandGroupId: big,
    orNoMemory: '',
    name: '',
    page: 1,
    pageSize: 20,
  },
  1,
)
console.log(
  `${'memory taken by it (RSS)'.padEnd(34)} ${((process.memoryUsage().rss - rssBefore) / 1e6).toFixed(0).padStart(6)} MB`,
)

// The app closes before the database its routes use, and the directory goes last, once nothing
// holds its files open.
await app.close()
db.close()
rmSync(dir, { recursive: true, force: true })
