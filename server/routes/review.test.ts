/*
 * Exercises the review endpoints over a running test server: sorting decks into the four tab
 * lists, running deck and catalogue sessions, and scheduling cards from their ratings. Before each
 * test a new server and a default user are created, and the helpers build decks, catalogues and
 * cards through the same endpoints. A rating answers with the next card to show, or with status
 * 505 when the session has no more, so a test walks a session by following the answers. Tests move
 * the clock by hand and use SQL directly to set up card histories or to see what was stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { EndpointKey } from '../../contract/endpoints'
import { dayBounds } from '../clock'
import type { CardRecord, PageResult, ReviewDeck } from '../reviewRecords'
import { DAY } from '../schedule'
import { NOW, startServer, type TestServer } from '../testing'
import { CATALOGUE_DONE, CLOSED, DECK_DONE, MAX_STUDY_GAP_MS, NOT_DUE, PAUSED } from './review'

let server: TestServer
let token: string
beforeEach(async () => {
  server = await startServer()
  token = (await server.user()).token
})
afterEach(() => server.close())

/**
 * HOUR is in milliseconds, like the server's clock, while DAY and the times stored on cards are in
 * seconds. That is why a day is added to the clock as DAY * 1000.
 */
const HOUR = 3_600_000
const seconds = () => Math.floor(server.clock.now / 1000)

async function addDeck(name: string, as = token): Promise<number> {
  return ((await server.post('addTrump', { token: as, brandGroupName: name })).result as ReviewDeck)
    .id
}

async function addCatalogue(brandGroupId: number, name = '第一章', as = token): Promise<number> {
  const answer = await server.post('addCatalogue', { token: as, brandGroupId, catalogueName: name })
  return (answer.result as { id: number }).id
}

/** Adds question cards (or notes) one second apart, so creation order is id order. */
async function addCards(
  brandGroupId: number,
  count: number,
  fields: Record<string, unknown> = {},
  as = token,
): Promise<number[]> {
  // Every card also moves the clock on by a second, so adding cards shifts the time that later
  // expectations start from. The extra fields are spread last and can replace the defaults, for
  // example to put a card in a catalogue.
  const ids: number[] = []
  for (let i = 0; i < count; i++) {
    const answer = await server.post('addCard', {
      token: as,
      brandGroupId,
      type: 1,
      cardModel: 1,
      card_front: `<p>问题${i}</p>`,
      card_contrary: '<p>答案</p>',
      ...fields,
    })
    expect(answer.status).toBe(200)
    ids.push((answer.result as { id: number }).id)
    server.clock.now += 1000
  }
  return ids
}

/**
 * Column names go into the SQL text because a placeholder can bind values only. This bypasses the
 * endpoints, and the tests call it before the deck has any cards.
 */
function setDeck(id: number, fields: Record<string, number | string>) {
  for (const [column, value] of Object.entries(fields)) {
    server.db.prepare(`UPDATE brand_groups SET ${column} = ? WHERE id = ?`).run(value, id)
  }
}

const logCount = () =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM review_logs').get() as { n: number }).n

function cardRow(id: number) {
  return server.db.prepare('SELECT * FROM cards WHERE id = ?').get(id) as Record<string, number>
}

/**
 * Sends the body of a deck session under the default memory model, with fields able to override
 * any part, even id. The promise is returned without waiting, so a test can fire many ratings at
 * once.
 */
function rate(id: number, quality: number, fields: Record<string, unknown> = {}) {
  return server.post('reviewCard', {
    id,
    token,
    quality,
    isNotReview: '',
    memoryModel: 1,
    catalogueId: '',
    days: 0,
    type: 1,
    ...fields,
  })
}

/**
 * The result of a rating is the following card, not the rated one. At the end of a session the
 * result is null, so this throws instead of giving a false match.
 */
const nextId = (answer: { result: unknown }) => (answer.result as CardRecord).id

async function lists(as = token) {
  const keys = [
    'getTodayReviewTrumps',
    'getCompleteTrumps',
    'getNeedReviewTrumps',
    'getNullTrumps',
  ] as const
  // Promise.all keeps the order of keys, so the four names in the destructuring below must stay in
  // that same order.
  const answers = await Promise.all(keys.map((key) => server.post(key, { token: as })))
  for (const answer of answers) expect(answer.status).toBe(202)
  const [today, complete, need, none] = answers.map((a) => a.result as ReviewDeck[])
  return { today: today!, complete: complete!, need: need!, none: none! }
}

async function listNames() {
  const all = await lists()
  return Object.fromEntries(
    Object.entries(all).map(([list, decks]) => [list, decks.map((d) => d.brandGroupName)]),
  )
}

