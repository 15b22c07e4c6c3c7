/*
 * Sends requests to the memory routes of a test server and then checks the answers and the card
 * rows behind them. startLibrary supplies the server, a user's token, a deck and a library helper
 * before each test, and the server is closed afterwards. The helper's set and column write and
 * read a card's columns by id, so a test can put a card in the middle of a schedule without
 * playing reviews. Refused writes are judged by the message and also by rows that kept their
 * values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startLibrary, type Library } from '../libraryTesting'
import { dayBounds } from '../records'
import { DAY } from '../schedule'
import { NOW, type TestServer } from '../testing'

let server: TestServer
let token: string
let lib: Library
let deck: number
// The parentheses make this an assignment to the variables above; a line starting with a bare
// brace would be parsed as a block.
beforeEach(async () => {
  ;({ server, token, lib, deck } = await startLibrary())
})
afterEach(() => server.close())

/**
 * Answers in the order of the ids, so each expected array lines up with its cards. 0 is enabled,
 * which is how a new card starts, 1 is closed and 2 is paused.
 */
const states = (ids: number[]) => ids.map((id) => lib.column(id, 'or_no_memory'))

describe('starMemory and stopMemory', () => {
  it('switch cards, and every card of catalogues, in one request', async () => {
    const chapter = await lib.catalogue(deck)
    const inside = [await lib.note(deck, 'a', chapter), await lib.note(deck, 'b', chapter)]
    const loose = await lib.note(deck, 'c')
    const outside = await lib.note(deck, 'd')
    // Type 1 closes and type 0 enables. loose is named by itself, the two chapter cards are
    // reached through their catalogue, and outside is named by neither, so it keeps its 0.
    expect(
      await server.post('starMemory', { token, cardId: [loose], catalogueId: [chapter], type: 1 }),
    ).toMatchObject({ status: 202 })
    expect(states([...inside, loose, outside])).toEqual([1, 1, 1, 0])
    // An empty card list is accepted as long as a catalogue is named. The chapter cards go back to
    // 0, while loose lies outside the chapter and keeps its 1.
    expect(
      await server.post('starMemory', { token, cardId: [], catalogueId: [chapter], type: 0 }),
    ).toMatchObject({ status: 202 })
    expect(states([...inside, loose, outside])).toEqual([0, 0, 1, 0])
    // Both cards lie in the named deck, so the request passes. loose is at 1 and stays there;
    // outside goes from 0 to 2.
    expect(
      await server.post('stopMemory', { token, cardId: [loose, outside], brandGroupId: deck }),
    ).toMatchObject({ status: 202 })
    // A closed card stays closed: only enabled cards are paused.
    expect(states([...inside, loose, outside])).toEqual([0, 0, 1, 2])
    // The chapter cards were enabled again above, so they can be paused: 0 becomes 2. Neither
    // cardId nor brandGroupId is required when a catalogue is given.
    expect(await server.post('stopMemory', { token, catalogueId: [chapter] })).toMatchObject({
      status: 202,
    })
    expect(states(inside)).toEqual([2, 2])
  })

  // A string in the fields is a key of the named record below, because the ids exist only once a
  // test has made its cards. Other values are sent as they stand.
  it.each([
    ['starMemory', { type: 0 }, '请选择要开启记忆的卡牌或目录！'],
    ['starMemory', { type: 1, cardId: [] }, '请选择要关闭记忆的卡牌或目录！'],
    ['starMemory', { cardId: 'mine' }, '参数无效'],
    ['starMemory', { type: 2, cardId: 'mine' }, '参数无效'],
    ['starMemory', { type: 1, cardId: 'mine+theirs' }, '文档不存在'],
    ['stopMemory', { cardId: [], catalogueId: [] }, '请选择要暂停记忆的卡牌或目录！'],
    ['stopMemory', { cardId: 'mine+theirs' }, '文档不存在'],
    ['stopMemory', { catalogueId: 'theirCatalogue' }, '目录不存在'],
    ['stopMemory', { cardId: 'mine', brandGroupId: 'otherDeck' }, '该文档不在此文件夹中'],
    ['stopMemory', { cardId: 'mine', brandGroupId: 'theirDeck' }, '文件夹不存在'],
  ] as const)('%s %j is refused and switches nothing', async (key, fields, message) => {
    const mine = await lib.note(deck, 'mine')
    const other = (await server.user()).token
    const theirDeck = await lib.deck('theirs', other)
    const theirs = await lib.note(theirDeck, 'theirs', undefined, other)
    const named: Record<string, unknown> = {
      mine: [mine],
      'mine+theirs': [mine, theirs],
      theirCatalogue: [await lib.catalogue(theirDeck, 'c', other)],
      otherDeck: await lib.deck('other'),
      theirDeck,
    }
    // For example, { type: 1, cardId: 'mine+theirs' } is sent with both ids in an array, while
    // brandGroupId: 'theirDeck' becomes a single deck id.
    const body = Object.fromEntries(
      Object.entries(fields).map(([field, value]) => [
        field,
        typeof value === 'string' ? named[value] : value,
      ]),
    )
    expect(await server.post(key, { token, ...body })).toMatchObject({ status: 400, message })
    // In the mixed rows the user's own card must stay at 0 too: one foreign id refuses the whole
    // request instead of being skipped.
    expect(states([mine, theirs])).toEqual([0, 0])
  })
})

