import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CONTEXT_PATH } from '../../contract/endpoints'
import { library } from '../libraryTesting'
import { ledgerOf, seedBalances } from '../data/ledger'
import { decideAudit } from '../data/sharedDecks'
import { wearSkin } from '../data/skins'
import { setPhone, userById } from '../data/users'
import { startServer, type TestServer } from '../testing'
import { ALREADY_EXCHANGED, ALREADY_PAID, NOT_FOR_PAYMENT, WRONG_MONEY } from './sharedDeck'

/**
 * Replaced before each test; the helpers read it when called, so they must not run outside a test.
 */
let server: TestServer

interface Learner {
  token: string
  id: number
}

// A new server for each test lets the tests count whole tables, such as no row or exactly one row
// in `pay_orders`. Test mode provides the route that makes a payment fail.
beforeEach(async () => {
  server = await startServer({ testMode: true })
})
afterEach(() => server.close())

/**
 * The phone is what makes the user a bound learner: without it payOrder answers 406. It is built
 * from the id, so no two learners share one: id 7 gives 13800000007.
 */
async function learner(balances: Parameters<typeof seedBalances>[2] = {}): Promise<Learner> {
  const user = await server.user()
  setPhone(server.db, user.id, `138${String(user.id).padStart(8, '0')}`)
  seedBalances(server.db, user.id, balances)
  return user
}

/**
 * Counts on across tests without a reset, so each published deck gets its own cover name.
 */
let covers = 0
/** Publishes a deck of `who` with `cards` cards, passed by the audit; its published id. */
async function publish(who: Learner, fields: Record<string, unknown> = {}, cards = 1) {
  const lib = library(server, who.token)
  const deckId = await lib.deck('原名')
  for (let i = 0; i < cards; i++) await lib.card(deckId, `<p>正面${i}</p>`)
  // Padding on the left gives 32 characters: the first cover is 31 times "b" and then "1".
  const name = `${String(++covers).padStart(32, 'b')}.png`
  writeFileSync(join(server.uploadDir, name), 'png')
  // The defaults describe a bounty deck priced at 150 fen. `fields` is spread last, so a test can
  // override any of them, as the coin deck does with its exchange type and amount.
  const answer = await server.post('shareAudit', {
    token: who.token,
    brandGroupId: deckId,
    shareName: '四级词汇',
    intro: '常考的单词',
    shareClassify: 'A01',
    exchangeType: 1,
    amount: 150,
    cardNum: 0,
    catalogNum: 0,
    coverImg: `upload/${name}`,
    ...fields,
  })
  expect(answer).toMatchObject({ status: 200 })
  // A deck has two ids: its own in `brand_group_id` and the published one here. The learner-facing
  // routes take the published id; the sharer's editing calls take the other.
  const { id } = server.db
    .prepare('SELECT id FROM share_decks WHERE brand_group_id = ?')
    .get(deckId) as { id: number }
  // The routes look up passed decks only, so without this decision they would answer that the deck
  // does not exist.
  expect(decideAudit(server.db, id, true, '', server.clock.now)).toBe(true)
  return { id, deckId }
}

/**
 * `money` and `payMode` are unknown so that tests can send missing or invalid values.
 */
const order = (who: Learner, shareDeckId: number, money: unknown, payMode: unknown = 3) =>
  server.post('payOrder', {
    token: who.token,
    payMode,
    money,
    productName: '购买共享卡包',
    shareDeckId,
  })

/**
 * Injected directly because this route takes no token and stands outside the keyed endpoints. Its
 * success is 200, not 202.
 */
async function standIn(orderNo: unknown) {
  const response = await server.app.inject({
    method: 'POST',
    url: `${CONTEXT_PATH}/pay/standin`,
    payload: { orderNo },
  })
  return response.json<{ status: number; message: string }>()
}

/**
 * `amount` is the price the client states, in fen.
 */
const download = (who: Learner, shareDeckId: number, amount = 150) =>
  server.post('downloadTrump', { token: who.token, shareDeckId, type: 1, amount })

const bounty = (who: Learner) => userById(server.db, who.id)!.bounty

