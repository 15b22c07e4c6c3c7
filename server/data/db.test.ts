/*
 * Exercises the migrations against databases left at an earlier schema version, and checks what
 * they do to rows already there. Each migration test stops `migrate` at a chosen version, inserts
 * rows with the columns of that time, then lets the remaining steps run and compares the result.
 * The token tests use a file on disk, because they search its raw bytes, and a server on the same
 * connection to prove that sign-in still works. The schedule test needs no file and runs in
 * memory.
 */
import { readFileSync, mkdtempSync, rmSync, statSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { migrate, openDb, type Db } from './db'
import { hashToken } from './users'
import { startServer, type TestServer } from '../testing'

let dir: string
let db: Db | undefined
let server: TestServer | undefined
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'memory-db-'))
})
afterEach(async () => {
  // The server goes first because it works on `db`, and the directory goes last, once nothing
  // holds its files open. Clearing both variables keeps a test that starts no server from closing
  // the previous test's.
  await server?.close()
  db?.close()
  server = undefined
  db = undefined
  rmSync(dir, { recursive: true, force: true })
})

/** Every byte SQLite keeps of the database, journal included. */
function stored(path: string): string {
  // Recent pages may sit only in the `-wal` file, so both are read when present. As latin1 each
  // byte becomes one character, so an ASCII token is found as a substring even between binary
  // pages.
  return [path, `${path}-wal`]
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file).toString('latin1'))
    .join('')
}

describe('tokens at rest', () => {
  it('keeps only a hash of each token, in a file only its owner can read', async () => {
    const path = join(dir, 'memory.db')
    db = openDb(path)
    // The mask drops the file type bits that `mode` also carries, leaving the permissions.
    expect(statSync(path).mode & 0o777).toBe(0o600)
    server = await startServer({ db })
    const { token } = await server.user()
    const row = db.prepare('SELECT token_hash FROM users').get() as { token_hash: string }
    expect(row.token_hash).toBe(hashToken(token))
    expect(row.token_hash).toMatch(/^[0-9a-f]{64}$/)
    expect(stored(path)).not.toContain(token)
    // The answers that hand out the token still carry it.
    expect(await server.post('getUserInfo', { token })).toMatchObject({
      status: 202,
      result: { password: token },
    })
  })

  it('migrates a database that kept tokens in the clear: its users stay signed in', async () => {
    const path = join(dir, 'old.db')
    const old = new Database(path)
    // Applies entry 0 alone, so `users` still has its `token` column and `cards` has no
    // `search_text` yet.
    migrate(old, 1)
    const token = 'a1b2c3d4e5f6a1b2c3d4e5f6a1b2c3d4e5f6a1b2c3d4e5f6'
    old
      .prepare('INSERT INTO users (id, uuid, token, user_name, creat_time) VALUES (?, ?, ?, ?, ?)')
      .run(10001, 'device', token, '老用户', 1)
    old
      .prepare(
        `INSERT INTO brand_groups (id, user_id, brand_group_name, creat_time) VALUES (1, 10001, '旧', 1)`,
      )
      .run()
    old
      .prepare(
        `INSERT INTO cards (user_id, brand_group_id, type, card_model, card_front, card_contrary,
           creat_time) VALUES (10001, 1, 1, 1, '<p><strong>pear</strong></p>', '梨', 1)`,
      )
      .run()
    old.close()

    db = openDb(path)
    // Checked before any request is served, so it covers what the migration itself leaves in free
    // pages and in the journal.
    expect(stored(path)).not.toContain(token)
    server = await startServer({ db })
    expect(await server.post('getUserInfo', { token })).toMatchObject({
      status: 202,
      result: { id: 10001, userName: '老用户', password: token },
    })
    // A presented token is hashed before the lookup, so the stored hash, hashed once more, matches
    // no row.
    expect(await server.post('getUserInfo', { token: hashToken(token) })).toMatchObject({
      status: 401,
    })
    // Cards written before are found by their text.
    const found = async (name: string) =>
      (
        (await server!.post('getCatalogue', { token, brandGroupId: 1, name })).result as {
          cardPageUtil: { total: number }
        }
      ).cardPageUtil.total
    // The card predates `search_text`, so its text comes from the backfill: "pear" is visible
    // text, while "strong" occurs only as a tag name.
    expect([await found('pear'), await found('strong')]).toEqual([1, 0])
  })
})

