/*
 * Tests the planet, skin and learner-page endpoints against a server started anew for each test.
 * Learners are set up straight through the data layer, which fixes their planet, balances and
 * membership; the endpoints are then called over the server, and results are checked in the
 * answers or in the database. The server's clock is moved by hand where order in time matters, and
 * expected days are derived from NOW, so the results don't depend on when the tests run.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { library } from '../libraryTesting'
import { changeBalance, COIN_DEAL, ledgerOf, seedBalances, STAR_VALUE } from '../data/ledger'
import { setPlanetOfUser, setSkinPrice } from '../data/planets'
import { decideAudit } from '../data/sharedDecks'
import { setMember } from '../data/skins'
import { addStudyDay, addStudyTime, markSessionStart } from '../data/decks'
import { dayBounds } from '../clock'
import { setCoinTrendHidden, setPhone, userById } from '../data/users'
import { NOW, startServer, type TestServer } from '../testing'

let server: TestServer

beforeEach(async () => {
  server = await startServer()
  // A price of 3000 gives the purchase tests round numbers: 3000 for others, 2040 for members.
  setSkinPrice(server.db, 3, 3000)
})
afterEach(() => server.close())

interface Learner {
  token: string
  id: number
}

/** A learner on `planet` with these coins and planet value. */
async function learner(planet = 3, coins = 0, star = 0, member = false): Promise<Learner> {
  const user = await server.user()
  // The id padded to eight digits gives each learner a different number: id 7 becomes 13800000007.
  setPhone(server.db, user.id, `138${String(user.id).padStart(8, '0')}`)
  setPlanetOfUser(server.db, user.id, planet)
  // Seeding balances writes no ledger entry, which lets the refusal cases expect an empty ledger.
  seedBalances(server.db, user.id, { memoryCurrency: coins, starValue: star })
  setMember(server.db, user.id, member)
  return user
}

const coinsOf = (who: Learner) => userById(server.db, who.id)!.memory_currency
/**
 * Coin and planet are typed unknown so that tests can send forged values and numbers as strings.
 */
const buy = (who: Learner, coin: unknown, planetId: unknown = 3) =>
  server.post('buySkin', { token: who.token, coin, planetId })

describe('buySkin', () => {
  it('charges a member 68 % rounded up in whole coins, once, and the skin is owned', async () => {
    const a = await learner(3, 4000, 0, true)
    expect(await server.post('isVip', { token: a.token })).toMatchObject({ status: 202 })
    // 68 % of 3000 is exactly 2040, so even one coin too many is refused: the sent price must
    // match the server's, not just cover it.
    expect(await buy(a, 2041)).toMatchObject({ status: 400, message: '价格已变化，请重试' })
    expect(await buy(a, 2040)).toMatchObject({ status: 202 })
    expect(coinsOf(a)).toBe(1960)
    expect(ledgerOf(server.db, a.id)[0]).toMatchObject({
      coins: -2040,
      coin_type: COIN_DEAL.exchangeSkin,
    })
    // Ownership is checked before the price and the balance, so a repeat gets this message
    // although 1960 coins would no longer pay for it.
    expect(await buy(a, 2040)).toMatchObject({ status: 400, message: '已拥有该皮肤' })
    expect(coinsOf(a)).toBe(1960)
    // Buying doesn't put the skin on: it is owned (skin 1) but not worn (useSkin 0).
    const rank = await server.post('getPlanetRank', { token: a.token, planetId: 3 })
    expect(rank.result.user).toMatchObject({ skin: 1, useSkin: 0 })
  })

  // The checks run in order: planet exists, learner lives there, price matches, coins suffice.
  // Each row therefore passes the checks before the one it aims at; the learner with 2999 coins
  // sends the right price of 3000 and fails just at the balance.
  it.each([
    ['a forged price', 3000, 1, 3, '价格已变化，请重试'],
    ['a member price without membership', 3000, 2040, 3, '价格已变化，请重试'],
    ['too few coins', 2999, 3000, 3, '记忆币不足'],
    ['a planet the learner does not live on', 9000, 300, 5, '您还未进入该星球'],
    ['no such planet', 9000, 300, 11, '星球不存在'],
  ])('refuses %s and charges nothing', async (_case, coins, coin, planetId, message) => {
    const a = await learner(3, coins)
    // Confirms that the learner is no member, so the full price of 3000 applies to these rows.
    expect(await server.post('isVip', { token: a.token })).toMatchObject({ status: 400 })
    expect(await buy(a, coin, planetId)).toMatchObject({ status: 400, message })
    expect(coinsOf(a)).toBe(coins)
    expect(ledgerOf(server.db, a.id)).toEqual([])
  })

  it('parallel purchases charge once', async () => {
    const a = await learner(3, 10000)
    // The third request sends the price as a string, which the route accepts as equal. 10000 coins
    // would pay for three purchases, so it is the ownership check, not the balance, that stops the
    // other two.
    const answers = await Promise.all([buy(a, 3000), buy(a, 3000), buy(a, '3000')])
    expect(answers.filter((x) => x.status === 202)).toHaveLength(1)
    expect(answers.filter((x) => x.message === '已拥有该皮肤')).toHaveLength(2)
    expect(coinsOf(a)).toBe(7000)
  })
})

