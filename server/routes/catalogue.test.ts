/*
 * Exercises the addCatalogue, getCatalogue, getAllCard, changeCatalog, delCatalog and moveCatalog
 * endpoints by posting bodies to a server started anew for every test. The setup signs in one user
 * with one deck, and the helpers read that shared server, token and deck when called. Cases build
 * their cards and catalogues through endpoints, set review states straight in the database where
 * needed, then read results back through getCatalogue or a table query. Refusal cases check the
 * status and message, and many also check that the stored rows stayed as they were.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { dayBounds } from '../records'
import { library } from '../libraryTesting'
import { NOW, startServer, type TestServer } from '../testing'

let server: TestServer
let token: string
let deck: number
// The order matters: the user needs the running server, and the deck needs that user's token.
// Starting over per test is what lets cases expect exact totals and row counts.
beforeEach(async () => {
  server = await startServer()
  token = (await server.user()).token
  deck = ((await server.post('addTrump', { token, brandGroupName: 'd' })).result as { id: number })
    .id
})
afterEach(() => server.close())

/**
 * The name and deck are typed unknown so that cases can send invalid values. The defaults are
 * evaluated at call time, so they pick up the deck and token of the current test.
 */
async function addCatalogue(catalogueName: unknown, brandGroupId: unknown = deck, as = token) {
  return server.post('addCatalogue', {
    token: as,
    brandGroupId,
    catalogueName,
    brandGroupName: catalogueName,
  })
}

/**
 * Without a catalogueId the card lies in the deck outside any catalogue, which is where
 * getCatalogue looks when no search name is sent.
 */
async function note(title: string, catalogueId?: number) {
  const answer = await server.post('addCard', {
    token,
    brandGroupId: deck,
    catalogueId,
    type: 2,
    cardModel: 5,
    noteTitle: title,
    noteContent: `<p>${title}的内容</p>`,
  })
  return (answer.result as { id: number }).id
}

interface Contents {
  catalogueList: { id: number; catalogueName: string; cardListSize: number }[]
  colletCount: number
  cardPageUtil: { total: number; records: { id: number; noteTitle: string }[] }
}

/**
 * The given fields are spread last and override the defaults, which ask for the first page with no
 * filter and no search. The 202 check makes a refusal fail here, so cases that expect a 400 post
 * directly instead.
 */
async function contents(fields: Record<string, unknown> = {}): Promise<Contents> {
  const answer = await server.post('getCatalogue', {
    token,
    brandGroupId: deck,
    orNoMemory: '',
    name: '',
    page: 1,
    pageSize: 20,
    ...fields,
  })
  expect(answer.status).toBe(202)
  return answer.result as Contents
}

describe('addCatalogue', () => {
  it('adds a catalogue to the deck and answers 202 with it', async () => {
    expect(await addCatalogue(' 第一章 ')).toMatchObject({
      status: 202,
      result: { catalogueName: '第一章', cardListSize: 0, brandGroupId: deck },
    })
    expect((await contents()).catalogueList.map((c) => c.catalogueName)).toEqual(['第一章'])
  })

  // The blank name is trimmed before it is checked, so it gets the message of the empty one. 51
  // characters is one past the limit of 50.
  it.each([
    ['', '目录名称不能为空'],
    ['   ', '目录名称不能为空'],
    ['字'.repeat(51), '目录名称不能超过50个字'],
  ])('refuses the name %j', async (name, message) => {
    expect(await addCatalogue(name)).toMatchObject({ status: 400, message })
  })

  it("refuses a missing deck and another user's deck", async () => {
    expect(await addCatalogue('c', '')).toMatchObject({ status: 400, message: '文件夹不存在' })
    const other = (await server.user()).token
    expect(await addCatalogue('c', deck, other)).toMatchObject({
      status: 400,
      message: '文件夹不存在',
    })
    // Read with the owner's token after both refusals, to show that neither attempt left a
    // catalogue in the deck.
    expect((await contents()).catalogueList).toEqual([])
  })
})