describe('the review tab lists', () => {
  it('puts each deck in one list by today: work left, done today, nothing due, no cards', async () => {
    const work = await addDeck('有任务')
    const done = await addDeck('已完成')
    const idle = await addDeck('无任务')
    await addDeck('空的')
    await addCards(work, 2)
    const [doneCard] = await addCards(done, 1)
    const [idleCard] = await addCards(idle, 1)
    // This was the deck's only card, so rating it leaves nothing for today and the deck counts as
    // done.
    await rate(doneCard!, 4)
    // A card studied yesterday and due in three days is not new, not due and not rated today,
    // which puts its deck in the list with nothing due.
    server.db
      .prepare(
        'UPDATE cards SET last_memory_time = ?, next_memory_time = ?, repetition = 1 WHERE id = ?',
      )
      .run(seconds() - DAY, seconds() + 3 * DAY, idleCard)
    // Belongs to another user, so the exact comparison below fails if decks leak between accounts.
    await addDeck('别人的', (await server.user()).token)

    expect(await listNames()).toEqual({
      today: ['有任务'],
      complete: ['已完成'],
      need: ['无任务'],
      none: ['空的'],
    })
    const { today, complete, none } = await lists()
    expect(today[0]).toMatchObject({
      id: work,
      source: 0,
      cardCount: 2,
      newBrandGroupCount: 2,
      newCardNow: 0,
      nowToadyListCount: 0,
      oldBrandGroupCount: 0,
      verySimpleCount: 0,
      newCardIdList: [expect.any(Number), expect.any(Number)],
      nowToadyList: [],
      cardIdList: [],
    })
    expect(complete[0]).toMatchObject({ verySimpleCount: 1, cardCount: 1, cardSize: 1 })
    expect(none[0]).toMatchObject({ cardCount: 0, newCardIdList: [] })
  })

  it('keeps new cards and reviews to the daily limits, counting what was rated today', async () => {
    const deck = await addDeck('d')
    // With five new cards and three due ones, both limits cut the lists: three new cards and two
    // reviews are offered.
    setDeck(deck, { max_new_memory_count: 3, max_memory_count: 2 })
    const fresh = await addCards(deck, 5)
    const due = await addCards(deck, 3)
    // A lower index gets an earlier due time, so the first two entries are the longest overdue and
    // are the ones the limit lets through.
    due.forEach((id, i) =>
      server.db
        .prepare(
          'UPDATE cards SET last_memory_time = ?, next_memory_time = ?, repetition = 2 WHERE id = ?',
        )
        .run(seconds() - 6 * DAY, seconds() - (3 - i) * HOUR, id),
    )
    let [record] = (await lists()).today
    expect(record).toMatchObject({
      newBrandGroupCount: 3,
      oldBrandGroupCount: 2,
      newCardIdList: fresh.slice(0, 3),
      cardIdList: due.slice(0, 2),
    })
    // One rating is taken from each limit: 3 - 1 leaves two new cards and 2 - 1 leaves one review.
    // The new card rated 1 moves to nowToadyList instead of returning to the new ones.
    await rate(fresh[0]!, 1)
    await rate(due[0]!, 3)
    ;[record] = (await lists()).today
    // The failed new card is in learning; one new card and one review are left of the limits.
    expect(record).toMatchObject({
      newCardIdList: fresh.slice(1, 3),
      nowToadyList: [fresh[0]],
      cardIdList: [due[1]],
    })
  })

  it('answers the tab from one computation that every write and the next day renew', async () => {
    const deck = await addDeck('d')
    const [a] = await addCards(deck, 1)
    // This first read comes before the writes, so a stale answer kept from here would show in the
    // checks that follow.
    expect((await listNames()).today).toEqual(['d'])
    // A setting, a rating, another learner's write, a new card: each seen at once.
    await server.post('updTrump', { token, id: deck, maxNewMemoryCount: 0 })
    // With a new-card limit of 0 the unseen card is not offered. Nothing is due either, so the
    // deck moves to the list with nothing due, not to the one without cards.
    expect(await listNames()).toMatchObject({ today: [], need: ['d'] })
    await server.post('updTrump', { token, id: deck, maxNewMemoryCount: 20 })
    expect((await listNames()).today).toEqual(['d'])
    await rate(a!, 4)
    expect(await listNames()).toMatchObject({ today: [], complete: ['d'] })
    const other = await server.user()
    await addDeck('别人的', other.token)
    expect((await lists(other.token)).none.map((d) => d.brandGroupName)).toEqual(['别人的'])
    expect(await listNames()).toMatchObject({ complete: ['d'] })
    // No write, another day: the card is due again.
    server.clock.now += DAY * 1000
    // The card was rated 4 while new, which schedules it one day on, exactly the distance the
    // clock has moved.
    expect(await listNames()).toMatchObject({ today: ['d'], complete: [] })
    expect((await lists()).today[0]!.cardIdList).toEqual([a])
    await addCards(deck, 1)
    expect((await lists()).today[0]!.newCardIdList).toHaveLength(1)
  })

  it('adds new cards to a completed deck for today only', async () => {
    const deck = await addDeck('d')
    setDeck(deck, { max_new_memory_count: 2 })
    const ids = await addCards(deck, 5)
    // Two ratings use up the limit of two, so the deck is complete although three cards are
    // unseen. Those three are what getNewNum reports.
    await rate(ids[0]!, 4)
    await rate(ids[1]!, 4)
    expect((await listNames()).complete).toEqual(['d'])
    expect(await server.post('getNewNum', { token, brandGroupId: deck })).toMatchObject({
      status: 202,
      result: 3,
    })
    // In this call pageSize carries the number of extra cards wanted. The added cards are counted
    // in newCardNow, apart from the daily allowance in newBrandGroupCount.
    const added = await server.post('continueReview', {
      token,
      page: 1,
      pageSize: '2',
      brandGroupId: deck,
    })
    expect(added).toMatchObject({ status: 202, result: { newCardNow: 2, newBrandGroupCount: 0 } })
    const [record] = (await lists()).today
    expect(record).toMatchObject({ newCardNow: 2, newCardIdList: ids.slice(2, 4) })
    // Five cards, less two rated and two added, leave one. Asking for nine then adds just that
    // one, and a further request is refused.
    expect((await server.post('getNewNum', { token, brandGroupId: deck })).result).toBe(1)
    // Asking for more than is left adds what is left.
    await server.post('continueReview', { token, page: 1, pageSize: '9', brandGroupId: deck })
    expect((await server.post('getNewNum', { token, brandGroupId: deck })).result).toBe(0)
    expect(
      await server.post('continueReview', { token, page: 1, pageSize: '1', brandGroupId: deck }),
    ).toMatchObject({ status: 400, message: '该文件夹没有可增加的新文档' })

    // The extras do not carry over. Three cards are still unseen, but the next day offers two of
    // them under the normal limit.
    server.clock.now += DAY * 1000
    expect((await lists()).today[0]).toMatchObject({ newBrandGroupCount: 2, newCardNow: 0 })
  })

  // The text must be a plain positive integer: 012 is refused for its leading zero although it
  // would parse as 12.
  it.each(['0', '012', '1.5', '-3', '', 'abc', 10000])(
    'refuses the extra count %j with 请输入正整数',
    async (pageSize) => {
      const deck = await addDeck('d')
      await addCards(deck, 1)
      expect(
        await server.post('continueReview', { token, page: 1, pageSize, brandGroupId: deck }),
      ).toMatchObject({ status: 400, message: '请输入正整数' })
    },
  )

  it('pauses the enabled cards of a deck and leaves closed ones closed', async () => {
    const deck = await addDeck('d')
    const [on, closed] = await addCards(deck, 2)
    // In this column 0 is enabled, 1 is closed and 2 is paused. The bulk pause must touch only the
    // enabled card, or the closed one would lose its state.
    server.db.prepare('UPDATE cards SET or_no_memory = 1 WHERE id = ?').run(closed)
    expect(
      await server.post('stopMemoryBrandGroup', { token, brandGroupId: deck, type: 1 }),
    ).toMatchObject({ status: 202 })
    expect([cardRow(on!).or_no_memory, cardRow(closed!).or_no_memory]).toEqual([2, 1])
    // Paused and closed cards still count as cards, so the deck is listed as having nothing due
    // rather than as empty.
    expect((await listNames()).need).toEqual(['d'])
  })
})

