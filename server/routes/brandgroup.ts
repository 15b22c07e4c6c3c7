import type { FastifyInstance } from 'fastify'
import { endpoint, type AppContext } from '../endpoint'
import {
  optionalChoice,
  optionalInt,
  optionalNumber,
  Refusal,
  requireId,
  requireName,
} from '../input'
import { deleteOwned, NO_DECK, ownDeck } from '../owned'
import { deckRecord, memoryFilter, type DeckRow } from '../records'
import { parseIntervalList } from '../schedule'

export const DECK_NAME_MAX = 50
const DECK_NAME_BLANK = '文件夹名称不能为空'
const DECK_NAME_LONG = `文件夹名称不能超过${DECK_NAME_MAX}个字`

/** Deck fields that updTrump may change: wire name → column, with their checks. */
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
      const changes: Record<string, string | number> = {}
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
        const list =
          typeof body.intervalTime === 'string' ? parseIntervalList(body.intervalTime) : null
        if (!list) throw new Refusal('复习间隔须为大于0的整数天数，用逗号隔开')
        changes.interval_time = list.join(',')
      }
      for (const [field, column, label] of [
        ['maxNewMemoryCount', 'max_new_memory_count', '每日最大新学习数'],
        ['maxMemoryCount', 'max_memory_count', '每日最大记忆数'],
      ] as const) {
        const message = `${label}须为0到9999的整数`
        const n = optionalInt(body[field], message)
        if (n === undefined) continue
        if (n < 0 || n > 9999) throw new Refusal(message)
        changes[column] = n
      }
      for (const [field, column] of Object.entries(CORRECTION_COLUMNS) as [
        keyof typeof CORRECTION_COLUMNS,
        string,
      ][]) {
        const n = optionalNumber(body[field], '修正系数须在0到3.0之间', 0, 3)
        if (n !== undefined) changes[column] = Math.round(n * 10) / 10
      }
      const columns = Object.keys(changes)
      db.transaction(() => {
        db.prepare(
          `UPDATE brand_groups SET ${[...columns.map((c) => `${c} = ?`), 'modify_time = ?'].join(', ')}
           WHERE id = ?`,
        ).run(...columns.map((c) => changes[c]!), ctx.now(), deck.id)
        // Cards follow their deck's memory model and interval list.
        if (changes.memory_model !== undefined || changes.interval_time !== undefined) {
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
}
