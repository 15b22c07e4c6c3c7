/**
 * The share center: lists of published decks, likes, news, planets, publishing and exchange.
 *
 * - getShareList {classify?, sort, planetId?, search, page, pageSize}: 202, a page of passed
 *   decks. Absent or empty `classify` keeps every category, absent or "" `planetId` every
 *   planet; `search` matches title or intro. Sort 0 recommended (likes and downloads), 1 rating,
 *   2 downloads; ties newest first.
 * - addGood {deckId}: 202, the like's id (one like per learner and deck). delGood {goodId,
 *   deckId}: 202; only the learner's own like of that deck.
 * - getNews: 202, 0 while something new waits on the learner's decks or threads, else 1.
 * - getAllStarName (GET, open): 202, every planet's id and Chinese name.
 * - getCardCount {brandGroupId}: 202, the own deck's card and catalogue counts.
 * - shareAudit: 200, the own deck of source 0 stored for audit; it turns source 2.
 * - downloadTrump {shareDeckId, type, amount}: 202, the deck copied into the learner's decks;
 *   406 for a temporary learner. The price is the published deck's, never the request's; only
 *   the first exchange of a deck moves money; a learner holds one copy of a deck at a time.
 *   A paid order of the deck (payOrder) pays it in place of the bounty, once.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { isShareCategory, type ShareSort } from '../../contract/records'
import { atomically } from '../data/db'
import { copySharedDeck, holdsCopy } from '../data/deckCopy'
import { changeBalance, COIN_DEAL, STAR_VALUE } from '../data/ledger'
import { addLike, removeLike } from '../data/likes'
import { paidOrder, useOrder } from '../data/payOrders'
import { hasUnreadComments } from '../data/news'
import { NO_DECK, ownDeck } from '../data/owned'
import { allPlanets, planetOfUser } from '../data/planets'
import {
  deckCounts,
  hasPendingAudit,
  insertAuditRequest,
  passedDeck,
  recordFirstExchange,
  sharedDeckPage,
  type SharedDeckRow,
} from '../data/sharedDecks'
import { isTemporaryUser, storedCardText, type UserRow } from '../data/users'
import { Answer, endpoint, openEndpoint, type AppContext } from '../infra/endpoint'
import {
  likePattern,
  optionalChoice,
  optionalId,
  paging,
  Refusal,
  requireId,
  text,
} from '../infra/input'
import { nameOf } from '../infra/names'
import { deckRecord, planetNameRecord } from '../shareRecords'

const NO_SHARED_DECK = '卡包不存在'
const NO_LIKE = '点赞不存在'
export const ALREADY_HELD = '该卡包已在您的文档中'
// The card library's own words for a full account.
const STORAGE_FULL = '文档存储空间已满，请删除部分文档后再试'
const BAD_CLASSIFY = '分类无效'
export const BIND_FIRST = '请先绑定手机号'
export const SHORT_OF_COINS = '记忆币不足'
export const SHORT_OF_BOUNTY = '奖励金不足'
export const BAD_AMOUNT = '兑换价格须为不小于0的整数'
const MAX_AMOUNT = 1_000_000
export const INTRO_MAX = 400

/** The sharer's part of a coin price: 80 %, rounded down. */
export function sharerCoins(amount: number): number {
  return Math.floor((amount * 4) / 5)
}

function categories(value: unknown): string[] {
  if (value === undefined || value === null || value === '') return []
  const items = Array.isArray(value) ? value : [value]
  if (items.length > 10 || !items.every(isShareCategory)) throw new Refusal(BAD_CLASSIFY)
  return [...new Set(items)]
}

/** A price: a whole number from 0, also as a text of digits. */
function wholeAmount(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,9}$/.test(value.trim())
        ? Number(value.trim())
        : NaN
  if (!Number.isSafeInteger(n) || n < 0) throw new Refusal(BAD_AMOUNT)
  if (n > MAX_AMOUNT) throw new Refusal('兑换价格过高')
  return n
}

const STORED_PICTURE = /^upload\/([0-9a-f]{32}\.(?:png|jpg|gif|webp|bmp))$/