describe('payOrder', () => {
  // In floating point 0.29 * 100 is 28.999999999999996, so cutting off the fraction would give 28
  // and refuse the right price of 29.
  it('prices the order from the deck, reading the yuan by their decimal text', async () => {
    const sharer = await learner()
    const buyer = await learner()
    const { id } = await publish(sharer, { amount: 29 })
    const answer = await order(buyer, id, 0.29, 1)
    expect(answer.status).toBe(202)
    // The record keeps the price in fen, while the provider's text carries the same price in yuan.
    expect(answer.result).toEqual({
      orderNo: expect.stringMatching(/^[0-9a-f]{32}$/),
      payMode: 1,
      amount: 29,
      productName: '购买共享卡包',
      aliResult: expect.stringContaining('total_amount=0.29'),
    })
    expect(answer.result.aliResult).toContain(`out_trade_no=${answer.result.orderNo}`)
    // Each order has its own number.
    const again = await order(buyer, id, 0.29)
    // The first order is still unpaid, and an unpaid order does not block another.
    expect(again.result.orderNo).not.toBe(answer.result.orderNo)
  })

  // Each row spoils one part of an otherwise valid order. 1.505 is refused although dropping its
  // third decimal would give the exact price.
  it.each([
    ['a price other than the deck’s', { money: 1.49 }, WRONG_MONEY],
    ['a third decimal', { money: 1.505 }, WRONG_MONEY],
    ['a negative sum', { money: -1.5 }, WRONG_MONEY],
    ['no sum', { money: undefined }, WRONG_MONEY],
    ['an unknown pay mode', { payMode: 2 }, '请选择支付方式'],
    ['a coin deck', { coins: true }, NOT_FOR_PAYMENT],
    ['a deck that is not there', { deck: 9999 }, '卡包不存在'],
  ])('refuses %s', async (_, c: Record<string, unknown>, message) => {
    const sharer = await learner()
    const buyer = await learner()
    const { id } = await publish(sharer, c.coins ? { exchangeType: 0, amount: 10 } : {})
    // The `in` test keeps an explicit undefined, which `??` would replace with the right price.
    // The coin deck is offered 0.1 yuan, matching its amount of 10, so only its exchange type can
    // be the reason for refusal.
    const money = 'money' in c ? c.money : c.coins ? 0.1 : 1.5
    const answer = await order(buyer, (c.deck as number) ?? id, money, c.payMode ?? 3)
    expect(answer).toMatchObject({ status: 400, message })
    // A refusal comes before the insert and leaves no order behind.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM pay_orders').get()).toEqual({ n: 0 })
  })

  it('sends a temporary learner to bind first, and refuses the sharer’s own deck', async () => {
    const sharer = await learner()
    const { id } = await publish(sharer)
    // Made without the helper, so this user has no phone.
    const temporary = await server.user()
    expect(await order(temporary, id, 1.5)).toMatchObject({ status: 406 })
    // The price is right, which leaves ownership as the ground for refusal.
    expect(await order(sharer, id, 1.5)).toMatchObject({ status: 400 })
  })
})

describe('a paid order and the exchange', () => {
  it('pays the whole price once: bounty untouched, the sharer credited, then refused', async () => {
    const sharer = await learner()
    // 100 fen is deliberately below the price of 150, so a charge to the bounty cannot succeed
    // unnoticed.
    const buyer = await learner({ bounty: 100 })
    const { id } = await publish(sharer)
    // "Paid" without a payment: the server charges the bounty, which is short.
    expect(await download(buyer, id)).toMatchObject({ status: 400, message: '奖励金不足' })

    const { result } = await order(buyer, id, 1.5)
    // An unpaid order pays nothing.
    expect(await download(buyer, id)).toMatchObject({ status: 400 })
    expect(await standIn(result.orderNo)).toMatchObject({ status: 200 })
    // A repeated notice for the same order is refused, since the order is already paid.
    expect(await standIn(result.orderNo)).toMatchObject({ status: 400 })
    // While the paid order waits, no second one is placed.
    expect(await order(buyer, id, 1.5)).toMatchObject({ status: 400, message: ALREADY_PAID })

    expect(await download(buyer, id)).toMatchObject({ status: 202 })
    // The payment covers the whole price; the 100 fen are not used towards it.
    expect(bounty(buyer)).toBe(100)
    expect(bounty(sharer)).toBe(150)
    expect(ledgerOf(server.db, sharer.id)[0]).toMatchObject({ bounty: 150 })
    // The buyer's balances did not move, so the buyer has no ledger entry.
    expect(ledgerOf(server.db, buyer.id)).toEqual([])
    // One row only, because the second order was refused before it was stored.
    const status = server.db.prepare('SELECT status FROM pay_orders').all()
    expect(status).toEqual([{ status: 2 }])

    // Once exchanged, a download again moves no money and no order is placed.
    expect((await download(buyer, id, 0)).status).not.toBe(202)
    // A second credit would make this 300.
    expect(bounty(sharer)).toBe(150)
    expect(await order(buyer, id, 1.5)).toMatchObject({ status: 400, message: ALREADY_EXCHANGED })
    const listed = await server.post('getHasDownload', { token: buyer.token, deckId: id })
    expect(listed.result).toEqual([id])
  })

  it('pays one of two orders placed at once, never both', async () => {
    const sharer = await learner()
    const buyer = await learner()
    const { id } = await publish(sharer)
    // Neither order is paid when the other is placed, so both pass the check in payOrder. The
    // limit to one payment has to hold again when an order is marked paid.
    const [first, second] = await Promise.all([order(buyer, id, 1.5), order(buyer, id, 1.5)])
    expect(await standIn(first!.result.orderNo)).toMatchObject({ status: 200 })
    expect(await standIn(second!.result.orderNo)).toMatchObject({ status: 400 })
    expect(await download(buyer, id)).toMatchObject({ status: 202 })
    // The exchange has used up the first order by now, and the second still cannot be paid.
    expect(await standIn(second!.result.orderNo)).toMatchObject({ status: 400 })
  })

  it('a failed stand-in payment leaves the order unpaid', async () => {
    const sharer = await learner()
    const buyer = await learner()
    const { id } = await publish(sharer)
    const { result } = await order(buyer, id, 1.5)
    // The failure applies to one notice: the route clears the flag as it refuses, so the same
    // order can be paid on the next try.
    await server.app.inject({ method: 'POST', url: '/__test__/payment/fail' })
    expect(await standIn(result.orderNo)).toMatchObject({ status: 400, message: '支付失败' })
    // With no paid order the exchange falls back to the bounty, and this buyer has none.
    expect(await download(buyer, id)).toMatchObject({ status: 400, message: '奖励金不足' })
    expect(await standIn(result.orderNo)).toMatchObject({ status: 200 })
    expect(await download(buyer, id)).toMatchObject({ status: 202 })
    // A well-formed number passes the pattern check and is refused because no such order exists.
    expect(await standIn('f'.repeat(32))).toMatchObject({ status: 400 })
  })
})

