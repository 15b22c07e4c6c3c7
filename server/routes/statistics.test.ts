/*
 * Checks the statistics routes by playing a fixed history of ratings on a clock moved by hand,
 * then comparing each answer with totals worked out from that history. The tests of the first
 * suite share one server and form a single script: each needs the ratings and the clock left by
 * those before it, so they cannot be reordered or run alone. The last suite starts its own server
 * and writes its cards straight into the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type {
  CalendarDay,
  CardRecord,
  MonthStatistics,
  ReviewDeck,
  TodayLevelCounts,
} from '../reviewRecords'
import { startServer, type TestServer } from '../testing'

/** Local time on day `day` of the run (day 0 is Monday 2025-03-10). */
const at = (day: number, hour = 12) => new Date(2025, 2, 10 + day, hour).getTime()

/**
 * Shared by the whole first suite and not reset between its tests.
 */
let server: TestServer
let token: string
/**
 * Filled during setup; the cast hides that it starts empty.
 */
const ids = {} as Record<'c1' | 'c2' | 'c3' | 'n1' | 'e1' | 'paused' | 'fresh', number>
let deck: number
let otherDeck: number
let chapter: number

async function add(brandGroupId: number, fields: Record<string, unknown> = {}): Promise<number> {
  const answer = await server.post('addCard', {
    token,
    brandGroupId,
    type: 1,
    cardModel: 1,
    card_front: '<p>问</p>',
    card_contrary: '<p>答</p>',
    ...fields,
  })
  // Moves on a second so that no two cards are created at the same time.
  server.clock.now += 1000
  return (answer.result as { id: number }).id
}

/** A session that starts on the card, and its rating. */
async function rate(id: number, quality: number) {
  // Ten seconds between ratings give each its own second in the log, so "latest rated first" has
  // one right answer. Seven ratings add 70 seconds, which stays well within the day.
  server.clock.now += 10_000
  expect((await server.post('getCardDetail', { token, id })).status).toBe(202)
  const answer = await server.post('reviewCard', { token, id, quality, days: 0, type: 1 })
  expect([202, 505]).toContain(answer.status)
}

/**
 * Adds the shared token and requires success. `T` is only a cast: the shape of the result is not
 * checked here.
 */
async function post<T>(key: Parameters<TestServer['post']>[0], body: object = {}): Promise<T> {
  const answer = await server.post(key, { token, ...body })
  expect(answer.status).toBe(202)
  return answer.result as T
}

/**
 * No deck and no catalogue: the statistics cover all of the user's cards.
 */
const none = { brandGroupId: '', catalogueId: '' }
/**
 * Spread under an expected result, it makes `toEqual` also prove that the levels not named stayed
 * at zero.
 */
const zeroLevels: TodayLevelCounts = {
  veryDifficultCard: 0,
  veryDifficultNote: 0,
  difficultCard: 0,
  difficultNote: 0,
  simpleCard: 0,
  simpleNote: 0,
  verySimpleCard: 0,
  verySimpleNote: 0,
}

/**
 * A scripted run over five days: ratings on days 0, 1 and 3, none on day 2,
 * and the statistics read on day 4.
 */
