/*
 * Drives the share-center routes over requests to a server started anew for each test, and checks
 * both the answers and the database rows behind them. Most setups run the same path: learner()
 * makes an account with a phone and balances, publish() builds a deck, sends it to shareAudit and
 * passes the audit, and list() reads the result as some viewer. State that no request here can
 * set, such as comments, ratings or planets, is written straight to the database. The tests share
 * `server` and `lib`, and `lib` follows the learner made last, so the order of learner() calls
 * matters.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { library, type Library } from '../libraryTesting'
import { seedBalances } from '../data/ledger'
import { decideAudit } from '../data/sharedDecks'
import { setPhone, userById } from '../data/users'
import { setPlanetOfUser } from '../data/planets'
import { NOW, startServer, type TestServer } from '../testing'

/**
 * Two kinds of test close this server and start another with other options. Helpers read the
 * variable at call time, so they follow the replacement, and afterEach closes whichever server is
 * current.
 */
let server: TestServer
/**
 * Bound to one learner's token, and bound again by each learner() call. A deck made through it
 * belongs to the learner created last, so use library(server, who.token) when another learner must
 * own the deck.
 */
let lib: Library

interface Learner {
  token: string
  id: number
}

beforeEach(async () => {
  server = await startServer()
  // Cards added here earn nothing, so balances show the exchanges alone.
  server.db.prepare('UPDATE reward_config SET cost = 0').run()
})
afterEach(() => server.close())

/** A learner bound to a phone (past the temporary-user checks). */
async function learner(balances: Parameters<typeof seedBalances>[2] = {}): Promise<Learner> {
  const user = await server.user()
  // The id padded to eight digits keeps numbers distinct: id 7 gives 13800000007. Without a phone,
  // downloadTrump would answer 406 before it looks at the deck.
  setPhone(server.db, user.id, `138${String(user.id).padStart(8, '0')}`)
  seedBalances(server.db, user.id, balances)
  lib = library(server, user.token)
  return user
}

/**
 * Counts on across tests and is not reset, so no two covers in a run share a file name.
 */
let covers = 0
/** A picture as the upload stores it. */
function cover(): string {
  // Padding with "a" keeps the name within the 32 hexadecimal digits that shareAudit accepts: the
  // first cover is 31 times "a" and then "1".
  const name = `${String(++covers).padStart(32, 'a')}.png`
  // The file has to exist, since shareAudit looks for it in the upload directory. The route checks
  // only the name and the presence, so three letters of content are enough.
  writeFileSync(join(server.uploadDir, name), 'png')
  return `upload/${name}`
}

/**
 * A request that shareAudit accepts as it stands. `fields` is spread last, so a test can replace a
 * single value to reach a single refusal. The zero counts are ignored by the route, which counts
 * the deck's own cards and catalogues.
 */
function auditBody(brandGroupId: number, fields: Record<string, unknown> = {}) {
  return {
    brandGroupId,
    shareName: '四级词汇',
    intro: '常考的单词',
    shareClassify: 'A01',
    exchangeType: 1,
    amount: 250,
    cardNum: 0,
    catalogNum: 0,
    coverImg: cover(),
    ...fields,
  }
}

/** Publishes a deck of `who` with `cards` cards, passed by the audit; the published deck's id. */
async function publish(who: Learner, fields: Record<string, unknown> = {}, cards = 1) {
  // Uses a library of `who` instead of `lib`, so it works whichever learner was created last.
  const deckId = await library(server, who.token).deck('原名')
  for (let i = 0; i < cards; i++) await library(server, who.token).card(deckId, `<p>正面${i}</p>`)
  const answer = await server.post('shareAudit', { token: who.token, ...auditBody(deckId, fields) })
  expect(answer).toMatchObject({ status: 200 })
  // shareAudit answers no id, so the new row is looked up by its source deck. The returned `id` is
  // the published deck's and `deckId` the learner's own folder; likes and exchanges take the
  // first, shareAudit and getCardCount the second.
  const { id } = server.db
    .prepare('SELECT id FROM share_decks WHERE brand_group_id = ?')
    .get(deckId) as { id: number }
  // Until the audit passes, the deck is neither listed nor open to likes or exchanges. The check
  // stops the test here if there was nothing to decide.
  expect(decideAudit(server.db, id, true, '', server.clock.now)).toBe(true)
  return { id, deckId }
}

