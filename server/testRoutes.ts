/** Routes for end-to-end tests only (test mode): reset the database, make users, seed decks, move the clock. */
import type { FastifyInstance } from 'fastify'
import { searchText } from './cardText'
import { clearDb } from './data/db'
import type { AppContext } from './infra/endpoint'
import { asBody, optionalInt, Refusal, text } from './infra/input'
import { nameOf } from './infra/names'
import { userRecord } from './records'
import type { OneNoteStandIn, StandInPage } from './onenote/standin'
import { hashPassword } from './password'
import { insertSeedCard } from './data/cards'
import { insertCatalogue } from './data/catalogues'
import { atomically } from './data/db'
import { createDeck } from './data/decks'
import { addCardLabel, labelIdFor } from './data/labels'
import { expireLinks } from './data/oneNote'
import { dayBounds } from './clock'
import { addStudyDay } from './data/decks'
import { changeBalance, COIN_DEAL, seedBalances, STAR_VALUE } from './data/ledger'
import { planetById, setPlanetOfUser, setSkinPrice } from './data/planets'
import { setMember } from './data/skins'
import { decideAudit, latestPendingAudit } from './data/sharedDecks'
import {
  insertUser,
  setCoinTrendHidden,
  setPasswordHash,
  setUserName,
  userByPhone,
  userByToken,
} from './data/users'
import type { StandInSms } from './data/smsCodes'

type Seed = Record<string, unknown>

function ok(result: unknown = null) {
  return { status: 202, message: 'success', result }
}

export function testRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  setClock: (ms: number | null) => void,
  sms: StandInSms,
): void {
  const { db } = ctx

  app.post('/__test__/reset', async () => {
    clearDb(db)
    setClock(null)
    return ok()
  })

  // {now: ms} fixes the server's "now" from here on; {now: null} returns to the real clock.
  app.post('/__test__/clock', async (request) => {
    const now = asBody(request.body).now
    setClock(typeof now === 'number' && Number.isFinite(now) ? now : null)
    return ok({ now: ctx.now() })
  })

  // {uuid?, phone?, userName?, password?, bounty? (fen), memoryCurrency?, starValue?, planetId?,
  //  vip? (0 or 1), memoryCurrencyTrend? (1 hides the week's coins from others)}:
  // a phone makes the user a non-temporary one, and a password lets it log in by password.
  app.post('/__test__/user', async (request) => {
    const body = asBody(request.body)
    const phone = text(body.phone, 20, 'phone')
    if (phone && userByPhone(db, phone)) {
      return { status: 400, message: '该手机号已注册', result: null }
    }
    const hash = typeof body.password === 'string' ? await hashPassword(body.password) : ''
    const uuid = text(body.uuid, 64, 'uuid') || `test-${Date.now()}`
    const { user, token } = insertUser(db, uuid, phone, ctx.now())
    if (typeof body.userName === 'string') setUserName(db, user.id, body.userName)
    setPasswordHash(db, user.id, hash)
    const whole = (value: unknown) => {
      const n = optionalInt(value, 'seed')
      return n === undefined || n < 0 ? undefined : n
    }
    seedBalances(db, user.id, {
      bounty: whole(body.bounty),
      memoryCurrency: whole(body.memoryCurrency),
      starValue: whole(body.starValue),
    })
    const planetId = whole(body.planetId)
    if (planetId !== undefined && planetById(db, planetId)) setPlanetOfUser(db, user.id, planetId)
    if (body.vip === 1) setMember(db, user.id, true)
    if (body.memoryCurrencyTrend === 1) setCoinTrendHidden(db, user.id, true)
    return ok(userRecord(userByToken(db, token)!, token))
  })

  // {userId, entries: [{kind: "coin" | "star" | "study", amount (whole, > 0), at (ms)}]}: what the
  // learner gained and when; coins and planet value go through the ledger, study by its day.
  app.post('/__test__/gains', async (request) => {
    const body = asBody(request.body)
    const userId = optionalInt(body.userId, 'userId')
    const entries = Array.isArray(body.entries) ? body.entries.map(asBody) : []
    if (userId === undefined || entries.length > 1000) {
      return { status: 400, message: 'userId', result: null }
    }
    const done = atomically(db, () =>
      entries.every((entry) => {
        const amount = optionalInt(entry.amount, 'amount') ?? 0
        const at = optionalInt(entry.at, 'at') ?? ctx.now()
        if (amount <= 0) return false
        if (entry.kind === 'study') {
          addStudyDay(db, userId, dayBounds(at).start, amount)
          return true
        }
        const type = entry.kind === 'coin' ? COIN_DEAL.memoryTime : STAR_VALUE.memoryTime
        const change =
          entry.kind === 'coin'
            ? { coins: { delta: amount, type } }
            : entry.kind === 'star'
              ? { starValue: { delta: amount, type } }
              : undefined
        return change !== undefined && changeBalance(db, userId, change, at)
      }),
    )
    return done ? ok() : { status: 400, message: 'entries', result: null }
  })

  // {id, skin}: a planet's skin price in whole coins.
  app.post('/__test__/planet', async (request) => {
    const body = asBody(request.body)
    const id = optionalInt(body.id, 'id')
    const skin = optionalInt(body.skin, 'skin')
    if (id === undefined || skin === undefined || skin < 0 || !planetById(db, id)) {
      return { status: 400, message: 'id', result: null }
    }
    setSkinPrice(db, id, skin)
    return ok()
  })

  // {id, pass, errorCode?}: the operators' decision on a pending audit; a pass publishes the deck.
  // {token} in place of the id names that learner's latest pending request.
  app.post('/__test__/audit', async (request) => {
    const body = asBody(request.body)
    const owner = body.id === undefined ? userByToken(db, body.token) : undefined
    const id = owner ? latestPendingAudit(db, owner.id) : optionalInt(body.id, 'id')
    if (id === undefined) return { status: 400, message: 'id', result: null }
    const decided = decideAudit(
      db,
      id,
      body.pass === true,
      text(body.errorCode, 200, 'errorCode'),
      ctx.now(),
    )
    return decided ? ok() : { status: 400, message: '没有待审核的申请', result: null }
  })

  // {phone}: the last SMS code sent to the number, {code}; 404 when none was sent.
  app.post('/__test__/smsCode', async (request) => {
    const code = sms.lastCode(String(asBody(request.body).phone ?? ''))
    return code === undefined
      ? { status: 404, message: '没有发送过验证码', result: null }
      : ok({ code })
  })

  // {token, brandGroupName, catalogues?: [names], cards?: [{cardFront, cardContrary, type,
  //  cardModel, noteTitle, noteContent, catalogue (index), orNoMemory, orNotCollect, remark,
  //  lastMemoryTime, nextMemoryTime, labels: [names], answerList, wordList}]}
  app.post('/__test__/deck', async (request) => {
    const body = asBody(request.body)
    const user = userByToken(db, body.token)
    if (!user) return { status: 401, message: '请重新登录', result: null }
    try {
      return ok(
        atomically(db, () => {
          const deck = createDeck(db, user.id, nameOf('deck', body.brandGroupName), ctx.now())
          const catalogueIds = (Array.isArray(body.catalogues) ? body.catalogues : []).map((name) =>
            insertCatalogue(db, user.id, deck.id, String(name), ctx.now()),
          )
          const cardIds = (Array.isArray(body.cards) ? (body.cards as Seed[]) : []).map((card) =>
            seedCard(ctx, user.id, deck.id, catalogueIds, asBody(card)),
          )
          return { id: deck.id, catalogueIds, cardIds }
        }),
      )
    } catch (error) {
      if (error instanceof Refusal) return { status: 400, message: error.message, result: null }
      throw error
    }
  })
}

