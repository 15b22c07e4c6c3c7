/*
 * Drives the wallet endpoints over HTTP-style requests against a server started anew for each
 * test, with a logged-in learner's `token` and `userId` held in shared variables. Most tests post
 * to an endpoint and read the effect back through another one, such as a withdrawal seen in the
 * bounty and its ledger. Review time and starting balances are instead written through the data
 * functions on `server.db`. Steps from outside the app, such as settling a payout or announcing a
 * version, go through the `/__test__/` paths, and the day changes by setting `server.clock.now`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { seedBalances } from '../data/ledger'
import { creditReviewTime } from '../data/rewards'
import { atomically } from '../data/db'
import { multipart, NOW, png, startServer, type TestServer } from '../testing'
import { recordingPayout, type Payout } from '../payout'

let server: TestServer
let payout: Payout
let token: string
let userId: number
// The payout recorder has to exist before the server starts, since the same object is handed over
// and later read through `payout.sent`. Replacing it for each test keeps one test's payouts out of
// the next one's count.
beforeEach(async () => {
  payout = recordingPayout()
  server = await startServer({ testMode: true, payout })
  ;({ token, id: userId } = await server.user())
})
afterEach(() => server.close())

/**
 * The default is evaluated at each call, so it picks up the token that `beforeEach` has just set.
 * A refused request has no bounty to read and fails the test here.
 */
async function bounty(as = token): Promise<number> {
  return (await server.post('getUserInfo', { token: as })).result!.bounty!
}

async function testPost(path: string, payload: unknown) {
  return (await server.app.inject({ method: 'POST', url: path, payload: payload as object })).json<{
    status: number
    message: string
    result: unknown
  }>()
}

async function deck(): Promise<number> {
  return (await server.post('addTrump', { token, brandGroupName: 'd' })).result!.id
}

/**
 * A note differs from a card in `type`, `cardModel` and its pair of content fields; both go
 * through the same endpoint, but the ledger files them under different types.
 */
function addCard(deckId: number, note = false) {
  return server.post(
    'addCard',
    note
      ? { token, brandGroupId: deckId, type: 2, cardModel: 5, noteTitle: 't', noteContent: 'n' }
      : { token, brandGroupId: deckId, type: 1, cardModel: 1, card_front: 'q', card_contrary: 'a' },
  )
}

describe('rewards', () => {
  it('credits card and note adds up to the day’s cap, and again after midnight', async () => {
    const d = await deck()
    // 2 coins and 1 planet value a card, caps 20 and 10.
    for (let i = 0; i < 11; i++) expect((await addCard(d, i === 0)).status).toBe(200)
    // Eleven adds would give 22 coins and 11 planet value without a cap. The eleventh still
    // answers 200: the cap stops the reward, not the card.
    let user = (await server.post('getUserInfo', { token })).result!
    expect([user.memoryCurrency, user.starValue]).toEqual([20, 10])
    expect((await server.post('orNotAccomplish', { token })).result).toMatchObject({
      addCard: 1,
      review: 0,
    })
    const deals = (await server.post('myGroupDeal', { token })).result!
    // One entry holds both the coins and the planet value of an add, and the eleventh add, which
    // earned nothing, leaves none. Entries come oldest first, so index 0 is the note (type 4) and
    // index 1 the first card (type 3).
    expect(deals).toHaveLength(10)
    expect(deals[0]).toMatchObject({
      acquireMemoryCurrency: 2,
      acquireMemoryCurrencyType: 4,
      acquireStarValue: 1,
      acquireStarValueType: 4,
    })
    expect(deals[1]).toMatchObject({ acquireMemoryCurrencyType: 3, acquireStarValueType: 3 })

    // Months count from 0, so this is 11 March, one second past local midnight. The new day's add
    // brings 20 + 2 coins and 10 + 1 planet value, and 2 coins are short of the cap, so the task
    // reads 0 again.
    server.clock.now = new Date(2025, 2, 11, 0, 0, 1).getTime()
    await addCard(d)
    user = (await server.post('getUserInfo', { token })).result!
    expect([user.memoryCurrency, user.starValue]).toEqual([22, 11])
    expect((await server.post('orNotAccomplish', { token })).result).toMatchObject({ addCard: 0 })
  })

  it('credits each full five minutes of review once, up to the cap', () => {
    const { db } = server
    // `seconds` is the running total, not an addition: 299 holds no full unit, 600 holds two, and
    // 650 still holds two, so it credits nothing more. Adding the three up would make 1549
    // seconds, five units and 25 coins.
    const credit = (seconds: number) =>
      atomically(db, () => creditReviewTime(db, userId, seconds, NOW))
    credit(299)
    credit(600) // two units: 10 coins, 4 planet value
    credit(650)
    const balances = () =>
      db.prepare('SELECT memory_currency AS c, star_value AS s FROM users WHERE id = ?').get(userId)
    expect(balances()).toEqual({ c: 10, s: 4 })
    // A hundred units would be worth 500 coins. Six already fill both caps, 6 × 5 = 30 and 6 × 2 =
    // 12, so the larger total that follows changes nothing.
    credit(100 * 300) // caps 30 and 12
    expect(balances()).toEqual({ c: 30, s: 12 })
    credit(200 * 300)
    expect(balances()).toEqual({ c: 30, s: 12 })
  })

  it('answers the rules of a task', async () => {
    const coins = await server.post('configCurrency', { token, task: 1 })
    expect(coins.result).toEqual([
      { taskType: 7, cost: 2, upperLimitCost: 20 },
      { taskType: 9, cost: 5, upperLimitCost: 30 },
    ])
    expect((await server.post('configCurrency', { token, task: 3 })).status).toBe(400)
  })
})

