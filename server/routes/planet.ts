/**
 * Planets, their residents and skins, and another learner's page.
 *
 * - getPlanetList: 202, every planet with the learner's `live` and `useSkin`.
 * - getPlanetInfo (GET, open) {id}: 202, names, intro and the skin's price; 400 "星球不存在".
 * - getPlanetRank {planetId}: 202, {list: the first 50 residents, user: the learner's own
 *   record with `rank` and `skin`}; 400 for a learner who does not live there.
 * - getPlanetInfoByToken: 202, where the learner lives, their rank and worn skin.
 * - isVip: 202 for a paid member, 400 otherwise.
 * - buySkin {coin, planetId}: 202 once the skin is bought at the server's price (a member's
 *   68 %, rounded up); `coin` must be that price. Residents only, once per skin.
 * - changeSkin {useSkin, planetId}: 1 wears the owned skin (one at a time), 0 takes it off.
 * - getOthersInfo (open) {id}: 202, the learner's public fields; 400 "用户不存在".
 * - getOthersTodayInfo (open) {userId}: 202, [coins today, planet value today, study seconds
 *   in all, study seconds today]; days by the server's clock.
 * - getWeekCoin {userId}: 202, coins gained on each of the seven days before today, oldest
 *   first; refused for another learner who hides the trend.
 * - getShareByUserId {userId}: 202, the learner's passed decks, newest first.
 */
import type { FastifyInstance } from 'fastify'
import { memberSkinPrice, type PlanetResident } from '../../contract/records'
import { atomically } from '../data/db'
import { todayGains, weekCoins } from '../data/gains'
import {
  allPlanets,
  planetById,
  planetOfUser,
  planetRank,
  residentRow,
  residents,
  type PlanetRow,
} from '../data/planets'
import { sharedDecksOf } from '../data/sharedDecks'
import { buySkin, isMember, ownsSkin, takeOffSkin, wearSkin, wornSkin } from '../data/skins'
import { userById, type UserRow } from '../data/users'
import { endpoint, openEndpoint, type AppContext } from '../infra/endpoint'
import { optionalChoice, Refusal, requireId } from '../infra/input'
import { deckRecord, planetInfoRecord, publicUserRecord, residentRecord } from '../shareRecords'

export const NO_PLANET = '星球不存在'
export const NOT_RESIDENT = '您还未进入该星球'
export const NO_USER = '用户不存在'
export const NOT_MEMBER = '您还不是会员'
export const SKIN_OWNED = '已拥有该皮肤'
export const PRICE_CHANGED = '价格已变化，请重试'
export const SHORT_OF_COINS = '记忆币不足'
export const BUY_SKIN_FIRST = '请先兑换该皮肤'
export const TREND_HIDDEN = '该用户未公开记忆币走势'

/** Residents a rank list shows. */
export const RANK_LIST_SIZE = 50
/** Published decks another learner's page lists. */
const DECKS_OF_USER_MAX = 100

export function planetRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx

  function planet(value: unknown): PlanetRow {
    const found = planetById(db, requireId(value, NO_PLANET))
    if (!found) throw new Refusal(NO_PLANET)
    return found
  }

  function resident(user: UserRow, planetId: unknown): PlanetRow {
    const found = planet(planetId)
    if (planetOfUser(db, user.id) !== found.id) throw new Refusal(NOT_RESIDENT)
    return found
  }

  function learner(value: unknown): UserRow {
    const found = userById(db, requireId(value, NO_USER))
    if (!found) throw new Refusal(NO_USER)
    return found
  }

  endpoint(
    app,
    'getPlanetList',
    (user) => {
      const home = planetOfUser(db, user.id)
      const worn = wornSkin(db, user.id)
      return allPlanets(db).map((row) => ({
        id: row.id,
        chineseName: row.chinese_name,
        englishName: row.english_name,
        live: row.id === home ? 1 : 0,
        useSkin: row.id === worn ? 1 : 0,
      }))
    },
    ctx,
  )

  openEndpoint(app, 'getPlanetInfo', ({ body }) => planetInfoRecord(planet(body.id)))

  endpoint(
    app,
    'getPlanetRank',
    (user, { body }) => {
      const home = resident(user, body.planetId)
      const list = residents(db, home.id, RANK_LIST_SIZE).map((row) => residentRecord(row, home.id))
      const own: PlanetResident = {
        ...residentRecord(residentRow(db, user.id)!, home.id),
        rank: planetRank(db, user.id),
        skin: ownsSkin(db, user.id, home.id) ? 1 : 0,
      }
      return { list, user: own }
    },
    ctx,
  )

  endpoint(
    app,
    'getPlanetInfoByToken',
    (user) => {
      const home = planetOfUser(db, user.id)
      return {
        userId: user.id,
        planetRank: planetRank(db, user.id),
        planetId: home,
        useSkin: wornSkin(db, user.id) === home ? 1 : 0,
      }
    },
    ctx,
  )

  endpoint(
    app,
    'isVip',
    (user) => {
      if (!isMember(db, user.id)) throw new Refusal(NOT_MEMBER)
      return null
    },
    ctx,
  )

  endpoint(
    app,
    'buySkin',
    (user, { body }) =>
      // The price, the ownership and the coins are read and written in one transaction.
      atomically(db, () => {
        const home = resident(user, body.planetId)
        if (ownsSkin(db, user.id, home.id)) throw new Refusal(SKIN_OWNED)
        const price = isMember(db, user.id) ? memberSkinPrice(home.skin) : home.skin
        if (body.coin !== price && body.coin !== String(price)) throw new Refusal(PRICE_CHANGED)
        const outcome = buySkin(db, user.id, home.id, price, ctx.now())
        if (outcome === 'owned') throw new Refusal(SKIN_OWNED)
        if (outcome === 'short') throw new Refusal(SHORT_OF_COINS)
        return null
      }),
    ctx,
  )

  endpoint(
    app,
    'changeSkin',
    (user, { body }) => {
      const found = planet(body.planetId)
      const look = optionalChoice(body.useSkin, [0, 1] as const, '皮肤无效') ?? 0
      if (look === 0) {
        takeOffSkin(db, user.id, found.id)
        return null
      }
      if (!ownsSkin(db, user.id, found.id)) throw new Refusal(BUY_SKIN_FIRST)
      wearSkin(db, user.id, found.id)
      return null
    },
    ctx,
  )

  openEndpoint(app, 'getOthersInfo', ({ body }) => publicUserRecord(learner(body.id)))

  openEndpoint(app, 'getOthersTodayInfo', ({ body }) =>
    todayGains(db, learner(body.userId).id, ctx.now()),
  )

  endpoint(
    app,
    'getWeekCoin',
    (user, { body }) => {
      const other = learner(body.userId)
      if (other.id !== user.id && other.memory_currency_trend === 1) {
        throw new Refusal(TREND_HIDDEN)
      }
      return weekCoins(db, other.id, ctx.now())
    },
    ctx,
  )

  endpoint(
    app,
    'getShareByUserId',
    (user, { body }) => {
      const sharer = learner(body.userId)
      return sharedDecksOf(db, user.id, sharer.id, DECKS_OF_USER_MAX).map((row) =>
        deckRecord(row, user.id),
      )
    },
    ctx,
  )
}
