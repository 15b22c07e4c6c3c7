// The deck page's requests over a whole visit, and their cost on a large deck.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startLibrary, type Library } from '../libraryTesting'
import { type TestServer } from '../testing'

/**
 * Set again for each test by the hook below; the helpers read `token` and `deck` from here, so
 * they act on the current test's learner and deck.
 */
let server: TestServer
let token: string
let lib: Library
let deck: number
beforeEach(async () => {
  ;({ server, token, lib, deck } = await startLibrary('英语'))
})
afterEach(() => server.close())

/**
 * Describes just the fields these tests read. `contents` casts the answer to it, so the compiler
 * does not check it against the route.
 */
interface Contents {
  catalogueList: { id: number; cardListSize: number }[]
  cardPageUtil: { total: number; records: { id: number; orNoMemory: number }[] }
}

/**
 * Requests one page of 20 with empty filters. `isIndex` is added for the memory view and left out
 * of the body entirely otherwise, rather than sent as 0.
 */
async function contents(page: number, memoryView = false): Promise<Contents> {
  const answer = await server.post('getCatalogue', {
    token,
    brandGroupId: deck,
    orNoMemory: '',
    name: '',
    page,
    pageSize: 20,
    ...(memoryView ? { isIndex: 1 } : {}),
  })
  expect(answer.status).toBe(202)
  return answer.result as Contents
}

/** Pages as the list does: on while fewer rows have come than `total`. */
async function scrollToEnd(memoryView = false): Promise<{ sizes: number[]; ids: number[] }> {
  const sizes: number[] = []
  const ids: number[] = []
  // The loop has no bound of its own and relies on the break below.
  for (let page = 1; ; page++) {
    const { cardPageUtil } = await contents(page, memoryView)
    ids.push(...cardPageUtil.records.map((card) => card.id))
    // Records the running total, not the page's size: 45 cards give 20, 40, 45.
    sizes.push(ids.length)
    // The empty-page check ends the loop even if `total` promises more rows than arrive; without
    // it such an answer would loop forever.
    if (cardPageUtil.records.length === 0 || ids.length >= cardPageUtil.total) break
  }
  return { sizes, ids }
}

async function counts() {
  const answer = await server.post('getTrumpMemoryInfo', { token, brandGroupId: deck })
  expect(answer.status).toBe(202)
  const { cardCount, newBrandGroupCount } = answer.result
  return { cardCount, newBrandGroupCount }
}

describe('a visit to a deck of 45 cards and two catalogues', () => {
  it('pages 20/40/45, then moves, pauses and deletes, and the counts follow', async () => {
    // Sets the limit to 100, above the 48 cards created below, and the new-card count is expected
    // to include them all.
    await server.post('updTrump', { token, id: deck, maxNewMemoryCount: 100 })
    // The awaits in the array run one after the other, so the first catalogue is created before
    // the second.
    const [first, second] = [await lib.catalogue(deck, '一'), await lib.catalogue(deck, '二')]
    for (let i = 0; i < 3; i++) await lib.note(deck, `目录一的${i}`, first)
    for (let i = 0; i < 45; i++) await lib.note(deck, `卡${i}`)

    const { sizes, ids } = await scrollToEnd()
    // The three cards filed in a catalogue are not paged here: the list has the 45 loose ones,
    // while the deck's count below is 45 + 3 = 48.
    expect(sizes).toEqual([20, 40, 45])
    // Catches a card repeated on two pages, which the sizes alone would not reveal.
    expect(new Set(ids).size).toBe(45)
    expect(await counts()).toEqual({ cardCount: 48, newBrandGroupCount: 48 })

    // Takes four different loose cards from the first page, so the changes below do not overlap
    // and their effects add up.
    const [a, b, paused, deleted] = ids
    expect(
      await server.post('moveCatalog', {
        token,
        brandGroupId: deck,
        targetCatalogueId: second,
        catalogueId: [],
        cardId: [a, b],
      }),
    ).toMatchObject({ status: 202 })
    expect(
      await server.post('stopMemory', { token, cardId: [paused], brandGroupId: deck }),
    ).toMatchObject({ status: 202 })
    expect(await server.post('delCatalog', { token, cardId: [deleted] })).toMatchObject({
      status: 202,
    })

    const after = await contents(1)
    expect(after.catalogueList.map((c) => [c.id, c.cardListSize])).toEqual([
      [first, 3],
      [second, 2],
    ])
    // 45 loose cards less two moved and one deleted leaves 42. The paused card still counts in
    // this view.
    expect(after.cardPageUtil.total).toBe(42)
    expect((await scrollToEnd()).sizes).toEqual([20, 40, 42])
    // The memory view lists the enabled cards only, and its total says so.
    const memory = await scrollToEnd(true)
    // The paused card drops out of the memory view, giving 42 - 1 = 41.
    expect(memory.sizes).toEqual([20, 40, 41])
    expect(memory.ids).not.toContain(paused)
    // Moving changes neither number. Deleting takes the deck from 48 to 47, and pausing removes
    // one more from the new cards, leaving 46.
    expect(await counts()).toEqual({ cardCount: 47, newBrandGroupCount: 46 })
  })
})