describe('a run of ratings over several days', () => {
  beforeAll(async () => {
    server = await startServer()
    // Set before anything is created, so the cards exist on day 0 ahead of the ratings at noon.
    server.clock.now = at(0, 9)
    token = (await server.user()).token
    deck = ((await server.post('addTrump', { token, brandGroupName: '英语' })).result as ReviewDeck)
      .id
    otherDeck = (
      (await server.post('addTrump', { token, brandGroupName: '数学' })).result as ReviewDeck
    ).id
    chapter = (
      (await server.post('addCatalogue', { token, brandGroupId: deck, catalogueName: '一' }))
        .result as { id: number }
    ).id
    ids.c1 = await add(deck)
    ids.c2 = await add(deck)
    // The only card in the chapter, so a result limited to the chapter can come from it alone.
    ids.c3 = await add(deck, { catalogueId: chapter })
    ids.n1 = await add(deck, { type: 2, cardModel: 5, noteTitle: '笔记', noteContent: '<p>n</p>' })
    ids.e1 = await add(otherDeck)
    ids.paused = await add(deck)
    ids.fresh = await add(deck)
    // Takes the card out of review; `orNoMemory` 0 brings a card back, as a later test does.
    await server.post('updCard', { token, id: ids.paused, orNoMemory: 2 })
  })
  afterAll(() => server.close())

  it('day 0: today’s levels count distinct documents, a document at each level it got', async () => {
    server.clock.now = at(0)
    await rate(ids.c1, 4)
    await rate(ids.c2, 3)
    // Rated 1 and then 3, so this card counts at two levels on the same day.
    await rate(ids.c3, 1)
    await rate(ids.c3, 3)
    await rate(ids.n1, 1)
    await rate(ids.n1, 2)
    await rate(ids.e1, 4)
    // Qualities 1 to 4 run from very difficult to very simple. The two simple cards are c2 and c3,
    // the two very simple ones c1 and e1.
    expect(await post('getHomeChart1', none)).toEqual({
      ...zeroLevels,
      veryDifficultCard: 1,
      veryDifficultNote: 1,
      difficultNote: 1,
      simpleCard: 2,
      verySimpleCard: 2,
    })
    // Limiting to the deck drops e1, so the very simple cards fall from 2 to 1.
    expect(await post('getHomeChart1', { brandGroupId: deck, catalogueId: '' })).toMatchObject({
      veryDifficultNote: 1,
      verySimpleCard: 1,
      verySimpleNote: 0,
    })
    expect(await post('getHomeChart1', { brandGroupId: deck, catalogueId: chapter })).toEqual({
      ...zeroLevels,
      veryDifficultCard: 1,
      simpleCard: 1,
    })
    // Each bar's list is as long as the bar; the latest rated first.
    const list = async (type: number, scope: object = none) =>
      (await post<CardRecord[]>('getTodayClickCard', { ...scope, type })).map((card) => card.id)
    // Types 0 to 3 stand for qualities 1 to 4. n1 got its 1 after c3 did, so it comes first.
    expect(await list(0)).toEqual([ids.n1, ids.c3])
    expect(await list(1)).toEqual([ids.n1])
    expect(await list(2)).toEqual([ids.c3, ids.c2])
    expect(await list(3)).toEqual([ids.e1, ids.c1])
    expect(await list(3, { brandGroupId: otherDeck, catalogueId: '' })).toEqual([ids.e1])
  })

  it('days 1 to 3: some cards rated, others put off', async () => {
    server.clock.now = at(1)
    // The ratings of day 0 no longer count once the day has changed.
    expect(await post('getHomeChart1', none)).toEqual(zeroLevels)
    // c1 and c2 are rated on the day they fall due, so they are not put off. c3, n1 and e1 are
    // left waiting.
    await rate(ids.c1, 4)
    await rate(ids.c2, 3)
    // The clock jumps over day 2, which gives the month a day without ratings.
    server.clock.now = at(3)
    await rate(ids.c3, 4)
    await rate(ids.n1, 1)
    await rate(ids.n1, 3)
  })

  it('day 4: the month by day, the coming days and the pie', async () => {
    server.clock.now = at(4)
    const month = await post<MonthStatistics>('searchMonth')
    const day = (n: number) => 26 + n // day 0 of the run is the 27th of the 30 past days
    const lists = [
      month.memoryTodaySumList,
      month.memoryYesterdaySumList,
      month.clickInfoList,
      month.probabilityList,
      month.memorySumList,
    ]
    for (const list of lists) expect(list).toHaveLength(30)
    // The 30 days end yesterday: index 0 is day -26, which is 12 February, and index 29 is day 3.
    // Today is not among them.
    expect(month.clickInfoList[0]!.createTime).toBe(at(-26))
    expect(month.clickInfoList[29]!.createTime).toBe(at(3))
    // These count ratings, not documents. Day 0 had qualities 4, 3, 1, 3, 1, 2 and 4, seven clicks
    // in all: five on cards and two on the note.
    expect(month.clickInfoList.slice(day(0))).toEqual([
      {
        createTime: at(0),
        veryDifficult: 2,
        difficult: 1,
        simple: 2,
        verySimple: 2,
        cardClick: 5,
        noteClick: 2,
        clickCount: 7,
      },
      {
        createTime: at(1),
        ...{ veryDifficult: 0, difficult: 0, simple: 1, verySimple: 1 },
        cardClick: 2,
        noteClick: 0,
        clickCount: 2,
      },
      {
        createTime: at(2),
        ...{ veryDifficult: 0, difficult: 0, simple: 0, verySimple: 0 },
        cardClick: 0,
        noteClick: 0,
        clickCount: 0,
      },
      {
        createTime: at(3),
        ...{ veryDifficult: 1, difficult: 0, simple: 1, verySimple: 1 },
        cardClick: 1,
        noteClick: 2,
        clickCount: 3,
      },
    ])
    const sums = (list: { memorySum: number }[]) => list.slice(day(0)).map((d) => d.memorySum)
    // Distinct documents this time: the seven ratings of day 0 fell on five documents, the three
    // of day 3 on two.
    expect(sums(month.memoryTodaySumList)).toEqual([5, 2, 0, 2])
    // c3 and n1 waited from day 1 to day 3; e1 is still waiting.
    expect(sums(month.memoryYesterdaySumList)).toEqual([0, 3, 3, 1])
    expect(month.memoryYesterdaySumList.slice(0, day(0)).every((d) => d.memorySum === 0)).toBe(true)
    // The share of simple and very simple ratings: day 0 has (2 + 2) / 7 and day 3 has (1 + 1) /
    // 3. Day 2 has no ratings and gives 0 rather than a division by zero.
    expect(month.probabilityList.slice(day(0)).map((d) => d.correctProbability)).toEqual([
      4 / 7,
      1,
      0,
      2 / 3,
    ])
    expect(month.memorySumList[day(3)]).toEqual({
      createTime: at(3),
      memorySum: 2,
      memorySumCard: 1,
      memorySumNote: 1,
    })
    // c1 and c2 six days after day 1, c3 six days after day 3; n1 is due today.
    const coming = Array<number>(30).fill(0)
    // Index 0 is tomorrow, day 5, so day 7 falls at index 2 and day 9 at index 4.
    coming[2] = 2
    coming[4] = 1
    expect(month.allMouthTask).toEqual(coming)
    // The five counts add up to 7, the number of cards created in the setup.
    expect(month).toMatchObject({
      simpleCount: 2,
      awaitSimpleCount: 2,
      notMemoryCount: 1,
      delayMemoryCount: 1,
      suspendMemoryCount: 1,
    })
  })

  it('day 4: the calendar from two days back to four ahead', async () => {
    const calendar = await post<CalendarDay[]>('getMemoryCalendar', none)
    // Calendar days are given by their local midnight, while the month's days use noon.
    expect(calendar.map((d) => d.time)).toEqual([2, 3, 4, 5, 6, 7, 8].map((n) => at(n, 0)))
    // Index 2 is today, with n1, and index 5 is day 7, with c1 and c2. e1 fell due before the
    // first day shown and c3 falls due on day 9, after the last.
    expect(calendar.map((d) => d.listSize)).toEqual([0, 0, 1, 0, 0, 2, 0])
    expect(calendar[5]!.lists[0].map((card) => card.id)).toEqual([ids.c1, ids.c2])
    const inChapter = await post<CalendarDay[]>('getMemoryCalendar', {
      brandGroupId: deck,
      catalogueId: chapter,
    })
    // The chapter holds only c3, whose day lies beyond the window.
    expect(inChapter.map((d) => d.listSize)).toEqual([0, 0, 0, 0, 0, 0, 0])
    // A paused card leaves the calendar.
    await server.post('updCard', { token, id: ids.c1, orNoMemory: 2 })
    const paused = await post<CalendarDay[]>('getMemoryCalendar', none)
    expect(paused[5]!.lists[0].map((card) => card.id)).toEqual([ids.c2])
    // Brought back so that the tests after this one find the cards as they were.
    await server.post('updCard', { token, id: ids.c1, orNoMemory: 0 })
  })

  it('day 4: the review tab lists what is due', async () => {
    const today = await post<ReviewDeck[]>('getTodayReviewTrumps')
    // A card overdue since day 1 is listed like one due today, and a card not yet rated is kept
    // apart in the list of new cards.
    expect(today.map((d) => [d.brandGroupName, d.newCardIdList, d.cardIdList])).toEqual([
      ['数学', [], [ids.e1]],
      ['英语', [ids.fresh], [ids.n1]],
    ])
    // The levels follow each document's latest rating: c1 and c3 very simple, c2 and n1 simple.
    // The count of 6 includes the paused and the new card.
    expect(today[1]).toMatchObject({ verySimpleCount: 2, simpleCount: 2, cardCount: 6 })
  })

  // The extra `type` is a valid one, so the scope is the only thing left to refuse.
  it.each([
    ['getHomeChart1', {}],
    ['getTodayClickCard', { type: 0 }],
    ['getMemoryCalendar', {}],
  ] as const)('%s refuses a foreign deck and a catalogue outside the deck', async (key, extra) => {
    const stranger = await server.user()
    const theirs = (
      (await server.post('addTrump', { token: stranger.token, brandGroupName: 'x' }))
        .result as ReviewDeck
    ).id
    // The first scope names another user's deck. In the second both ids are the user's own, but
    // the chapter lies in the other deck.
    for (const scope of [
      { brandGroupId: theirs, catalogueId: '' },
      { brandGroupId: otherDeck, catalogueId: chapter },
    ]) {
      expect(await server.post(key, { token, ...scope, ...extra })).toMatchObject({ status: 400 })
    }
    // The stranger sees nothing of this user's ratings.
    expect((await server.post('searchMonth', { token: stranger.token })).result).toMatchObject({
      simpleCount: 0,
      notMemoryCount: 0,
      allMouthTask: Array<number>(30).fill(0),
    })
  })

  // 4 and -1 lie just outside the range of 0 to 3 at either end.
  it.each([4, -1, '', 'x'])('getTodayClickCard refuses the level %j', async (type) => {
    expect(await server.post('getTodayClickCard', { token, ...none, type })).toMatchObject({
      status: 400,
    })
  })
})