describe('resetCard', () => {
  it('makes every card of the deck new again and leaves other decks and the switches', async () => {
    const other = await lib.deck('other')
    const [a, b] = [await lib.note(deck, 'a'), await lib.note(deck, 'b')]
    const untouched = await lib.note(other, 'c')
    // Each value differs from its counterpart in fresh, so a column the reset left out would show
    // up in the comparison.
    const reviewed = {
      repetition: 3,
      ease_factor: 2.1,
      interval_days: 6,
      interval_index: 2,
      last_memory_time: 100,
      next_memory_time: 200,
      last_quality: 3,
    }
    for (const id of [a, b, untouched]) lib.set(id, reviewed)
    // A paused card shows that the reset clears the schedule but keeps the switch: the 2 must
    // survive.
    lib.set(b, { or_no_memory: 2 })
    expect(await server.post('resetCard', { token, brandGroupId: deck })).toMatchObject({
      status: 202,
    })
    const memory = (id: number) =>
      server.db
        .prepare(
          `SELECT repetition, ease_factor, interval_days, interval_index, last_memory_time,
                  next_memory_time, last_quality, or_no_memory FROM cards WHERE id = ?`,
        )
        .get(id)
    const fresh = {
      repetition: 0,
      ease_factor: 2.5,
      interval_days: 0,
      interval_index: 0,
      last_memory_time: 0,
      next_memory_time: 0,
      last_quality: 0,
    }
    expect(memory(a)).toEqual({ ...fresh, or_no_memory: 0 })
    expect(memory(b)).toEqual({ ...fresh, or_no_memory: 2 })
    expect(memory(untouched)).toEqual({ ...reviewed, or_no_memory: 0 })
  })

  it("refuses another user's deck", async () => {
    const other = (await server.user()).token
    const theirs = await lib.deck('theirs', other)
    const card = await lib.note(theirs, 'x', undefined, other)
    // A time other than 0 is needed here, since a reset that went through despite the refusal
    // would otherwise leave no trace.
    lib.set(card, { last_memory_time: 100 })
    expect(await server.post('resetCard', { token, brandGroupId: theirs })).toMatchObject({
      status: 400,
      message: '文件夹不存在',
    })
    expect(lib.column(card, 'last_memory_time')).toBe(100)
  })
})

