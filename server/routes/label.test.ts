import { afterEach, beforeEach, describe, expect, it } from 'vitest'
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

async function labelId(name: string, as = token): Promise<number> {
  const answer = await addSign(name, as)
  expect(answer.status).toBe(202)
  return (answer.result as { id: number }).id
}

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
    const a = await labelId(' 语法 ')
    await labelId('词汇')
    await noteWith([a], deck)
    await noteWith([a], deck)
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
    expect(await server.post('updSign', { token, id: other, nameCn: '新' })).toMatchObject({
      status: 400,
      message: '标签已存在',
    })
    // Keeping its own name is no clash.
    expect((await server.post('updSign', { token, id, nameCn: '新' })).status).toBe(202)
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
    await noteWith([], deck)
    const answer = await server.post('getCardByLabel', { token, labelId: [a] })
    expect(answer.status).toBe(202)
    expect(answer.result).toMatchObject([
      { id: both, type: 2, noteTitle: '标题', labels: [{ nameCn: 'a' }, { nameCn: 'b' }] },
    ])
    const ids = (
      (await server.post('getCardByLabel', { token, labelId: [a, b] })).result as { id: number }[]
    ).map((c) => c.id)
    expect(ids).toEqual([onlyB, both])
  })
})
