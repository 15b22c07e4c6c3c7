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
  await server?.close()
  db?.close()
  server = undefined
  db = undefined
  rmSync(dir, { recursive: true, force: true })
})

/** Every byte SQLite keeps of the database, journal included. */
function stored(path: string): string {
  return [path, `${path}-wal`]
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file).toString('latin1'))
    .join('')
}

describe('tokens at rest', () => {
  it('keeps only a hash of each token, in a file only its owner can read', async () => {
    const path = join(dir, 'memory.db')
    db = openDb(path)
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
    expect(stored(path)).not.toContain(token)
    server = await startServer({ db })
    expect(await server.post('getUserInfo', { token })).toMatchObject({
      status: 202,
      result: { id: 10001, userName: '老用户', password: token },
    })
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
    expect([await found('pear'), await found('strong')]).toEqual([1, 0])
  })
})
