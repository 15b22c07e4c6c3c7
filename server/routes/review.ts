/**
 * The review tab, review sessions and the card views outside them. Every body
 * carries `token`; ids may come as numbers or digit texts; "" counts as absent.
 *
 * getTodayReviewTrumps, getNeedReviewTrumps, getCompleteTrumps, getNullTrumps {}
 *   → 202 ReviewDeck[]: decks with work left today; without work but rated today;
 *   with cards but neither; without cards. Each deck is in exactly one list.
 * getNewNum {brandGroupId} → 202 number: new cards not yet given to today.
 * continueReview {brandGroupId, pageSize: count, page} → 202 ReviewDeck: adds up to
 *   `pageSize` new cards to today; 400 when the deck has none left.
 * stopMemoryBrandGroup {brandGroupId, type: 1} → 202 null: pauses the deck's enabled cards.
 * setFirstTime {brandGroupId} → 202 null: a deck session starts (its study time runs from here).
 * reviewCard {id, quality 1-4, days, brandGroupId, memoryModel, isNotReview, catalogueId, type}
 *   → 202 the next card of the deck (CardRecord, with hints) | 505 when none is left. A card
 *   counts one rating each time it is served (a session's answer or start, getCardDetail):
 *   a rating before it is served again changes nothing and answers the same way. A card
 *   outside today's work: "该文档今日无需记忆"; paused "该文档已暂停记忆", closed "该文档已关闭记忆".
 *   {id} alone closes the card's memory (end of the preset list), then answers the same way.
 *   `days` counts only for "其他" of the preset model (whole days from 1).
 * reviewByCatalogue {catalogueId, brandGroupId} → 202 the catalogue's first card, or null;
 *   with {id, quality, ...} as reviewCard, next card from the catalogue, 505 when none is left.
 * handleInReview {id, brandGroupId, catalogueId?, operationType 1 pause | 2 delete,
 *   operationPath 1 deck | 2 catalogue} → 202 the next card | 505 when none is left.
 * getStudyTimeByTrumpId {brandGroupId} → 202 StudyTime of today.
 * changeCardCollect {id, orNotCollect 0|1} → 202 the card.
 * getPreviewList {brandGroupId, catalogueId?, page, pageSize} → 202 PageResult<CardRecord>:
 *   every card of the deck or catalogue, any memory state, in creation order; writes nothing.
 * (getCardDetail {id} → 202 any card of the user, 400 for no such card: routes/card.ts;
 *  updCard {id, remark | orNoMemory} → 200 the card: routes/card.ts.)
 */
import type { FastifyInstance } from 'fastify'
import { dayBounds } from '../clock'
import { previewPage } from '../data/cardList'
import {
  deleteCard,
  levelCounts,
  markServed,
  pauseDeck,
  saveSchedule,
  setCardMemory,
  setCollect,
  type CardJoin,
} from '../data/cards'
import { atomically, writeMark } from '../data/db'
import { creditReviewTime, reviewSecondsToday } from '../data/rewards'
import {
  addExtraNew,
  addStudyTime,
  decksWithCardFlag,
  markSessionStart,
  studySecondsToday,
  touchDecks,
} from '../data/decks'
import {
  NO_CARD,
  NO_CATALOGUE,
  NO_DECK,
  ownCard,
  ownCatalogue,
  ownDeck,
  readScope,
} from '../data/owned'
import { logRating } from '../data/reviews'
import {
  inPlan,
  newCardsLeft,
  nextCardId,
  planTotal,
  ratedTodayCount,
  stageOf,
  todayPlan,
  type TodayPlan,
} from '../data/today'
import type { Db } from '../data/db'
import { Answer, endpoint, type AppContext } from '../infra/endpoint'
import {
  optionalChoice,
  optionalId,
  optionalInt,
  paging,
  Refusal,
  requireId,
  type Body,
} from '../infra/input'
import { correctionsOf, deckRecord, loadCards, type CatalogueRow, type DeckRow } from '../records'
import type { CardRecord, PageResult, ReviewDeck, StudyTime } from '../reviewRecords'
import { applyRating, closeMemory, MAX_CUSTOM_DAYS, type RatedCard } from '../schedule'

