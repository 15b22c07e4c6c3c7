/*
 * Exercises comments, replies, the exchanged-deck list, decks sent between learners and audit
 * lists by posting requests to a server started before each test. The helpers build on one
 * another: a learner publishes a deck, the audit is decided through the data layer, a second
 * learner exchanges it, and only after that is a comment accepted. Assertions read the answers
 * first and go to `server.db` where an answer does not show what was stored. Tests that depend on
 * order or timestamps move `server.clock.now` by hand, so the expected times are exact.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { library } from '../libraryTesting'
import { hasUnreadComments } from '../data/news'
import { decideAudit } from '../data/sharedDecks'
import { setPhone } from '../data/users'
import { NOW, startServer, type TestServer } from '../testing'

/**
 * Replaced before each test. The helpers read it when they are called, so they work inside a test
 * or hook but not while `describe` bodies or `it.each` tables are being built.
 */
let server: TestServer

interface Learner {
  token: string
  id: number
}

beforeEach(async () => {
  server = await startServer()
})
afterEach(() => server.close())

/**
 * Registers a user and gives them a phone number derived from the id: id 7 becomes 13900000007.
 * The padding keeps the length at eleven digits and makes the numbers as distinct as the ids.
 */
async function learner(): Promise<Learner> {
  const user = await server.user()
  setPhone(server.db, user.id, `139${String(user.id).padStart(8, '0')}`)
  return user
}

/**
 * Lives outside the hooks and is not reset between tests, so each cover made in this run gets a
 * new name.
 */
let covers = 0
/**
 * Writes a small file into the server's upload directory and returns the path a request would
 * carry. The first name is 31 letters b followed by 1, then `.png`; the content is just the text
 * `png`, not a real image.
 */
function cover(): string {
  const name = `${String(++covers).padStart(32, 'b')}.png`
  writeFileSync(join(server.uploadDir, name), 'png')
  return `upload/${name}`
}

/** Sends a deck of `who` for audit (free, coins); passed unless `pass` is false. Its ids. */
async function publish(who: Learner, name = '四级词汇', pass: boolean | null = true) {
  // The deck ends up with one catalogue and two cards, one loose and one inside the catalogue. The
  // audit list test below relies on these numbers.
  const lib = library(server, who.token)
  const deckId = await lib.deck('原名')
  const catalogueId = await lib.catalogue(deckId, '第一章')
  await lib.card(deckId, '<p>正面</p>')
  await server.post('addCard', {
    token: who.token,
    brandGroupId: deckId,
    catalogueId,
    type: 1,
    cardModel: 1,
    card_front: '<p>目录里的</p>',
    card_contrary: '<p>答</p>',
  })
  // `cardNum` and `catalogNum` are sent as 0 although the deck holds two cards and one catalogue;
  // the waiting list still shows 2 and 1, so the counts do not come from this request.
  const answer = await server.post('shareAudit', {
    token: who.token,
    brandGroupId: deckId,
    shareName: name,
    intro: '简介',
    shareClassify: 'A01',
    exchangeType: 0,
    amount: 0,
    cardNum: 0,
    catalogNum: 0,
    coverImg: cover(),
  })
  expect(answer.status).toBe(200)
  // Two ids matter from here on: `id` is the row in `share_decks`, which exchanges and comments
  // use, while `deckId` is the sharer's own deck in `brand_groups`.
  const { id } = server.db
    .prepare('SELECT id FROM share_decks WHERE brand_group_id = ?')
    .get(deckId) as { id: number }
  // With `pass` null no decision is made and the deck stays waiting. A refusal carries a reason,
  // which `getAuditFail` later returns as `errorCode`. The decision is stamped with the test
  // clock, so move the clock before calling `publish` to get another time.
  if (pass !== null) decideAudit(server.db, id, pass, pass ? '' : '封面不清晰', server.clock.now)
  return { id, deckId }
}

/**
 * Gets the shared deck for `who` on the terms `publish` offered: type 0, amount 0. The status is
 * checked here so that a broken setup fails at this point and not in a later assertion about
 * comments.
 */
async function exchange(who: Learner, id: number) {
  const answer = await server.post('downloadTrump', {
    token: who.token,
    shareDeckId: id,
    type: 0,
    amount: 0,
  })
  expect(answer.status).toBe(202)
}

/**
 * `deckId` here takes the `id` that `publish` returns, not its `deckId`. Content and grade are
 * `unknown` so that a test can send values the endpoint must refuse, and the answer is returned
 * unchecked for the same reason.
 */
