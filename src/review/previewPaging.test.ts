/*
 * Checks the deck preview's paging rules without a network: a made-up deck is cut into server-like
 * answers, which landPage and refreshPage fold into a PreviewPages value. That value is replaced,
 * not changed in place, so each step works on what the last call returned. The first group walks
 * forward through decks and watches which pages are asked and when. The second reads a loaded page
 * again, as after a star, and checks that entries outside it stay put.
 */
import { describe, expect, it } from 'vitest'
import type { Card } from '@contract/records'
import {
  emptyPages,
  landPage,
  pageOfIndex,
  pageToAsk,
  refreshPage,
  type PageAnswer,
  type PreviewPages,
} from './previewPaging'

/**
 * Ids run from 1 while `starred` holds indexes from 0, so deck(45, [42]) stars the entry with id
 * 43.
 */
const deck = (n: number, starred: number[] = []): Card[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    type: 1,
    cardModel: 1,
    orNotCollect: starred.includes(i) ? 1 : 0,
  }))
/**
 * Stands in for the server: `total` counts the whole deck, not the slice, and a page past the end
 * has no records. The 20 must equal PREVIEW_PAGE_SIZE, or the positions refreshPage works out
 * would no longer match these slices.
 */
const pageOf = (all: Card[], page: number): PageAnswer => ({
  total: all.length,
  records: all.slice((page - 1) * 20, page * 20),
})
const first = (all: Card[]) => landPage(emptyPages(), 1, pageOf(all, 1))

/** Steps forward from the first entry to the last, each asked page answered at once. */
function browse(all: Card[]) {
  let pages = first(all)
  let index = 0
  const asked: [index: number, page: number][] = []
  // The list's length is read afresh on each turn, so a page landed inside the loop lengthens the
  // walk. If a needed page were not asked in time, the walk would stop short and `last` would show
  // it.
  while (index < pages.list.length - 1) {
    index++
    const page = pageToAsk(pages, index, false)
    if (page !== null) {
      asked.push([index, page])
      pages = landPage(pages, page, pageOf(all, page))
    }
  }
  return { asked, last: index, ids: pages.list.map((c) => c.id) }
}

describe('paging through a deck', () => {
  // Each row gives the deck size, the [index, page] pairs asked and the last index. With 45
  // entries, 20 are loaded first, so page 2 is asked at 20 - 5 = 15; then 40 are loaded and page 3
  // is asked at 35. With 20 entries the first page already reaches the total, so nothing is asked.
  it.each([
    [7, [], 6],
    [20, [], 19],
    [21, [[15, 2]], 20],
    [
      45,
      [
        [15, 2],
        [35, 3],
      ],
      44,
    ],
  ])('of %i entries asks %j and ends at index %i', (n, asked, last) => {
    const run = browse(deck(n))
    expect(run.asked).toEqual(asked)
    expect(run.last).toBe(last)
    expect(run.ids).toEqual(deck(n).map((c) => c.id))
  })

  it('asks one page at a time: steps while page 2 is on its way ask nothing more', () => {
    const all = deck(45)
    const pages = first(all)
    expect(pageToAsk(pages, 15, false)).toBe(2)
    expect(pageToAsk(pages, 16, true)).toBeNull()
    // Index 14 is one short of the trigger at 15, so nothing is asked even with no page on its
    // way.
    expect(pageToAsk(pages, 14, false)).toBeNull()
  })

  it('asks a failed page again at the next step, and lands it in its place', () => {
    const all = deck(45)
    let pages = first(all)
    expect(pageToAsk(pages, 15, false)).toBe(2)
    // The answer was refused: nothing landed.
    expect(pageToAsk(pages, 16, false)).toBe(2)
    // Page 2 is still the next in turn, because a failed request leaves `page` at 1.
    pages = landPage(pages, 2, pageOf(all, 2))
    expect(pages.list.map((c) => c.id)).toEqual(all.slice(0, 40).map((c) => c.id))
    expect(pages.page).toBe(2)
  })

  it('drops a page that comes out of turn', () => {
    const all = deck(45)
    const pages = first(all)
    // toBe compares identity: a page out of turn returns the very same object, not an equal copy.
    expect(landPage(pages, 3, pageOf(all, 3))).toBe(pages)
  })

  it('stops asking once a page comes back empty, whatever the count says', () => {
    let pages = landPage(emptyPages(), 1, { total: 30, records: deck(20) })
    // Still 20 entries against a count of 30, and index 19 is past the trigger at 15. Without
    // `ended`, page 3 would be asked here.
    pages = landPage(pages, 2, { total: 30, records: [] })
    expect(pages.ended).toBe(true)
    expect(pageToAsk(pages, 19, false)).toBeNull()
  })
})

describe('reading a page again after a star', () => {
  function loaded(all: Card[], upTo: number): PreviewPages {
    let pages = first(all)
    for (let p = 2; p <= upTo; p++) pages = landPage(pages, p, pageOf(all, p))
    return pages
  }

  it('at index 42 replaces entries 40 to 44 only', () => {
    const pages = loaded(deck(45), 3)
    const fresh = deck(45, [42])
    // Index 42 lies on page floor(42 / 20) + 1 = 3, whose positions start at 40 and are cut off at
    // the list's end, 45.
    const after = refreshPage(pages, pageOfIndex(42), pageOf(fresh, 3))
    expect(after.list).toHaveLength(45)
    expect(after.list[42]!.orNotCollect).toBe(1)
    // Identity again: entries before the page are the same objects, not rebuilt ones.
    after.list.slice(0, 40).forEach((entry, i) => expect(entry).toBe(pages.list[i]))
    expect(after.list.slice(40)).toEqual(fresh.slice(40))
  })

  it('at index 15 with page 2 loaded reads page 1, not the last page asked', () => {
    const pages = loaded(deck(45), 2)
    expect(pageOfIndex(15)).toBe(1)
    const after = refreshPage(pages, 1, pageOf(deck(45, [15]), 1))
    expect(after.list[15]!.orNotCollect).toBe(1)
    after.list.slice(20).forEach((entry, i) => expect(entry).toBe(pages.list[20 + i]))
  })

  it('of a single page replaces the whole list', () => {
    const pages = loaded(deck(7), 1)
    const fresh = deck(7, [3])
    expect(refreshPage(pages, 1, pageOf(fresh, 1)).list).toEqual(fresh)
  })

  it('of an earlier page that lost an entry elsewhere keeps the later pages in place', () => {
    const pages = loaded(deck(45), 3)
    // With id 3 gone, the server's page 1 holds ids 1, 2 and 4 to 21. Matching by id keeps the old
    // entry 3 in its slot, and id 21 is not added a second time, since page 1 is not the last one
    // loaded.
    const changed = deck(45, [5]).filter((c) => c.id !== 3)
    const after = refreshPage(pages, 1, pageOf(changed, 1))
    expect(after.list.map((c) => c.id)).toEqual(pages.list.map((c) => c.id))
    expect(after.list[5]!.orNotCollect).toBe(1)
  })

  it('of the last page takes the entries added since, after the others', () => {
    const pages = loaded(deck(21), 2)
    const grown = deck(23, [20])
    // Page 2 covers position 20 up to the list's end, so the unknown ids 22 and 23 are appended.
    const after = refreshPage(pages, 2, pageOf(grown, 2))
    expect(after.list.map((c) => c.id)).toEqual(grown.map((c) => c.id))
    expect(after.list[20]!.orNotCollect).toBe(1)
    expect(after.total).toBe(23)
  })
})