describe('a deck session', () => {
  it('serves new cards, brings a failed one back last, and ends with 505 and the study time', async () => {
    const deck = await addDeck('英语')
    const [a, b, c] = await addCards(deck, 3)
    // Adding cards moved the clock, so it is set to NOW to make the due time expected in the log
    // exact.
    server.clock.now = NOW
    // Starts the study time. The gaps from here are 20, 30, 30 and 20 seconds, which add up to the
    // 100 checked below.
    expect(await server.post('setFirstTime', { token, brandGroupId: deck })).toMatchObject({
      status: 202,
    })
    const first = await server.post('getCardDetail', { token, id: a })
    expect(first).toMatchObject({ status: 202, result: { id: a, simpleTime: '1天' } })

    server.clock.now += 20_000
    const afterA = await rate(a!, 1)
    expect(afterA).toMatchObject({ status: 202, result: { id: b, verySimpleTime: '1天' } })
    server.clock.now += 30_000
    expect(nextId(await rate(b!, 3))).toBe(c)
    server.clock.now += 30_000
    // The failed card returns only after both unseen cards have been served.
    expect(nextId(await rate(c!, 4))).toBe(a)
    server.clock.now += 20_000
    const end = await rate(a!, 3)
    expect(end).toMatchObject({ status: 505, message: DECK_DONE, result: null })

    // Four ratings were given but cardSize is 3, because the card rated twice counts once.
    expect(await server.post('getStudyTimeByTrumpId', { token, brandGroupId: deck })).toMatchObject(
      { status: 202, result: { studyTime: 100, cardSize: 3 } },
    )
    expect(cardRow(a!)).toMatchObject({
      repetition: 1,
      ease_factor: 1.96,
      interval_days: 1,
      last_quality: 3,
      next_memory_time: seconds() + DAY,
    })
    const logs = server.db
      .prepare('SELECT card_id, quality, stage, due_before FROM review_logs ORDER BY id')
      .all()
    // The last row shows the failed card in stage 1. Its first rating came 20 seconds after NOW
    // and made it due 60 seconds later, so due_before is NOW plus 80 seconds.
    expect(logs).toEqual([
      { card_id: a, quality: 1, stage: 0, due_before: 0 },
      { card_id: b, quality: 3, stage: 0, due_before: 0 },
      { card_id: c, quality: 4, stage: 0, due_before: 0 },
      { card_id: a, quality: 3, stage: 1, due_before: Math.floor((NOW + 20_000) / 1000) + 60 },
    ])
    expect((await listNames()).complete).toEqual(['英语'])
    const [record] = (await lists()).complete
    expect(record!.studyTime).toBe(100)
  })

  it('counts at most a few minutes between two ratings as study', async () => {
    const deck = await addDeck('d')
    const [a, b] = await addCards(deck, 3)
    await server.post('setFirstTime', { token, brandGroupId: deck })
    // An hour without a rating counts only up to MAX_STUDY_GAP_MS, while the 10 seconds after it
    // count in full.
    server.clock.now += HOUR
    await rate(a!, 4)
    server.clock.now += 10_000
    await rate(b!, 4)
    expect(
      (await server.post('getStudyTimeByTrumpId', { token, brandGroupId: deck })).result,
    ).toEqual({
      studyTime: MAX_STUDY_GAP_MS / 1000 + 10,
      cardSize: 2,
    })
  })

  it('writes nothing of a rating when its last part, the study time, fails', async () => {
    const deck = await addDeck('d')
    const [a] = await addCards(deck, 2)
    const before = cardRow(a!)
    // Without this table the study time cannot be written, so the rating fails partway. The card
    // row and the log must then be as they were, which holds only if all the writes succeed or
    // fail together.
    server.db.exec('DROP TABLE deck_days')
    // Keeps the error output of this deliberate failure out of the test log.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect((await rate(a!, 4)).status).toBe(500)
    quiet.mockRestore()
    expect(cardRow(a!)).toEqual(before)
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM review_logs').get()).toEqual({ n: 0 })
  })

  it('refuses a card paused or closed meanwhile, rating nothing', async () => {
    const deck = await addDeck('d')
    const [a, b] = await addCards(deck, 2)
    // The card's state changes between being shown and being rated. The two states give different
    // messages, and neither attempt may leave a log row.
    await server.post('updCard', { token, id: a, orNoMemory: 2 })
    expect(await rate(a!, 4)).toMatchObject({ status: 400, message: PAUSED })
    await server.post('updCard', { token, id: b, orNoMemory: 1 })
    expect(await rate(b!, 4)).toMatchObject({ status: 400, message: CLOSED })
    expect(cardRow(a!)).toMatchObject({ last_memory_time: 0, or_no_memory: 2 })
    expect(logCount()).toBe(0)
  })

  // These fields override the valid rating that rate() builds, including the id in the last case.
  // The real card must stay unrated each time.
  it.each([
    [{ quality: 5 }, '评分无效'],
    [{ quality: 'x' }, '评分无效'],
    [{ id: 'x' }, '文档不存在'],
  ])('refuses %j', async (fields, message) => {
    const deck = await addDeck('d')
    const [a] = await addCards(deck, 1)
    expect(await rate(a!, 4, fields)).toMatchObject({ status: 400, message })
    expect(cardRow(a!).last_memory_time).toBe(0)
  })
})