const comment = (who: Learner, deckId: number, content: unknown, grade: unknown) =>
  server.post('addComment', { token: who.token, deckId, content, grade })

/** A sharer's passed deck that a buyer exchanged. */
async function exchanged() {
  const sharer = await learner()
  const buyer = await learner()
  const deck = await publish(sharer)
  await exchange(buyer, deck.id)
  return { sharer, buyer, deck }
}

describe('getNoComment and addComment', () => {
  it('lists an exchanged deck with its exchange time until it is rated; the grade is the mean', async () => {
    const { sharer, buyer, deck } = await exchanged()
    const other = await learner()
    await exchange(other, deck.id)
    const before = await server.post('getNoComment', { token: buyer.token })
    // `toMatchObject` also compares array lengths, so this demands exactly one deck. The clock has
    // not moved since the exchange, which makes `buyTime` equal to `NOW`.
    expect(before).toMatchObject({ status: 202, result: [{ id: deck.id, buyTime: NOW }] })
    // The sharer has nothing to rate of their own.
    expect((await server.post('getNoComment', { token: sharer.token })).result).toEqual([])

    // The blanks around the text are part of the case: `getEvaluated` below must return it
    // trimmed.
    expect((await comment(buyer, deck.id, '  很好用 ', 4)).status).toBe(202)
    expect((await comment(other, deck.id, '还行', 1)).status).toBe(202)
    expect((await server.post('getNoComment', { token: buyer.token })).result).toEqual([])
    const evaluated = await server.post('getEvaluated', { token: buyer.token })
    // A comment without replies has null for its thread, not an empty array.
    expect(evaluated.result).toMatchObject([
      { content: '很好用', grade: 4, status: 0, shareReplyDTOS: null, deck: { id: deck.id } },
    ])
    const list = await server.post('getShareList', {
      token: other.token,
      sort: 0,
      search: '',
      page: 1,
      pageSize: 5,
    })
    // The two grades were 4 and 1, so the mean is (4 + 1) / 2 = 2.5; a rounded or latest-only
    // grade would fail.
    expect(list.result.records[0]).toMatchObject({ id: deck.id, grade: 2.5 })
  })

  // One visible character but two UTF-16 units, so its `length` is 2.
  const emoji = '😀'
  // Each row breaks one rule and keeps the other values valid, so the status can be traced to that
  // rule. The emoji rows fix how length is counted: 118 + 2 = 120 units passes, while 119 + 2 =
  // 121 is refused although it is only 120 characters.
  it.each([
    ['not exchanged', 'stranger', '好', 3, 602],
    ['the sharer’s own deck', 'sharer', '好', 3, 603],
    ['a second comment', 'twice', '再评', 3, 601],
    ['grade 0', 'buyer', '好', 0, 400],
    ['grade 6', 'buyer', '好', 6, 400],
    ['grade 2.5', 'buyer', '好', 2.5, 400],
    ['blank content', 'buyer', ' \n ', 3, 400],
    ['121 units', 'buyer', 'a'.repeat(121), 3, 400],
    ['120 units with an emoji', 'buyer', 'a'.repeat(118) + emoji, 3, 202],
    ['121 units ending on an emoji', 'buyer', 'a'.repeat(119) + emoji, 3, 400],
  ])('%s', async (_case, who, content, grade, status) => {
    const { sharer, buyer, deck } = await exchanged()
    // Both `buyer` and `twice` fall through to the buyer; `twice` differs only by the earlier
    // comment posted below. A stranger is registered but has exchanged nothing.
    const author =
      who === 'stranger' ? await learner() : who === 'sharer' ? sharer : (buyer as Learner)
    if (who === 'twice') expect((await comment(buyer, deck.id, '初评', 5)).status).toBe(202)
    const answer = await comment(author, deck.id, content, grade)
    expect(answer.status).toBe(status)
    if (status !== 202) expect(answer.message).toBeTruthy()
    const stored = server.db
      .prepare('SELECT content FROM share_comments WHERE deck_id = ? AND user_id = ?')
      .all(deck.id, author.id) as { content: string }[]
    // A refusal must leave no row behind. In the `twice` case one row is expected, the first
    // comment, so a second insert would show up as 2.
    expect(stored.length).toBe(status === 202 || who === 'twice' ? 1 : 0)
  })

  it('keeps markup as plain text', async () => {
    const { buyer, deck } = await exchanged()
    await comment(buyer, deck.id, '<img src=x onerror=alert(1)>', 5)
    const [own] = (await server.post('getEvaluated', { token: buyer.token })).result
    // The text comes back character for character, neither stripped nor escaped, so whatever
    // displays it has to treat it as text and not as HTML.
    expect(own!.content).toBe('<img src=x onerror=alert(1)>')
  })
})