/** The schema version just before `column` came to `table`. */
function versionBefore(table: string, column: string): number {
  // Version n has run entries 0 to n - 1, so the first version that shows the column is one past
  // the wanted one. `repeats_until` first appears at version 11, which gives 10.
  for (let version = 1; version < 100; version++) {
    const probe = new Database(':memory:')
    migrate(probe, version)
    const columns = probe.pragma(`table_info(${table})`) as { name: string }[]
    probe.close()
    if (columns.some((c) => c.name === column)) return version - 1
  }
  throw new Error(`no migration adds ${table}.${column}`)
}

describe('schedules at rest', () => {
  it('keeps the plain interval of rated cards and brings due times within 36500 whole days', () => {
    db = new Database(':memory:')
    migrate(db, versionBefore('cards', 'repeats_until'))
    db.prepare(`INSERT INTO users (id, uuid, token_hash, creat_time) VALUES (10001, 'd', 'h', 1)`).run()
    db.prepare(
      `INSERT INTO brand_groups (id, user_id, brand_group_name, creat_time) VALUES (1, 10001, 'd', 1)`,
    ).run()
    const add = db.prepare(
      `INSERT INTO cards (id, user_id, brand_group_id, type, card_model, memory_model, repetition,
         interval_days, last_memory_time, next_memory_time, creat_time)
       VALUES (?, 10001, 1, 1, 1, ?, ?, ?, ?, ?, 1)`,
    )
    const T = 1_700_000_000
    // id, model, repetition, interval as stored (corrected, compounded), last, next
    add.run(1, 1, 1, 3, T, T + 3 * 86400)
    // The second rating's plain interval is 6 days, so `interval_days` drops from 18 to 6, yet the
    // due time stays at 18 days because it is under the limit.
    add.run(2, 1, 2, 18, T, T + 18 * 86400)
    add.run(3, 1, 9, 4.2e7, T, T + 4.2e7 * 86400)
    add.run(4, 1, 4, 40, T, T + 40 * 86400)
    // Memory model 2 falls outside the interval update, so its 60 days stay as they are.
    add.run(5, 2, 3, 60, T, T + 60 * 86400)
    // A card never rated has zeros throughout and must pass both updates unchanged.
    add.run(6, 1, 0, 0, 0, 0)
    migrate(db)
    const rows = db
      .prepare('SELECT id, interval_days, next_memory_time, repeats_until FROM cards ORDER BY id')
      .all()
    expect(rows).toEqual([
      { id: 1, interval_days: 1, next_memory_time: T + 3 * 86400, repeats_until: 0 },
      { id: 2, interval_days: 6, next_memory_time: T + 18 * 86400, repeats_until: 0 },
      { id: 3, interval_days: 36500, next_memory_time: T + 36500 * 86400, repeats_until: 0 },
      { id: 4, interval_days: 40, next_memory_time: T + 40 * 86400, repeats_until: 0 },
      { id: 5, interval_days: 60, next_memory_time: T + 60 * 86400, repeats_until: 0 },
      { id: 6, interval_days: 0, next_memory_time: 0, repeats_until: 0 },
    ])
    // JavaScript shows an integer and a whole REAL as the same number, so only SQLite's `typeof`
    // can tell that the due times are stored as integers.
    expect(db.prepare("SELECT COUNT(*) AS n FROM cards WHERE typeof(next_memory_time) <> 'integer'").get()).toEqual({ n: 0 })
  })
})
