/**
 * One published deck as a learner sees it before getting it, the learner's collection, and the
 * payment of a bounty deck's whole price. Success is 202 throughout.
 *
 * - getCatalog {deckId}: the catalogues with their card counts, the sharer's starred-card count,
 *   the first preview cards, the sharer's downloads (all their decks) and `isMyDeck`.
 * - getIsCollect / getIsGood {deckId}: `{id}` of the learner's collect or like, null for none.
 * - addCollect {deckId}: the collect's id (one per learner and deck). delCollect {collectId}:
 *   only the learner's own collect.
 * - getComment {deckId}: the newest comments, each with its replies in the order written.
 * - getRanking {deckId}: the learners holding a copy, by the study time of their copy.
 * - getUseSkin {planetId, userId?}: 1 while that user (the learner without `userId`) wears the
 *   planet's skin.
 * - getHasDownload {deckId?}: ids of the published decks the learner exchanged.
 * - tryToLearn {deckId}: the deck's first ten cards; word cards carry `wordList` and `shareWord`.
 * - getMyCollection: the passed decks the learner collected, newest collect first.
 * - payOrder {payMode, money (yuan), productName, shareDeckId}: an unpaid order for the whole
 *   price of a bounty deck the learner has not exchanged; `money` must be that price. A paid
 *   order stands in for the bounty at the learner's next exchange of the deck (downloadTrump).
 * - POST /tessaro/pay/standin {orderNo}: the local stand-in of the provider's notice: marks the
 *   order paid (400 for an unknown or already paid order). Test mode can make the next one fail.
 */
import type { FastifyInstance } from 'fastify'
import { CONTEXT_PATH } from '../../contract/endpoints'
import { yuanToFen } from '../../contract/money'
import { PAY_MODE } from '../../contract/records'
import { addCollect, collectedDecks, collectOf, removeCollect } from '../data/collects'
import { starredCount } from '../data/cards'
import { atomically } from '../data/db'
import { likeOf } from '../data/likes'
import { markPaid, paidOrder, placeOrder } from '../data/payOrders'
import { planetById } from '../data/planets'
import { wearsSkin } from '../data/skins'
import {
  commentsOfDeck,
  downloadedDeckIds,
  previewCards,
  rankingOfDeck,
  sharedCatalogues,
  sharerDownloads,
  tryCards,
} from '../data/sharedDeckView'
import { passedDeck } from '../data/sharedDecks'
import { isTemporaryUser } from '../data/users'
import { Answer, endpoint, type AppContext } from '../infra/endpoint'
import { asBody, optionalChoice, optionalId, Refusal, requireId, text } from '../infra/input'
import { commentRecords, payOrderRecord, previewRecord, tryCardRecord } from '../sharedDeckRecords'
import { deckRecord } from '../shareRecords'

const NO_SHARED_DECK = '卡包不存在'
const NO_COLLECT = '收藏不存在'
const NO_PLANET = '星球不存在'
const BIND_FIRST = '请先绑定手机号'
export const BAD_PAY_MODE = '请选择支付方式'
export const NOT_FOR_PAYMENT = '该卡包无需支付'
export const ALREADY_EXCHANGED = '已兑换该卡包'
export const ALREADY_PAID = '该卡包已支付，请返回下载'
export const WRONG_MONEY = '支付金额与价格不符'
export const PAYMENT_FAILED = '支付失败'
const DEFAULT_PRODUCT = '购买共享卡包'

export interface Payments {
  /** Test mode: the next stand-in payment fails. */
  failNext(): void
}

