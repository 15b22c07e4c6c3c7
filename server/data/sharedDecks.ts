/** Decks published to the share center: audit requests, the passed decks and their lists. */
import type { ShareSort } from '../../contract/records'
import type { Db } from './db'
import { PLANET_RANK_SQL } from './planets'

export interface SharedDeckRow {
  id: number
  user_id: number
  brand_group_id: number | null
  title: string
  intro: string
  classify: string
  exchange_type: number
  amount: number
  card_num: number
  catalog_num: number
  cover_img: string
  planet_id: number
  status: number
  error_code: string
  download_num: number
  creat_time: number
  update_time: number
  publish_time: number
}

/** A passed deck as a viewer's list shows it. */
export interface SharedDeckListRow extends SharedDeckRow {
  user_name: string
  head_img: string
  planet_name: string
  planet_rank: number
  good_num: number
  good_id: number | null
  is_download: number
  grade: number
}

export interface ShareCriteria {
  viewerId: number
  /** Empty: every category. */
  classify: readonly string[]
  planetId?: number
  /** Already a LIKE pattern (likePattern), or undefined for no text. */
  pattern?: string
  sort: ShareSort
  limit: number
  offset: number
}

const ORDER: Record<ShareSort, string> = {
  // Recommended: the decks learners took up most, by likes and downloads together.
  0: 'good_num + s.download_num DESC',
  1: 'grade DESC',
  2: 's.download_num DESC',
}

function where(criteria: ShareCriteria): { sql: string; params: Record<string, unknown> } {
  const parts = ['s.status = 1', 's.brand_group_id IS NOT NULL']
  const params: Record<string, unknown> = { viewer: criteria.viewerId }
  if (criteria.classify.length > 0) {
    parts.push('s.classify IN (SELECT value FROM json_each(@classify))')
    params.classify = JSON.stringify(criteria.classify)
  }
  if (criteria.planetId !== undefined) {
    parts.push('s.planet_id = @planet')
    params.planet = criteria.planetId
  }
  if (criteria.pattern !== undefined) {
    parts.push(`(s.title LIKE @pattern ESCAPE '\\' OR s.intro LIKE @pattern ESCAPE '\\')`)
    params.pattern = criteria.pattern
  }
  return { sql: parts.join(' AND '), params }
}

/** Columns of a passed deck for a viewer (`@viewer`), on `share_decks s` joined to its sharer `u`. */
export const LIST_COLUMNS = `s.*, u.user_name, u.head_img, p.chinese_name AS planet_name,
  ${PLANET_RANK_SQL} AS planet_rank,
  (SELECT COUNT(*) FROM share_goods g WHERE g.deck_id = s.id) AS good_num,
  (SELECT g.id FROM share_goods g WHERE g.deck_id = s.id AND g.user_id = @viewer) AS good_id,
  EXISTS (SELECT 1 FROM share_downloads d WHERE d.deck_id = s.id AND d.user_id = @viewer)
    AS is_download,
  COALESCE((SELECT ROUND(AVG(c.grade), 1) FROM share_comments c WHERE c.deck_id = s.id), 0)
    AS grade`

