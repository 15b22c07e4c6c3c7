/**
 * Decks (brand groups). Every body carries `token`; ids may come as numbers or digit texts;
 * another user's deck reads as missing ("文件夹不存在"); a refused write writes nothing.
 *
 * - getMyTrumps {searchType?: "" | 0-4} → 202 BrandGroup[], newest first; with a filter code,
 *   only the decks holding such cards (0 enabled, 1 closed, 2 paused, 3 overdue, 4 never
 *   reviewed). Records are decks: they carry no card fields.
 * - addTrump {brandGroupName} → 200 the new BrandGroup.
 * - getTrumpDetail {id} → 202 BrandGroup with the memory settings: memoryModel, intervalTime,
 *   maxNewMemoryCount, maxMemoryCount and the six corrections.
 * - updTrump {id, brandGroupName?, memoryModel?, intervalTime?, maxNewMemoryCount?,
 *   maxMemoryCount?, the six corrections?, type?: 1 | 2} → 200 null. Other fields of the body
 *   (the rest of a deck record) are ignored. Each known field is checked, and one bad field
 *   refuses the whole request: names 1 to 50 characters, model 1 or 2, limits whole numbers
 *   0 to 9999, intervals whole days from 1 joined by ",", corrections 0 to 3.0 in tenths.
 *   A model switch makes every card of the deck new again; a changed interval list moves the
 *   next review of each preset card that waits on a changed entry.
 * - delTrump {brandGroupId: id[]} → 200 null: the decks with their catalogues and cards.
 * - getTrumpMemoryInfo {brandGroupId} → 202 {id, brandGroupName, source, cardCount,
 *   catalogueCount, newBrandGroupCount, newCardNow, nowToadyListCount, oldBrandGroupCount,
 *   newCardIdList, nowToadyList, cardIdList}: the deck page lays it over its stored deck.
 * - getReviewChart {brandGroupId} → 202 {verySimpleCount, simpleCount, difficultCount,
 *   veryDifficultCount, cardSize}: cards whose latest rating was 熟悉, 一般, 困难, 陌生, and
 *   every card of the deck (the rest is "未记忆").
 */
import type { FastifyInstance } from 'fastify'
import type { Db } from '../data/db'
import { endpoint, type AppContext } from '../infra/endpoint'
import {
  optionalChoice,
  optionalInt,
  optionalNumber,
  Refusal,
  requireId,
  requireName,
} from '../infra/input'
import { deleteOwned, NO_DECK, ownDeck } from '../data/owned'
import { deckRecord, memoryFilter, type DeckRow } from '../records'
import { DAY, parseIntervalList } from '../schedule'
import { todayPlan } from '../data/today'
import { resetSchedules } from './card'
import { levelCounts } from './review'

export const DECK_NAME_MAX = 50
const DECK_NAME_BLANK = '文件夹名称不能为空'
const DECK_NAME_LONG = `文件夹名称不能超过${DECK_NAME_MAX}个字`

const BAD_INTERVALS = '复习间隔须为大于0的整数天数，用逗号隔开'
const BAD_CORRECTION = '修正系数须为0到3.0之间的一位小数'
const LIMIT_MAX = 9999

/** The correction coefficients that updTrump may change: wire name → column. */
const CORRECTION_COLUMNS = {
  newIntervalTimeSimple: 'new_interval_time_simple',
  newIntervalTimeDifficult: 'new_interval_time_difficult',
  oldIntervalTimeVerySimple: 'old_interval_time_very_simple',
  oldIntervalTimeSimple: 'old_interval_time_simple',
  oldIntervalTimeDifficult: 'old_interval_time_difficult',
  oldIntervalTimeVeryDifficult: 'old_interval_time_very_difficult',
} as const