export function shareCenterRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx

  endpoint(
    app,
    'getShareList',
    (user, { body }) => {
      const { pageSize, offset } = paging(body)
      const search = text(body.search, 100, '搜索内容过长').trim()
      const planet = body.planetId === '' ? undefined : optionalId(body.planetId, '星球不存在')
      const sort: ShareSort = optionalChoice(body.sort, [0, 1, 2] as const, '排序无效') ?? 0
      const { total, rows } = sharedDeckPage(db, {
        viewerId: user.id,
        classify: categories(body.classify),
        ...(planet === undefined ? {} : { planetId: planet }),
        ...(search === '' ? {} : { pattern: likePattern(search) }),
        sort,
        limit: pageSize,
        offset,
      })
      return { total, records: rows.map((row) => deckRecord(row, user.id)) }
    },
    ctx,
  )

  endpoint(
    app,
    'addGood',
    (user, { body }) => {
      const deck = passedDeck(db, requireId(body.deckId, NO_SHARED_DECK))
      if (!deck) throw new Refusal(NO_SHARED_DECK)
      return addLike(db, user.id, deck.id, ctx.now())
    },
    ctx,
  )

  endpoint(
    app,
    'delGood',
    (user, { body }) => {
      const goodId = requireId(body.goodId, NO_LIKE)
      const deckId = requireId(body.deckId, NO_LIKE)
      if (!removeLike(db, user.id, goodId, deckId)) throw new Refusal(NO_LIKE)
      return null
    },
    ctx,
  )

  endpoint(app, 'getNews', (user) => (hasUnreadComments(db, user.id) ? 0 : 1), ctx)

  openEndpoint(app, 'getAllStarName', () => allPlanets(db).map(planetNameRecord))

  endpoint(
    app,
    'getCardCount',
    (user, { body }) => {
      const deck = ownDeck(db, user.id, requireId(body.brandGroupId, NO_DECK))
      return deckCounts(db, deck.id)
    },
    ctx,
  )

  endpoint(
    app,
    'shareAudit',
    (user, { body }) => {
      const deck = ownDeck(db, user.id, requireId(body.brandGroupId, NO_DECK))
      if (deck.source === 1) throw new Refusal('从共享中心下载的不能共享')
      if (deck.source !== 0) throw new Refusal('该文件夹在共享中心已存在，不可重复共享')
      if (hasPendingAudit(db, deck.id)) throw new Refusal('该文件夹正在审核中')
      const title = nameOf('shareName', body.shareName)
      const intro = text(body.intro, INTRO_MAX * 2, `卡包简介不能超过${INTRO_MAX}字`).trim()
      if (intro === '') throw new Refusal('卡包简介不能为空')
      if ([...intro].length > INTRO_MAX) throw new Refusal(`卡包简介不能超过${INTRO_MAX}字`)
      if (!isShareCategory(body.shareClassify)) throw new Refusal('请选择分类')
      const exchangeType = optionalChoice(body.exchangeType, [0, 1] as const, '请选择兑换方式')
      if (exchangeType === undefined) throw new Refusal('请选择兑换方式')
      const amount = wholeAmount(body.amount)
      const cover = STORED_PICTURE.exec(text(body.coverImg, 200, '请上传封面'))
      if (!cover || !existsSync(join(ctx.uploadDir, cover[1]!))) throw new Refusal('请上传封面')
      // The counts are the deck's own, whatever the request says.
      const counts = deckCounts(db, deck.id)
      const stored = atomically(db, () =>
        insertAuditRequest(db, {
          userId: user.id,
          brandGroupId: deck.id,
          title,
          intro,
          classify: body.shareClassify as string,
          exchangeType,
          amount,
          cardNum: counts.cardCount,
          catalogNum: counts.catalogueCount,
          coverImg: cover[0],
          planetId: planetOfUser(db, user.id),
          nowMs: ctx.now(),
        }),
      )
      if (!stored) throw new Refusal('该文件夹在共享中心已存在，不可重复共享')
      return null
    },
    ctx,
  )

  /** Moves the price of a first exchange from the buyer to the sharer, or refuses a shortage. */
  function pay(buyer: UserRow, deck: SharedDeckRow, nowMs: number) {
    if (deck.amount === 0) return
    if (deck.exchange_type === 0) {
      const paid = changeBalance(
        db,
        buyer.id,
        { coins: { delta: -deck.amount, type: COIN_DEAL.downloadOthersDeck } },
        nowMs,
      )
      if (!paid) throw new Refusal(SHORT_OF_COINS)
      changeBalance(
        db,
        deck.user_id,
        {
          coins: { delta: sharerCoins(deck.amount), type: COIN_DEAL.deckDownloaded },
          starValue: { delta: 1, type: STAR_VALUE.deckDownloaded },
        },
        nowMs,
      )
    } else {
      // A paid order for the whole price stands in for the bounty, once.
      const order = paidOrder(db, buyer.id, deck.id)
      const paid =
        order && order.amount === deck.amount
          ? useOrder(db, order.id)
          : changeBalance(
              db,
              buyer.id,
              { bounty: { delta: -deck.amount, type: COIN_DEAL.downloadOthersDeck } },
              nowMs,
            )
      if (!paid) throw new Refusal(SHORT_OF_BOUNTY)
      changeBalance(
        db,
        deck.user_id,
        { bounty: { delta: deck.amount, type: COIN_DEAL.deckDownloaded } },
        nowMs,
      )
    }
  }

  endpoint(
    app,
    'downloadTrump',
    (user, { body }) => {
      if (isTemporaryUser(user)) return new Answer(406, BIND_FIRST)
      const deck = passedDeck(db, requireId(body.shareDeckId, NO_SHARED_DECK))
      if (!deck || deck.brand_group_id === null) throw new Refusal(NO_SHARED_DECK)
      if (deck.user_id === user.id) throw new Refusal('不能兑换自己的卡包')
      const source = deck.brand_group_id
      const nowMs = ctx.now()
      atomically(db, () => {
        // One copy at a time: another exchange makes a new one once that is deleted.
        if (holdsCopy(db, user.id, deck.id)) throw new Refusal(ALREADY_HELD)
        const before = storedCardText(db, user.id)
        if (recordFirstExchange(db, user.id, deck, nowMs)) pay(user, deck, nowMs)
        copySharedDeck(db, user.id, source, deck.id, deck.title, nowMs)
        // The copy counts against the learner's own room for card text; nothing is paid then.
        const after = storedCardText(db, user.id)
        if (after > before && after > ctx.cardTextQuota) throw new Refusal(STORAGE_FULL)
      })
      return null
    },
    ctx,
  )
}
