/*
 * Drives the deck endpoints as a client would: making, listing, changing and deleting decks, with
 * the refusals of each. Every test gets a fresh server and user, so ids, counts and lists start
 * from nothing. Decks and notes are made through the API by small helpers, while learning states
 * are written straight into the database, since reaching them by reviews would take many steps and
 * days. After a refused write the tests read the decks back to see that nothing changed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { dayBounds } from '../records'
import { NOW, startServer, type TestServer } from '../testing'

let server: TestServer
let token: string
// Counts over whole tables and exact lists further down hold only because no data is left from the
// test before.
beforeEach(async () => {
  server = await startServer()
  token = (await server.user()).token
})
afterEach(() => server.close())

/**
 * The default for `as` is read at each call, so it is the token the current `beforeEach` has set.
 * The check inside makes a failed setup show here and not as a puzzling result later.
 */
async function addDeck(name: string, as = token): Promise<number> {
  const answer = await server.post('addTrump', { token: as, brandGroupName: name })
  expect(answer.status).toBe(200)
  return (answer.result as { id: number }).id
}

async function addNote(brandGroupId: number, as = token): Promise<number> {
  const answer = await server.post('addCard', {
    token: as,
    brandGroupId,
    type: 2,
    cardModel: 5,
    noteTitle: 't',
    noteContent: '<p>n</p>',
  })
  expect(answer.status).toBe(200)
  return (answer.result as { id: number }).id
}

/**
 * Column names cannot be bound as parameters, so they are put into the SQL text; they come from
 * literals in this file. An empty `fields` leaves the card as it was made.
 */
function setCard(id: number, fields: Record<string, number>) {
  for (const [column, value] of Object.entries(fields)) {
    server.db.prepare(`UPDATE cards SET ${column} = ? WHERE id = ?`).run(value, id)
  }
}

describe('addTrump and getMyTrumps', () => {
  it('creates a deck with the default memory settings and lists the newest first', async () => {
    // The spaces around the name are trimmed before it is stored.
    const answer = await server.post('addTrump', { token, brandGroupName: '  英语  ' })
    expect(answer).toMatchObject({
      status: 200,
      result: {
        brandGroupName: '英语',
        source: 0,
        cardCount: 0,
        catalogueCount: 0,
        catalogueList: [],
        creatTime: NOW,
        modifyTime: NOW,
        studyTime: 0,
        memoryModel: 1,
        intervalTime: '1,6,12,21,45',
        maxNewMemoryCount: 20,
        maxMemoryCount: 200,
        newIntervalTimeSimple: 1,
        oldIntervalTimeVeryDifficult: 1,
      },
    })
    // The clock does not move by itself in these tests, so both decks have the same creation time
    // and the order must hold for a tie too.
    await addDeck('数学')
    const list = await server.post('getMyTrumps', { token, searchType: '' })
    expect(list.status).toBe(202)
    expect((list.result as { brandGroupName: string }[]).map((d) => d.brandGroupName)).toEqual([
      '数学',
      '英语',
    ])
  })

  // A name of spaces is empty once trimmed, a list is refused like a missing name, and 51
  // characters is one over the limit.
  it.each([
    [{}, '文件夹名称不能为空'],
    [{ brandGroupName: '' }, '文件夹名称不能为空'],
    [{ brandGroupName: '   ' }, '文件夹名称不能为空'],
    [{ brandGroupName: ['x'] }, '文件夹名称不能为空'],
    [{ brandGroupName: '字'.repeat(51) }, '文件夹名称不能超过50个字'],
  ])('refuses the name of %j', async (body, message) => {
    expect(await server.post('addTrump', { token, ...body })).toMatchObject({
      status: 400,
      message,
    })
    expect((await server.post('getMyTrumps', { token })).result).toEqual([])
  })

  it("lists only the user's own decks", async () => {
    const other = await server.user()
    await addDeck('别人的', other.token)
    expect((await server.post('getMyTrumps', { token })).result).toEqual([])
  })

  it('counts cards, catalogues and the day: new, in learning, due, within the daily limits', async () => {
    const deck = await addDeck('d')
    await server.post('addCatalogue', { token, brandGroupId: deck, catalogueName: 'c' })
    const ids = []
    for (let i = 0; i < 6; i++) ids.push(await addNote(deck))
    const { start, end } = dayBounds(NOW)
    // Last seen yesterday and next at `end`, the final second that still counts as today. With
    // repetition 0 it is in learning and makes `nowToadyListCount` 1.
    setCard(ids[0]!, { last_memory_time: start - 86400, next_memory_time: end, repetition: 0 })
    // Due at the first second of today with two repetitions behind it: the one card in
    // `oldBrandGroupCount`.
    setCard(ids[1]!, { last_memory_time: start - 86400, next_memory_time: start, repetition: 2 })
    // One second later than today's end, so this card belongs to tomorrow and is in none of the
    // day's counts.
    setCard(ids[2]!, { last_memory_time: start - 86400, next_memory_time: end + 1, repetition: 2 })
    // Paused, so it is not offered as new although it was never reviewed.
    setCard(ids[3]!, { or_no_memory: 2 })
    // Two untouched cards remain, the fifth and sixth; the limit of 1 lets one of them into
    // `newBrandGroupCount`.
    server.db.prepare('UPDATE brand_groups SET max_new_memory_count = 1 WHERE id = ?').run(deck)
    const [record] = (await server.post('getMyTrumps', { token })).result as Record<
      string,
      unknown
    >[]
    // All six notes count for the deck, paused or not, but the catalogue shows 0 because they were
    // added without one.
    expect(record).toMatchObject({
      cardCount: 6,
      catalogueCount: 1,
      catalogueList: [{ catalogueName: 'c', cardListSize: 0, brandGroupId: deck }],
      newBrandGroupCount: 1,
      nowToadyListCount: 1,
      oldBrandGroupCount: 1,
    })
  })

  // Code 0 finds two decks because an overdue card is also an enabled one. Code 4 finds just the
  // deck whose card has no review time.
  it.each([
    [0, ['on', 'overdue']],
    [1, ['closed']],
    [2, ['paused']],
    [3, ['overdue']],
    [4, ['on']],
  ])('searchType %i lists the decks with such cards', async (searchType, names) => {
    const { start } = dayBounds(NOW)
    // One state per deck, each held by a single card. The overdue card was reviewed five days ago
    // and should have come back yesterday.
    const states: Record<string, Record<string, number>> = {
      on: {},
      closed: { or_no_memory: 1 },
      paused: { or_no_memory: 2 },
      overdue: { last_memory_time: start - 5 * 86400, next_memory_time: start - 86400 },
    }
    for (const [name, fields] of Object.entries(states))
      setCard(await addNote(await addDeck(name)), fields)
    const list = (await server.post('getMyTrumps', { token, searchType })).result as {
      brandGroupName: string
    }[]
    // Sorted because the test is about which decks are found, not their order.
    expect(list.map((d) => d.brandGroupName).sort()).toEqual(names)
  })
})