describe('a crowded calendar day', () => {
  it('counts every card due and lists the soonest 200', async () => {
    const own = await startServer()
    const { token, id: userId } = await own.user()
    const deckId = (
      (await own.post('addTrump', { token, brandGroupName: 'd' })).result as {
        id: number
      }
    ).id
    // The schedule columns hold seconds, whereas the clock and `at` use milliseconds.
    const tomorrowNoon = Math.floor(at(1) / 1000)
    // Inserting directly gives each card an exact due time, which ratings would not.
    const insert = own.db.prepare(
      `INSERT INTO cards (user_id, brand_group_id, type, card_model, last_memory_time,
         next_memory_time, creat_time) VALUES (?, ?, 1, 1, 1, ?, 0)`,
    )
    // The due times are one second apart from noon on, so all 250 fall within the same day.
    own.db.transaction(() => {
      for (let i = 0; i < 250; i++) insert.run(userId, deckId, tomorrowNoon + i)
    })()
    const answer = await own.post('getMemoryCalendar', { token, ...none })
    const days = answer.result as CalendarDay[]
    // Tomorrow is index 3, after two past days and today. The count is not cut to the length of
    // the list.
    expect(days.map((d) => d.listSize)).toEqual([0, 0, 0, 250, 0, 0, 0])
    const listed = days[3]!.lists[0]
    expect(listed).toHaveLength(200)
    expect(listed[0]!.nextMemoryTime).toBe(tomorrowNoon)
    // The last card listed is due 199 seconds after the first, so the cards left out are the 50
    // latest.
    expect(listed[199]!.nextMemoryTime).toBe(tomorrowNoon + 199)
    await own.close()
  })
})
