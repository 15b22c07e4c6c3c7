/*
 * Checks the review tab's rules on small hand-made decks. The first group merges the server's four
 * lists and adds up a deck's count for today; the second reads lists back from a tab cache, builds
 * what the deck page receives and tests the typed extra count. Decks are compared by id, which is
 * why most checks reduce a list to its ids.
 */
import { describe, expect, it } from 'vitest'
import type { ReviewDeck } from '@contract/records'
import {
  cachedLists,
  calcNeedReview,
  handOver,
  isPositiveCount,
  mergeReviewLists,
  type ReviewEntry,
} from './reviewLists'

function deck(id: number, fields: Partial<ReviewDeck> = {}): ReviewEntry {
  // `fields` is spread last, so a test's own values override these empty defaults.
  return {
    id,
    brandGroupName: `文件夹${id}`,
    newCardIdList: [],
    nowToadyList: [],
    cardIdList: [],
    verySimpleCount: 0,
    simpleCount: 0,
    difficultCount: 0,
    veryDifficultCount: 0,
    cardSize: 0,
    ...fields,
  }
}
const ids = (list: ReviewEntry[]) => list.map((d) => d.id)

describe('the four lists', () => {
  it('show a deck in two lists once, in the earlier one', () => {
    // Deck 2 is both in today's list and completed, and today's wins; deck 3 is completed and
    // needed, and the completed list wins; deck 1 drops out of the needed list because today has
    // it.
    const lists = mergeReviewLists({
      today: [deck(1), deck(2)],
      complete: [deck(2), deck(3)],
      need: [deck(1), deck(3), deck(4)],
      none: [deck(5)],
    })
    expect(ids(lists.reviewList)).toEqual([1, 2])
    expect(ids(lists.hasReviewedList)).toEqual([3])
    expect(ids(lists.needReviewList)).toEqual([4])
    expect(ids(lists.nullList)).toEqual([5])
    // Only the completed decks may add new cards.
    expect(lists.reviewList[1]!.canAdd).toBeUndefined()
    expect(lists.hasReviewedList[0]!.canAdd).toBe(true)
  })

  it('keep duplicates within one list, empty decks found elsewhere, and absent lists as none', () => {
    // Deck 1 appears twice in `today` and again in `none`, and all three stay: ids are compared
    // across the first three lists, not within one, and the empty decks are not compared at all.
    const lists = mergeReviewLists({
      today: [deck(1), deck(1)],
      complete: null,
      need: undefined,
      none: [deck(1), deck(6)],
    })
    expect(ids(lists.reviewList)).toEqual([1, 1])
    expect(ids(lists.nullList)).toEqual([1, 6])
    expect(lists.hasReviewedList).toEqual([])
  })

  // Counts may come as texts: '3' adds 3, while an empty text, an absent field and 'x' each add 0,
  // so one bad value does not turn the sum into NaN.
  it.each([
    [
      'three counts, newCardNow absent',
      { newBrandGroupCount: 2, nowToadyListCount: 0, oldBrandGroupCount: 5 },
      7,
    ],
    [
      'all four',
      { newBrandGroupCount: 1, nowToadyListCount: 2, oldBrandGroupCount: 3, newCardNow: 4 },
      10,
    ],
    [
      'texts and empty texts',
      { newBrandGroupCount: '3', nowToadyListCount: '', oldBrandGroupCount: 1 },
      4,
    ],
    ['nothing', {}, 0],
    ['a value that is no number', { newBrandGroupCount: 'x', oldBrandGroupCount: 2 }, 2],
  ])("today's count: %s gives %i", (_case, counts, total) => {
    expect(calcNeedReview(counts as Partial<ReviewDeck>)).toBe(total)
  })
})

describe('tab cache and hand-over', () => {
  it('reads the four lists, dropping entries without an id; anything else reads as none', () => {
    // `activeItem` is an extra key that the reader ignores. The entry without an id and the null
    // are dropped one by one, without losing the list they sit in.
    const cache = {
      reviewList: [deck(1), { name: 'x' }, null],
      hasReviewedList: [],
      needReviewList: [deck(2)],
      nullList: [],
      activeItem: deck(9),
    }
    expect(ids(cachedLists(cache)!.reviewList)).toEqual([1])
    expect(ids(cachedLists(cache)!.needReviewList)).toEqual([2])
    // One list that is no array makes the whole cache unusable, so the result is null rather than
    // three good lists and a gap.
    expect(cachedLists({ ...cache, nullList: 'x' })).toBeNull()
    expect(cachedLists([deck(1)])).toBeNull()
    expect(cachedLists(null)).toBeNull()
  })

  it.each([
    ['reviewList', false, false],
    ['hasReviewedList', true, false],
    ['needReviewList', true, false],
    ['nullList', true, true],
  ] as const)(
    'a deck of %s goes with canNotReview %s and canNotPreview %s',
    (list, review, preview) => {
      // The deck's own fields travel along; `name` is a copy of brandGroupName, and the flags
      // depend on the list alone.
      const info = handOver(deck(3, { newCardIdList: [7] }), list)
      expect(info).toMatchObject({ id: 3, name: '文件夹3', newCardIdList: [7] })
      expect(info.canNotReview).toBe(review)
      expect(info.canNotPreview).toBe(preview)
    },
  )

  // The text itself is tested, not its numeric value: '012' would read as 12 but is refused for
  // its leading zero.
  it.each([
    ['25', true],
    ['1', true],
    ['9999', true],
    ['0', false],
    ['012', false],
    ['1.5', false],
    ['-3', false],
    ['', false],
    ['2a', false],
  ])('extra count %j is valid: %s', (typed, valid) => {
    expect(isPositiveCount(typed)).toBe(valid)
  })
})
