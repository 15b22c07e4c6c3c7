/**
 * What a learner reads of one published deck before getting it: its catalogues, preview and
 * try-out cards (from the sharer's deck it was made from), the sharer's downloads, the
 * comments with their replies, the ranking of the learners holding a copy, and the learner's
 * own exchanges.
 */
import type { Db } from './db'
import { EXCERPT_CHARS } from './cards'

/** Preview rows on the catalogue tab. */
export const PREVIEW_CARDS = 20
export const TRY_CARDS = 10
export const COMMENTS_LIMIT = 100
export const REPLIES_LIMIT = 1000
export const RANKING_LIMIT = 100
export const DOWNLOADED_LIMIT = 500

export function sharedCatalogues(db: Db, brandGroupId: number) {
  return db
    .prepare(
      `SELECT k.id, k.catalogue_name AS name,
         (SELECT COUNT(*) FROM cards c WHERE c.catalogue_id = k.id) AS cardNum
       FROM catalogues k WHERE k.brand_group_id = ? ORDER BY k.id`,
    )
    .all(brandGroupId) as { id: number; name: string; cardNum: number }[]
}

export interface SharedCardRow {
  id: number
  type: number
  card_model: number
  card_front: string
  card_contrary: string
  analysis: string
  note_title: string
  note_content: string
  answer_list: string
  word_list: string
  creat_time: number
}

const cut = (column: string) => `substr(${column}, 1, ${EXCERPT_CHARS}) AS ${column}`

/** The first cards of the deck, each text cut to an excerpt (a row shows a title only). */
export function previewCards(db: Db, brandGroupId: number): SharedCardRow[] {
  return db
    .prepare(
      `SELECT id, type, card_model,
         ${['card_front', 'card_contrary', 'analysis', 'note_title', 'note_content'].map(cut).join(', ')},
         '[]' AS answer_list,
         CASE WHEN json_valid(word_list) THEN COALESCE(json_extract(word_list, '$[0].word'), '')
              ELSE '' END AS word_list,
         creat_time
       FROM cards WHERE brand_group_id = ? ORDER BY id LIMIT ?`,
    )
    .all(brandGroupId, PREVIEW_CARDS) as SharedCardRow[]
}

/** The cards a learner may try: the deck's first ten, whole. */
export function tryCards(db: Db, brandGroupId: number): SharedCardRow[] {
  return db
    .prepare(
      `SELECT id, type, card_model, card_front, card_contrary, analysis, note_title, note_content,
         answer_list, word_list, creat_time
       FROM cards WHERE brand_group_id = ? ORDER BY id LIMIT ?`,
    )
    .all(brandGroupId, TRY_CARDS) as SharedCardRow[]
}

/** Downloads of every deck the user published. */
export function sharerDownloads(db: Db, userId: number): number {
  const { total } = db
    .prepare('SELECT COALESCE(SUM(download_num), 0) AS total FROM share_decks WHERE user_id = ?')
    .get(userId) as { total: number }
  return total
}

export interface CommentRow {
  id: number
  user_id: number
  user_name: string
  head_img: string
  grade: number
  content: string
  creat_time: number
  update_time: number
}

export interface ReplyRow {
  id: number
  comment_id: number
  pid: number | null
  user_name: string
  content: string
}

/** The deck's newest comments and, in the order written, their replies. */
export function commentsOfDeck(db: Db, deckId: number): { comments: CommentRow[]; replies: ReplyRow[] } {
  const comments = db
    .prepare(
      `SELECT c.id, c.user_id, u.user_name, u.head_img, c.grade, c.content, c.creat_time,
         c.update_time
       FROM share_comments c JOIN users u ON u.id = c.user_id
       WHERE c.deck_id = ? ORDER BY c.creat_time DESC, c.id DESC LIMIT ?`,
    )
    .all(deckId, COMMENTS_LIMIT) as CommentRow[]
  if (comments.length === 0) return { comments, replies: [] }
  const replies = db
    .prepare(
      `SELECT r.id, r.comment_id, r.pid, u.user_name, r.content
       FROM share_replies r JOIN users u ON u.id = r.user_id
       WHERE r.comment_id IN (SELECT value FROM json_each(?))
       ORDER BY r.id LIMIT ?`,
    )
    .all(JSON.stringify(comments.map((c) => c.id)), REPLIES_LIMIT) as ReplyRow[]
  return { comments, replies }
}

/** The learners holding a copy of the published deck, by the study time of their copy. */
export function rankingOfDeck(db: Db, deckId: number) {
  return db
    .prepare(
      `SELECT u.user_name AS userName, u.head_img AS headPortrait, MAX(b.study_time) AS totalTime
       FROM brand_groups b JOIN users u ON u.id = b.user_id
       WHERE b.deck_id = ? AND b.source = 1
       GROUP BY b.user_id
       ORDER BY totalTime DESC, MIN(b.creat_time), b.user_id
       LIMIT ?`,
    )
    .all(deckId, RANKING_LIMIT) as { userName: string; headPortrait: string; totalTime: number }[]
}

/** The published decks the learner exchanged, newest first (or only `deckId`, when given). */
export function downloadedDeckIds(db: Db, userId: number, deckId?: number): number[] {
  const rows = (
    deckId === undefined
      ? db
          .prepare(
            `SELECT deck_id FROM share_downloads WHERE user_id = ?
             ORDER BY creat_time DESC LIMIT ?`,
          )
          .all(userId, DOWNLOADED_LIMIT)
      : db
          .prepare('SELECT deck_id FROM share_downloads WHERE user_id = ? AND deck_id = ?')
          .all(userId, deckId)
  ) as { deck_id: number }[]
  return rows.map((row) => row.deck_id)
}
