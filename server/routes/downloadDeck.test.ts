/*
 * Follows a deck from its sharer to a downloaded copy and checks what the copy can tell about its
 * origin, how it is synchronised and that the deck page's routes work on it. `sendForAudit` leaves
 * a deck waiting, and `downloaded` goes on to pass it and have a second learner take a copy, so a
 * test picks the stage it needs. Results are read both from the answers and from the database. The
 * tests keep the sharer's deck, the published deck and the copy apart, as each has its own id.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { library } from '../libraryTesting'
import { decideAudit } from '../data/sharedDecks'
import { setPhone } from '../data/users'
import { NOW, startServer, type TestServer } from '../testing'

/**
 * Assigned anew before each test, and read by the helpers at the time they are called.
 */
let server: TestServer

beforeEach(async () => {
  server = await startServer()
})
afterEach(() => server.close())

interface Learner {
  token: string
  id: number
}

async function learner(): Promise<Learner> {
  const user = await server.user()
  // The id padded to eight digits follows a fixed prefix, so id 12 gives 13900000012 and two
  // learners do not share a number.
  setPhone(server.db, user.id, `139${String(user.id).padStart(8, '0')}`)
  return user
}

let covers = 0
/**
 * Puts a placeholder file in the upload directory and returns its request path. The counter is
 * outside the hooks, so names go on rising from test to test.
 */
function cover(): string {
  const name = `${String(++covers).padStart(32, 'b')}.png`
  writeFileSync(join(server.uploadDir, name), 'png')
  return `upload/${name}`
}

/** A's deck of a catalogue holding one card and one loose card, sent for audit. */
async function sendForAudit(a: Learner) {
  const lib = library(server, a.token)
  const deckId = await lib.deck('原名')
  const catalogueId = await lib.catalogue(deckId, '第一章')
  const inCatalogue = await lib.card(deckId, '<p>章内</p>')
  // `card` creates the card loose; writing the column directly files it in the catalogue without
  // going through a route.
  lib.set(inCatalogue, { catalogue_id: catalogueId })
  const loose = await lib.card(deckId, '<p>散卡</p>')
  // The terms set here, type 1 and amount 0, have to be repeated by the download in `downloaded`.
  const answer = await server.post('shareAudit', {
    token: a.token,
    brandGroupId: deckId,
    shareName: '四级词汇',
    intro: '常考的单词',
    shareClassify: 'A01',
    exchangeType: 1,
    amount: 0,
    cardNum: 2,
    catalogNum: 1,
    coverImg: cover(),
  })
  expect(answer.status).toBe(200)
  // The row in `share_decks` is found through the sharer's deck id. It is returned as `shareId`,
  // while `deckId` remains the sharer's own deck.
  const { id } = server.db
    .prepare('SELECT id FROM share_decks WHERE brand_group_id = ?')
    .get(deckId) as { id: number }
  return { shareId: id, deckId, catalogueId, inCatalogue, loose }
}

/** Published by A, passed, and downloaded by B: B's copy's id. */
async function downloaded() {
  const a = await learner()
  const b = await learner()
  const shared = await sendForAudit(a)
  // The deck is passed before B asks for it; the decision is written through the data layer, with
  // no request involved.
  decideAudit(server.db, shared.shareId, true, '', NOW)
  const answer = await server.post('downloadTrump', {
    token: b.token,
    shareDeckId: shared.shareId,
    type: 1,
    amount: 0,
  })
  expect(answer.status).toBe(202)
  // B owns one deck with `source = 1`, the copy just made.
  const { id } = server.db
    .prepare('SELECT id FROM brand_groups WHERE user_id = ? AND source = 1')
    .get(b.id) as { id: number }
  // The spread adds A's ids, so `deckId`, `catalogueId`, `inCatalogue` and `loose` all refer to
  // A's originals; only `copyId` refers to B's deck.
  return { a, b, copyId: id, ...shared }
}

/**
 * Lists a deck's cards with the learner's own marks beside the text. The left join keeps loose
 * cards, with a null catalogue, and ordering by id gives the order of creation.
 */