/**
 * Expects success, so tests of refused requests post to getShareList themselves. Without
 * `classify` or `planetId` in `body` nothing is filtered, and one page holds at most five decks.
 */
async function list(who: Learner, body: Record<string, unknown> = {}) {
  const answer = await server.post('getShareList', {
    token: who.token,
    sort: 0,
    search: '',
    page: 1,
    pageSize: 5,
    ...body,
  })
  expect(answer.status).toBe(202)
  return answer.result
}

const titles = (page: { records: { title: string }[] }) => page.records.map((d) => d.title)

describe('getShareList', () => {
  it('lists passed decks only, with the viewer’s flags and the sharer’s planet and rank', async () => {
    const sharer = await learner()
    const viewer = await learner()
    const { id } = await publish(sharer, {}, 3)
    // A pending one stays out.
    const pending = await lib.deck('待审')
    await server.post('shareAudit', { token: sharer.token, ...auditBody(pending) })
    const mine = await list(sharer)
    const theirs = await list(viewer)
    // The whole page is compared, so an added or renamed field fails here. The title is the
    // shareName from the audit, not the folder's name 原名, and cardNum is 3 although the request
    // said 0.
    expect(theirs).toEqual({
      total: 1,
      records: [
        {
          id,
          title: '四级词汇',
          coverImg: expect.stringMatching(/^upload\//),
          intro: '常考的单词',
          classify: 'A01',
          userId: sharer.id,
          userName: `用户${sharer.id}`,
          headPortrait: '',
          planetId: 1,
          planetName: '晨光',
          planetRank: 1,
          amount: 250,
          exchangeType: 1,
          isDownload: 0,
          isMyDeck: 0,
          grade: 0,
          goodNum: 0,
          goodId: null,
          downloadNum: 0,
          catalogNum: 0,
          cardNum: 3,
          createTime: NOW,
        },
      ],
    })
    expect(mine.records[0]).toMatchObject({ isMyDeck: 1 })
  })

  it('filters by categories, planet and text, and pages with the total', async () => {
    const a = await learner()
    const b = await learner()
    // Comes before b publishes, because shareAudit stores the sharer's planet of that moment with
    // the request.
    setPlanetOfUser(server.db, b.id, 3)
    await publish(a, { shareName: '英语一', shareClassify: 'A01' })
    // Decks made at the same instant would have no defined order among ties. With no likes or
    // downloads all three tie under sort 0, so the creation time alone decides the expected order.
    server.clock.now += 1000
    await publish(a, { shareName: '数学一', shareClassify: 'A03', intro: '微积分 100%' })
    server.clock.now += 1000
    await publish(b, { shareName: '英语二', shareClassify: 'A01' })
    const viewer = await learner()
    expect(titles(await list(viewer))).toEqual(['英语二', '数学一', '英语一'])
    expect(titles(await list(viewer, { classify: ['A01'] }))).toEqual(['英语二', '英语一'])
    // An empty list of categories means no filter, not a filter that matches nothing. The empty
    // planetId below is treated the same way.
    expect(titles(await list(viewer, { classify: [] }))).toHaveLength(3)
    expect(titles(await list(viewer, { planetId: 3 }))).toEqual(['英语二'])
    expect(titles(await list(viewer, { planetId: '' }))).toHaveLength(3)
    expect(titles(await list(viewer, { search: '英语' }))).toEqual(['英语二', '英语一'])
    // In the intro too, with the wildcard taken as text.
    expect(titles(await list(viewer, { search: '100%' }))).toEqual(['数学一'])
    // Taken as a wildcard, a lone percent sign would match all three decks; as text it is found
    // only in the intro 微积分 100%.
    expect(titles(await list(viewer, { search: '%' }))).toEqual(['数学一'])
    // Page 2 of two skips the two newest decks and leaves the oldest. The total counts all
    // matches, not the page, and so stays 3 even on the empty page past the end.
    expect(await list(viewer, { pageSize: 2, page: 2 })).toMatchObject({
      total: 3,
      records: [{ title: '英语一' }],
    })
    expect(await list(viewer, { page: 3, pageSize: 2 })).toEqual({ total: 3, records: [] })
  })

  it('orders by likes and downloads, by rating, by downloads, ties newest first', async () => {
    const a = await learner()
    // A price of 0 lets learners without any balance exchange the deck below.
    const old = await publish(a, { shareName: '旧', amount: 0 })
    server.clock.now += 1000
    const liked = await publish(a, { shareName: '赞', amount: 0 })
    server.clock.now += 1000
    await publish(a, { shareName: '新', amount: 0 })
    const b = await learner()
    // After these requests 旧 has two downloads, 赞 has one like, and 新 has neither.
    await server.post('addGood', { token: b.token, deckId: liked.id })
    await server.post('downloadTrump', { token: b.token, shareDeckId: old.id, type: 1, amount: 0 })
    const c = await learner()
    await server.post('downloadTrump', { token: c.token, shareDeckId: old.id, type: 1, amount: 0 })
    server.db
      .prepare(
        'INSERT INTO share_comments (deck_id, user_id, grade, content, creat_time) VALUES (?, ?, 5, ?, ?)',
      )
      .run(liked.id, b.id, '好', NOW)
    // Sort 0 ranks them 2, 1, 0. Under rating only 赞 has a grade, and under downloads only 旧 has a
    // count, so in both the other two tie and the newer comes first.
    expect(titles(await list(b, { sort: 0 }))).toEqual(['旧', '赞', '新'])
    expect(titles(await list(b, { sort: 1 }))).toEqual(['赞', '新', '旧'])
    expect(titles(await list(b, { sort: 2 }))).toEqual(['旧', '新', '赞'])
    expect((await list(b, { sort: 1 })).records[0]).toMatchObject({ grade: 5 })
  })

  // A bare string as classify is wrapped into a list before the check, so 'x' is refused as an
  // unknown category, not for its type.
  it.each([
    [{ classify: ['A99'] }, '分类无效'],
    [{ classify: 'x' }, '分类无效'],
    [{ sort: 5 }, '排序无效'],
    [{ pageSize: 1000 }, '每页条数无效'],
    [{ planetId: 'abc' }, '星球不存在'],
  ])('refuses %j', async (body, message) => {
    const viewer = await learner()
    expect(
      await server.post('getShareList', {
        token: viewer.token,
        sort: 0,
        search: '',
        page: 1,
        pageSize: 5,
        ...body,
      }),
    ).toMatchObject({ status: 400, message })
  })
})

describe('likes', () => {
  it('makes one like per learner and deck, and takes back only one’s own', async () => {
    const sharer = await learner()
    const { id } = await publish(sharer)
    const a = await learner()
    const b = await learner()
    const first = await server.post('addGood', { token: a.token, deckId: id })
    // Liking again is no error: it answers the id of the like already there and leaves goodNum at
    // 1.
    const again = await server.post('addGood', { token: a.token, deckId: id })
    expect(first).toMatchObject({ status: 202, result: expect.any(Number) })
    expect(again.result).toBe(first.result)
    // goodNum is the same for every viewer, while goodId is the viewer's own like, or null. The
    // client needs that id to take the like back.
    expect((await list(a)).records[0]).toMatchObject({ goodNum: 1, goodId: first.result })
    expect((await list(b)).records[0]).toMatchObject({ goodNum: 1, goodId: null })
    // A stranger's like id is refused and stays.
    expect(
      await server.post('delGood', { token: b.token, goodId: first.result, deckId: id }),
    ).toMatchObject({ status: 400, message: '点赞不存在' })
    expect(
      await server.post('delGood', { token: a.token, goodId: first.result, deckId: id }),
    ).toMatchObject({ status: 202 })
    expect((await list(a)).records[0]).toMatchObject({ goodNum: 0, goodId: null })
  })

  it('refuses a deck that is not published', async () => {
    // The database is new and nothing has been published, so no deck has this id.
    const a = await learner()
    expect(await server.post('addGood', { token: a.token, deckId: 999 })).toMatchObject({
      status: 400,
      message: '卡包不存在',
    })
  })
})

describe('getNews', () => {
  it('answers 0 while a comment or reply by someone else is newer than the last read', async () => {
    const sharer = await learner()
    const { id } = await publish(sharer)
    const other = await learner()
    const news = async (who: Learner) => (await server.post('getNews', { token: who.token })).result
    // The answer runs against intuition: 1 means nothing new, 0 means something waits.
    expect(await news(sharer)).toBe(1)
    const comment = Number(
      server.db
        .prepare(
          'INSERT INTO share_comments (deck_id, user_id, grade, content, creat_time) VALUES (?, ?, 4, ?, ?)',
        )
        .run(id, other.id, '不错', NOW + 10).lastInsertRowid,
    )
    expect(await news(sharer)).toBe(0)
    // The commenter's own comment is nothing new to them.
    expect(await news(other)).toBe(1)
    // The read time lies after the comment at NOW + 10, so that comment no longer counts. The
    // reply below comes at NOW + 30, later than this, so the sharer's final answer of 1 shows that
    // one's own reply is not news.
    server.db.prepare('UPDATE users SET comments_read_at = ? WHERE id = ?').run(NOW + 20, sharer.id)
    expect(await news(sharer)).toBe(1)
    server.db
      .prepare(
        'INSERT INTO share_replies (comment_id, user_id, pid, content, creat_time) VALUES (?, ?, NULL, ?, ?)',
      )
      .run(comment, sharer.id, '谢谢', NOW + 30)
    // The sharer's reply in the commenter's thread.
    expect(await news(other)).toBe(0)
    expect(await news(sharer)).toBe(1)
  })
})

describe('getAllStarName and getCardCount', () => {
  it('names the ten planets without a token', async () => {
    const answer = await server.post('getAllStarName')
    expect(answer.status).toBe(202)
    expect(answer.result).toHaveLength(10)
    expect(answer.result[0]).toEqual({ id: 1, chineseName: '晨光' })
  })

  it('counts an own deck’s cards and catalogues, and refuses another’s', async () => {
    const a = await learner()
    // `lib` is still a's here. The deck must be made before b is created, or it would be b's own
    // and not be refused below.
    const deck = await lib.deck()
    await lib.catalogue(deck)
    await lib.card(deck, '<p>x</p>')
    await lib.note(deck, 'n')
    // A note counts as a card, so one card and one note give 2.
    expect(await server.post('getCardCount', { token: a.token, brandGroupId: deck })).toMatchObject(
      {
        status: 202,
        result: { cardCount: 2, catalogueCount: 1 },
      },
    )
    const b = await learner()
    // The deck exists, but another learner gets the same message as for a folder that is not
    // found.
    expect(await server.post('getCardCount', { token: b.token, brandGroupId: deck })).toMatchObject(
      {
        status: 400,
        message: '文件夹不存在',
      },
    )
  })
})

describe('shareAudit', () => {
  it('stores the request with the deck’s own counts, on the sharer’s planet; the deck turns source 2', async () => {
    const a = await learner()
    setPlanetOfUser(server.db, a.id, 4)
    const deck = await lib.deck()
    await lib.card(deck, '<p>x</p>')
    // Two values must not be stored as sent: cardNum 99 gives way to the real count of 1, and the
    // text '10' becomes the number 10.
    expect(
      await server.post('shareAudit', {
        token: a.token,
        ...auditBody(deck, { cardNum: 99, amount: '10' }),
      }),
    ).toMatchObject({ status: 200 })
    expect(server.db.prepare('SELECT * FROM share_decks').get()).toMatchObject({
      card_num: 1,
      catalog_num: 0,
      planet_id: 4,
      amount: 10,
      status: 0,
    })
    expect(server.db.prepare('SELECT source FROM brand_groups WHERE id = ?').get(deck)).toEqual({
      source: 2,
    })
    // The first request turned the folder to source 2, so this one stops at the source check,
    // before the check for a pending audit and before its fields are read.
    expect(await server.post('shareAudit', { token: a.token, ...auditBody(deck) })).toMatchObject({
      status: 400,
      message: '该文件夹在共享中心已存在，不可重复共享',
    })
  })

  // The lengths sit one past their limits, 21 for 20 and 401 for 400. The covers fail for
  // different reasons: the "b" name has the right form but no file, and the path to memory.db does
  // not have the form at all.
  it.each([
    [{ shareName: '' }, '共享卡包名称不能为空'],
    [{ shareName: '一'.repeat(21) }, '共享卡包名称不能超过20个字'],
    [{ intro: '  ' }, '卡包简介不能为空'],
    [{ intro: '字'.repeat(401) }, '卡包简介不能超过400字'],
    [{ shareClassify: 'A11' }, '请选择分类'],
    [{ exchangeType: 2 }, '请选择兑换方式'],
    [{ amount: 1.5 }, '兑换价格须为不小于0的整数'],
    [{ amount: '1.5' }, '兑换价格须为不小于0的整数'],
    [{ amount: -1 }, '兑换价格须为不小于0的整数'],
    [{ amount: 'abc' }, '兑换价格须为不小于0的整数'],
    [{ coverImg: '' }, '请上传封面'],
    [{ coverImg: 'upload/' + 'b'.repeat(32) + '.png' }, '请上传封面'],
    [{ coverImg: '../data/memory.db' }, '请上传封面'],
  ])('refuses %j and leaves the deck its own', async (fields, message) => {
    const a = await learner()
    const deck = await lib.deck()
    expect(
      await server.post('shareAudit', { token: a.token, ...auditBody(deck, fields) }),
    ).toMatchObject({
      status: 400,
      message,
    })
    // The checks all run before anything is written, so a refused folder keeps source 0 and can be
    // shared later.
    expect(server.db.prepare('SELECT source FROM brand_groups WHERE id = ?').get(deck)).toEqual({
      source: 0,
    })
  })

  it('refuses a downloaded deck and another learner’s deck', async () => {
    const sharer = await learner()
    const { id } = await publish(sharer, { amount: 0 })
    const b = await learner()
    await server.post('downloadTrump', { token: b.token, shareDeckId: id, type: 1, amount: 0 })
    // b has made no folder, so the one row found is the copy from the exchange. Copies carry
    // source 1, which shareAudit refuses with its own message before the general one for shared
    // folders.
    const copy = server.db.prepare('SELECT id FROM brand_groups WHERE user_id = ?').get(b.id) as {
      id: number
    }
    expect(
      await server.post('shareAudit', { token: b.token, ...auditBody(copy.id) }),
    ).toMatchObject({
      status: 400,
      message: '从共享中心下载的不能共享',
    })
    const own = await library(server, sharer.token).deck()
    expect(await server.post('shareAudit', { token: b.token, ...auditBody(own) })).toMatchObject({
      status: 400,
      message: '文件夹不存在',
    })
  })
})

describe('downloadTrump', () => {
  const balances = (id: number) => {
    const u = userById(server.db, id)!
    return { coins: u.memory_currency, star: u.star_value, bounty: u.bounty }
  }

  // Each row gives the price, the buyer's starting money, the expected status, and the balances of
  // buyer and sharer afterwards. For 9 coins the sharer gets 7, from 7.2 rounded down, and one
  // star; a bounty of 250 passes on whole and without a star. In the last row 1000 coins do not
  // make up for one missing unit of bounty.
  it.each([
    [
      'free',
      { exchangeType: 0, amount: 0 },
      {},
      202,
      { coins: 0, bounty: 0 },
      { coins: 0, star: 0, bounty: 0 },
    ],
    [
      'coins short',
      { exchangeType: 0, amount: 10 },
      { memoryCurrency: 9 },
      400,
      { coins: 9, bounty: 0 },
      { coins: 0, star: 0, bounty: 0 },
    ],
    [
      'coins, the sharer’s 80 % rounded down',
      { exchangeType: 0, amount: 9 },
      { memoryCurrency: 9 },
      202,
      { coins: 0, bounty: 0 },
      { coins: 7, star: 1, bounty: 0 },
    ],
    [
      'bounty exact',
      { exchangeType: 1, amount: 250 },
      { bounty: 250 },
      202,
      { coins: 0, bounty: 0 },
      { coins: 0, star: 0, bounty: 250 },
    ],
    [
      'bounty short',
      { exchangeType: 1, amount: 250 },
      { bounty: 249, memoryCurrency: 1000 },
      400,
      { coins: 1000, bounty: 249 },
      { coins: 0, star: 0, bounty: 0 },
    ],
  ])('%s', async (_, price, money, status, buyerAfter, sharerAfter) => {
    const sharer = await learner()
    const { id } = await publish(sharer, price, 2)
    const buyer = await learner(money)
    // The request's price is not the one charged.
    const answer = await server.post('downloadTrump', {
      token: buyer.token,
      shareDeckId: id,
      type: 0,
      amount: 0,
    })
    expect(answer.status).toBe(status)
    if (status === 400) expect(answer.message).toMatch(/不足$/)
    expect(balances(buyer.id)).toMatchObject(buyerAfter)
    expect(balances(sharer.id)).toEqual(sharerAfter)
    // The exchange is recorded before the payment is tried. A shortage throws inside the
    // transaction, so that record has to vanish with it: no folder, no download mark and no count
    // may remain.
    const decks = server.db.prepare('SELECT * FROM brand_groups WHERE user_id = ?').all(buyer.id)
    expect(decks).toHaveLength(status === 202 ? 1 : 0)
    expect((await list(buyer)).records[0]).toMatchObject({
      isDownload: status === 202 ? 1 : 0,
      downloadNum: status === 202 ? 1 : 0,
    })
  })

  it('copies catalogues and cards on a fresh memory state; a second exchange is free', async () => {
    const sharer = await learner()
    // Kept apart from `lib`, which moves to the buyer further down.
    const sharerLib = library(server, sharer.token)
    const deck = await sharerLib.deck('原名')
    const catalogue = await sharerLib.catalogue(deck, '第一章')
    const card = await sharerLib.card(deck, '<p>正面</p>')
    // Gives the sharer's card learning progress, a favourite mark and a remark, so that the test
    // can tell a reset copy from one that carries them over. The catalogue, by contrast, must come
    // along.
    sharerLib.set(card, {
      catalogue_id: catalogue,
      repetition: 3,
      next_memory_time: 123,
      or_not_collect: 1,
      remark: '批注',
    })
    await sharerLib.note(deck, '笔记')
    await server.post('shareAudit', {
      token: sharer.token,
      ...auditBody(deck, { exchangeType: 0, amount: 10 }),
    })
    const { id } = server.db.prepare('SELECT id FROM share_decks').get() as { id: number }
    decideAudit(server.db, id, true, '', NOW)
    // 15 coins pay the price of 10 once and leave 5, too few for a second payment. The later
    // exchange can therefore succeed only if it is free.
    const buyer = await learner({ memoryCurrency: 15 })
    const exchange = () =>
      server.post('downloadTrump', { token: buyer.token, shareDeckId: id, type: 0, amount: 10 })
    const copies = () =>
      server.db
        .prepare('SELECT id, brand_group_name, source, deck_id FROM brand_groups WHERE user_id = ?')
        .all(buyer.id) as { id: number }[]
    expect(await exchange()).toMatchObject({ status: 202 })
    expect(copies()).toEqual([
      { id: expect.any(Number), brand_group_name: '四级词汇', source: 1, deck_id: id },
    ])
    // Read now, because the first copy is deleted before the assertions. The left join keeps the
    // note, which belongs to no catalogue.
    const cards = server.db
      .prepare(
        `SELECT c.card_front, c.note_title, c.repetition, c.next_memory_time, c.or_not_collect,
                c.remark, k.catalogue_name
         FROM cards c LEFT JOIN catalogues k ON k.id = c.catalogue_id
         WHERE c.brand_group_id = ? ORDER BY c.id`,
      )
      .all(copies()[0]!.id)
    // One copy at a time; once it is deleted, another exchange copies it again, free.
    expect(await exchange()).toMatchObject({ status: 400, message: '该卡包已在您的文档中' })
    await server.post('delTrump', { token: buyer.token, brandGroupId: [copies()[0]!.id] })
    expect(await exchange()).toMatchObject({ status: 202 })
    expect(copies()).toHaveLength(1)
    // 15 less a single payment of 10; the sharer's 8 is likewise four fifths of 10, credited once.
    expect(balances(buyer.id).coins).toBe(5)
    expect(balances(sharer.id)).toEqual({ coins: 8, star: 1, bounty: 0 })
    expect(cards).toEqual([
      {
        card_front: '<p>正面</p>',
        note_title: '',
        repetition: 0,
        next_memory_time: 0,
        or_not_collect: 0,
        remark: '',
        catalogue_name: '第一章',
      },
      {
        card_front: '',
        note_title: '笔记',
        repetition: 0,
        next_memory_time: 0,
        or_not_collect: 0,
        remark: '',
        catalogue_name: null,
      },
    ])
    const ledger = server.db
      .prepare('SELECT user_id, coins, coin_type, star_value, star_type FROM ledger ORDER BY id')
      .all()
    // Exactly two rows, the buyer's debit first, as the payment runs in that order. The free
    // second exchange adds none, and neither do the cards, since their reward was set to 0.
    expect(ledger).toEqual([
      { user_id: buyer.id, coins: -10, coin_type: 11, star_value: 0, star_type: 0 },
      { user_id: sharer.id, coins: 8, coin_type: 5, star_value: 1, star_type: 5 },
    ])
  })

  it('refuses a copy beyond the learner’s room for card text, and takes no money', async () => {
    // The quota is given at start, so the running server is replaced. It must be closed here, as
    // afterEach sees only the new one, and the reward has to be set to 0 again in the new
    // database.
    await server.close()
    server = await startServer({ cardTextQuota: 200 })
    server.db.prepare('UPDATE reward_config SET cost = 0').run()
    const sharer = await learner()
    const { id } = await publish(sharer, { exchangeType: 0, amount: 5 }, 3)
    const buyer = await learner({ memoryCurrency: 5 })
    // `lib` now belongs to the buyer, whose own long card takes up part of the 200 before the
    // exchange.
    await lib.card(await lib.deck(), '<p>我自己的卡片，写得长一些</p>')
    expect(
      await server.post('downloadTrump', {
        token: buyer.token,
        shareDeckId: id,
        type: 0,
        amount: 5,
      }),
    ).toMatchObject({ status: 400, message: '文档存储空间已满，请删除部分文档后再试' })
    // The route measures the text after paying and copying, so the five coins were already taken
    // when it refused. They are back only because the whole transaction is undone.
    expect(balances(buyer.id).coins).toBe(5)
    expect((await list(buyer)).records[0]).toMatchObject({ isDownload: 0, downloadNum: 0 })
  })

  it('answers 406 to a temporary learner, and refuses one’s own deck', async () => {
    const sharer = await learner()
    const { id } = await publish(sharer, { amount: 0 })
    // Made without learner(), so no phone is bound and the account counts as temporary.
    const temporary = await server.user()
    expect(
      await server.post('downloadTrump', {
        token: temporary.token,
        shareDeckId: id,
        type: 1,
        amount: 0,
      }),
    ).toMatchObject({ status: 406 })
    expect(
      await server.post('downloadTrump', {
        token: sharer.token,
        shareDeckId: id,
        type: 1,
        amount: 0,
      }),
    ).toMatchObject({ status: 400, message: '不能兑换自己的卡包' })
  })
})

describe('planet ranks', () => {
  it('rank by planet value, then the earlier sign-up', async () => {
    const first = await learner({ starValue: 5 })
    // Separates the sign-up times of first and second, whose star values are equal. The third
    // signs up at the same moment as the second, but its value of 9 already settles its place.
    server.clock.now += 1000
    const second = await learner({ starValue: 5 })
    const third = await learner({ starValue: 9 })
    for (const who of [first, second, third]) await publish(who, { amount: 0 })
    // Each learner has one deck, so no key overwrites another, and three decks fit on the default
    // page.
    const ranks = Object.fromEntries(
      (await list(first)).records.map((d) => [d.userId, d.planetRank]),
    )
    expect(ranks).toEqual({ [third.id]: 1, [first.id]: 2, [second.id]: 3 })
  })
})

describe('test routes', () => {
  // Posts to the full path, since these routes lie outside the ones server.post is used for. The
  // returned status is the one in the answer's body, not the HTTP status.
  async function call(path: string, body: Record<string, unknown>) {
    const response = await server.app.inject({ method: 'POST', url: path, payload: body })
    return response.json<{ status: number; message: string; result: unknown }>()
  }

  it('seed a learner’s money and planet, and pass or reject a pending audit', async () => {
    // Starts again with testMode on, which the server from beforeEach was not given.
    await server.close()
    server = await startServer({ testMode: true })
    const made = (await call('/__test__/user', {
      phone: '13900000000',
      bounty: 250,
      memoryCurrency: 7,
      starValue: 3,
      planetId: 5,
    })) as { result: { id: number; password: string } }
    expect(userById(server.db, made.result.id)).toMatchObject({
      bounty: 250,
      memory_currency: 7,
      star_value: 3,
      planet_id: 5,
    })
    // The password from the answer serves as the token, which completes the shape that list()
    // expects.
    const sharer = { token: made.result.password, id: made.result.id }
    lib = library(server, sharer.token)
    // Each round decides its audit before the next begins, so only one request is pending when the
    // audit is called by token.
    for (const pass of [false, true]) {
      const deck = await lib.deck()
      await server.post('shareAudit', { token: sharer.token, ...auditBody(deck) })
      expect(
        await call('/__test__/audit', { token: sharer.token, pass, errorCode: '封面不清晰' }),
      ).toMatchObject({ status: 202 })
    }
    // The same errorCode is sent in both rounds, but only the rejected deck keeps it. Both rows
    // carry planet 5, taken from the seeded learner.
    expect(
      server.db.prepare('SELECT status, error_code, planet_id FROM share_decks ORDER BY id').all(),
    ).toEqual([
      { status: 2, error_code: '封面不清晰', planet_id: 5 },
      { status: 1, error_code: '', planet_id: 5 },
    ])
    expect((await list(sharer)).records).toHaveLength(1)
    // Both audits have been decided by now, so there is nothing pending left to pass.
    expect(await call('/__test__/audit', { id: 1, pass: true })).toMatchObject({ status: 400 })
  })
})