describe('skins worn', () => {
  it("wears only an owned skin, one at a time; 0 takes this planet's off", async () => {
    const a = await learner(3, 10000)
    const wear = (useSkin: number, planetId = 3) =>
      server.post('changeSkin', { token: a.token, useSkin, planetId })
    expect(await wear(1)).toMatchObject({ status: 400, message: '请先兑换该皮肤' })
    await buy(a, 3000)
    expect((await wear(1)).status).toBe(202)
    const list = await server.post('getPlanetList', { token: a.token })
    expect(list.result.filter((p) => p.useSkin).map((p) => p.id)).toEqual([3])
    expect(list.result.filter((p) => p.live).map((p) => p.id)).toEqual([3])
    expect(list.result).toHaveLength(10)
    // Taking off another planet's look leaves this one on.
    await wear(0, 4)
    // As the sole resident of planet 3 the learner ranks first, and useSkin is 1 because the worn
    // skin belongs to the home planet.
    expect((await server.post('getPlanetInfoByToken', { token: a.token })).result).toMatchObject({
      userId: a.id,
      planetId: 3,
      useSkin: 1,
      planetRank: 1,
    })
    await wear(0)
    const after = await server.post('getPlanetRank', { token: a.token, planetId: 3 })
    expect(after.result.user.useSkin).toBe(0)
  })
})

describe('getPlanetRank', () => {
  it('ranks by planet value, then earlier sign-up; the list holds public fields only', async () => {
    const a = await learner(3, 100, 50)
    // Moving the clock makes b and c sign up a second after a. That settles the tie at 50 between
    // a and c: the order is b (80), a, c.
    server.clock.now = NOW + 1000
    const b = await learner(3, 200, 80)
    const c = await learner(3, 0, 50)
    // The highest value of all, but on planet 4, so it must not appear in the list of planet 3.
    await learner(4, 0, 999)
    addStudyDay(server.db, b.id, dayBounds(NOW).start, 4140)
    const answer = await server.post('getPlanetRank', { token: a.token, planetId: '3' })
    expect(answer.status).toBe(202)
    expect(answer.result.list.map((r) => r.id)).toEqual([b.id, a.id, c.id])
    // Comparing the exact set of keys makes the test fail as soon as a resident's record gains
    // another field, such as a phone number.
    expect(Object.keys(answer.result.list[0]!).sort()).toEqual(
      ['headImg', 'id', 'memoryCurrency', 'memoryTime', 'starValue', 'useSkin', 'userName'].sort(),
    )
    expect(answer.result.list[0]).toMatchObject({ memoryTime: 4140, starValue: 80 })
    expect(answer.result.user).toMatchObject({ id: a.id, rank: 2, skin: 0 })
    const byToken = await server.post('getPlanetInfoByToken', { token: c.token })
    expect(byToken.result.planetRank).toBe(3)
  })

  it('refuses a learner who does not live there, and a planet that does not exist', async () => {
    const a = await learner(3)
    expect(await server.post('getPlanetRank', { token: a.token, planetId: 5 })).toMatchObject({
      status: 400,
      message: '您还未进入该星球',
    })
    // There are ten planets, so 12 is a well-formed id that finds nothing.
    expect(await server.post('getPlanetInfo', { id: '12' })).toMatchObject({
      status: 400,
      message: '星球不存在',
    })
    expect(await server.post('getPlanetInfo', { id: '3' })).toMatchObject({
      status: 202,
      result: { id: 3, skin: 3000, chineseName: '星槎' },
    })
  })
})