describe('updTrump and the schedules of the cards', () => {
  it('a model switch makes the cards new again; a settings save does not', async () => {
    const card = await lib.note(deck, 'a')
    lib.set(card, { repetition: 2, last_memory_time: 100, next_memory_time: 200 })
    const detail = (await server.post('getTrumpDetail', { token, id: deck })).result as object
    // The settings page sends the whole record, model included, with each change.
    await server.post('updTrump', { token, ...detail, oldIntervalTimeSimple: 2 })
    // detail carried the model along with its old value, so the mere presence of memoryModel in a
    // save must not count as a switch.
    expect(lib.column(card, 'last_memory_time')).toBe(100)
    // Keys after the spread win over those in detail, so this save really changes the model. The
    // card's time drops to 0 and its own memory_model follows the deck.
    await server.post('updTrump', { token, ...detail, memoryModel: 2, type: 1 })
    expect([lib.column(card, 'last_memory_time'), lib.column(card, 'memory_model')]).toEqual([0, 2])
  })

  it('a new interval list moves the reviews that wait on a changed entry', async () => {
    await server.post('updTrump', { token, id: deck, memoryModel: 2, type: 1 })
    const last = 1_000_000
    // Builds a card whose next review lies the given number of days after its last one, the state
    // a review at that list index would leave.
    const card = async (index: number, days: number) => {
      const id = await lib.note(deck, `${index}/${days}`)
      lib.set(id, {
        interval_index: index,
        interval_days: days,
        last_memory_time: last,
        next_memory_time: last + days * DAY,
      })
      return id
    }
    // Indexes count from 1, so second moves from 6 days to the new entry 8. first meets an
    // unchanged 1. hard has the same index as second but waits 5 days, not the list's interval,
    // and is left alone. pastEnd points beyond the three new entries and keeps 45.
    const second = await card(2, 6)
    const first = await card(1, 1)
    const hard = await card(2, 5)
    const pastEnd = await card(5, 45)
    await server.post('updTrump', { token, id: deck, intervalTime: '1,8,12', type: 2 })
    // Turns the stored time back into days since the last review, so a next time of last + 8 * DAY
    // reads as 8.
    const next = (id: number) => ((lib.column(id, 'next_memory_time') as number) - last) / DAY
    expect([next(second), next(first), next(hard), next(pastEnd)]).toEqual([8, 1, 5, 45])
    // The stored interval has to move together with the due time, and the card carries the new
    // list as text as well.
    expect(lib.column(second, 'interval_days')).toBe(8)
    expect(lib.column(second, 'interval_time')).toBe('1,8,12')
  })
})

describe('getTrumpMemoryInfo and getReviewChart', () => {
  it("answer the deck's counts, today's lists and the cards of the chart", async () => {
    const { start, end } = dayBounds(NOW)
    const fresh = [await lib.note(deck, 'a'), await lib.note(deck, 'b')]
    const learning = await lib.note(deck, 'c')
    // Reviewed before but with repetition 0, this card belongs to nowToadyList and not to the due
    // cards, even with its next time at the day's end bound.
    lib.set(learning, { last_memory_time: start - DAY, next_memory_time: end, repetition: 0 })
    const due = await lib.note(deck, 'd')
    // Due exactly at the start of the day, with repetitions behind it, so it is the one entry of
    // cardIdList. The next card is due a day after the end bound and appears in no list.
    lib.set(due, { last_memory_time: start - DAY, next_memory_time: start, repetition: 2 })
    const later = await lib.note(deck, 'e')
    lib.set(later, { last_memory_time: start, next_memory_time: end + DAY, repetition: 2 })
    for (const [id, quality] of [
      [learning, 1],
      [due, 4],
      [later, 4],
    ] as const) {
      lib.set(id, { last_quality: quality })
    }
    // A paused card that was never reviewed counts in cardCount, giving 6, but not among the new
    // cards, which stay at 2.
    lib.set(await lib.note(deck, 'f'), { or_no_memory: 2 })
    await lib.catalogue(deck)
    expect(await server.post('getTrumpMemoryInfo', { token, brandGroupId: deck })).toMatchObject({
      status: 202,
      result: {
        id: deck,
        brandGroupName: 'd',
        cardCount: 6,
        catalogueCount: 1,
        newBrandGroupCount: 2,
        newCardNow: 0,
        nowToadyListCount: 1,
        oldBrandGroupCount: 1,
        newCardIdList: fresh,
        nowToadyList: [learning],
        cardIdList: [due],
      },
    })
    // Quality 4 counts as very simple (due and later) and 1 as very difficult (learning). The
    // three cards without a review fall in no group, so the groups add up to 3 while cardSize is
    // 6.
    expect(await server.post('getReviewChart', { token, brandGroupId: deck })).toEqual({
      status: 202,
      message: 'success',
      result: {
        verySimpleCount: 2,
        simpleCount: 0,
        difficultCount: 0,
        veryDifficultCount: 1,
        cardSize: 6,
      },
    })
  })

  it.each(['getTrumpMemoryInfo', 'getReviewChart'] as const)(
    "%s refuses another user's deck",
    async (key) => {
      const theirs = await lib.deck('theirs', (await server.user()).token)
      expect(await server.post(key, { token, brandGroupId: theirs })).toMatchObject({
        status: 400,
        message: '文件夹不存在',
      })
    },
  )
})