describe('a rating counts once', () => {
  it('a repeat before the card is served again changes nothing and answers the same card', async () => {
    const deck = await addDeck('d')
    const [a, b] = await addCards(deck, 3)
    const first = await rate(a!, 3)
    const after = cardRow(a!)
    server.clock.now += 5000
    // A retry after a lost answer, or a second tab, with any rating.
    expect(await rate(a!, 3)).toEqual(first)
    // Even a different rating is ignored, so a late repeat cannot turn a success into a failure.
    expect(await rate(a!, 1)).toEqual(first)
    expect(nextId(first)).toBe(b)
    expect(cardRow(a!)).toEqual(after)
    // The clock has moved five seconds since the rating that counted, so its due time is one day
    // from then, not from the repeats.
    expect(after).toMatchObject({ repetition: 1, next_memory_time: seconds() - 5 + DAY })
    expect(logCount()).toBe(1)
  })

  it('a burst of 50 at once leaves one rating', async () => {
    const deck = await addDeck('d')
    const [a] = await addCards(deck, 2)
    // All fifty requests start before any answer is awaited. Comparing them as JSON shows that the
    // repeats got the same answer as the one that counted.
    const answers = await Promise.all(Array.from({ length: 50 }, () => rate(a!, 4)))
    expect(new Set(answers.map((answer) => JSON.stringify(answer))).size).toBe(1)
    expect(cardRow(a!)).toMatchObject({ repetition: 1 })
    expect(logCount()).toBe(1)
  })

  it('a failed card served again the same day is rated again', async () => {
    const deck = await addDeck('d')
    const [a, b] = await addCards(deck, 2)
    expect(nextId(await rate(a!, 1))).toBe(b)
    // The clock has not moved, so the failed card comes back before its minute is over because
    // nothing else is left to serve.
    expect(nextId(await rate(b!, 3))).toBe(a)
    expect(await rate(a!, 3)).toMatchObject({ status: 505 })
    expect(cardRow(a!)).toMatchObject({ repetition: 1 })
    expect(logCount()).toBe(3)
  })

  it('the last card left, failed, answers itself: a burst counts once, a rating a second on counts', async () => {
    const deck = await addDeck('d')
    const [a] = await addCards(deck, 1)
    // Here the next card is the rated card itself, so being served again cannot tell a repeat from
    // a new rating. Time does: twenty ratings at one instant count once, and one a second later
    // counts again.
    const answers = await Promise.all(Array.from({ length: 20 }, () => rate(a!, 1)))
    expect(answers.every((answer) => nextId(answer) === a)).toBe(true)
    expect(logCount()).toBe(1)
    server.clock.now += 1000
    expect(await rate(a!, 3)).toMatchObject({ status: 505 })
    expect(logCount()).toBe(2)
  })

  it('a session that starts on the card serves it: getCardDetail', async () => {
    const deck = await addDeck('d')
    const [a] = await addCards(deck, 2)
    await rate(a!, 1)
    // The first rating answered with the other card, so this one is a repeat and is not logged.
    // Opening the card below serves it again, and the next rating counts.
    await rate(a!, 1)
    expect(logCount()).toBe(1)
    await server.post('getCardDetail', { token, id: a })
    await rate(a!, 3)
    expect(logCount()).toBe(2)
  })

  it('refuses a card outside today’s work: rated and not due yet, or past the daily limit', async () => {
    const deck = await addDeck('d')
    // One new card a day: rating the first uses up the limit, so the second is outside today's
    // work although it was never rated.
    setDeck(deck, { max_new_memory_count: 1 })
    const [a, b] = await addCards(deck, 2)
    await rate(a!, 3)
    // Shown again on a page left open: served, but not due before tomorrow.
    await server.post('getCardDetail', { token, id: a })
    expect(await rate(a!, 3)).toMatchObject({ status: 400, message: NOT_DUE })
    expect(await rate(b!, 3)).toMatchObject({ status: 400, message: NOT_DUE })
    expect(logCount()).toBe(1)
    server.clock.now += DAY * 1000
    await server.post('getCardDetail', { token, id: a })
    // Only acceptance matters here, whether the answer is a next card or the end of the session.
    // The log count below shows that the rating was stored.
    expect((await rate(a!, 3)).status).not.toBe(400)
    expect(logCount()).toBe(2)
  })
})