export function sharedDeckRoutes(app: FastifyInstance, ctx: AppContext): Payments {
  const { db } = ctx

  function deckOf(value: unknown) {
    const deck = passedDeck(db, requireId(value, NO_SHARED_DECK))
    if (!deck || deck.brand_group_id === null) throw new Refusal(NO_SHARED_DECK)
    return { ...deck, brand_group_id: deck.brand_group_id }
  }

  endpoint(
    app,
    'getCatalog',
    (user, { body }) => {
      const deck = deckOf(body.deckId)
      return {
        isMyDeck: deck.user_id === user.id ? 1 : 0,
        catalog: sharedCatalogues(db, deck.brand_group_id),
        downloadSum: sharerDownloads(db, deck.user_id),
        isStarredCardNum: starredCount(db, deck.brand_group_id),
        cards: previewCards(db, deck.brand_group_id).map(previewRecord),
      }
    },
    ctx,
  )

  endpoint(
    app,
    'getIsCollect',
    (user, { body }) => {
      const id = collectOf(db, user.id, requireId(body.deckId, NO_SHARED_DECK))
      return id === undefined ? null : { id }
    },
    ctx,
  )

  endpoint(
    app,
    'getIsGood',
    (user, { body }) => {
      const id = likeOf(db, user.id, requireId(body.deckId, NO_SHARED_DECK))
      return id === undefined ? null : { id }
    },
    ctx,
  )

  endpoint(
    app,
    'addCollect',
    (user, { body }) => addCollect(db, user.id, deckOf(body.deckId).id, ctx.now()),
    ctx,
  )

  endpoint(
    app,
    'delCollect',
    (user, { body }) => {
      if (!removeCollect(db, user.id, requireId(body.collectId, NO_COLLECT))) {
        throw new Refusal(NO_COLLECT)
      }
      return null
    },
    ctx,
  )

  endpoint(
    app,
    'getComment',
    (user, { body }) => {
      const deck = deckOf(body.deckId)
      const { comments, replies } = commentsOfDeck(db, deck.id)
      return commentRecords(comments, replies, user.id, deck.user_id)
    },
    ctx,
  )

  endpoint(app, 'getRanking', (_user, { body }) => rankingOfDeck(db, deckOf(body.deckId).id), ctx)

  endpoint(
    app,
    'getUseSkin',
    (user, { body }) => {
      const planetId = requireId(body.planetId, NO_PLANET)
      if (!planetById(db, planetId)) throw new Refusal(NO_PLANET)
      return wearsSkin(db, optionalId(body.userId, '用户不存在') ?? user.id, planetId)
    },
    ctx,
  )

  endpoint(
    app,
    'getHasDownload',
    (user, { body }) =>
      downloadedDeckIds(db, user.id, optionalId(body.deckId, NO_SHARED_DECK) ?? undefined),
    ctx,
  )

  endpoint(
    app,
    'tryToLearn',
    (_user, { body }) => tryCards(db, deckOf(body.deckId).brand_group_id).map(tryCardRecord),
    ctx,
  )

  endpoint(
    app,
    'getMyCollection',
    (user) => collectedDecks(db, user.id).map((row) => deckRecord(row, user.id)),
    ctx,
  )

  endpoint(
    app,
    'payOrder',
    (user, { body }) => {
      if (isTemporaryUser(user)) return new Answer(406, BIND_FIRST)
      const payMode = optionalChoice(
        body.payMode,
        [PAY_MODE.wechat, PAY_MODE.alipay] as const,
        BAD_PAY_MODE,
      )
      if (payMode === undefined) throw new Refusal(BAD_PAY_MODE)
      const productName = text(body.productName, 50, '商品名称过长').trim() || DEFAULT_PRODUCT
      const deck = deckOf(body.shareDeckId)
      if (deck.user_id === user.id) throw new Refusal('不能兑换自己的卡包')
      if (deck.exchange_type !== 1 || deck.amount <= 0) throw new Refusal(NOT_FOR_PAYMENT)
      // The yuan as the learner saw them, read by their decimal text: 0.29 is 29 fen.
      const fen =
        typeof body.money === 'number' || typeof body.money === 'string'
          ? yuanToFen(body.money)
          : null
      if (fen !== deck.amount) throw new Refusal(WRONG_MONEY)
      const row = atomically(db, () => {
        if (downloadedDeckIds(db, user.id, deck.id).length > 0) {
          throw new Refusal(ALREADY_EXCHANGED)
        }
        if (paidOrder(db, user.id, deck.id)) throw new Refusal(ALREADY_PAID)
        return placeOrder(db, {
          userId: user.id,
          deckId: deck.id,
          amount: deck.amount,
          payMode,
          nowMs: ctx.now(),
        })
      })
      return payOrderRecord(row, productName)
    },
    ctx,
  )

  let failNext = false
  app.post(`${CONTEXT_PATH}/pay/standin`, async (request) => {
    const orderNo = asBody(request.body).orderNo
    if (failNext) {
      failNext = false
      return { status: 400, message: PAYMENT_FAILED, result: null }
    }
    if (typeof orderNo !== 'string' || !/^[0-9a-f]{32}$/.test(orderNo)) {
      return { status: 400, message: PAYMENT_FAILED, result: null }
    }
    if (!markPaid(db, orderNo, ctx.now())) {
      return { status: 400, message: '订单不存在或已支付', result: null }
    }
    return { status: 200, message: 'success', result: null }
  })

  return { failNext: () => void (failNext = true) }
}

/** Test mode: POST /__test__/payment/fail makes the next stand-in payment fail. */
export function paymentTestRoutes(app: FastifyInstance, payments: Payments): void {
  app.post('/__test__/payment/fail', async () => {
    payments.failNext()
    return { status: 202, message: 'success', result: null }
  })
}