describe('another learner', () => {
  it('getOthersInfo answers the public fields only, without a token', async () => {
    const b = await learner(3, 12, 34)
    const answer = await server.post('getOthersInfo', { id: String(b.id) })
    // toEqual compares the whole record, so an added private field would fail here.
    expect(answer.result).toEqual({
      id: b.id,
      userName: `用户${b.id}`,
      headImg: '',
      memoryCurrency: 12,
      starValue: 34,
      memoryCurrencyTrend: 0,
    })
    expect(JSON.stringify(answer)).not.toContain(b.token)
    expect(await server.post('getOthersInfo', { id: 999999 })).toMatchObject({
      status: 400,
      message: '用户不存在',
    })
  })

  it('today and the week by calendar day: credits only, the oldest day first', async () => {
    const b = await learner(3)
    // Shifts by calendar date in local time rather than by 24-hour steps, so the hour stays right
    // when a clock change falls in between.
    const day = (offset: number, hour = 12) => {
      const d = new Date(NOW)
      d.setDate(d.getDate() + offset)
      d.setHours(hour, 0, 0, 0)
      return d.getTime()
    }
    const coin = (delta: number, at: number) =>
      changeBalance(server.db, b.id, { coins: { delta, type: COIN_DEAL.memoryTime } }, at)
    // Midnight seven days back is the first moment of the week's oldest day and still counts; the
    // 9 coins of day -8 fall outside.
    coin(5, day(-7, 0))
    coin(7, day(-1, 23))
    coin(3, day(-1, 1))
    coin(-2, day(-1, 2))
    coin(9, day(-8))
    coin(11, day(0, 1))
    changeBalance(server.db, b.id, { starValue: { delta: 4, type: STAR_VALUE.memoryTime } }, NOW)
    addStudyDay(server.db, b.id, dayBounds(day(-2)).start, 100)
    addStudyDay(server.db, b.id, dayBounds(NOW).start, 125)
    const week = await server.post('getWeekCoin', { token: b.token, userId: b.id })
    // Yesterday holds 7 + 3 = 10, since the spent 2 is not subtracted. Today's 11 is left out,
    // because the week ends with yesterday.
    expect(week.result).toEqual([5, 0, 0, 0, 0, 0, 10])
    const today = await server.post('getOthersTodayInfo', { userId: String(b.id) })
    // Coins today, planet value today, then study seconds: 100 + 125 = 225 in all, 125 of them
    // today.
    expect(today.result).toEqual([11, 4, 225, 125])
  })

  it('study time of a deck counts for the learner by day, and stays when the deck goes', async () => {
    const b = await learner(3)
    const deckId = await library(server, b.token).deck('词汇')
    // A session begun 90 000 ms before NOW and closed at NOW adds 90 seconds, to the total and to
    // today alike.
    markSessionStart(server.db, deckId, NOW - 90_000)
    addStudyTime(server.db, deckId, NOW)
    const today = async () =>
      (await server.post('getOthersTodayInfo', { userId: b.id })).result.slice(2)
    expect(await today()).toEqual([90, 90])
    // Deleting the deck's row must not reduce the figures, so the learner's study time can't be
    // summed from the decks that still exist.
    server.db.prepare('DELETE FROM brand_groups WHERE id = ?').run(deckId)
    expect(await today()).toEqual([90, 90])
  })

  it('a hidden trend is refused to others, never to the learner', async () => {
    const a = await learner(3)
    const b = await learner(3)
    setCoinTrendHidden(server.db, b.id, true)
    expect(await server.post('getWeekCoin', { token: a.token, userId: b.id })).toMatchObject({
      status: 400,
    })
    expect((await server.post('getWeekCoin', { token: b.token, userId: b.id })).status).toBe(202)
    // The public record stays readable and carries the flag, which tells a client that the trend
    // is hidden.
    expect((await server.post('getOthersInfo', { id: b.id })).result.memoryCurrencyTrend).toBe(1)
  })

  it('getShareByUserId lists passed decks, newest first, never a pending one', async () => {
    const b = await learner(3)
    const a = await learner(3)
    let covers = 0
    const publish = async (name: string, pass: boolean) => {
      const deckId = await library(server, b.token).deck(name)
      // Builds a 32-character name that differs for each deck by padding the counter with "b", a
      // hex digit, as in names of stored uploads.
      const file = `${String(++covers).padStart(32, 'b')}.png`
      writeFileSync(join(server.uploadDir, file), 'png')
      const sent = await server.post('shareAudit', {
        token: b.token,
        brandGroupId: deckId,
        shareName: name,
        intro: '简介',
        shareClassify: 'A01',
        exchangeType: 1,
        amount: 1990,
        cardNum: 0,
        catalogNum: 0,
        coverImg: `upload/${file}`,
      })
      expect(sent.status).toBe(200)
      // The share's own id is needed for the audit decision and is looked up by the deck it was
      // made from.
      const { id } = server.db
        .prepare('SELECT id FROM share_decks WHERE brand_group_id = ?')
        .get(deckId) as { id: number }
      if (pass) decideAudit(server.db, id, true, '', server.clock.now)
      // A second between decks gives each its own time; without it "newest first" would have
      // nothing to sort by.
      server.clock.now += 1000
    }
    await publish('旧的', true)
    await publish('待审', false)
    await publish('新的', true)
    const answer = await server.post('getShareByUserId', { token: a.token, userId: String(b.id) })
    expect(answer.result.map((d) => d.title)).toEqual(['新的', '旧的'])
    expect(answer.result[0]).toMatchObject({ amount: 1990, exchangeType: 1, isMyDeck: 0 })
  })
})