describe('the preset model', () => {
  async function presetDeck(intervals = '1,7') {
    const deck = await addDeck('预设')
    // The model and the interval list are set in separate calls, told apart by type. The list
    // holds days, so 1,7 means one day and then seven.
    await server.post('updTrump', { token, id: deck, type: 1, memoryModel: 2 })
    await server.post('updTrump', { token, id: deck, type: 2, intervalTime: intervals })
    return { deck, ids: await addCards(deck, 3) }
  }
  // Seconds from now until the card is due, so it can be compared with whole days as long as the
  // clock has not moved since the rating.
  const due = (id: number) => cardRow(id).next_memory_time - seconds()

  it('schedules 1 day, 5 days, the own count and the next list entry', async () => {
    const { ids } = await presetDeck()
    const [a, b, c] = ids as [number, number, number]
    expect((await server.post('getCardDetail', { token, id: a })).result).toMatchObject({
      memoryModel: 2,
      interval: 0,
      verySimpleTime: '1天',
    })
    // A rating of 4 takes the current list entry, one day, and moves the index to 1. The rating of
    // 2 below schedules five days and leaves the index at 0.
    await rate(a, 4, { memoryModel: 2, days: 1 })
    expect([due(a), cardRow(a).interval_index]).toEqual([DAY, 1])
    await rate(b, 2, { memoryModel: 2, days: 5 })
    expect([due(b), cardRow(b).interval_index]).toEqual([5 * DAY, 0])
    // A rating of 3 uses the learner's own count, so the 12 days come from the request and not
    // from the list.
    await rate(c, 3, { memoryModel: 2, days: 12 })
    expect(due(c)).toBe(12 * DAY)
  })

  // An undefined value replaces the default of 0 in rate(), which covers a request without any
  // count.
  it.each([0, '1.5', '', -2, 'abc', undefined])(
    'refuses the own count %j of 其他',
    async (days) => {
      const { ids } = await presetDeck()
      expect(await rate(ids[0]!, 3, { memoryModel: 2, days })).toMatchObject({
        status: 400,
        message: '间隔时间须为正整数天数',
      })
      expect(cardRow(ids[0]!).last_memory_time).toBe(0)
    },
  )

  it('closes a card past its list with {id, token} alone and answers the next card', async () => {
    // The list has one entry, so a single rating of 4 puts the index past its end, and the easiest
    // choice then offers to close the card instead of naming an interval.
    const { ids } = await presetDeck('1')
    const [a, b] = ids as [number, number]
    await rate(a, 4, { memoryModel: 2, days: 1 })
    expect((await server.post('getCardDetail', { token, id: a })).result).toMatchObject({
      interval: 1,
      verySimpleTime: '关闭记忆',
    })
    // Both requests are sent together, and the second carries no quality. Its answer must be the
    // next card, and the closing must leave the card with no due time.
    const [closeCard, closeRating] = await Promise.all([
      server.post('updCard', { token, id: a, orNoMemory: 1 }),
      server.post('reviewCard', { id: a, token }),
    ])
    expect(closeCard.status).toBe(200)
    expect(closeRating).toMatchObject({ status: 202, result: { id: b } })
    expect(cardRow(a)).toMatchObject({ or_no_memory: 1, next_memory_time: 0 })

    // Enabled again with nothing scheduled, it is due at once rather than never.
    await server.post('updCard', { token, id: a, orNoMemory: 0 })
    expect((await lists()).today[0]!.cardIdList).toEqual([a])
  })
})

