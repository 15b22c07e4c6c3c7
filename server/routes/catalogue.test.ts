import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { dayBounds } from '../records'
import { NOW, startServer, type TestServer } from '../testing'

let server: TestServer
let token: string
let deck: number
beforeEach(async () => {
  server = await startServer()
  token = (await server.user()).token
  deck = ((await server.post('addTrump', { token, brandGroupName: 'd' })).result as { id: number })
    .id
})
afterEach(() => server.close())

async function addCatalogue(catalogueName: unknown, brandGroupId: unknown = deck, as = token) {
  return server.post('addCatalogue', {
    token: as,
    brandGroupId,
    catalogueName,
    brandGroupName: catalogueName,
  })
}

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
    expect((await contents()).catalogueList).toEqual([])
  })
})

describe('getCatalogue', () => {
  it('lists all catalogues with their sizes and the cards outside them, a page at a time', async () => {
    const chapter = ((await addCatalogue('章')).result as { id: number }).id
    await note('在目录里', chapter)
    const loose = []
    for (let i = 0; i < 3; i++) loose.push(await note(`卡${i}`))
    server.db.prepare('UPDATE cards SET or_not_collect = 1 WHERE id = ?').run(loose[0])
    const first = await contents({ pageSize: 2 })
    expect(first.catalogueList).toMatchObject([
      { id: chapter, catalogueName: '章', cardListSize: 1 },
    ])
    expect(first.colletCount).toBe(1)
    expect(first.cardPageUtil.total).toBe(3)
    expect(first.cardPageUtil.records.map((c) => c.noteTitle)).toEqual(['卡2', '卡1'])
    const second = await contents({ pageSize: 2, page: 2 })
    expect(second.cardPageUtil.records.map((c) => c.noteTitle)).toEqual(['卡0'])
    expect(second.catalogueList).toHaveLength(1)
  })

  it('searches every card of the deck by its texts when a name is sent', async () => {
    const chapter = ((await addCatalogue('章')).result as { id: number }).id
    await note('apple', chapter)
    await note('banana')
    expect((await contents({ name: 'appl' })).cardPageUtil.records.map((c) => c.noteTitle)).toEqual(
      ['apple'],
    )
    expect((await contents({ name: '_' })).cardPageUtil.total).toBe(0)
  })

  it('searches the text the learner sees, not the markup or the field names', async () => {
    const card = async (fields: Record<string, unknown>) =>
      (
        (await server.post('addCard', { token, brandGroupId: deck, type: 1, ...fields }))
          .result as { id: number }
      ).id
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
    for (const hidden of [
      'strong',
      'href',
      'fruit.example',
      'amp',
      'soundmark',
      'expand',
      'word',
    ]) {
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
    expect([await found('pear'), await found('plum')]).toEqual([[], [pear]])
  })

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