function cardsOf(deckId: number) {
  return server.db
    .prepare(
      `SELECT c.card_front AS front, c.or_no_memory AS memory, c.or_not_collect AS star,
         c.remark, k.catalogue_name AS catalogue
       FROM cards c LEFT JOIN catalogues k ON k.id = c.catalogue_id
       WHERE c.brand_group_id = ? ORDER BY c.id`,
    )
    .all(deckId)
}

describe('getDownloadCardInfo', () => {
  it('tells a copy its sharer and the published deck, a published deck its audit', async () => {
    const { a, b, copyId, shareId, deckId } = await downloaded()
    const copy = await server.post('getDownloadCardInfo', { token: b.token, brandGroupId: copyId })
    // Asked by B about the copy, the answer describes A. Its `deckId` is the published deck's id,
    // not that of A's deck or of the copy.
    expect(copy).toMatchObject({
      status: 202,
      result: {
        userId: a.id,
        userName: `用户${a.id}`,
        userImg: '',
        planetId: 1,
        planetName: '晨光',
        planetRank: 1,
        useSkin: 0,
        deckId: shareId,
        intro: '常考的单词',
        grade: 0,
        downLoadTime: NOW,
        status: 1,
      },
    })
    // The same request from A about the original reports the state of its audit.
    const own = await server.post('getDownloadCardInfo', { token: a.token, brandGroupId: deckId })
    expect(own).toMatchObject({ status: 202, result: { createTime: NOW, status: 1 } })
    expect(typeof (own.result as { planetName: unknown }).planetName).toBe('string')
  })

  it('shows a pending and a rejected audit; refuses an own deck and a stranger', async () => {
    const a = await learner()
    const { deckId, shareId } = await sendForAudit(a)
    // A function, not a stored answer, because the same question is asked before and after the
    // decision: `status` goes from 0 while waiting to 2 when refused.
    const info = () => server.post('getDownloadCardInfo', { token: a.token, brandGroupId: deckId })
    expect(await info()).toMatchObject({ status: 202, result: { status: 0 } })
    decideAudit(server.db, shareId, false, 'E1', NOW)
    expect(await info()).toMatchObject({ status: 202, result: { status: 2 } })
    // A deck that was neither published nor downloaded has nothing to report and is refused even
    // to its owner.
    const plain = await library(server, a.token).deck('自己的')
    const own = await server.post('getDownloadCardInfo', { token: a.token, brandGroupId: plain })
    expect(own.status).not.toBe(202)
    const stranger = await learner()
    // A stranger gets the same message for the published and the private deck, so the answer does
    // not reveal which of them exists.
    for (const id of [deckId, plain]) {
      const answer = await server.post('getDownloadCardInfo', {
        token: stranger.token,
        brandGroupId: id,
      })
      expect(answer).toMatchObject({ message: '文件夹不存在' })
    }
  })
})

describe('verifyShare', () => {
  it('answers the published deck for its sharer only', async () => {
    const a = await learner()
    const { deckId, shareId } = await sendForAudit(a)
    // `result` is the bare id of the published deck. The audit is still undecided here, so a
    // waiting deck is enough.
    expect(
      await server.post('verifyShare', { token: a.token, brandGroupId: deckId }),
    ).toMatchObject({ status: 202, result: shareId })
    const stranger = await learner()
    const answer = await server.post('verifyShare', { token: stranger.token, brandGroupId: deckId })
    expect(answer.status).not.toBe(202)
  })
})