export { MAX_STUDY_GAP_MS } from '../data/decks'
export const DECK_DONE = '今日该文件夹的记忆任务已完成'
export const CATALOGUE_DONE = '今日该目录的记忆任务已完成'
const NOT_IN_DECK = '该文档不在此文件夹中'
const NOT_IN_CATALOGUE = '该文档不在此目录中'
const BAD_COUNT = '请输入正整数'
export const NOT_DUE = '该文档今日无需记忆'
export const PAUSED = '该文档已暂停记忆'
export const CLOSED = '该文档已关闭记忆'
const MAX_EXTRA_NEW = 9999

export function reviewDeckRecord(
  db: Db,
  deck: DeckRow,
  nowMs: number,
  plan: TodayPlan = todayPlan(db, deck, nowMs),
): ReviewDeck {
  const { newCardIdList, nowToadyList, cardIdList, ...counts } = plan
  return {
    ...deckRecord(db, deck, nowMs, counts),
    newCardIdList,
    nowToadyList,
    cardIdList,
    ...levelCounts(db, deck.id),
  }
}

type ReviewList = 'today' | 'complete' | 'need' | 'none'
type ReviewLists = Record<ReviewList, ReviewDeck[]>

/** The user's decks, newest first, in the review tab's four lists. */
function reviewLists(db: Db, userId: number, nowMs: number): ReviewLists {
  const lists: ReviewLists = { today: [], complete: [], need: [], none: [] }
  for (const { has_cards: hasCards, ...deck } of decksWithCardFlag(db, userId)) {
    const plan = todayPlan(db, deck, nowMs)
    const list: ReviewList = !hasCards
      ? 'none'
      : planTotal(plan) > 0
        ? 'today'
        : ratedTodayCount(db, deck.id, nowMs) > 0
          ? 'complete'
          : 'need'
    lists[list].push(reviewDeckRecord(db, deck, nowMs, plan))
  }
  return lists
}

/** How long the tab's lists are kept for its other requests, and for how many users. */
const LISTS_KEPT_MS = 10_000
const LISTS_KEPT_USERS = 200

/**
 * The tab asks for its four lists at once: they are computed together and kept until the
 * next write to the database (any write: a rating, a setting, another learner's) or the
 * next day, whichever comes first, so each request sees every change before it.
 */
function keptReviewLists() {
  const kept = new Map<number, { mark: string; day: number; until: number; lists: ReviewLists }>()
  return (db: Db, userId: number, nowMs: number): ReviewLists => {
    const mark = writeMark(db)
    const day = dayBounds(nowMs).start
    const entry = kept.get(userId)
    if (entry && entry.mark === mark && entry.day === day && nowMs < entry.until) {
      return entry.lists
    }
    const lists = reviewLists(db, userId, nowMs)
    kept.delete(userId)
    kept.set(userId, { mark, day, until: nowMs + LISTS_KEPT_MS, lists })
    for (const [id, old] of kept) {
      if (kept.size <= LISTS_KEPT_USERS && nowMs < old.until) break
      kept.delete(id)
    }
    return lists
  }
}

function ratedState(card: CardJoin): RatedCard {
  return {
    repetition: card.repetition,
    easeFactor: card.ease_factor,
    intervalDays: card.interval_days,
    interval: card.interval_index,
    lastMemoryTime: card.last_memory_time,
    nextMemoryTime: card.next_memory_time,
    memoryModel: card.memory_model,
    intervalTime: card.interval_time,
    orNoMemory: card.or_no_memory,
  }
}

/** A count as the learner typed it: digits without a leading zero (or a whole number). */
function positiveCount(value: unknown): number {
  const count = typeof value === 'string' && /^[1-9]\d{0,5}$/.test(value) ? Number(value) : value
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_EXTRA_NEW) {
    throw new Refusal(BAD_COUNT)
  }
  return count
}

/** The `days` of a "其他" rating in the preset model: whole days from 1. */
function customDays(value: unknown): number {
  const message = '间隔时间须为正整数天数'
  const days = optionalInt(value, message)
  if (days === undefined || days < 1 || days > MAX_CUSTOM_DAYS) throw new Refusal(message)
  return days
}