describe('getTrumpDetail and updTrump', () => {
  it('renames a deck and answers 200', async () => {
    const id = await addDeck('旧名')
    // Moves the clock so that the new `modifyTime` can be told from the creation time.
    server.clock.now += 1000
    expect(await server.post('updTrump', { token, id, brandGroupName: '新名' })).toMatchObject({
      status: 200,
    })
    const detail = await server.post('getTrumpDetail', { token, id })
    expect(detail).toMatchObject({
      status: 202,
      result: { brandGroupName: '新名', modifyTime: NOW + 1000 },
    })
  })

  it('takes the settings page body whole and carries model and intervals to the cards', async () => {
    const id = await addDeck('d')
    const card = await addNote(id)
    const deck = (await server.post('getTrumpDetail', { token, id })).result as Record<
      string,
      unknown
    >
    // The settings page sends the whole record back, so counts and lists come along and must be
    // ignored. The changed fields stand after the spread and so replace the old values.
    const answer = await server.post('updTrump', {
      token,
      ...deck,
      memoryModel: 2,
      intervalTime: '2, 4,8',
      maxNewMemoryCount: '30',
      // A client that adds 0.1 at a time sends float noise.
      oldIntervalTimeSimple: 1.2000000000000002,
      newIntervalTimeDifficult: '0.3',
      type: 1,
    })
    expect(answer.status).toBe(200)
    // Values are stored tidied: "2, 4,8" loses its space and "30" becomes a number.
    // 1.2000000000000002 times ten is within a millionth of 12, so it is kept as 1.2.
    expect((await server.post('getTrumpDetail', { token, id })).result).toMatchObject({
      memoryModel: 2,
      intervalTime: '2,4,8',
      maxNewMemoryCount: 30,
      oldIntervalTimeSimple: 1.2,
      newIntervalTimeDifficult: 0.3,
    })
    // Cards hold their own copy of model and intervals, so this shows that the deck's change was
    // carried over to a card made before it.
    expect((await server.post('getCardDetail', { token, id: card })).result).toMatchObject({
      memoryModel: 2,
      intervalTime: '2,4,8',
    })
  })

  // Each limit is tried just past its edge: 10000, -1, 3.1, -0.1. 1.25 is inside the range but
  // gives 12.5 tenths, half a tenth from a whole one, so it is refused. "1e0" equals 1 as a number
  // but is not accepted as a digit text.
  it.each([
    [{ brandGroupName: '' }, '文件夹名称不能为空'],
    [{ memoryModel: 3 }, '记忆模式无效'],
    [{ intervalTime: '0,3,0,9,0' }, '复习间隔须为大于0的整数天数，用逗号隔开'],
    [{ intervalTime: '' }, '复习间隔须为大于0的整数天数，用逗号隔开'],
    [{ maxNewMemoryCount: '12a' }, '每日最大新学习数须为0到9999的整数'],
    [{ maxMemoryCount: 10000 }, '每日最大记忆数须为0到9999的整数'],
    [{ newIntervalTimeSimple: 3.1 }, '修正系数须为0到3.0之间的一位小数'],
    [{ oldIntervalTimeDifficult: -0.1 }, '修正系数须为0到3.0之间的一位小数'],
    [{ oldIntervalTimeSimple: 1.25 }, '修正系数须为0到3.0之间的一位小数'],
    [{ newIntervalTimeDifficult: true }, '修正系数须为0到3.0之间的一位小数'],
    [{ maxMemoryCount: 1.5 }, '每日最大记忆数须为0到9999的整数'],
    [{ maxNewMemoryCount: -1 }, '每日最大新学习数须为0到9999的整数'],
    [{ intervalTime: '1,6.5,12' }, '复习间隔须为大于0的整数天数，用逗号隔开'],
    [{ intervalTime: [1, 6] }, '复习间隔须为大于0的整数天数，用逗号隔开'],
    [{ memoryModel: '1e0' }, '记忆模式无效'],
    [{ type: 3 }, '参数无效'],
    // One bad field refuses the good ones with it.
    [
      { brandGroupName: '新名', maxMemoryCount: 50, newIntervalTimeSimple: 9 },
      '修正系数须为0到3.0之间的一位小数',
    ],
  ])('refuses %j and changes nothing', async (change, message) => {
    const id = await addDeck('d')
    expect(await server.post('updTrump', { token, id, ...change })).toMatchObject({
      status: 400,
      message,
    })
    // The defaults are still there, also in the last case, where a good name and a good limit came
    // with one bad correction.
    expect((await server.post('getTrumpDetail', { token, id })).result).toMatchObject({
      brandGroupName: 'd',
      memoryModel: 1,
      intervalTime: '1,6,12,21,45',
      maxNewMemoryCount: 20,
    })
  })

  it("refuses another user's deck", async () => {
    const other = await server.user()
    const id = await addDeck('别人的', other.token)
    for (const [key, body] of [
      ['getTrumpDetail', { id }],
      ['updTrump', { id, brandGroupName: 'x' }],
      ['delTrump', { brandGroupId: [id] }],
    ] as const) {
      // The answer is the same as for a deck that does not exist, so ids of other users cannot be
      // told from unused ones.
      expect(await server.post(key, { token, ...body })).toMatchObject({
        status: 400,
        message: '文件夹不存在',
      })
    }
    // Read with the owner's token, to see that neither the rename nor the delete went through.
    expect((await server.post('getTrumpDetail', { token: other.token, id })).result).toMatchObject({
      brandGroupName: '别人的',
    })
  })
})

