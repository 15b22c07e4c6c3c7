/** The uploader of each photo stored with a token. */
import type { Db } from './db'

export function recordUpload(db: Db, name: string, userId: number, nowMs: number): void {
  db.prepare('INSERT OR IGNORE INTO uploads (name, user_id, created_at) VALUES (?, ?, ?)').run(
    name,
    userId,
    nowMs,
  )
}

/** The id of the user who uploaded `name`, when a token named one. */
export function uploaderOf(db: Db, name: string): number | undefined {
  const row = db.prepare('SELECT user_id FROM uploads WHERE name = ?').get(name) as
    | { user_id: number }
    | undefined
  return row?.user_id
}
