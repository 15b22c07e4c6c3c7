/*
 * Exercises the three card searches over HTTP: getMyCard across the user's decks, and the lists of
 * starred and of annotated cards. Before each test a fresh library gives one user with the deck
 * 英语, and the tests add cards through `lib` and query through `server.post`. A few plant another
 * user's matching cards or deck as well, so a search that ignored ownership would show up in the
 * results.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startLibrary, type Library } from '../libraryTesting'
import { NOW, type TestServer } from '../testing'

/**
 * The cards' createTime is expected in milliseconds but only to the whole second, so NOW is
 * rounded down here and multiplied by 1000 again where it is compared.
 */
const NOW_SECONDS = Math.floor(NOW / 1000)

let server: TestServer
let token: string
let lib: Library
let deck: number
beforeEach(async () => {
  ;({ server, token, lib, deck } = await startLibrary('英语'))
})
afterEach(() => server.close())

interface Found {
  id: number
  cardFront: string
  noteTitle: string
  brandGroupName: string
}

describe('getMyCard', () => {
  it('pages 45 results 20, 40, 45 across decks, newest first', async () => {
    const other = await lib.deck('数学')
    const ids = []
    for (let i = 0; i < 45; i++) {
      ids.push(await lib.card(i % 2 ? other : deck, `<p>apple 第${i}题</p>`))
    }
    // Must stay out of the results: were it matched, the total would be 46.
    await lib.card(deck, '<p>banana</p>')
    let shown: Found[] = []
    for (const page of [1, 2, 3, 4]) {
      const answer = await server.post('getMyCard', { token, name: 'apple', page, pageSize: 20 })
      expect(answer.status).toBe(202)
      const result = answer.result as { total: number; records: Found[] }
      expect(result.total).toBe(45)
      shown = [...shown, ...result.records]
      // The running count goes 20, 40, 45, 45: page 4 lies past the end and still answers 202 with
      // the full total and no records.
      expect(shown).toHaveLength(Math.min(45, page * 20))
    }
    expect(shown.map((card) => card.id)).toEqual(ids.reverse())
    // Cards alternate between the decks by `i % 2`; the newest, i = 44, is even and so in 英语, the
    // one before it in 数学.
    expect(shown.map((card) => card.brandGroupName).slice(0, 2)).toEqual(['英语', '数学'])
  })

  it('matches the text as typed, never as a pattern, and lists all for ""', async () => {
    await lib.card(deck, '<p>100% sure</p>')
    await lib.card(deck, '<p>snake_case</p>')
    await lib.note(deck, 'Note Title')
    // A note is recognised by its title because its cardFront is falsy.
    const found = async (name: string) =>
      (
        (await server.post('getMyCard', { token, name, page: 1, pageSize: 20 })).result as {
          records: Found[]
        }
      ).records.map((card) => card.cardFront || card.noteTitle)
    expect(await found('0%')).toEqual(['<p>100% sure</p>'])
    expect(await found('e_c')).toEqual(['<p>snake_case</p>'])
    expect(await found("' OR 1=1 --")).toEqual([])
    // The spaces around the text are dropped and upper and lower case count as equal.
    expect(await found(' note title ')).toEqual(['Note Title'])
    expect(await found('')).toHaveLength(3)
  })

  // The total has to be 0 too, so the count tells nothing about the other user's cards.
  it("finds nothing of another user's cards", async () => {
    const other = (await server.user()).token
    await lib.card(await lib.deck('theirs', other), '<p>secret</p>', '<p>x</p>', other)
    expect(
      await server.post('getMyCard', { token, name: 'secret', page: 1, pageSize: 20 }),
    ).toMatchObject({ status: 202, result: { total: 0, records: [] } })
  })

  // Each row breaks one field and leaves the rest valid or absent, so the message can come only
  // from that field.
  it.each([
    [{ page: 0 }, '页码无效'],
    [{ pageSize: 500 }, '每页条数无效'],
    [{ name: 'x'.repeat(201) }, '搜索内容过长'],
  ])('refuses %j', async (fields, message) => {
    expect(await server.post('getMyCard', { token, name: '', ...fields })).toMatchObject({
      status: 400,
      message,
    })
  })
})

describe('getStarCard and getMyRemark', () => {
  // Two cards in different decks are both starred and annotated. `gamma` has no star and a remark
  // of spaces only, which must not count as an annotation. The other user's card is also titled
  // `alpha`, so a search for "alp" would return two cards if the owner were not checked.
  async function marked() {
    const other = await lib.deck('数学')
    const a = await lib.note(deck, 'alpha')
    const b = await lib.note(other, 'beta')
    const plain = await lib.note(deck, 'gamma')
    for (const id of [a, b]) lib.set(id, { or_not_collect: 1, remark: `批注${id}` })
    lib.set(plain, { remark: '   ' })
    const theirs = (await server.user()).token
    const theirCard = await lib.note(await lib.deck('x', theirs), 'alpha', undefined, theirs)
    lib.set(theirCard, { or_not_collect: 1, remark: 'r' })
    return { a, b, other }
  }

  const titles = (answer: { result: unknown }) =>
    (answer.result as Found[]).map((card) => card.noteTitle)

  it.each(['getStarCard', 'getMyRemark'] as const)(
    '%s lists the marked cards of one deck or of all, searched by their texts',
    async (key) => {
      const { other } = await marked()
      const list = async (fields: Record<string, unknown>) =>
        server.post(key, { token, brandGroupId: '', name: '', ...fields })
      expect(titles(await list({}))).toEqual(['beta', 'alpha'])
      // Without `page` the result is a bare array; with it, as in the last check below, an object
      // with total and records.
      expect((await list({})).result).toMatchObject([
        { modifyTime: 0, createTime: NOW_SECONDS * 1000 },
        {},
      ])
      expect(titles(await list({ brandGroupId: other }))).toEqual(['beta'])
      expect(titles(await list({ name: 'alp' }))).toEqual(['alpha'])
      expect(await list({ page: 2, pageSize: 1 })).toMatchObject({
        status: 202,
        result: { total: 2, records: [{ noteTitle: 'alpha' }] },
      })
    },
  )

  it.each(['getStarCard', 'getMyRemark'] as const)(
    '%s answers a body without page its first page only',
    async (key) => {
      for (let i = 0; i < 25; i++) {
        lib.set(await lib.note(deck, `n${i}`), { or_not_collect: 1, remark: 'r' })
      }
      const answer = await server.post(key, { token, brandGroupId: '', name: '' })
      // Of n0 to n24 the newest 20 are expected, n24 down to n5.
      expect(titles(answer)).toEqual(Array.from({ length: 20 }, (_, i) => `n${24 - i}`))
    },
  )

  // The searched text is in the remark and not in the title, so only the remark can produce this
  // match.
  it('getMyRemark also finds a card by its annotation', async () => {
    const { a } = await marked()
    const answer = await server.post('getMyRemark', { token, brandGroupId: '', name: `批注${a}` })
    expect(titles(answer)).toEqual(['alpha'])
  })

  it.each(['getStarCard', 'getMyRemark'] as const)(
    "%s refuses another user's deck",
    async (key) => {
      const theirs = await lib.deck('theirs', (await server.user()).token)
      expect(await server.post(key, { token, brandGroupId: theirs, name: '' })).toMatchObject({
        status: 400,
        message: '文件夹不存在',
      })
    },
  )
})