describe('getCatalogue', () => {
  it('lists all catalogues with their sizes and the cards outside them, a page at a time', async () => {
    const chapter = ((await addCatalogue('章')).result as { id: number }).id
    await note('在目录里', chapter)
    const loose = []
    for (let i = 0; i < 3; i++) loose.push(await note(`卡${i}`))
    // Stars the oldest loose card directly in its row. It falls on the second page, so the
    // colletCount of 1 answered with the first page shows that the count covers the deck and not
    // the page.
    server.db.prepare('UPDATE cards SET or_not_collect = 1 WHERE id = ?').run(loose[0])
    const first = await contents({ pageSize: 2 })
    expect(first.catalogueList).toMatchObject([
      { id: chapter, catalogueName: '章', cardListSize: 1 },
    ])
    expect(first.colletCount).toBe(1)
    // Four cards exist, but the one in the catalogue is left out of the total because no name was
    // sent.
    expect(first.cardPageUtil.total).toBe(3)
    // Cards added later come first. With a page size of 2 the three loose cards split into 卡2 and
    // 卡1, then 卡0.
    expect(first.cardPageUtil.records.map((c) => c.noteTitle)).toEqual(['卡2', '卡1'])
    const second = await contents({ pageSize: 2, page: 2 })
    expect(second.cardPageUtil.records.map((c) => c.noteTitle)).toEqual(['卡0'])
    // Paging applies to the cards alone; the catalogue list comes whole with the second page too.
    expect(second.catalogueList).toHaveLength(1)
  })

  it('searches every card of the deck by its texts when a name is sent', async () => {
    const chapter = ((await addCatalogue('章')).result as { id: number }).id
    await note('apple', chapter)
    await note('banana')
    // The hit lies inside a catalogue, so a search name lifts the restriction to loose cards. Part
    // of a word is enough to match.
    expect((await contents({ name: 'appl' })).cardPageUtil.records.map((c) => c.noteTitle)).toEqual(
      ['apple'],
    )
    // An underscore is a one-character wildcard in SQL LIKE. Passed on as a pattern it would match
    // both cards; taken as plain text it matches none.
    expect((await contents({ name: '_' })).cardPageUtil.total).toBe(0)
  })

  it('searches the text the learner sees, not the markup or the field names', async () => {
    const card = async (fields: Record<string, unknown>) =>
      (
        (await server.post('addCard', { token, brandGroupId: deck, type: 1, ...fields }))
          .result as { id: number }
      ).id
    // The tags cut the word pear in two, and the back holds escaped characters, so a search over
    // the stored markup would miss both texts that the learner reads.
    const pear = await card({
      cardModel: 1,
      card_front: '<p><strong>pe</strong>ar <a href="https://fruit.example/">link</a></p>',
      card_contrary: '<p>Tom &amp; Jerry &lt;b&gt;</p>',
    })
    const apple = await card({
      cardModel: 4,
      wordList: [{ word: 'apple', soundmark: '<p>ˈæpl</p>', pronounce: 'a.mp3', expand: '苹果' }],
    })
    const found = async (name: string) =>
      (await contents({ name })).cardPageUtil.records.map((c) => c.id)
    expect(await found('pear')).toEqual([pear])
    expect(await found('Tom & Jerry <b>')).toEqual([pear])
    expect(await found('apple')).toEqual([apple])
    expect(await found('苹果')).toEqual([apple])
    // These terms occur in the stored cards only as a tag, an attribute, a link address, an entity
    // name or a field name of the word list, so a hit would mean that raw content is being
    // searched.
    for (const hidden of [
      'strong',
      'href',
      'fruit.example',
      'amp',
      'soundmark',
      'expand',
      'word',
    ]) {
      // The second argument is the message shown on failure, naming the term that was wrongly
      // found.
      expect(await found(hidden), hidden).toEqual([])
    }
    // Fields are searched apart.
    expect(await found('link Tom')).toEqual([])
    // The search follows a save.
    await server.post('updCard', {
      token,
      id: pear,
      brandGroupId: deck,
      type: 1,
      cardModel: 1,
      card_front: '<p>plum</p>',
      card_contrary: '<p>李</p>',
    })
    // The old text must stop matching as well as the new one start, so searchable text left over
    // from before the save would fail here.
    expect([await found('pear'), await found('plum')]).toEqual([[], [pear]])
  })

  // Columns are the orNoMemory code, further fields and the expected titles, newest first, which
  // is the reverse of the insertion order below. Code 0 takes in overdue and fresh cards too,
  // since neither is closed or paused. isIndex 1 is combined with the code, so asking for paused
  // cards in that view gives an empty list.
  it.each([
    ['', {}, ['on', 'paused', 'closed', 'overdue', 'fresh']],
    [0, {}, ['on', 'overdue', 'fresh']],
    [1, {}, ['closed']],
    [2, {}, ['paused']],
    [3, {}, ['overdue']],
    [4, {}, ['fresh']],
    ['', { isIndex: 1 }, ['on', 'overdue', 'fresh']],
    [2, { isIndex: 1 }, []],
  ])('filter %j %j', async (orNoMemory, extra, expected) => {
    // Times are in seconds, counted from the start of the server's current day. The overdue card
    // was due one day before it and the enabled one is due three days after it, so neither sits on
    // the edge of the day.
    const { start } = dayBounds(NOW)
    const states: [string, string][] = [
      ['fresh', ''],
      ['overdue', `last_memory_time = ${start - 5 * 86400}, next_memory_time = ${start - 86400}`],
      ['closed', 'or_no_memory = 1, last_memory_time = 1'],
      ['paused', 'or_no_memory = 2, last_memory_time = 1'],
      ['on', `last_memory_time = ${start}, next_memory_time = ${start + 3 * 86400}`],
    ]
    for (const [title, set] of states) {
      const id = await note(title)
      // The fresh card has no assignments and keeps the columns as addCard left them; an empty SET
      // clause would also be invalid SQL.
      if (set) server.db.prepare(`UPDATE cards SET ${set} WHERE id = ?`).run(id)
    }
    const titles = (await contents({ orNoMemory, ...extra })).cardPageUtil.records.map(
      (c) => c.noteTitle,
    )
    expect(titles).toEqual(expected)
  })

  it.each([
    [{ page: 0 }, '页码无效'],
    [{ pageSize: 101 }, '每页条数无效'],
    [{ orNoMemory: 7 }, '筛选条件无效'],
  ])('refuses %j', async (fields, message) => {
    expect(
      await server.post('getCatalogue', { token, brandGroupId: deck, ...fields }),
    ).toMatchObject({ status: 400, message })
  })

  it("refuses another user's deck", async () => {
    const other = (await server.user()).token
    expect(await server.post('getCatalogue', { token: other, brandGroupId: deck })).toMatchObject({
      status: 400,
      message: '文件夹不存在',
    })
  })
})