export function createDeck(ctx: AppContext, userId: number, name: string): DeckRow {
  const now = ctx.now()
  const info = ctx.db
    .prepare(
      'INSERT INTO brand_groups (user_id, brand_group_name, creat_time, modify_time) VALUES (?, ?, ?, ?)',
    )
    .run(userId, name, now, now)
  return ownDeck(ctx.db, userId, Number(info.lastInsertRowid))
}

interface DeckChanges {
  brand_group_name?: string
  memory_model?: number
  interval_time?: string
  max_new_memory_count?: number
  max_memory_count?: number
  new_interval_time_simple?: number
  new_interval_time_difficult?: number
  old_interval_time_very_simple?: number
  old_interval_time_simple?: number
  old_interval_time_difficult?: number
  old_interval_time_very_difficult?: number
}

/** The settings fields of an updTrump body, each checked; the first bad one refuses them all. */
function readDeckChanges(body: Record<string, unknown>): DeckChanges {
  const changes: DeckChanges = {}
  optionalChoice(body.type, [1, 2], '参数无效')
  if (body.brandGroupName !== undefined) {
    changes.brand_group_name = requireName(
      body.brandGroupName,
      DECK_NAME_MAX,
      DECK_NAME_BLANK,
      DECK_NAME_LONG,
    )
  }
  const model = optionalChoice(body.memoryModel, [1, 2], '记忆模式无效')
  if (model !== undefined) changes.memory_model = model
  if (body.intervalTime !== undefined && body.intervalTime !== null) {
    const list = typeof body.intervalTime === 'string' ? parseIntervalList(body.intervalTime) : null
    if (!list) throw new Refusal(BAD_INTERVALS)
    changes.interval_time = list.join(',')
  }
  for (const [field, column, label] of [
    ['maxNewMemoryCount', 'max_new_memory_count', '每日最大新学习数'],
    ['maxMemoryCount', 'max_memory_count', '每日最大记忆数'],
  ] as const) {
    const message = `${label}须为0到${LIMIT_MAX}的整数`
    const n = optionalInt(body[field], message)
    if (n === undefined) continue
    if (n < 0 || n > LIMIT_MAX) throw new Refusal(message)
    changes[column] = n
  }
  for (const [field, column] of Object.entries(CORRECTION_COLUMNS) as [
    keyof typeof CORRECTION_COLUMNS,
    (typeof CORRECTION_COLUMNS)[keyof typeof CORRECTION_COLUMNS],
  ][]) {
    const n = optionalNumber(body[field], BAD_CORRECTION, 0, 3)
    if (n === undefined) continue
    // Tenths, allowing for the float noise of a client that adds 0.1 at a time.
    const tenths = Math.round(n * 10)
    if (Math.abs(n * 10 - tenths) > 1e-6) throw new Refusal(BAD_CORRECTION)
    changes[column] = tenths / 10
  }
  return changes
}

/**
 * After the interval list changes, a preset card that waits on the entry it reached (its
 * last interval is the old list's entry before its index) waits on the new entry instead.
 */
function reschedulePresetCards(db: Db, deck: DeckRow, newList: string): void {
  const before = deck.interval_time.split(',').map(Number)
  const after = newList.split(',').map(Number)
  const cards = db
    .prepare(
      `SELECT id, interval_index, interval_days, last_memory_time FROM cards
       WHERE brand_group_id = ? AND memory_model = 2 AND interval_index > 0
         AND last_memory_time > 0 AND next_memory_time > 0`,
    )
    .all(deck.id) as {
    id: number
    interval_index: number
    interval_days: number
    last_memory_time: number
  }[]
  const update = db.prepare('UPDATE cards SET interval_days = ?, next_memory_time = ? WHERE id = ?')
  for (const card of cards) {
    const was = before[card.interval_index - 1]
    const now = after[card.interval_index - 1]
    if (was === undefined || now === undefined || was === now || card.interval_days !== was) {
      continue
    }
    update.run(now, card.last_memory_time + now * DAY, card.id)
  }
}