describe('a deck of 2,000 cards', () => {
  // Runs after the outer hook, which has already created the deck. Rows are inserted directly into
  // the database, not through the API, to fill it quickly.
  beforeEach(() => {
    const { db } = server
    const user = db.prepare('SELECT user_id AS id FROM brand_groups WHERE id = ?').get(deck) as {
      id: number
    }
    const decks = [deck]
    for (let i = 0; i < 4; i++) {
      const info = db
        .prepare(
          'INSERT INTO brand_groups (user_id, brand_group_name, creat_time) VALUES (?, ?, 0)',
        )
        .run(user.id, `other ${i}`)
      // The driver may report the row id as a bigint, hence the conversion.
      decks.push(Number(info.lastInsertRowid))
    }
    const insert = db.prepare(
      `INSERT INTO cards (user_id, brand_group_id, type, card_model, card_front, card_contrary,
         creat_time) VALUES (?, ?, 1, 1, ?, '<p>answer</p>', 0)`,
    )
    // One transaction commits the 10,000 inserts together; committing them singly would slow the
    // setup considerably.
    db.transaction(() => {
      // 2,000 in the deck, 8,000 more of the same learner elsewhere.
      for (let i = 0; i < 10_000; i++) {
        // The first 2,000 go to the deck under test. The rest rotate over the other four: 2000
        // goes to index 1, 2003 to index 4, 2004 to index 1 again, so each receives 2,000.
        insert.run(user.id, decks[i < 2000 ? 0 : 1 + (i % 4)], `<p>word ${i}</p>`)
      }
    })()
  })

  it('answers a page of 20 quickly, through indexes', async () => {
    // Covers the first page, the last one (page 100 of 20 reaches card 2,000) and a text search
    // across the learner's decks.
    const bodies = [
      ['getCatalogue', { brandGroupId: deck, orNoMemory: '', name: '', page: 1, pageSize: 20 }],
      ['getCatalogue', { brandGroupId: deck, orNoMemory: 0, name: '', page: 100, pageSize: 20 }],
      ['getMyCard', { name: 'word 1999', page: 1, pageSize: 20 }],
    ] as const
    for (const [key, body] of bodies) {
      // An untimed first call, so that one-time costs such as preparing statements do not count
      // against the limit measured next.
      await server.post(key, { token, ...body })
      const started = performance.now()
      const answer = await server.post(key, { token, ...body })
      const elapsed = performance.now() - started
      expect(answer.status).toBe(202)
      expect(elapsed).toBeLessThan(100)
    }
    // Returns SQLite's chosen plan as one string. The timing depends on the machine; the plan
    // shows whether an index is used at all.
    const plan = (sql: string) =>
      (server.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as { detail: string }[])
        .map((row) => row.detail)
        .join('; ')
    // Either a plain or a covering use of the index is accepted, but the index must be the named
    // one.
    expect(
      plan(
        `SELECT id FROM cards c WHERE c.brand_group_id = 1 AND c.catalogue_id IS NULL
         ORDER BY c.id DESC LIMIT 20`,
      ),
    ).toMatch(/USING (COVERING )?INDEX cards_deck_catalogue/)
    expect(plan('SELECT id FROM cards c WHERE c.user_id = 1 ORDER BY c.id DESC')).toMatch(
      /USING (COVERING )?INDEX cards_user/,
    )
    expect(plan('SELECT id FROM cards c WHERE c.user_id = 1 AND c.or_not_collect = 1')).toMatch(
      /USING (COVERING )?INDEX cards_starred/,
    )
  })
})

describe('a deck of very large cards', () => {
  it('answers its list pages as rows of excerpts, and each card whole when opened', async () => {
    // Adds seven characters of tags to the five million, which is where the 5,000,007 at the end
    // comes from.
    const huge = (c: string) => `<p>${c.repeat(5_000_000)}</p>`
    const userId = (server.db.prepare('SELECT id FROM users').get() as { id: number }).id
    const insert = server.db.prepare(
      `INSERT INTO cards (user_id, brand_group_id, type, card_model, card_front, card_contrary,
         note_content, word_list, card_img, creat_time) VALUES (?, ?, 1, 4, ?, ?, ?, ?, ?, 0)`,
    )
    const words = JSON.stringify([{ word: 'w', soundmark: '', pronounce: '', expand: huge('e') }])
    // Five large fields on each of three cards make about 75 million characters, so even one field
    // sent whole would break the limit of 100,000 below.
    for (let i = 0; i < 3; i++) {
      insert.run(userId, deck, huge('a'), huge('b'), huge('c'), words, `data:${huge('d')}`)
    }
    const answer = await server.post('getCatalogue', {
      token,
      brandGroupId: deck,
      orNoMemory: '',
      name: '',
      page: 1,
      pageSize: 20,
    })
    expect(answer.status).toBe(202)
    expect(JSON.stringify(answer).length).toBeLessThan(100_000)
    const rows = answer.result!.cardPageUtil.records
    expect(rows).toHaveLength(3)
    const row = rows[0]!
    // An excerpt is the first 4,000 characters, `<p>` plus 3,997 letters, followed by an ellipsis.
    // The cut ignores markup, so the closing tag is gone.
    expect(row.cardFront).toMatch(/^<p>a{3997}…$/)
    expect(row.wordList?.[0]?.expand).toMatch(/^<p>e{3997}…$/)
    // The image is left out of the list row instead of being shortened, since part of a data URL
    // could not be shown.
    expect(row.cardImg).toBe('')
    // Opening the card must give the stored text in full, so the shortening applies to the list's
    // answer and not to the stored card.
    const whole = await server.post('getCardDetail', { token, id: row.id })
    expect(whole.result?.cardFront).toHaveLength(5_000_007)
  })
})