describe('addReply and CommentsReceived', () => {
  // Extends `exchanged` with one comment by the buyer. `addComment` answers null, so the comment's
  // id is taken from the buyer's own list, where it is the sole entry.
  async function commented() {
    const setup = await exchanged()
    await comment(setup.buyer, setup.deck.id, '很好用', 4)
    const [own] = (await server.post('getEvaluated', { token: setup.buyer.token })).result
    return { ...setup, commentId: own!.id }
  }

  // `pid` is `unknown` because callers pass an empty string to start a thread, a reply id to
  // continue one, or a bad value to be refused.
  const reply = (
    who: Learner,
    commentId: number,
    replyType: number,
    pid: unknown,
    content = '谢谢',
  ) => server.post('addReply', { token: who.token, commentId, replyType, pid, content })

  it('lets the author answer as 0 and the sharer as 1, in one chain; the thread shows on both tabs', async () => {
    const { sharer, buyer, commentId } = await commented()
    // An empty `pid` is stored as null, which the next assertions check on the sharer's side.
    expect((await reply(sharer, commentId, 1, '')).status).toBe(202)
    const received = await server.post('CommentsReceived', { token: sharer.token, page: 1 })
    const first = received.result.records[0]!.shareReplyDTOS![0]!
    expect(first).toMatchObject({ pid: null, content: '谢谢' })
    // The buyer answers with type 0 and names the sharer's reply as parent. Both replies then
    // belong to one comment, and the buyer's list must show them in the order they were written.
    expect((await reply(buyer, commentId, 0, first.id, '不客气')).status).toBe(202)
    const [own] = (await server.post('getEvaluated', { token: buyer.token })).result
    expect(own!.shareReplyDTOS!.map((r) => [r.pid, r.content])).toEqual([
      [null, '谢谢'],
      [first.id, '不客气'],
    ])
    expect(own!.updateTime).toBe(NOW)
  })

  // The first two rows pair a permitted person with the other's reply type, so the type has to
  // match the person's role. The last row is one unit above the limit of 200.
  it.each([
    ['the author as the sharer', 'buyer', 1, '', '谢谢'],
    ['the sharer as the author', 'sharer', 0, '', '谢谢'],
    ['a stranger', 'stranger', 0, '', '谢谢'],
    ['a foreign pid', 'sharer', 1, 'foreign', '谢谢'],
    ['blank content', 'sharer', 1, '', '   '],
    ['201 units', 'sharer', 1, '', 'a'.repeat(201)],
  ])('refuses %s', async (_case, who, type, pid, content) => {
    const { sharer, buyer, commentId } = await commented()
    // The table is built before any server runs, so it can hold only the word `foreign`; the real
    // reply id is created and put in its place here.
    let foreignPid: unknown = pid
    if (pid === 'foreign') {
      // A reply of another comment on another deck of the same sharer.
      const otherDeck = await publish(sharer, '另一个')
      // The second comment is on a deck of the same sharer, who may answer both. The request
      // therefore fails just because the parent reply belongs to another comment, not for lack of
      // permission.
      const other = await learner()
      await exchange(other, otherDeck.id)
      await comment(other, otherDeck.id, '一般', 3)
      const [theirs] = (await server.post('getEvaluated', { token: other.token })).result
      await reply(sharer, theirs!.id, 1, '')
      foreignPid = (
        server.db.prepare('SELECT id FROM share_replies WHERE comment_id = ?').get(theirs!.id) as {
          id: number
        }
      ).id
    }
    const author = who === 'stranger' ? await learner() : who === 'sharer' ? sharer : buyer
    const answer = await reply(author, commentId, type, foreignPid, content)
    expect(answer.status).not.toBe(202)
    expect(answer.message).toBeTruthy()
    // Counts the replies of the comment under test alone, so the reply made for the `foreign` case
    // on the other comment does not disturb the expected 0.
    const count = server.db
      .prepare('SELECT COUNT(*) AS n FROM share_replies WHERE comment_id = ?')
      .get(commentId) as { n: number }
    expect(count.n).toBe(0)
  })

  it('pages ten at a time by latest activity, and page 1 marks the news read', async () => {
    const sharer = await learner()
    const deck = await publish(sharer)
    const ids: number[] = []
    // Eleven comments are one more than a page holds. A new buyer is needed each time because a
    // learner may comment once per deck, and the clock advances a second per round so that no two
    // comments share a time.
    for (let i = 0; i < 11; i++) {
      const buyer = await learner()
      await exchange(buyer, deck.id)
      server.clock.now = NOW + i * 1000
      await comment(buyer, deck.id, `评论${i}`, 5)
      // `addComment` does not return an id; the highest id is the comment just stored, since
      // nothing else inserts in between.
      ids.push(
        (server.db.prepare('SELECT MAX(id) AS id FROM share_comments').get() as { id: number }).id,
      )
    }
    // A reply on the oldest brings it to the top.
    server.clock.now = NOW + 60_000
    await server.post('addReply', {
      token: sharer.token,
      commentId: ids[0],
      replyType: 1,
      pid: '',
      content: '谢谢',
    })
    expect(hasUnreadComments(server.db, sharer.id)).toBe(true)
    // Moves past the reply at `NOW + 60_000`, so the moment of reading is later than all activity
    // so far.
    server.clock.now = NOW + 120_000
    // Page 2 is requested before page 1 because reading it must leave the news unread. It holds 11
    // - 10 = 1 comment.
    const page1 = await server.post('CommentsReceived', { token: sharer.token, page: 2 })
    expect(hasUnreadComments(server.db, sharer.id)).toBe(true)
    expect(page1.result.records).toHaveLength(1)
    const first = await server.post('CommentsReceived', { token: sharer.token, page: 1 })
    expect(first.result.total).toBe(11)
    // Comment 0 leads through its reply, followed by 10 down to 2 by their own times. Comment 1 is
    // now the least recent and is the one left on page 2.
    expect(first.result.records.map((c) => c.content)).toEqual([
      '评论0',
      ...[10, 9, 8, 7, 6, 5, 4, 3, 2].map((i) => `评论${i}`),
    ])
    expect(first.result.records[0]).toMatchObject({ status: 0, updateTime: NOW + 60_000 })
    expect(hasUnreadComments(server.db, sharer.id)).toBe(false)
    // Another learner sees nothing of them.
    const stranger = await learner()
    const theirs = await server.post('CommentsReceived', { token: stranger.token, page: 1 })
    expect(theirs.result).toEqual({ total: 0, records: [] })
  })
})