describe('withdrawal', () => {
  const valid = { alipay: 'me@example.com', amount: 5000, name: '张三' }
  // Runs after the outer `beforeEach`, which it needs for `server` and `userId`. The amounts are
  // in fen: 8000 is 80 yuan.
  beforeEach(() => seedBalances(server.db, userId, { bounty: 8000 }))

  // Each case spoils one field of a valid request, so the order of the checks can't change the
  // message. 8001 passes the format and minimum checks and fails only against the seeded 8000,
  // inside the transaction.
  it.each([
    [{ amount: 19.99 }, '请输入正确的提现金额'],
    [{ amount: -500 }, '请输入正确的提现金额'],
    [{ amount: '5000' }, '请输入正确的提现金额'],
    [{ amount: 4999 }, '满50元方可提现'],
    [{ amount: 8001 }, '可提现金额不足'],
    [{ alipay: '' }, '请输入正确的支付宝账号'],
    [{ alipay: '支付宝' }, '请输入正确的支付宝账号'],
    [{ alipay: 'a'.repeat(101) }, '请输入正确的支付宝账号'],
    [{ name: ' ' }, '姓名不能为空'],
    [{ name: '名'.repeat(31) }, '姓名不能超过30个字'],
  ])('refuses %o with "%s" and debits nothing', async (change, message) => {
    const answer = await server.post('gotoWithdrawal', { token, ...valid, ...change })
    expect(answer).toMatchObject({ status: 400, message })
    expect(await bounty()).toBe(8000)
    expect(payout.sent).toHaveLength(0)
  })

  it('debits once for two parallel requests, and a failed payout refunds once', async () => {
    const answers = await Promise.all([
      server.post('gotoWithdrawal', { token, ...valid }),
      server.post('gotoWithdrawal', { token, ...valid }),
    ])
    // Either request may win, hence the sorting and the search by status below.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 400])
    // After the first debit 3000 is left, too little for another 5000, yet the answer names the
    // pending request: that check comes before the balance.
    expect(answers.find((a) => a.status === 400)!.message).toBe('您有一笔提现正在处理中')
    expect(await bounty()).toBe(3000)
    expect(payout.sent).toEqual([
      { withdrawalId: expect.any(Number), alipay: valid.alipay, name: '张三', amount: 5000 },
    ])
    expect((await server.post('getBountyDetail', { token })).result).toEqual([
      { name: '提现', state: 0, amount: 5000, sing: 1, createTime: NOW },
    ])

    const id = payout.sent[0]!.withdrawalId
    // Settling with state 1 is the failed payout. Doing it twice at once must refund once: 3000 +
    // 5000 = 8000, where a second refund would give 13000.
    const settles = await Promise.all([
      testPost('/__test__/withdrawal', { id, state: 1 }),
      testPost('/__test__/withdrawal', { id, state: 1 }),
    ])
    expect(settles.map((s) => s.status).sort()).toEqual([202, 400])
    expect(await bounty()).toBe(8000)
    const details = (await server.post('getBountyDetail', { token })).result!
    // Newest first: the refund is an entry of its own, without a state, and the original entry
    // stays with its state moved from 0 to 1. `sing` is 1 for money out and 0 for money in.
    expect(details.map((d) => [d.name, d.state, d.sing])).toEqual([
      ['提现退回', undefined, 0],
      ['提现', 1, 1],
    ])
    // Settled: the next request may go.
    expect((await server.post('gotoWithdrawal', { token, ...valid })).status).toBe(200)
  })
})

