/*
 * Runs the label endpoints against a server that is started before each test and closed after it,
 * with one user whose token the helpers use by default. The helpers go through the same endpoints
 * as a client: labelId makes a label, noteWith puts labels on a note, names reads the list back.
 * The last group writes 10,000 notes straight into the database instead, and checks the query
 * plans as well as the answers, so that counting and paging stay cheap on a crowded label.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startServer, type TestServer } from '../testing'

let server: TestServer
let token: string
beforeEach(async () => {
  server = await startServer()
  token = (await server.user()).token
})
afterEach(() => server.close())

async function addSign(nameCn: unknown, as = token) {
  return server.post('addSign', { token: as, nameCn })
}

/**
 * The status is asserted before the id is read, so a refused name fails here and not later as an
 * undefined id in some other request.
 */
async function labelId(name: string, as = token): Promise<number> {
  const answer = await addSign(name, as)
  expect(answer.status).toBe(202)
  return (answer.result as { id: number }).id
}

/**
 * Title and content are the same for each note, so tests tell the notes apart by the id answered
 * here.
 */
async function noteWith(labels: number[], deck: number) {
  const answer = await server.post('addCard', {
    token,
    brandGroupId: deck,
    type: 2,
    cardModel: 5,
    noteTitle: '标题',
    noteContent: '内容',
    labelList: labels.map((id) => ({ id })),
  })
  return (answer.result as { id: number }).id
}

/**
 * An empty search matches every label of the user, and the order of the answer is kept, so callers
 * can check order too.
 */
async function names() {
  const answer = await server.post('getMySign', { token, labelName: '' })
  expect(answer.status).toBe(202)
  return (answer.result as { nameCn: string }[]).map((l) => l.nameCn)
}

describe('labels', () => {
  it('adds labels and lists them with their card counts, searched by name', async () => {
    const deck = (
      (await server.post('addTrump', { token, brandGroupName: 'd' })).result as { id: number }
    ).id
    // Sent with a space on either side and expected below as the bare 语法, which pins the trimming.
    const a = await labelId(' 语法 ')
    await labelId('词汇')
    await noteWith([a], deck)
    await noteWith([a], deck)
    // The second id is taken as a + 1, so no other label may be made between these two. A label on
    // no card must still be listed, with cardSize 0.
    expect((await server.post('getMySign', { token, labelName: '' })).result).toEqual([
      { id: a, nameCn: '语法', cardSize: 2 },
      { id: a + 1, nameCn: '词汇', cardSize: 0 },
    ])
    expect((await server.post('getMySign', { token, labelName: '词' })).result).toEqual([
      { id: a + 1, nameCn: '词汇', cardSize: 0 },
    ])
    // Wildcards are searched as text.
    expect((await server.post('getMySign', { token, labelName: '%' })).result).toEqual([])
  })

  // Blank and null names share the refusal for an empty one; 21 characters is one past the limit
  // of 20.
  it.each([
    ['', '标签名称不能为空'],
    ['  ', '标签名称不能为空'],
    [null, '标签名称不能为空'],
    ['字'.repeat(21), '标签名称不能超过20个字'],
  ])('refuses the name %j', async (name, message) => {
    expect(await addSign(name)).toMatchObject({ status: 400, message })
    expect(await names()).toEqual([])
  })

  it('refuses a second label of the same name, but not one of another user', async () => {
    await labelId('同名')
    // The message must name the clash, while the next line takes the same name for another user:
    // uniqueness holds per user.
    expect(await addSign('同名')).toMatchObject({ status: 400, message: '标签已存在' })
    expect((await addSign('同名', (await server.user()).token)).status).toBe(202)
  })

  it('renames a label with {token, id, nameCn} and answers 202', async () => {
    const id = await labelId('旧')
    const other = await labelId('其他')
    expect(await server.post('updSign', { token, id, nameCn: '新' })).toMatchObject({
      status: 202,
      result: { id, nameCn: '新' },
    })
    expect(await server.post('updSign', { token, id, nameCn: ' ' })).toMatchObject({ status: 400 })
    // The first label is called 新 by now, so giving that name to the second one clashes.
    expect(await server.post('updSign', { token, id: other, nameCn: '新' })).toMatchObject({
      status: 400,
      message: '标签已存在',
    })
    // Keeping its own name is no clash.
    expect((await server.post('updSign', { token, id, nameCn: '新' })).status).toBe(202)
    // A rename leaves the label at its place in the list, and the refused requests have changed
    // neither name.
    expect(await names()).toEqual(['新', '其他'])
  })

  it('deletes labels and takes them off their cards, the cards staying', async () => {
    const deck = (
      (await server.post('addTrump', { token, brandGroupName: 'd' })).result as { id: number }
    ).id
    const id = await labelId('删')
    const card = await noteWith([id], deck)
    expect(await server.post('delSign', { token, labelId: [id] })).toMatchObject({ status: 202 })
    expect(await names()).toEqual([])
    expect((await server.post('getCardDetail', { token, id: card })).result).toMatchObject({
      labels: [],
    })
  })

  // Someone else's label gets the same answer as one that does not exist, so a caller learns
  // nothing about ids it does not own.
  it("refuses another user's label for every label request", async () => {
    const theirs = await labelId('他的', (await server.user()).token)
    for (const [key, body] of [
      ['updSign', { id: theirs, nameCn: 'x' }],
      ['delSign', { labelId: [theirs] }],
      ['getCardByLabel', { labelId: [theirs] }],
    ] as const) {
      expect(await server.post(key, { token, ...body })).toMatchObject({
        status: 400,
        message: '标签不存在',
      })
    }
  })
})

