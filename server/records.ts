/** Rows of the database, and the contract's records built from them. */
import type {
  BrandGroup,
  Card,
  CardAnswer,
  CardWord,
  Catalogue,
  Label,
  User,
} from '../contract/records'
import { dayBounds } from './clock'
import type { Db } from './data/db'
import { hintsFor, type Corrections } from './schedule'
import type { UserRow } from './data/users'
import { todayPlan } from './data/today'

export { dayBounds }

export interface DeckRow {
  id: number
  user_id: number
  brand_group_name: string
  source: number
  deck_id: number | null
  memory_model: number
  interval_time: string
  max_new_memory_count: number
  max_memory_count: number
  new_interval_time_simple: number
  new_interval_time_difficult: number
  old_interval_time_very_simple: number
  old_interval_time_simple: number
  old_interval_time_difficult: number
  old_interval_time_very_difficult: number
  study_time: number
  creat_time: number
  modify_time: number
}

export interface CatalogueRow {
  id: number
  user_id: number
  brand_group_id: number
  catalogue_name: string
  creat_time: number
}

export interface CardRow {
  id: number
  user_id: number
  brand_group_id: number
  catalogue_id: number | null
  type: number
  card_model: number
  card_front: string
  card_contrary: string
  analysis: string
  note_title: string
  note_content: string
  answer_list: string
  word_list: string
  card_img: string
  remark: string
  or_not_collect: number
  or_no_memory: number
  memory_model: number
  interval_time: string
  interval_index: number
  repetition: number
  ease_factor: number
  interval_days: number
  last_memory_time: number
  next_memory_time: number
  last_quality: number
  creat_time: number
  modify_time: number
}

/** A label with the number of cards that carry it. */
export type LabelRecord = Label & { cardSize: number }

/** The user record; `password` carries the session token, which only the caller knows. */
export function userRecord(user: UserRow, token: string) {
  return {
    id: user.id,
    uuid: user.uuid,
    password: token,
    phone: user.phone,
    qqOpenId: user.qq_open_id,
    weChatOpenId: user.we_chat_open_id,
    userName: user.user_name,
    headImg: user.head_img,
    sex: user.sex,
    address: user.address,
    dateOfBirth: user.date_of_birth,
    creatTime: user.creat_time,
    bounty: user.bounty,
    memoryCurrency: user.memory_currency,
    starValue: user.star_value,
    memoryCurrencyTrend: user.memory_currency_trend,
    calendarTaskOrNotShow: user.calendar_task_or_not_show,
    memoryNum: user.memory_num,
  } satisfies User
}

export function correctionsOf(deck: DeckRow): Corrections {
  return {
    newIntervalTimeSimple: deck.new_interval_time_simple,
    newIntervalTimeDifficult: deck.new_interval_time_difficult,
    oldIntervalTimeVerySimple: deck.old_interval_time_very_simple,
    oldIntervalTimeSimple: deck.old_interval_time_simple,
    oldIntervalTimeDifficult: deck.old_interval_time_difficult,
    oldIntervalTimeVeryDifficult: deck.old_interval_time_very_difficult,
  }
}

/**
 * SQL condition on cards `c` for a list filter: "" none, 0 memory enabled,
 * 1 closed, 2 paused, 3 overdue, 4 never reviewed.
 */
export function memoryFilter(
  code: number | undefined,
  nowMs: number,
): { sql: string; params: number[] } {
  switch (code) {
    case 0:
    case 1:
    case 2:
      return { sql: 'c.or_no_memory = ?', params: [code] }
    case 3:
      return {
        sql: 'c.or_no_memory = 0 AND c.next_memory_time > 0 AND c.next_memory_time < ?',
        params: [dayBounds(nowMs).start],
      }
    case 4:
      return { sql: 'c.or_no_memory = 0 AND c.last_memory_time = 0', params: [] }
    default:
      return { sql: '1 = 1', params: [] }
  }
}

/** Today's new cards (within the limit, then those added for today), cards in learning and cards due. */
export function dayCounts(db: Db, deck: DeckRow, nowMs: number) {
  const plan = todayPlan(db, deck, nowMs)
  return {
    newBrandGroupCount: plan.newBrandGroupCount,
    newCardNow: plan.newCardNow,
    nowToadyListCount: plan.nowToadyListCount,
    oldBrandGroupCount: plan.oldBrandGroupCount,
  }
}

export function catalogueRecord(row: CatalogueRow & { card_list_size?: number }) {
  return {
    id: row.id,
    catalogueName: row.catalogue_name,
    cardListSize: row.card_list_size ?? 0,
    brandGroupId: row.brand_group_id,
  } satisfies Catalogue
}

export function cataloguesOf(db: Db, deckId: number) {
  const rows = db
    .prepare(
      `SELECT k.*, (SELECT COUNT(*) FROM cards c WHERE c.catalogue_id = k.id) AS card_list_size
       FROM catalogues k WHERE k.brand_group_id = ? ORDER BY k.id`,
    )
    .all(deckId) as (CatalogueRow & { card_list_size: number })[]
  return rows.map(catalogueRecord)
}

