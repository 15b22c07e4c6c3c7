/** The daily tallies of uploaded bytes, kept in the database so that a restart forgets none. */
import type { Db } from './db'

export const TALLY_DAY_MS = 86_400_000

/** Bytes counted toward `owner` in its day that is still running at `nowMs`. */
export function tallyOf(db: Db, owner: string, nowMs: number): number {
  const row = db.prepare('SELECT since, bytes FROM upload_tallies WHERE owner = ?').get(owner) as
    | { since: number; bytes: number }
    | undefined
  return row && nowMs - row.since < TALLY_DAY_MS ? row.bytes : 0
}

/** Adds bytes to each owner's tally; a tally whose day is over starts a new day with them. */
export function addToTallies(db: Db, owners: readonly string[], bytes: number, nowMs: number): void {
  const add = db.prepare(
    `INSERT INTO upload_tallies (owner, since, bytes) VALUES (?, ?, ?)
     ON CONFLICT (owner) DO UPDATE SET
       since = CASE WHEN excluded.since - since >= ${TALLY_DAY_MS} THEN excluded.since ELSE since END,
       bytes = CASE WHEN excluded.since - since >= ${TALLY_DAY_MS} THEN excluded.bytes
                    ELSE bytes + excluded.bytes END`,
  )
  db.transaction(() => {
    db.prepare('DELETE FROM upload_tallies WHERE since <= ?').run(nowMs - TALLY_DAY_MS)
    for (const owner of owners) add.run(owner, nowMs, bytes)
  })()
}
