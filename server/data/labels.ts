/** Labels and the labels of cards. */
import type { Db } from './db'
import { likePattern, Refusal } from '../infra/input'
import type { LabelRecord } from '../records'
import { NO_LABEL } from './owned'

/** Labels `l` with their card counts: one grouped count, never a count per row. */
const LABEL_RECORD = `SELECT l.id, l.name_cn AS nameCn, COUNT(cl.card_id) AS cardSize
  FROM labels l LEFT JOIN card_labels cl ON cl.label_id = l.id`

/** One of the user's labels with its card count; refused as missing otherwise. */
export function labelById(db: Db, userId: number, id: number): LabelRecord {
  const row = db
    .prepare(`${LABEL_RECORD} WHERE l.id = ? AND l.user_id = ? GROUP BY l.id`)
    .get(id, userId) as
    | LabelRecord
    | undefined
  if (!row) throw new Refusal(NO_LABEL)
  return row
}

/** The user's labels whose name holds `search` (matched as plain text), oldest first. */
export function labelsMatching(db: Db, userId: number, search: string): LabelRecord[] {
  return db
    .prepare(
      `${LABEL_RECORD} WHERE l.user_id = ? AND l.name_cn LIKE ? ESCAPE '\\'
       GROUP BY l.id ORDER BY l.id`,
    )
    .all(userId, likePattern(search)) as LabelRecord[]
}

/** Whether another of the user's labels has the name. */
export function labelNameTaken(db: Db, userId: number, name: string, exceptId = 0): boolean {
  return !!db
    .prepare('SELECT 1 FROM labels WHERE user_id = ? AND name_cn = ? AND id <> ?')
    .get(userId, name, exceptId)
}

export function insertLabel(db: Db, userId: number, name: string, nowMs: number): number {
  const info = db
    .prepare('INSERT INTO labels (user_id, name_cn, creat_time) VALUES (?, ?, ?)')
    .run(userId, name, nowMs)
  return Number(info.lastInsertRowid)
}

export function renameLabel(db: Db, id: number, name: string): void {
  db.prepare('UPDATE labels SET name_cn = ? WHERE id = ?').run(name, id)
}

/** The user's label of that name, made when there is none yet. */
export function labelIdFor(db: Db, userId: number, name: string, nowMs: number): number {
  db.prepare('INSERT OR IGNORE INTO labels (user_id, name_cn, creat_time) VALUES (?, ?, ?)').run(
    userId,
    name,
    nowMs,
  )
  const label = db
    .prepare('SELECT id FROM labels WHERE user_id = ? AND name_cn = ?')
    .get(userId, name) as { id: number }
  return label.id
}

/** The card's labels become exactly `labelIds`. */
export function setCardLabels(db: Db, cardId: number, labelIds: readonly number[]): void {
  db.prepare('DELETE FROM card_labels WHERE card_id = ?').run(cardId)
  const insert = db.prepare('INSERT INTO card_labels (card_id, label_id) VALUES (?, ?)')
  for (const id of labelIds) insert.run(cardId, id)
}

/** Adds a label to a card that may carry it already. */
export function addCardLabel(db: Db, cardId: number, labelId: number): void {
  db.prepare('INSERT OR IGNORE INTO card_labels (card_id, label_id) VALUES (?, ?)').run(
    cardId,
    labelId,
  )
}

/**
 * Labels of each of the given cards, with the number of cards carrying each label: the labels
 * first, then one grouped count for all of them.
 */
export function labelsOfCards(db: Db, cardIds: readonly number[]): Map<number, LabelRecord[]> {
  const byCard = new Map<number, LabelRecord[]>()
  if (cardIds.length === 0) return byCard
  const rows = db
    .prepare(
      `SELECT cl.card_id AS cardId, l.id, l.name_cn AS nameCn
       FROM card_labels cl JOIN labels l ON l.id = cl.label_id
       WHERE cl.card_id IN (SELECT value FROM json_each(?))
       ORDER BY l.id`,
    )
    .all(JSON.stringify(cardIds)) as { cardId: number; id: number; nameCn: string }[]
  if (rows.length === 0) return byCard
  const counts = new Map(
    (
      db
        .prepare(
          `SELECT label_id AS id, COUNT(*) AS n FROM card_labels
           WHERE label_id IN (SELECT value FROM json_each(?)) GROUP BY label_id`,
        )
        .all(JSON.stringify([...new Set(rows.map((row) => row.id))])) as { id: number; n: number }[]
    ).map((row) => [row.id, row.n]),
  )
  for (const { cardId, id, nameCn } of rows) {
    const list = byCard.get(cardId) ?? []
    list.push({ id, nameCn, cardSize: counts.get(id) ?? 0 })
    byCard.set(cardId, list)
  }
  return byCard
}