describe('a catalogue session', () => {
  async function setUp() {
    const deck = await addDeck('d')
    const chapter = await addCatalogue(deck)
    // Created before the chapter's cards, so a session that ignored the catalogue would meet this
    // card first.
    const [outside] = await addCards(deck, 1)
    const inside = await addCards(deck, 2, { catalogueId: chapter })
    return { deck, chapter, outside: outside!, inside }
  }

  it('starts at the catalogue’s first card, stays in it and ends with 505', async () => {
    const { deck, chapter, inside } = await setUp()
    // Without an id the call starts a session and answers its first card. With an id and a
    // quality, as below, it rates that card and answers the next.
    const start = await server.post('reviewByCatalogue', {
      token,
      catalogueId: chapter,
      brandGroupId: deck,
    })
    expect(start).toMatchObject({ status: 202, result: { id: inside[0] } })
    const body = { token, brandGroupId: deck, catalogueId: chapter, memoryModel: 1, days: 0 }
    server.clock.now += 15_000
    const second = await server.post('reviewByCatalogue', { ...body, id: inside[0], quality: 4 })
    expect(second).toMatchObject({ status: 202, result: { id: inside[1] } })
    // The start counts as the session's start for the study time.
    expect(
      (await server.post('getStudyTimeByTrumpId', { token, brandGroupId: deck })).result,
    ).toEqual({ studyTime: 15, cardSize: 1 })
    // The session ends here although the deck still has an unseen card outside the catalogue.
    const end = await server.post('reviewByCatalogue', { ...body, id: inside[1], quality: 4 })
    expect(end).toMatchObject({ status: 505, message: CATALOGUE_DONE })
    // Starting with nothing left answers 202 and a null result, while 505 is kept for a rating
    // that finishes the session.
    const again = await server.post('reviewByCatalogue', {
      token,
      catalogueId: chapter,
      brandGroupId: deck,
    })
    expect(again).toMatchObject({ status: 202, result: null })
  })

  it('refuses a catalogue of another deck and a card outside the catalogue', async () => {
    const { deck, chapter, outside } = await setUp()
    const other = await addDeck('e')
    // Both decks belong to this user, so the refusal is about the catalogue not being in the named
    // deck, not about ownership.
    expect(
      await server.post('reviewByCatalogue', { token, catalogueId: chapter, brandGroupId: other }),
    ).toMatchObject({ status: 400, message: '目录不存在' })
    expect(
      await server.post('reviewByCatalogue', {
        token,
        id: outside,
        quality: 4,
        catalogueId: chapter,
        brandGroupId: deck,
      }),
    ).toMatchObject({ status: 400, message: '该文档不在此目录中' })
    expect(cardRow(outside).last_memory_time).toBe(0)
  })
})