function seedCard(
  ctx: AppContext,
  userId: number,
  deckId: number,
  catalogueIds: number[],
  card: Seed,
): number {
  const { db } = ctx
  const int = (value: unknown, fallback: number) => optionalInt(value, 'seed') ?? fallback
  const type = int(card.type, 1)
  const catalogueIndex = optionalInt(card.catalogue, 'seed')
  const texts = {
    cardFront: text(card.cardFront, 1e6, 'seed'),
    cardContrary: text(card.cardContrary, 1e6, 'seed'),
    noteTitle: text(card.noteTitle, 1e6, 'seed'),
    noteContent: text(card.noteContent, 1e6, 'seed'),
    wordList: Array.isArray(card.wordList) ? (card.wordList as Seed[]) : [],
  }
  const cardId = insertSeedCard(db, {
    userId,
    deckId,
    catalogueId: catalogueIndex === undefined ? null : (catalogueIds[catalogueIndex] ?? null),
    type,
    cardModel: int(card.cardModel, type === 2 ? 5 : 1),
    cardFront: texts.cardFront,
    cardContrary: texts.cardContrary,
    analysis: text(card.analysis, 1e6, 'seed'),
    noteTitle: texts.noteTitle,
    noteContent: texts.noteContent,
    answerList: JSON.stringify(Array.isArray(card.answerList) ? card.answerList : []),
    wordList: JSON.stringify(texts.wordList),
    searchText: searchText(texts),
    remark: text(card.remark, 1e6, 'seed'),
    orNotCollect: int(card.orNotCollect, 0),
    orNoMemory: int(card.orNoMemory, 0),
    lastMemoryTime: int(card.lastMemoryTime, 0),
    nextMemoryTime: int(card.nextMemoryTime, 0),
    createdSeconds: Math.floor(ctx.now() / 1000),
  })
  for (const name of Array.isArray(card.labels) ? card.labels : []) {
    addCardLabel(db, cardId, labelIdFor(db, userId, String(name), ctx.now()))
  }
  return cardId
}

/**
 * The OneNote stand-ins: {pages: [{title, content, id?, createdDateTime?,
 * lastModifiedDateTime?}]} replaces the stand-in account's pages and answers them;
 * "/expire" ends every access token, at the stand-in and as the server keeps them.
 */
export function oneNoteTestRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  standIn: OneNoteStandIn,
): void {
  app.post('/__test__/onenote', async (request) => {
    const pages = asBody(request.body).pages
    if (!Array.isArray(pages)) return { status: 400, message: 'pages', result: null }
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined)
    const seeded = standIn.seed(
      pages.map((item) => {
        const p = asBody(item)
        const page: Partial<StandInPage> = {}
        for (const key of [
          'id',
          'title',
          'content',
          'createdDateTime',
          'lastModifiedDateTime',
        ] as const) {
          const value = text(p[key])
          if (value !== undefined) page[key] = value
        }
        return page
      }),
    )
    return ok(seeded.map(({ id, title }) => ({ id, title })))
  })

  app.post('/__test__/onenote/expire', async () => {
    standIn.expireTokens()
    expireLinks(ctx.db)
    return ok()
  })
}