describe('receipt', () => {
  const address = {
    name: '李四',
    phone: '13800138000',
    address: '浙江省 杭州市',
    addressDeal: '某路1号',
    code: '310000',
  }

  it('keeps one address a learner, upserted, never another’s', async () => {
    expect((await server.post('getReceiptInfo', { token })).result).toBeNull()
    expect(await server.post('setReceiptInfo', { token, ...address })).toMatchObject({
      status: 202,
      message: '保存成功',
    })
    // The second save replaces the first whole, and `toEqual` also fails if the answer carries any
    // further field with a value.
    await server.post('setReceiptInfo', { token, ...address, code: '100000' })
    expect((await server.post('getReceiptInfo', { token })).result).toEqual({
      ...address,
      code: '100000',
    })
    // An `id` in the body names nobody: the token's learner is the one saved.
    const stranger = await server.user()
    await server.post('setReceiptInfo', { token, id: stranger.id, ...address, name: '王五' })
    expect((await server.post('getReceiptInfo', { token: stranger.token })).result).toBeNull()
    expect((await server.post('getReceiptInfo', { token })).result).toMatchObject({ name: '王五' })
  })

  // `31000` has five digits and `abcdef` has the right length but no digits. The blank
  // `addressDeal` counts as empty because it is trimmed before the check.
  it.each([
    [{ code: '31000' }, '请输入正确的邮政编码'],
    [{ code: 'abcdef' }, '请输入正确的邮政编码'],
    [{ phone: '12800138000' }, '请输入正确的手机号码'],
    [{ name: '' }, '收件人不能为空'],
    [{ address: '' }, '请选择所在地区'],
    [{ addressDeal: ' ' }, '请输入详细地址'],
  ])('refuses %o with "%s"', async (change, message) => {
    expect(await server.post('setReceiptInfo', { token, ...address, ...change })).toMatchObject({
      status: 400,
      message,
    })
  })
})

describe('feedback', () => {
  // Sends `count` images in one form and returns their paths as one comma-joined string, the form
  // `proposalImg` takes.
  async function upload(as: string, count = 1): Promise<string> {
    const form = multipart(
      Array.from({ length: count }, () => ({ data: png() })),
      { token: as },
    )
    const response = await server.app.inject({
      method: 'POST',
      url: '/tessaro/file_upload/img_cache_uploads.do',
      ...form,
    })
    return response.json<{ result: string }>().result
  }
  const proposal = {
    proposalContext: '这是一条超过十个字的建议内容',
    relationUser: '',
    relationPhone: '',
  }

  it('takes four uploads of the learner’s own and refuses a stranger’s', async () => {
    const paths = await upload(token, 4)
    expect(paths.split(',')).toHaveLength(4)
    expect(
      await server.post('addProposal', { token, ...proposal, proposalImg: paths }),
    ).toMatchObject({ status: 202, message: '提交成功' })
    // An empty string means no images. Splitting it would give one empty path, which would be
    // refused.
    expect((await server.post('addProposal', { token, ...proposal, proposalImg: '' })).status).toBe(
      202,
    )
    const stranger = await server.user()
    // The path is well formed and the file exists; it is refused because its uploader is another
    // learner.
    const foreign = await upload(stranger.token)
    expect(
      await server.post('addProposal', { token, ...proposal, proposalImg: foreign }),
    ).toMatchObject({ status: 400, message: '图片无效' })
  })

  // Ten characters are refused, so eleven is the least accepted. The empty text also has fewer
  // than eleven but gets its own message, as that check runs first. `%#` puts the case's index in
  // the title.
  it.each([
    ['一二三四五六七八九十', '请填写10字以上的建议内容'],
    ['', '内容不能为空'],
    ['字'.repeat(1001), '建议内容不能超过1000个字'],
  ])('refuses the text %#', async (text, message) => {
    expect(
      await server.post('addProposal', {
        token,
        ...proposal,
        proposalContext: text,
        proposalImg: '',
      }),
    ).toMatchObject({ status: 400, message })
  })
})

describe('version', () => {
  it('answers the build’s version, then what a test announces, and serves its package', async () => {
    expect((await server.post('getVersion')).result).toMatchObject({ version: '1.0.0' })
    // The package is stored first because the announcement needs the path and hash that storing it
    // returns.
    const stored = await testPost('/__test__/package', {
      name: 'Tolvane.apk',
      base64: Buffer.from('package').toString('base64'),
    })
    const { path, sha256 } = stored.result as { path: string; sha256: string }
    await testPost('/__test__/version', {
      version: '9.9.9',
      androidUrl: path,
      iosUrl: path,
      sha256,
    })
    expect((await server.post('getVersion')).result).toEqual({
      version: '9.9.9',
      androidUrl: path,
      iosUrl: path,
      sha256,
    })
    const file = await server.app.inject({ method: 'GET', url: path })
    expect(file.body).toBe('package')
  })
})