describe('getAllCard', () => {
  it("pages a catalogue's cards, filtered, searched and in the memory view", async () => {
    const lib = library(server, token)
    const chapter = await lib.catalogue(deck, '章')
    const ids = []
    for (let i = 0; i < 5; i++) ids.push(await note(`卡${i}`, chapter))
    await note('目录外')
    // Pauses 卡1, the second card, so the memory view drops it and filter 2 finds it alone.
    lib.set(ids[1]!, { or_no_memory: 2 })
    const list = async (fields: Record<string, unknown>) => {
      const answer = await server.post('getAllCard', {
        token,
        brandGroupId: deck,
        catalogueId: chapter,
        orNoMemory: '',
        cardName: '',
        page: 1,
        pageSize: 20,
        ...fields,
      })
      expect(answer.status).toBe(202)
      const page = answer.result as { total: number; records: { noteTitle: string }[] }
      return [page.total, page.records.map((c) => c.noteTitle)]
    }
    // Newest first the five cards run from 卡4 to 卡0. Page 2 of size 2 skips 卡4 and 卡3, while the
    // total still counts all five and leaves out the card outside the catalogue.
    expect(await list({ pageSize: 2, page: 2 })).toEqual([5, ['卡2', '卡1']])
    expect(await list({ isIndex: 1 })).toEqual([4, ['卡4', '卡3', '卡2', '卡0']])
    expect(await list({ orNoMemory: 2 })).toEqual([1, ['卡1']])
    expect(await list({ cardName: '卡3' })).toEqual([1, ['卡3']])
    // A percent sign matches any text in SQL LIKE, so zero hits show that it is searched
    // literally.
    expect(await list({ cardName: '%' })).toEqual([0, []])
  })

  it('refuses a catalogue of another deck or user', async () => {
    const lib = library(server, token)
    const chapter = await lib.catalogue(deck)
    const otherDeck = await lib.deck('other')
    const other = (await server.user()).token
    // The bodies name a catalogue with the wrong deck, another user's catalogue, and no catalogue.
    // All get the same message, so the answer doesn't reveal whether the catalogue exists.
    for (const body of [
      { token, brandGroupId: otherDeck, catalogueId: chapter },
      { token: other, catalogueId: chapter },
      { token },
    ]) {
      expect(await server.post('getAllCard', body)).toMatchObject({
        status: 400,
        message: '目录不存在',
      })
    }
  })
})