describe('syncDeck', () => {
  it('adds what the copy lacks and updates texts, keeping the learner’s own state', async () => {
    const { a, b, copyId, shareId, deckId, catalogueId, loose } = await downloaded()
    const libA = library(server, a.token)
    const libB = library(server, b.token)
    // B pauses, stars and annotates the copy of the loose card, and adds a card of their own.
    const [copiedLoose] = server.db
      .prepare('SELECT id FROM cards WHERE brand_group_id = ? AND card_front = ?')
      .all(copyId, '<p>散卡</p>') as { id: number }[]
    // The copy's cards have ids of their own, so B's card was looked up by its text. These three
    // fields are B's and must survive the sync.
    libB.set(copiedLoose!.id, { or_no_memory: 2, or_not_collect: 1, remark: '我的笔记' })
    await libB.card(copyId, '<p>我自己的</p>')
    // A edits the loose card, adds one to the catalogue and a new catalogue.
    libA.set(loose, { card_front: '<p>散卡改</p>' })
    // A new card in a catalogue the copy already has: the sync must match it to the copy's
    // catalogue instead of creating a second one of that name.
    const added = await libA.card(deckId, '<p>新卡</p>')
    libA.set(added, { catalogue_id: catalogueId })
    await libA.catalogue(deckId, '第二章')
    const sync = () => server.post('syncDeck', { token: b.token, shareDeckId: shareId })
    expect(await sync()).toMatchObject({ status: 202 })
    const after = cardsOf(copyId)
    // Rows are in id order, so B's own card, made before the sync, precedes the newly copied one.
    // The second row shows the split: the front is A's new text, while pause, star and remark
    // remain B's.
    expect(after).toEqual([
      { front: '<p>章内</p>', memory: 0, star: 0, remark: '', catalogue: '第一章' },
      { front: '<p>散卡改</p>', memory: 2, star: 1, remark: '我的笔记', catalogue: null },
      { front: '<p>我自己的</p>', memory: 0, star: 0, remark: '', catalogue: null },
      { front: '<p>新卡</p>', memory: 0, star: 0, remark: '', catalogue: '第一章' },
    ])
    const catalogues = server.db
      .prepare('SELECT catalogue_name AS name FROM catalogues WHERE brand_group_id = ? ORDER BY id')
      .all(copyId)
    // The second catalogue has no cards and is still copied.
    expect(catalogues).toEqual([{ name: '第一章' }, { name: '第二章' }])
    // A second sync changes nothing.
    const changes = server.db.prepare('SELECT total_changes() AS n').get() as { n: number }
    expect(await sync()).toMatchObject({ status: 202 })
    expect(cardsOf(copyId)).toEqual(after)
    expect((server.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n).toBe(
      changes.n,
    )
    // The sharer's deck is untouched.
    expect(cardsOf(deckId)).toHaveLength(3)
  })

  it('refuses 0, a deck held by no copy, and a stranger', async () => {
    const { a, shareId } = await downloaded()
    const stranger = await learner()
    // The third pair is the sharer: owning the original does not count as holding a copy.
    for (const [token, shareDeckId] of [
      [stranger.token, shareId],
      [stranger.token, 0],
      [a.token, shareId],
    ] as const) {
      const answer = await server.post('syncDeck', { token, shareDeckId })
      expect(answer.status).not.toBe(202)
    }
  })
})

describe('the deck page’s routes on a copy', () => {
  it('read and write a downloaded deck', async () => {
    const { b, copyId } = await downloaded()
    // Picks the copy's loose cards by their null catalogue; there is one, as in A's deck.
    const ids = server.db
      .prepare('SELECT id FROM cards WHERE brand_group_id = ? AND catalogue_id IS NULL')
      .all(copyId) as { id: number }[]
    const { id: catalogueId } = server.db
      .prepare('SELECT id FROM catalogues WHERE brand_group_id = ?')
      .get(copyId) as { id: number }
    const moved = await server.post('moveCatalog', {
      token: b.token,
      brandGroupId: copyId,
      targetCatalogueId: catalogueId,
      catalogueId: [],
      cardId: ids.map((c) => c.id),
    })
    expect(moved.status).toBe(202)
    const page = await server.post('getCatalogue', {
      token: b.token,
      brandGroupId: copyId,
      orNoMemory: '',
      name: '',
      page: 1,
      pageSize: 20,
    })
    // The moved card joins the one already filed, giving 2, and no loose card is left to page, so
    // `total` is 0.
    expect(page).toMatchObject({
      status: 202,
      result: { catalogueList: [{ cardListSize: 2 }], cardPageUtil: { total: 0 } },
    })
  })
})