export function deckRecord(
  db: Db,
  deck: DeckRow,
  nowMs: number,
  counts: ReturnType<typeof dayCounts> = dayCounts(db, deck, nowMs),
) {
  const catalogueList = cataloguesOf(db, deck.id)
  const { cardCount } = db
    .prepare('SELECT COUNT(*) AS cardCount FROM cards WHERE brand_group_id = ?')
    .get(deck.id) as { cardCount: number }
  return {
    id: deck.id,
    brandGroupName: deck.brand_group_name,
    source: deck.source,
    deckId: deck.deck_id,
    cardCount,
    catalogueCount: catalogueList.length,
    catalogueList,
    cardList: [],
    modifyTime: deck.modify_time,
    creatTime: deck.creat_time,
    studyTime: deck.study_time,
    ...counts,
    memoryModel: deck.memory_model,
    intervalTime: deck.interval_time,
    maxNewMemoryCount: deck.max_new_memory_count,
    maxMemoryCount: deck.max_memory_count,
    ...correctionsOf(deck),
  } satisfies BrandGroup
}

/** Labels of each of the given cards, with the number of cards carrying each label. */
export function labelsOfCards(db: Db, cardIds: readonly number[]): Map<number, LabelRecord[]> {
  const byCard = new Map<number, LabelRecord[]>()
  if (cardIds.length === 0) return byCard
  const rows = db
    .prepare(
      `SELECT cl.card_id AS cardId, l.id, l.name_cn AS nameCn,
              (SELECT COUNT(*) FROM card_labels x WHERE x.label_id = l.id) AS cardSize
       FROM card_labels cl JOIN labels l ON l.id = cl.label_id
       WHERE cl.card_id IN (SELECT value FROM json_each(?))
       ORDER BY l.id`,
    )
    .all(JSON.stringify(cardIds)) as (LabelRecord & { cardId: number })[]
  for (const { cardId, ...label } of rows) {
    const list = byCard.get(cardId) ?? []
    list.push(label)
    byCard.set(cardId, list)
  }
  return byCard
}

/** A JSON list column as written by the card routes; anything else reads as empty. */
function parseList<T>(json: string): T[] {
  try {
    const value: unknown = JSON.parse(json)
    return Array.isArray(value) ? (value as T[]) : []
  } catch {
    return []
  }
}

type CardJoin = CardRow & { brand_group_name: string; catalogue_name: string | null } & Partial<
    Pick<
      DeckRow,
      | 'new_interval_time_simple'
      | 'new_interval_time_difficult'
      | 'old_interval_time_very_simple'
      | 'old_interval_time_simple'
      | 'old_interval_time_difficult'
      | 'old_interval_time_very_difficult'
    >
  >

/** Cards with their deck's name and corrections, and their catalogue's name. */
export const CARD_SELECT = `
  SELECT c.*, b.brand_group_name, k.catalogue_name,
         b.new_interval_time_simple, b.new_interval_time_difficult,
         b.old_interval_time_very_simple, b.old_interval_time_simple,
         b.old_interval_time_difficult, b.old_interval_time_very_difficult
  FROM cards c
  JOIN brand_groups b ON b.id = c.brand_group_id
  LEFT JOIN catalogues k ON k.id = c.catalogue_id`

export function cardRecords(db: Db, rows: readonly CardJoin[]) {
  const labels = labelsOfCards(
    db,
    rows.map((row) => row.id),
  )
  return rows.map((row) => cardRecord(row, labels.get(row.id) ?? []))
}

export function cardRecord(row: CardJoin, labels: LabelRecord[]) {
  const hints = hintsFor(
    {
      repetition: row.repetition,
      easeFactor: row.ease_factor,
      intervalDays: row.interval_days,
      interval: row.interval_index,
      memoryModel: row.memory_model,
      intervalTime: row.interval_time,
    },
    {
      newIntervalTimeSimple: row.new_interval_time_simple ?? 1,
      newIntervalTimeDifficult: row.new_interval_time_difficult ?? 1,
      oldIntervalTimeVerySimple: row.old_interval_time_very_simple ?? 1,
      oldIntervalTimeSimple: row.old_interval_time_simple ?? 1,
      oldIntervalTimeDifficult: row.old_interval_time_difficult ?? 1,
      oldIntervalTimeVeryDifficult: row.old_interval_time_very_difficult ?? 1,
    },
  )
  return {
    id: row.id,
    type: row.type,
    cardModel: row.card_model,
    cardFront: row.card_front,
    cardContrary: row.card_contrary,
    analysis: row.analysis,
    answerList: parseList<CardAnswer>(row.answer_list).map((answer) => ({
      ...answer,
      cardId: row.id,
    })),
    wordList: parseList<CardWord>(row.word_list),
    noteTitle: row.note_title,
    noteContent: row.note_content,
    orNoMemory: row.or_no_memory,
    memoryModel: row.memory_model,
    intervalTime: row.interval_time,
    interval: row.interval_index,
    lastMemoryTime: row.last_memory_time,
    nextMemoryTime: row.next_memory_time,
    modifyTime: row.modify_time,
    creatTime: row.creat_time,
    labels,
    brandGroupId: row.brand_group_id,
    brandGroupName: row.brand_group_name,
    catalogueId: row.catalogue_id,
    catalogueName: row.catalogue_name ?? '',
    remark: row.remark,
    orNotCollect: row.or_not_collect,
    cardImg: row.card_img,
    veryDifficultTime: hints.veryDifficultTime,
    difficultTime: hints.difficultTime,
    simpleTime: hints.simpleTime,
    verySimpleTime: hints.verySimpleTime,
  } satisfies Card
}