describe('delTrump', () => {
  it('deletes the decks with their catalogues, cards and label links', async () => {
    const id = await addDeck('d')
    // This deck stays empty, which is why the counts over whole tables below can be expected to be
    // 0.
    const keep = await addDeck('keep')
    await server.post('addCatalogue', { token, brandGroupId: id, catalogueName: 'c' })
    const label = (await server.post('addSign', { token, nameCn: 'l' })).result as { id: number }
    await server.post('addCard', {
      token,
      brandGroupId: id,
      type: 2,
      cardModel: 5,
      noteContent: 'x',
      labelList: [{ id: label.id }],
    })
    expect(await server.post('delTrump', { token, brandGroupId: [id] })).toMatchObject({
      status: 200,
    })
    const count = (table: string) =>
      (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n
    expect([count('catalogues'), count('cards'), count('card_labels')]).toEqual([0, 0, 0])
    expect(
      ((await server.post('getMyTrumps', { token })).result as { id: number }[]).map((d) => d.id),
    ).toEqual([keep])
    // The label belongs to the user and not to the deck: it outlives the card, and only its link
    // goes, leaving a `cardSize` of 0.
    expect((await server.post('getMySign', { token, labelName: '' })).result).toEqual([
      { id: label.id, nameCn: 'l', cardSize: 0 },
    ])
  })

  it("deletes nothing when one of the ids is another user's", async () => {
    const mine = await addDeck('mine')
    const theirs = await addDeck('theirs', (await server.user()).token)
    // The user's own id comes first, so deleting one by one without a check or a rollback would
    // already have removed that deck.
    expect(await server.post('delTrump', { token, brandGroupId: [mine, theirs] })).toMatchObject({
      status: 400,
    })
    expect((await server.post('getMyTrumps', { token })).result).toHaveLength(1)
  })

  // No list, an empty list, an id that is no number and the id 0: none of them may pass as a
  // request that deletes nothing.
  it.each([[{}], [{ brandGroupId: [] }], [{ brandGroupId: ['a'] }], [{ brandGroupId: [0] }]])(
    'refuses %j',
    async (body) => {
      expect(await server.post('delTrump', { token, ...body })).toMatchObject({ status: 400 })
    },
  )
})