/** One page of passed decks matching the criteria, and how many match in all. */
export function sharedDeckPage(
  db: Db,
  criteria: ShareCriteria,
): { total: number; rows: SharedDeckListRow[] } {
  const { sql, params } = where(criteria)
  const { total } = db
    .prepare(`SELECT COUNT(*) AS total FROM share_decks s WHERE ${sql}`)
    .get(params) as { total: number }
  const rows = db
    .prepare(
      `SELECT ${LIST_COLUMNS}
       FROM share_decks s JOIN users u ON u.id = s.user_id JOIN planets p ON p.id = s.planet_id
       WHERE ${sql}
       ORDER BY ${ORDER[criteria.sort]}, s.publish_time DESC, s.id DESC
       LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit: criteria.limit, offset: criteria.offset }) as SharedDeckListRow[]
  return { total, rows }
}

/** The sharer's passed decks as `viewerId` sees them, newest first, at most `limit`. */
export function sharedDecksOf(
  db: Db,
  viewerId: number,
  sharerId: number,
  limit: number,
): SharedDeckListRow[] {
  return db
    .prepare(
      `SELECT ${LIST_COLUMNS}
       FROM share_decks s JOIN users u ON u.id = s.user_id JOIN planets p ON p.id = s.planet_id
       WHERE s.user_id = @sharer AND s.status = 1 AND s.brand_group_id IS NOT NULL
       ORDER BY s.publish_time DESC, s.id DESC LIMIT @limit`,
    )
    .all({ viewer: viewerId, sharer: sharerId, limit }) as SharedDeckListRow[]
}

/** A passed deck whose sharer still has the deck it was made from. */
export function passedDeck(db: Db, id: number): SharedDeckRow | undefined {
  return db
    .prepare('SELECT * FROM share_decks WHERE id = ? AND status = 1 AND brand_group_id IS NOT NULL')
    .get(id) as SharedDeckRow | undefined
}

export function sharedDeckById(db: Db, id: number): SharedDeckRow | undefined {
  return db.prepare('SELECT * FROM share_decks WHERE id = ?').get(id) as SharedDeckRow | undefined
}

export function hasPendingAudit(db: Db, brandGroupId: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM share_decks WHERE brand_group_id = ? AND status = 0')
    .get(brandGroupId)
}

export interface AuditRequest {
  userId: number
  brandGroupId: number
  title: string
  intro: string
  classify: string
  exchangeType: number
  amount: number
  cardNum: number
  catalogNum: number
  coverImg: string
  planetId: number
  nowMs: number
}

/**
 * Stores the request for audit and marks the learner's deck as published (source 2), only
 * while it is still their own deck of source 0: false, and nothing written, otherwise.
 */
export function insertAuditRequest(db: Db, request: AuditRequest): boolean {
  const marked = db
    .prepare('UPDATE brand_groups SET source = 2 WHERE id = ? AND user_id = ? AND source = 0')
    .run(request.brandGroupId, request.userId)
  if (marked.changes !== 1) return false
  db.prepare(
    `INSERT INTO share_decks (user_id, brand_group_id, title, intro, classify, exchange_type,
       amount, card_num, catalog_num, cover_img, planet_id, status, creat_time)
     VALUES (@userId, @brandGroupId, @title, @intro, @classify, @exchangeType, @amount, @cardNum,
       @catalogNum, @coverImg, @planetId, 0, @nowMs)`,
  ).run(request)
  return true
}

/** The id of the learner's latest pending request (test mode). */
export function latestPendingAudit(db: Db, userId: number): number | undefined {
  const row = db
    .prepare('SELECT id FROM share_decks WHERE user_id = ? AND status = 0 ORDER BY id DESC')
    .get(userId) as { id: number } | undefined
  return row?.id
}

/** The operators' decision on a pending request; false when it is not pending. */
export function decideAudit(
  db: Db,
  id: number,
  pass: boolean,
  errorCode: string,
  nowMs: number,
): boolean {
  const info = db
    .prepare(
      `UPDATE share_decks SET status = ?, error_code = ?, update_time = ?,
         publish_time = CASE WHEN ? THEN ? ELSE publish_time END
       WHERE id = ? AND status = 0`,
    )
    .run(pass ? 1 : 2, pass ? '' : errorCode, nowMs, pass ? 1 : 0, nowMs, id)
  return info.changes === 1
}

export function deckCounts(db: Db, brandGroupId: number): { cardCount: number; catalogueCount: number } {
  return db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM cards WHERE brand_group_id = @id) AS cardCount,
              (SELECT COUNT(*) FROM catalogues WHERE brand_group_id = @id) AS catalogueCount`,
    )
    .get({ id: brandGroupId }) as { cardCount: number; catalogueCount: number }
}

/**
 * Records the learner's first exchange of a deck and counts the download: true for the first,
 * false when they had exchanged it before (nothing written).
 */
export function recordFirstExchange(
  db: Db,
  userId: number,
  deck: SharedDeckRow,
  nowMs: number,
): boolean {
  const info = db
    .prepare(
      `INSERT OR IGNORE INTO share_downloads (user_id, deck_id, amount, exchange_type, creat_time)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(userId, deck.id, deck.amount, deck.exchange_type, nowMs)
  if (info.changes !== 1) return false
  db.prepare('UPDATE share_decks SET download_num = download_num + 1 WHERE id = ?').run(deck.id)
  return true
}

/** The published deck a copy came from, with its sharer as the copy's page shows them. */
export interface CopyOriginRow {
  id: number
  intro: string
  user_id: number
  user_name: string
  head_img: string
  planet_id: number
  planet_name: string
  planet_rank: number
  grade: number
}

export function copyOrigin(db: Db, sharedDeckId: number): CopyOriginRow | undefined {
  return db
    .prepare(
      `SELECT s.id, s.intro, u.id AS user_id, u.user_name, u.head_img, u.planet_id,
         COALESCE(p.chinese_name, '') AS planet_name, ${PLANET_RANK_SQL} AS planet_rank,
         COALESCE((SELECT ROUND(AVG(c.grade), 1) FROM share_comments c WHERE c.deck_id = s.id), 0)
           AS grade
       FROM share_decks s JOIN users u ON u.id = s.user_id
       LEFT JOIN planets p ON p.id = u.planet_id
       WHERE s.id = ?`,
    )
    .get(sharedDeckId) as CopyOriginRow | undefined
}

/** The latest publish request of one of the learner's decks, with the planet it was sent to. */
export function latestAuditOf(
  db: Db,
  userId: number,
  brandGroupId: number,
): { id: number; status: number; creat_time: number; planet_name: string } | undefined {
  return db
    .prepare(
      `SELECT s.id, s.status, s.creat_time, COALESCE(p.chinese_name, '') AS planet_name
       FROM share_decks s LEFT JOIN planets p ON p.id = s.planet_id
       WHERE s.user_id = ? AND s.brand_group_id = ? ORDER BY s.id DESC LIMIT 1`,
    )
    .get(userId, brandGroupId) as
    | { id: number; status: number; creat_time: number; planet_name: string }
    | undefined
}