describe('changeCatalog', () => {
  it('renames a catalogue and answers 202 with it', async () => {
    const chapter = await library(server, token).catalogue(deck, '旧名')
    expect(
      await server.post('changeCatalog', { token, id: chapter, catalogueName: ' 新名 ' }),
    ).toMatchObject({ status: 202, result: { id: chapter, catalogueName: '新名' } })
    expect((await contents()).catalogueList[0]!.catalogueName).toBe('新名')
  })

  // The fields are spread over a valid body, so each row breaks one thing: a blank name, a name
  // one character too long, or an unknown id.
  it.each([
    [{ catalogueName: '  ' }, '目录名称不能为空'],
    [{ catalogueName: '字'.repeat(51) }, '目录名称不能超过50个字'],
    [{ id: 999 }, '目录不存在'],
  ])('refuses %j and keeps the name', async (fields, message) => {
    const chapter = await library(server, token).catalogue(deck, '旧名')
    expect(
      await server.post('changeCatalog', { token, id: chapter, catalogueName: 'x', ...fields }),
    ).toMatchObject({ status: 400, message })
    expect((await contents()).catalogueList[0]!.catalogueName).toBe('旧名')
  })
})

describe('delCatalog', () => {
  it('deletes cards, and catalogues with their cards, in one request', async () => {
    const lib = library(server, token)
    const [gone, kept] = [await lib.catalogue(deck, 'gone'), await lib.catalogue(deck, 'kept')]
    await note('in gone', gone)
    const inKept = await note('in kept', kept)
    const loose = [await note('a'), await note('b')]
    // One request mixes a loose card, a card in a catalogue that stays, and a whole catalogue.
    // Three of the four cards go and b remains.
    expect(
      await server.post('delCatalog', { token, cardId: [loose[0], inKept], catalogueId: [gone] }),
    ).toMatchObject({ status: 202 })
    const after = await contents()
    expect(after.catalogueList).toMatchObject([{ id: kept, cardListSize: 0 }])
    expect(after.cardPageUtil.records.map((c) => c.noteTitle)).toEqual(['b'])
    // Counted in the table because a card left behind by its deleted catalogue might not show in
    // the lists read above.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM cards').get()).toEqual({ n: 1 })
  })

  // Texts such as own+999 stand for id lists that don't exist until the test body has created the
  // rows.
  it.each([
    ['an empty request', {}, '请选择要删除的卡牌或目录！'],
    ['empty lists', { cardId: [], catalogueId: [] }, '请选择要删除的卡牌或目录！'],
    ['a missing card among others', { cardId: 'own+999' }, '文档不存在'],
    ["another user's card among others", { cardId: 'own+theirs' }, '文档不存在'],
    ["another user's catalogue", { catalogueId: 'theirs' }, '目录不存在'],
  ])('deletes nothing for %s', async (_name, fields, message) => {
    const lib = library(server, token)
    const own = await note('mine')
    const other = (await server.user()).token
    const theirDeck = await lib.deck('theirs', other)
    const theirCard = await lib.note(theirDeck, 'theirs', undefined, other)
    const theirCatalogue = await lib.catalogue(theirDeck, 'c', other)
    const named: Record<string, unknown> = {
      'own+999': [own, 999],
      'own+theirs': [own, theirCard],
      theirs: [theirCatalogue],
    }
    // Swaps each placeholder for its ids. An empty list turns into the key '' in the lookup, finds
    // nothing and is passed through unchanged.
    const body = Object.fromEntries(
      Object.entries(fields).map(([key, value]) => [key, named[value as string] ?? value]),
    )
    expect(await server.post('delCatalog', { token, ...body })).toMatchObject({
      status: 400,
      message,
    })
    // The counts span both users: one card each, and the other user's catalogue. In the mixed
    // lists the user's own card is valid, so its survival shows that one bad id stops the whole
    // deletion.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM cards').get()).toEqual({ n: 2 })
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM catalogues').get()).toEqual({ n: 1 })
  })
})