export function reviewRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx

  const listKeys = {
    getTodayReviewTrumps: 'today',
    getCompleteTrumps: 'complete',
    getNeedReviewTrumps: 'need',
    getNullTrumps: 'none',
  } as const
  const lists = keptReviewLists()
  for (const [key, list] of Object.entries(listKeys) as [keyof typeof listKeys, ReviewList][]) {
    endpoint(app, key, (user) => lists(db, user.id, ctx.now())[list], ctx)
  }

  const deckOf = (userId: number, body: Body) =>
    ownDeck(db, userId, requireId(body.brandGroupId, NO_DECK))

  endpoint(
    app,
    'getNewNum',
    (user, { body }) => {
      const deck = deckOf(user.id, body)
      return newCardsLeft(db, deck, todayPlan(db, deck, ctx.now()))
    },
    ctx,
  )

  endpoint(
    app,
    'continueReview',
    (user, { body }) => {
      const deck = deckOf(user.id, body)
      const count = positiveCount(body.pageSize)
      const nowMs = ctx.now()
      const left = newCardsLeft(db, deck, todayPlan(db, deck, nowMs))
      if (left === 0) throw new Refusal('该文件夹没有可增加的新文档')
      addExtraNew(db, deck.id, nowMs, Math.min(count, left))
      return reviewDeckRecord(db, deck, nowMs)
    },
    ctx,
  )

  endpoint(
    app,
    'stopMemoryBrandGroup',
    (user, { body }) => {
      const deck = deckOf(user.id, body)
      optionalChoice(body.type, [1], '参数无效')
      pauseDeck(db, deck.id)
      return null
    },
    ctx,
  )

  endpoint(
    app,
    'setFirstTime',
    (user, { body }) => {
      markSessionStart(db, deckOf(user.id, body).id, ctx.now())
      return null
    },
    ctx,
  )

  /**
   * The next card of the deck (or catalogue) after `justRated`, served for rating, or 505
   * when none is left.
   */
  function nextCard(
    userId: number,
    deck: DeckRow,
    catalogue: CatalogueRow | undefined,
    nowMs: number,
    justRated?: number,
  ): CardRecord | Answer {
    const id = nextCardId(todayPlan(db, deck, nowMs, catalogue?.id), justRated)
    if (id === undefined) return new Answer(505, catalogue ? CATALOGUE_DONE : DECK_DONE)
    markServed(db, id, nowMs, id === justRated)
    return loadCards(db, userId, [id])[0]!
  }

  /** The deck and catalogue a session request names, checked against the card's own. */
  function sessionPlace(
    userId: number,
    card: CardJoin,
    body: Body,
    inCatalogue: boolean,
  ): { deck: DeckRow; catalogue?: CatalogueRow } {
    const scope = readScope(db, userId, body)
    if (scope.deck && scope.deck.id !== card.brand_group_id) throw new Refusal(NOT_IN_DECK)
    const deck = scope.deck ?? ownDeck(db, userId, card.brand_group_id)
    if (!inCatalogue) return { deck }
    if (scope.catalogue) {
      if (scope.catalogue.id !== card.catalogue_id) throw new Refusal(NOT_IN_CATALOGUE)
      return { deck, catalogue: scope.catalogue }
    }
    // "关闭记忆" names only the card: the session goes on in the card's catalogue.
    const catalogue =
      card.catalogue_id === null ? undefined : ownCatalogue(db, userId, card.catalogue_id)
    return { deck, catalogue }
  }

  /**
   * A rating counts once: until the card is served again, another rating of it (a retry, a
   * second tab, a burst) changes nothing and answers the next card as the first did. The
   * check and the write are one transaction.
   */
  function rate(userId: number, body: Body, inCatalogue: boolean): CardRecord | Answer {
    const nowMs = ctx.now()
    const now = Math.floor(nowMs / 1000)
    const cardId = requireId(body.id, NO_CARD)
    const closing = body.quality === undefined || body.quality === null || body.quality === ''
    const quality = closing
      ? undefined
      : optionalChoice(body.quality, [1, 2, 3, 4] as const, '评分无效')
    return atomically(db, () => {
      const card = ownCard(db, userId, cardId)
      const { deck, catalogue } = sessionPlace(userId, card, body, inCatalogue)
      const state = ratedState(card)
      if (quality === undefined) {
        saveSchedule(db, card.id, closeMemory(state))
      } else {
        if (nowMs < card.repeats_until) return nextCard(userId, deck, catalogue, nowMs, card.id)
        if (card.or_no_memory !== 0) {
          throw new Refusal(card.or_no_memory === 2 ? PAUSED : CLOSED)
        }
        if (!inPlan(todayPlan(db, deck, nowMs, catalogue?.id), card.id)) {
          throw new Refusal(NOT_DUE)
        }
        const days = quality === 3 && card.memory_model === 2 ? customDays(body.days) : 0
        const rated = applyRating(state, quality, now, {
          corrections: correctionsOf(deck),
          days,
          dayEnd: dayBounds(nowMs).end,
        })
        saveSchedule(db, card.id, rated, quality)
        logRating(db, {
          userId,
          cardId: card.id,
          deckId: card.brand_group_id,
          catalogueId: card.catalogue_id,
          type: card.type,
          quality,
          stage: stageOf(card),
          dueBefore: card.next_memory_time,
          ratedAt: now,
        })
      }
      addStudyTime(db, deck.id, nowMs)
      creditReviewTime(db, userId, reviewSecondsToday(db, userId, nowMs), nowMs)
      return nextCard(userId, deck, catalogue, nowMs, card.id)
    })
  }

  endpoint(app, 'reviewCard', (user, { body }) => rate(user.id, body, false), ctx)

  endpoint(
    app,
    'reviewByCatalogue',
    (user, { body }) => {
      if (body.id !== undefined && body.id !== null && body.id !== '') {
        return rate(user.id, body, true)
      }
      // The session's start (its study time runs from here): its first card, or none today.
      const scope = readScope(db, user.id, body)
      if (!scope.catalogue) throw new Refusal(NO_CATALOGUE)
      const deck = scope.deck ?? ownDeck(db, user.id, scope.catalogue.brand_group_id)
      const nowMs = ctx.now()
      markSessionStart(db, deck.id, nowMs)
      const next = nextCard(user.id, deck, scope.catalogue, nowMs)
      return next instanceof Answer ? null : next
    },
    ctx,
  )

  endpoint(
    app,
    'handleInReview',
    (user, { body }) => {
      const nowMs = ctx.now()
      const card = ownCard(db, user.id, requireId(body.id, NO_CARD))
      const operation = optionalChoice(body.operationType, [1, 2] as const, '操作无效')
      if (operation === undefined) throw new Refusal('操作无效')
      const path =
        optionalChoice(body.operationPath, [1, 2] as const, '操作无效') ??
        (optionalId(body.catalogueId, NO_CATALOGUE) === undefined ? 1 : 2)
      const { deck, catalogue } = sessionPlace(user.id, card, body, path === 2)
      if (path === 2 && !catalogue) throw new Refusal(NO_CATALOGUE)
      atomically(db, () => {
        if (operation === 1) {
          setCardMemory(db, card.id, 2)
        } else {
          deleteCard(db, card.id)
          touchDecks(db, [deck.id], nowMs)
        }
        addStudyTime(db, deck.id, nowMs)
        creditReviewTime(db, user.id, reviewSecondsToday(db, user.id, nowMs), nowMs)
      })
      return nextCard(user.id, deck, catalogue, nowMs)
    },
    ctx,
  )

  endpoint(
    app,
    'getStudyTimeByTrumpId',
    (user, { body }): StudyTime => {
      const deck = deckOf(user.id, body)
      const nowMs = ctx.now()
      return {
        studyTime: studySecondsToday(db, deck.id, nowMs),
        cardSize: ratedTodayCount(db, deck.id, nowMs),
      }
    },
    ctx,
  )

  endpoint(
    app,
    'changeCardCollect',
    (user, { body }) => {
      const card = ownCard(db, user.id, requireId(body.id, NO_CARD))
      const flag = optionalChoice(body.orNotCollect, [0, 1] as const, '参数无效')
      if (flag === undefined) throw new Refusal('参数无效')
      setCollect(db, card.id, flag)
      return loadCards(db, user.id, [card.id])[0]
    },
    ctx,
  )

  endpoint(
    app,
    'getPreviewList',
    (user, { body }): PageResult<CardRecord> => {
      const deck = deckOf(user.id, body)
      const { catalogue } = readScope(db, user.id, body)
      if (catalogue && catalogue.brand_group_id !== deck.id) throw new Refusal(NO_CATALOGUE)
      return previewPage(db, { deckId: deck.id, catalogueId: catalogue?.id }, paging(body))
    },
    ctx,
  )
}