describe('collect, like and the collection', () => {
  it('answers the learner’s own marks and refuses a stranger’s collect id', async () => {
    const sharer = await learner()
    const b = await learner()
    const c = await learner()
    const { id } = await publish(sharer)
    // Having no collect is a normal answer: status 202 with a null result.
    expect(await server.post('getIsCollect', { token: b.token, deckId: id })).toMatchObject({
      status: 202,
      result: null,
    })
    const added = await server.post('addCollect', { token: b.token, deckId: id })
    expect(added.status).toBe(202)
    const collectId = added.result
    expect((await server.post('getIsCollect', { token: b.token, deckId: id })).result).toEqual({
      id: collectId,
    })
    // The id is real but belongs to `b`. The collection read next shows that the refused call
    // removed nothing.
    expect(await server.post('delCollect', { token: c.token, collectId })).toMatchObject({
      status: 400,
    })
    const collection = await server.post('getMyCollection', { token: b.token })
    expect(collection.result.map((d) => d.id)).toEqual([id])
    expect((await server.post('getMyCollection', { token: c.token })).result).toEqual([])

    const good = await server.post('addGood', { token: b.token, deckId: id })
    expect((await server.post('getIsGood', { token: b.token, deckId: id })).result).toEqual({
      id: good.result,
    })
    // The like belongs to `b`, so `c` sees none on the same deck.
    expect((await server.post('getIsGood', { token: c.token, deckId: id })).result).toBeNull()

    expect(await server.post('delCollect', { token: b.token, collectId })).toMatchObject({
      status: 202,
    })
    expect((await server.post('getMyCollection', { token: b.token })).result).toEqual([])
  })
})

describe('the deck’s contents', () => {
  it('lists catalogues, the preview, the try-out cards and the ranking of copies', async () => {
    const sharer = await learner()
    const lib = library(server, sharer.token)
    // Twelve cards exceed the ten of the try-out, so its limit shows. A price of 0 lets a buyer
    // without balances get the deck.
    const { id, deckId } = await publish(sharer, { exchangeType: 0, amount: 0 }, 12)
    // Added after publishing and still listed below: the contents are read from the sharer's deck
    // at the time of the request.
    await lib.catalogue(deckId, '第一章')
    const buyer = await learner()
    const catalog = await server.post('getCatalog', { token: buyer.token, deckId: id })
    expect(catalog.result).toMatchObject({
      isMyDeck: 0,
      catalog: [{ name: '第一章', cardNum: 0 }],
      downloadSum: 0,
      isStarredCardNum: 0,
    })
    expect(catalog.result.cards).toHaveLength(12)
    expect(catalog.result.cards![0]).toMatchObject({ type: 1, cardFront: '<p>正面0</p>' })

    const tried = await server.post('tryToLearn', { token: buyer.token, deckId: id })
    expect(tried.result).toHaveLength(10)
    expect(tried.result[0]).not.toHaveProperty('remark')

    // This creates the copy that the ranking and the download count depend on.
    expect(await download(buyer, id, 0)).toMatchObject({ status: 202 })
    // The copy carries the published id in `deck_id`, so this sets the buyer's study time without
    // a study session.
    server.db.prepare('UPDATE brand_groups SET study_time = 5400 WHERE deck_id = ?').run(id)
    const ranking = await server.post('getRanking', { token: sharer.token, deckId: id })
    expect(ranking.result).toEqual([
      { userName: `用户${buyer.id}`, headPortrait: '', totalTime: 5400 },
    ])
    // The sharer's skin, not the asking learner's.
    wearSkin(server.db, sharer.id, 1)
    // Without `userId` the route falls back to the user of the token, here the buyer.
    const skin = (userId?: number) =>
      server.post('getUseSkin', { token: buyer.token, planetId: 1, userId }).then((r) => r.result)
    expect([await skin(sharer.id), await skin()]).toEqual([1, 0])
    // The sharer sees the same deck as their own, with the buyer's download counted.
    expect(
      (await server.post('getCatalog', { token: sharer.token, deckId: id })).result,
    ).toMatchObject({ isMyDeck: 1, downloadSum: 1 })
  })
})
