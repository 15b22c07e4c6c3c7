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
import { memoryFilter } from '../data/cardList'
import {
  followDeckModel,
  levelCounts,
  presetCardsWaiting,
  resetDeckSchedules,
  rewait,
} from '../data/cards'
import { createDeck, decksHolding, decksOfUser, updateDeck, type DeckChanges } from '../data/decks'
import { atomically, type Db } from '../data/db'
import { deleteOwned, NO_DECK, ownDeck } from '../data/owned'
import { todayPlan } from '../data/today'
import { endpoint, type AppContext } from '../infra/endpoint'
import { optionalChoice, optionalInt, optionalNumber, Refusal, requireId } from '../infra/input'
import { nameOf } from '../infra/names'
import { deckRecord, type DeckRow } from '../records'
import { DAY, parseIntervalList } from '../schedule'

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

/** The settings fields of an updTrump body, each checked; the first bad one refuses them all. */
function readDeckChanges(body: Record<string, unknown>): DeckChanges {
  const changes: DeckChanges = {}
  optionalChoice(body.type, [1, 2], '参数无效')
  if (body.brandGroupName !== undefined) {
    changes.brand_group_name = nameOf('deck', body.brandGroupName)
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
  const cards = presetCardsWaiting(db, deck.id)
  const update = rewait(db)
  for (const card of cards) {
    const was = before[card.interval_index - 1]
    const now = after[card.interval_index - 1]
    if (was === undefined || now === undefined || was === now || card.interval_days !== was) {
      continue
    }
    update(card.id, now, card.last_memory_time + now * DAY)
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
        searchType === undefined ? decksOfUser(db, user.id) : decksHolding(db, user.id, filter)
      return decks.map((deck) => deckRecord(db, deck, now))
    },
    ctx,
  )

  endpoint(
    app,
    'addTrump',
    (user, { body }) => {
      const name = nameOf('deck', body.brandGroupName)
      return deckRecord(db, createDeck(db, user.id, name, ctx.now()), ctx.now())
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
      atomically(db, () => {
        updateDeck(db, deck.id, changes, ctx.now())
        const modelChanged =
          changes.memory_model !== undefined && changes.memory_model !== deck.memory_model
        const listChanged =
          changes.interval_time !== undefined && changes.interval_time !== deck.interval_time
        // The switch clears the learning traces, as its dialog warns.
        if (modelChanged) resetDeckSchedules(db, deck.id)
        else if (listChanged) reschedulePresetCards(db, deck, changes.interval_time!)
        // Cards follow their deck's memory model and interval list.
        if (modelChanged || listChanged) followDeckModel(db, deck.id)
      })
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