describe('getCardByLabel', () => {
  it('lists the cards and notes that carry any of the labels, with their labels', async () => {
    const deck = (
      (await server.post('addTrump', { token, brandGroupName: 'd' })).result as { id: number }
    ).id
    const a = await labelId('a')
    const b = await labelId('b')
    const both = await noteWith([a, b], deck)
    const onlyB = await noteWith([b], deck)
    // A note without labels, which must not turn up in either search below.
    await noteWith([], deck)
    const answer = await server.post('getCardByLabel', { token, labelId: [a] })
    expect(answer.status).toBe(202)
    // The search asks for a alone, yet the card comes back with all its labels, b included.
    expect(answer.result).toMatchObject([
      { id: both, type: 2, noteTitle: '标题', labels: [{ nameCn: 'a' }, { nameCn: 'b' }] },
    ])
    const ids = (
      (await server.post('getCardByLabel', { token, labelId: [a, b] })).result as { id: number }[]
    ).map((c) => c.id)
    // The card with both labels matches twice but is listed once, after the note made later.
    expect(ids).toEqual([onlyB, both])
  })
})

describe('a label on 10,000 cards', () => {
  /** 10,000 notes of one new deck, all carrying one new label, written straight to the file. */
  async function crowdedLabel(): Promise<{ label: number; userId: number }> {
    // No WHERE is needed: the user made in beforeEach is the one user here.
    const userId = (server.db.prepare('SELECT id FROM users').get() as { id: number }).id
    const deck = (
      (await server.post('addTrump', { token, brandGroupName: 'd' })).result as { id: number }
    ).id
    const label = await labelId('重点')
    // One transaction around 20,000 inserts means one commit; transaction() returns a function,
    // hence the call at the end.
    server.db.transaction(() => {
      const card = server.db.prepare(
        `INSERT INTO cards (user_id, brand_group_id, type, card_model, note_title, creat_time)
         VALUES (?, ?, 2, 5, ?, 0)`,
      )
      const tag = server.db.prepare('INSERT INTO card_labels (card_id, label_id) VALUES (?, ?)')
      // Each note gets creat_time 0, so time cannot order them and the ids have to: n9999 is the
      // newest.
      for (let i = 0; i < 10_000; i++) {
        tag.run(card.run(userId, deck, `n${i}`).lastInsertRowid, label)
      }
    })()
    return { label, userId }
  }

  /** The plans of every statement prepared while `run` runs (unbound parameters as null). */
  async function plansOf(run: () => Promise<unknown>): Promise<string[]> {
    // Bound before the spy is set. The mock would otherwise call itself, and the EXPLAIN
    // statements below would be recorded as well.
    const prepare = server.db.prepare.bind(server.db)
    const texts: string[] = []
    const spy = vi.spyOn(server.db, 'prepare').mockImplementation((sql: string) => {
      texts.push(sql)
      return prepare(sql)
    })
    try {
      await run()
    } finally {
      // Restored even when run throws, so the spy does not outlive the call.
      spy.mockRestore()
    }
    return texts.map((sql) => {
      // Two question marks split a text into three pieces, which gives two nulls. This counts each
      // question mark as a parameter.
      const params = Array<null>(sql.split('?').length - 1).fill(null)
      const rows = prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]
      return rows.map((row) => row.detail).join('; ')
    })
  }

  it('counts it right in one grouped count, never a count per listed card', async () => {
    const { label } = await crowdedLabel()
    let page: unknown
    const plans = await plansOf(async () => {
      page = await server.post('getCardByLabel', {
        token,
        labelId: [label],
        page: 1,
        pageSize: 100,
      })
    })
    expect(page).toMatchObject({ status: 202, result: { total: 10_000 } })
    const records = (page as { result: { records: { labels: { cardSize: number }[] }[] } }).result
      .records
    expect(records).toHaveLength(100)
    // The count covers the whole label, 10,000, and not just the 100 cards of the page.
    expect(records.every((card) => card.labels[0]!.cardSize === 10_000)).toBe(true)
    // SQLite writes CORRELATED in the plan of a subquery that depends on the outer row, which is
    // how a count per card would show.
    expect(plans.filter((plan) => /CORRELATED/.test(plan))).toEqual([])
    const list = await server.post('getMySign', { token, labelName: '' })
    expect(list.result).toEqual([{ id: label, nameCn: '重点', cardSize: 10_000 }])
  })

  it('answers a request without page its first page only', async () => {
    const { label } = await crowdedLabel()
    const answer = await server.post('getCardByLabel', { token, labelId: [label] })
    expect(answer.status).toBe(202)
    // Twenty titles, from n9999 down to n9980.
    expect((answer.result as { noteTitle: string }[]).map((card) => card.noteTitle)).toEqual(
      Array.from({ length: 20 }, (_, i) => `n${9999 - i}`),
    )
  })
})