describe('getFromStar', () => {
  it('keeps the exchange when the copy is deleted, with the like and the sharer’s head', async () => {
    const { buyer, deck } = await exchanged()
    const like = await server.post('addGood', { token: buyer.token, deckId: deck.id })
    const [held] = (await server.post('getFromStar', { token: buyer.token })).result
    // `isOrNotGood` is compared with what `addGood` answered, so the two endpoints must agree on
    // the like.
    expect(held).toMatchObject({
      id: deck.id,
      isDownload: 1,
      isOrNotGood: like.result,
      userImg: '',
      headPortrait: '',
      amount: 0,
    })
    // `source = 1` picks out the copy made by the exchange among the buyer's decks.
    const copy = server.db
      .prepare('SELECT id FROM brand_groups WHERE user_id = ? AND source = 1')
      .get(buyer.id) as { id: number }
    expect(
      (await server.post('delTrump', { token: buyer.token, brandGroupId: [copy.id] })).status,
    ).toBe(200)
    const after = (await server.post('getFromStar', { token: buyer.token })).result
    // Deleting the copy keeps the deck in the list and turns `isDownload` from 1 to 0: the
    // exchange is recorded apart from the copy.
    expect(after).toMatchObject([{ id: deck.id, isDownload: 0 }])
    const stranger = await learner()
    expect((await server.post('getFromStar', { token: stranger.token })).result).toEqual([])
  })
})