export function brandGroupRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx

  endpoint(
    app,
    'getMyTrumps',
    (user, { body }) => {
      const searchType = optionalChoice(body.searchType, [0, 1, 2, 3, 4], '筛选条件无效')
      const now = ctx.now()
      const filter = memoryFilter(searchType, now)
      const decks =
        searchType === undefined
          ? (db
              .prepare('SELECT * FROM brand_groups WHERE user_id = ? ORDER BY id DESC')
              .all(user.id) as DeckRow[])
          : (db
              .prepare(
                `SELECT * FROM brand_groups b WHERE b.user_id = ? AND EXISTS
                   (SELECT 1 FROM cards c WHERE c.brand_group_id = b.id AND ${filter.sql})
                 ORDER BY b.id DESC`,
              )
              .all(user.id, ...filter.params) as DeckRow[])
      return decks.map((deck) => deckRecord(db, deck, now))
    },
    ctx,
  )

  endpoint(
    app,
    'addTrump',
    (user, { body }) => {
      const name = requireName(body.brandGroupName, DECK_NAME_MAX, DECK_NAME_BLANK, DECK_NAME_LONG)
      return deckRecord(db, createDeck(ctx, user.id, name), ctx.now())
    },
    ctx,
  )

  endpoint(
    app,
    'getTrumpDetail',
    (user, { body }) =>
      deckRecord(db, ownDeck(db, user.id, requireId(body.id, NO_DECK)), ctx.now()),
    ctx,
  )

  endpoint(
    app,
    'updTrump',
    (user, { body }) => {
      const deck = ownDeck(db, user.id, requireId(body.id, NO_DECK))
      const changes = readDeckChanges(body)
      const columns = Object.keys(changes) as (keyof DeckChanges)[]
      db.transaction(() => {
        db.prepare(
          `UPDATE brand_groups SET ${[...columns.map((c) => `${c} = ?`), 'modify_time = ?'].join(', ')}
           WHERE id = ?`,
        ).run(...columns.map((c) => changes[c]!), ctx.now(), deck.id)
        const modelChanged =
          changes.memory_model !== undefined && changes.memory_model !== deck.memory_model
        const listChanged =
          changes.interval_time !== undefined && changes.interval_time !== deck.interval_time
        // The switch clears the learning traces, as its dialog warns.
        if (modelChanged) resetSchedules(db, 'brand_group_id = ?', [deck.id])
        else if (listChanged) reschedulePresetCards(db, deck, changes.interval_time!)
        // Cards follow their deck's memory model and interval list.
        if (modelChanged || listChanged) {
          db.prepare(
            `UPDATE cards SET memory_model = b.memory_model, interval_time = b.interval_time
             FROM brand_groups b WHERE b.id = cards.brand_group_id AND cards.brand_group_id = ?`,
          ).run(deck.id)
        }
      })()
      return null
    },
    ctx,
  )

  endpoint(
    app,
    'delTrump',
    (user, { body }) => {
      deleteOwned(db, 'brand_groups', user.id, body.brandGroupId, NO_DECK)
      return null
    },
    ctx,
  )

  endpoint(
    app,
    'getTrumpMemoryInfo',
    (user, { body }) => {
      const deck = ownDeck(db, user.id, requireId(body.brandGroupId, NO_DECK))
      const nowMs = ctx.now()
      const { newCardIdList, nowToadyList, cardIdList, ...counts } = todayPlan(db, deck, nowMs)
      const record = deckRecord(db, deck, nowMs, counts)
      return {
        id: record.id,
        brandGroupName: record.brandGroupName,
        source: record.source,
        cardCount: record.cardCount,
        catalogueCount: record.catalogueCount,
        ...counts,
        newCardIdList,
        nowToadyList,
        cardIdList,
      }
    },
    ctx,
  )

  endpoint(
    app,
    'getReviewChart',
    (user, { body }) =>
      levelCounts(db, ownDeck(db, user.id, requireId(body.brandGroupId, NO_DECK)).id),
    ctx,
  )
}