describe('handleInReview', () => {
  it.each([
    [1, 'pauses'],
    [2, 'deletes'],
  ])(
    'operation %i %s the card and answers the next one, 505 after the last',
    async (operationType) => {
      const deck = await addDeck('d')
      const [a, b] = await addCards(deck, 2)
      const body = { token, brandGroupId: deck, operationType, operationPath: 1 }
      expect(await server.post('handleInReview', { ...body, id: a })).toMatchObject({
        status: 202,
        result: { id: b },
      })
      expect(await server.post('handleInReview', { ...body, id: b })).toMatchObject({
        status: 505,
        message: DECK_DONE,
      })
      // Reads the whole table, which works because the server is new and these two cards are its
      // only ones. Paused cards keep their rows, while deleted ones are gone.
      const rows = server.db.prepare('SELECT or_no_memory FROM cards ORDER BY id').all()
      expect(rows).toEqual(operationType === 1 ? [{ or_no_memory: 2 }, { or_no_memory: 2 }] : [])
    },
  )

  it('goes on within the catalogue of a catalogue session', async () => {
    const deck = await addDeck('d')
    const chapter = await addCatalogue(deck)
    // This unseen card stays outside the chapter, so the 505 at the end proves the session did not
    // fall back to the whole deck.
    await addCards(deck, 1)
    const [a, b] = await addCards(deck, 2, { catalogueId: chapter })
    const body = {
      token,
      brandGroupId: deck,
      catalogueId: chapter,
      operationType: 1,
      operationPath: 2,
    }
    expect(nextId(await server.post('handleInReview', { ...body, id: a }))).toBe(b)
    expect((await server.post('handleInReview', { ...body, id: b })).status).toBe(505)
  })
})

describe('cards outside a review', () => {
  it('getCardDetail answers any card of the user, paused or closed, and 400 for one gone', async () => {
    const deck = await addDeck('d')
    // The first two cards are only switched off and must still open. The third is deleted through
    // the endpoint and must answer 400.
    const [paused, closed, gone] = await addCards(deck, 3)
    server.db.prepare('UPDATE cards SET or_no_memory = 2 WHERE id = ?').run(paused)
    server.db.prepare('UPDATE cards SET or_no_memory = 1 WHERE id = ?').run(closed)
    await server.post('handleInReview', {
      token,
      brandGroupId: deck,
      id: gone,
      operationType: 2,
      operationPath: 1,
    })
    for (const [id, orNoMemory] of [
      [paused, 2],
      [closed, 1],
    ]) {
      expect(await server.post('getCardDetail', { token, id })).toMatchObject({
        status: 202,
        result: { id, orNoMemory },
      })
    }
    expect(await server.post('getCardDetail', { token, id: gone })).toMatchObject({ status: 400 })
  })

  it('stars and unstars a card', async () => {
    const deck = await addDeck('d')
    const [a] = await addCards(deck, 1)
    expect(await server.post('changeCardCollect', { token, id: a, orNotCollect: 1 })).toMatchObject(
      {
        status: 202,
        result: { orNotCollect: 1 },
      },
    )
    await server.post('changeCardCollect', { token, id: a, orNotCollect: 0 })
    expect(cardRow(a!).or_not_collect).toBe(0)
    // Only 0 and 1 are accepted as the star value.
    expect(await server.post('changeCardCollect', { token, id: a, orNotCollect: 2 })).toMatchObject(
      { status: 400 },
    )
  })

  it('previews every card of a deck or catalogue in creation order, in pages, writing nothing', async () => {
    const deck = await addDeck('d')
    const chapter = await addCatalogue(deck)
    // With two more in the chapter there are 45 cards, so pages of 20 hold 20, 20 and 5, while
    // total stays 45 on every page.
    const ids = await addCards(deck, 43)
    ids.push(...(await addCards(deck, 2, { catalogueId: chapter })))
    server.db.prepare('UPDATE cards SET or_no_memory = 2 WHERE id = ?').run(ids[3])
    server.db.prepare('UPDATE cards SET or_no_memory = 1 WHERE id = ?').run(ids[4])
    // Taken after the states are set by hand, so the comparison at the end catches only writes
    // made by previewing.
    const before = server.db.prepare('SELECT * FROM cards ORDER BY id').all()
    const page = async (n: number, catalogueId?: number) => {
      const answer = await server.post('getPreviewList', {
        token,
        brandGroupId: deck,
        ...(catalogueId ? { catalogueId } : {}),
        page: n,
        pageSize: 20,
      })
      expect(answer.status).toBe(202)
      return answer.result as PageResult<CardRecord>
    }
    const pages = await Promise.all([page(1), page(2), page(3)])
    expect(pages.map((p) => p.total)).toEqual([45, 45, 45])
    // Comparing with the full id list also shows that the paused and the closed card are included
    // in their places.
    expect(pages.flatMap((p) => p.records.map((r) => r.id))).toEqual(ids)
    expect(pages[0]!.records[0]).toMatchObject({
      cardFront: '<p>问题0</p>',
      veryDifficultTime: '1分钟',
    })
    expect((await page(1, chapter)).records.map((r) => r.id)).toEqual(ids.slice(43))
    expect(server.db.prepare('SELECT * FROM cards ORDER BY id').all()).toEqual(before)

    const otherDeck = await addDeck('e')
    expect(
      await server.post('getPreviewList', {
        token,
        brandGroupId: otherDeck,
        catalogueId: chapter,
        page: 1,
        pageSize: 20,
      }),
    ).toMatchObject({ status: 400, message: '目录不存在' })
  })
})