describe('downloadOtherShare', () => {
  // Sends a deck with one catalogue and two cards, one loose and one filed, so a download that
  // drops either kind shows in the counts. `shareId` identifies the sending and comes from the
  // recipient's list, not from `shareTrump`.
  async function sent() {
    const sender = await learner()
    const recipient = await learner()
    const lib = library(server, sender.token)
    const deckId = await lib.deck('寄出的')
    const catalogueId = await lib.catalogue(deckId, '章')
    await lib.card(deckId, '<p>甲</p>')
    await server.post('addCard', {
      token: sender.token,
      brandGroupId: deckId,
      catalogueId,
      type: 1,
      cardModel: 1,
      card_front: '<p>乙</p>',
      card_contrary: '<p>答</p>',
    })
    const answer = await server.post('shareTrump', {
      token: sender.token,
      shareByUserId: String(recipient.id),
      brandGroupName: '寄出的',
      brandGroupId: deckId,
    })
    expect(answer.status).toBe(202)
    const [share] = (await server.post('getShareToMeDeck', { token: recipient.token })).result
    return { sender, recipient, deckId, shareId: share!.id }
  }

  // Reads a user's decks straight from the database with their card and catalogue counts, so that
  // one comparison covers both the deck's marks and its contents.
  const ownDecks = (userId: number) =>
    server.db
      .prepare(
        `SELECT b.brand_group_name AS name, b.source, b.deck_id,
           (SELECT COUNT(*) FROM cards c WHERE c.brand_group_id = b.id) AS cards,
           (SELECT COUNT(*) FROM catalogues k WHERE k.brand_group_id = b.id) AS catalogues
         FROM brand_groups b WHERE b.user_id = ?`,
      )
      .all(userId)

  it('copies the deck once as an own deck and marks the sending downloaded', async () => {
    const { recipient, shareId } = await sent()
    const first = await server.post('downloadOtherShare', { token: recipient.token, shareId })
    expect(first.status).toBe(202)
    // `source` 0 and a null `deck_id` make this an ordinary deck of the recipient, unlike the copy
    // from `downloadTrump`, which has `source` 1.
    expect(ownDecks(recipient.id)).toEqual([
      { name: '寄出的', source: 0, deck_id: null, cards: 2, catalogues: 1 },
    ])
    const [share] = (await server.post('getShareToMeDeck', { token: recipient.token })).result
    expect(share!.type).toBe(0)
    // The repeat must be refused and must also leave the deck count at 1.
    const second = await server.post('downloadOtherShare', { token: recipient.token, shareId })
    expect(second).toMatchObject({ status: 400, message: '该卡包已下载' })
    expect(ownDecks(recipient.id)).toHaveLength(1)
  })

  it('refuses a stranger’s sending and one whose deck was deleted', async () => {
    const { sender, recipient, deckId, shareId } = await sent()
    const stranger = await learner()
    const foreign = await server.post('downloadOtherShare', { token: stranger.token, shareId })
    expect(foreign.status).toBe(400)
    expect(ownDecks(stranger.id)).toEqual([])
    // The sending outlives the sender's deck, so the recipient still has an id to ask with; the
    // download is then refused and creates nothing.
    await server.post('delTrump', { token: sender.token, brandGroupId: [deckId] })
    const gone = await server.post('downloadOtherShare', { token: recipient.token, shareId })
    expect(gone).toMatchObject({ status: 400, message: '该卡包已被删除' })
    expect(ownDecks(recipient.id)).toEqual([])
  })
})

describe('audit lists', () => {
  it('lists each learner’s own requests by state, with the refusal’s reason', async () => {
    const a = await learner()
    const b = await learner()
    const waiting = await publish(a, '待审', null)
    // Moved after the waiting deck was sent, so that deck keeps `createTime` `NOW` while the next
    // two are decided at `NOW + 5000`.
    server.clock.now = NOW + 5000
    const passed = await publish(a, '通过的', true)
    const failed = await publish(a, '没过的', false)
    await publish(b, '别人的', true)
    const wait = await server.post('getWaitAudit', { token: a.token })
    // `toEqual` fixes the whole record, so an extra field fails too. `updateTime` stays 0 and
    // `errorCode` empty until a decision is made.
    expect(wait.result).toEqual([
      {
        id: waiting.id,
        shareName: '待审',
        createTime: NOW,
        updateTime: 0,
        planetName: '晨光',
        catalogNum: 1,
        cardNum: 2,
        amount: 0,
        exchangeType: 0,
        errorCode: '',
      },
    ])
    const ok = await server.post('getAuditOK', { token: a.token })
    expect(ok.result.map((x) => [x.id, x.updateTime])).toEqual([[passed.id, NOW + 5000]])
    const fail = await server.post('getAuditFail', { token: a.token })
    expect(fail.result).toMatchObject([{ id: failed.id, errorCode: '封面不清晰' }])
    expect((await server.post('getAuditOK', { token: b.token })).result).toHaveLength(1)
    expect((await server.post('getAuditFail', { token: b.token })).result).toEqual([])
  })
})