describe('moveCatalog', () => {
  async function move(fields: Record<string, unknown>, as = token) {
    return server.post('moveCatalog', {
      token: as,
      targetCatalogueId: '',
      catalogueId: [],
      cardId: [],
      ...fields,
    })
  }

  it('moves cards into a catalogue of another deck, taking that deck’s memory model', async () => {
    const lib = library(server, token)
    const target = await lib.deck('target')
    await server.post('updTrump', { token, id: target, memoryModel: 2, intervalTime: '2,4' })
    const chapter = await lib.catalogue(target)
    const [a, b, c] = [await note('a'), await note('b'), await note('c')]
    // Moves the clock past the time the decks were created, so the modifyTime checks below can
    // pass only if the move itself stamps both the source and the target deck.
    server.clock.now += 5000
    expect(
      await move({ brandGroupId: target, targetCatalogueId: chapter, cardId: [a, b] }),
    ).toMatchObject({ status: 202 })
    expect((await contents()).cardPageUtil.records.map((r) => r.noteTitle)).toEqual(['c'])
    expect(
      (await contents({ brandGroupId: target })).catalogueList.map((k) => k.cardListSize),
    ).toEqual([2])
    expect([lib.column(a, 'memory_model'), lib.column(a, 'interval_time')]).toEqual([2, '2,4'])
    // c was not chosen, so it must stay in the source deck while a and b leave it.
    expect(lib.column(c, 'brand_group_id')).toBe(deck)
    for (const id of [deck, target]) {
      expect((await server.post('getTrumpDetail', { token, id })).result).toMatchObject({
        modifyTime: server.clock.now,
      })
    }
  })

  it('moves a catalogue with its cards onto a deck, and cards out of a catalogue', async () => {
    const lib = library(server, token)
    const target = await lib.deck('target')
    const chapter = await lib.catalogue(deck)
    const [inside, other] = [await note('inside', chapter), await note('other', chapter)]
    // Naming the card's own deck with no target catalogue takes the card out of its catalogue,
    // leaving catalogue_id null. The later move of the catalogue therefore carries one card, not
    // two.
    expect(await move({ brandGroupId: deck, cardId: [other] })).toMatchObject({ status: 202 })
    expect(lib.column(other, 'catalogue_id')).toBeNull()
    expect(await move({ brandGroupId: target, catalogueId: [chapter] })).toMatchObject({
      status: 202,
    })
    expect((await contents()).catalogueList).toEqual([])
    expect((await contents({ brandGroupId: target })).catalogueList).toMatchObject([
      { id: chapter, cardListSize: 1, brandGroupId: target },
    ])
    // The card's own deck column has to follow its catalogue; otherwise the catalogue and its
    // cards would belong to different decks.
    expect(lib.column(inside, 'brand_group_id')).toBe(target)
  })

  it.each([
    ['a catalogue into a catalogue', 'catalogue', '目录不可以移动到其他目录下！'],
    ['nothing', 'nothing', '请选择要移动的卡牌或目录！'],
    ["into another user's deck", 'theirDeck', '文件夹不存在'],
    ["into another user's catalogue", 'theirCatalogue', '目录不存在'],
    ['into a catalogue of another deck', 'otherDeckCatalogue', '目录不存在'],
    ["another user's card", 'theirCard', '文档不存在'],
  ])('refuses to move %s and moves nothing', async (_name, kind, message) => {
    const lib = library(server, token)
    const target = await lib.deck('target')
    const targetChapter = await lib.catalogue(target)
    const chapter = await lib.catalogue(deck)
    const card = await note('n')
    const other = (await server.user()).token
    const theirDeck = await lib.deck('theirs', other)
    const theirCatalogue = await lib.catalogue(theirDeck, 'c', other)
    const theirCard = await lib.note(theirDeck, 't', undefined, other)
    // Each body is keyed by the kind in the table above. In theirCard the user's own card comes
    // first in the list, so a move made card by card before checking would show up below. In
    // otherDeckCatalogue the catalogue is the user's own but lies in target, not in the deck
    // named.
    const bodies: Record<string, Record<string, unknown>> = {
      catalogue: { brandGroupId: target, targetCatalogueId: targetChapter, catalogueId: [chapter] },
      nothing: { brandGroupId: target },
      theirDeck: { brandGroupId: theirDeck, cardId: [card] },
      theirCatalogue: {
        brandGroupId: target,
        targetCatalogueId: theirCatalogue,
        cardId: [card],
      },
      otherDeckCatalogue: { brandGroupId: deck, targetCatalogueId: targetChapter, cardId: [card] },
      theirCard: { brandGroupId: target, cardId: [card, theirCard] },
    }
    expect(await move(bodies[kind]!)).toMatchObject({ status: 400, message })
    // Checked after every kind of refusal: the card is still loose in its first deck, the other
    // user's card is still in theirs, and the catalogue has not changed decks.
    expect([lib.column(card, 'brand_group_id'), lib.column(card, 'catalogue_id')]).toEqual([
      deck,
      null,
    ])
    expect(lib.column(theirCard, 'brand_group_id')).toBe(theirDeck)
    expect(
      server.db.prepare('SELECT brand_group_id AS d FROM catalogues WHERE id = ?').get(chapter),
    ).toEqual({ d: deck })
  })
})