describe("another user's decks, catalogues and cards", () => {
  // Each entry builds its body from ids that exist only once the test has created them, hence
  // functions instead of plain objects. Some endpoints appear twice because a request with a
  // quality and one without do different things.
  it.each<[EndpointKey, (ids: { deck: number; card: number; catalogue: number }) => object]>([
    ['getCardDetail', ({ card }) => ({ id: card })],
    ['reviewCard', ({ card }) => ({ id: card, quality: 4 })],
    ['reviewCard', ({ card }) => ({ id: card })],
    ['reviewByCatalogue', ({ catalogue }) => ({ catalogueId: catalogue })],
    [
      'reviewByCatalogue',
      ({ card, catalogue }) => ({ id: card, quality: 4, catalogueId: catalogue }),
    ],
    ['handleInReview', ({ card, deck }) => ({ id: card, brandGroupId: deck, operationType: 2 })],
    ['changeCardCollect', ({ card }) => ({ id: card, orNotCollect: 1 })],
    ['updCard', ({ card }) => ({ id: card, orNoMemory: 1 })],
    ['getPreviewList', ({ deck }) => ({ brandGroupId: deck, page: 1, pageSize: 20 })],
    ['setFirstTime', ({ deck }) => ({ brandGroupId: deck })],
    ['getNewNum', ({ deck }) => ({ brandGroupId: deck })],
    ['continueReview', ({ deck }) => ({ brandGroupId: deck, page: 1, pageSize: '5' })],
    ['stopMemoryBrandGroup', ({ deck }) => ({ brandGroupId: deck, type: 1 })],
    ['getStudyTimeByTrumpId', ({ deck }) => ({ brandGroupId: deck })],
  ])('%s refuses them and changes nothing', async (key, body) => {
    const owner = await server.user()
    const deck = await addDeck('别人的', owner.token)
    const catalogue = await addCatalogue(deck, '目录', owner.token)
    const [card] = await addCards(deck, 1, { catalogueId: catalogue }, owner.token)
    const before = server.db.prepare('SELECT * FROM cards').all()
    // The ids belong to the owner, but the token is the default user's.
    const answer = await server.post(key, { token, ...body({ deck, card: card!, catalogue }) })
    expect(answer.status).toBe(400)
    expect(server.db.prepare('SELECT * FROM cards').all()).toEqual(before)
    // The cards alone would not show a started session or added extras, so the per-day table must
    // be empty too.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM deck_days').get()).toEqual({ n: 0 })
  })

  it('a rating naming a deck other than the card’s is refused', async () => {
    const deck = await addDeck('d')
    const other = await addDeck('e')
    const [a] = await addCards(deck, 1)
    // Both decks belong to the same user, so it is the mismatch between card and deck that is
    // refused.
    expect(await rate(a!, 4, { brandGroupId: other })).toMatchObject({
      status: 400,
      message: '该文档不在此文件夹中',
    })
  })
})

describe('today', () => {
  it('is the local day of the server clock, which the test clock route moves', async () => {
    // Replaces the server from beforeEach with one in test mode, which this test needs for its
    // clock route. The token must be fetched again because the user belongs to the old server, and
    // afterEach closes the new one.
    await server.close()
    server = await startServer({ testMode: true })
    token = (await server.user()).token
    const deck = await addDeck('d')
    const [a] = await addCards(deck, 1)
    await rate(a!, 4)
    expect((await listNames()).complete).toEqual(['d'])
    // dayBounds takes milliseconds and gives seconds, so its end plus one second is converted back
    // before ten hours are added. That lands well inside the next local day.
    const tomorrow = (dayBounds(server.clock.now).end + 1) * 1000 + 10 * HOUR
    const moved = await server.app.inject({
      method: 'POST',
      url: '/__test__/clock',
      payload: { now: tomorrow },
    })
    expect(moved.json()).toMatchObject({ result: { now: tomorrow } })
    // The card rated 4 has become a review on the new day, so the deck returns from the completed
    // list to today's.
    expect((await lists()).today[0]).toMatchObject({ oldBrandGroupCount: 1, cardIdList: [a] })
  })
})
