/**
 * What sets one deck contents list apart from another: where its entries come
 * from, the review texts of its card rows, the line under a title in each
 * view, and what stands under the rows. A page picks one of these (or writes
 * its own) and hands it to `ContentsList`.
 */
import { DECK_PAGE, type ReviewTimeVariant } from '../helpers/reviewTimeLabels'

/**
 * The line under a card's title: `changed` the date of its last change;
 * `review` "上次记忆：" with the last review, then the next review's state, red
 * for `stateNum` 0, blue otherwise; `overdue` "上次记忆：" with the last review,
 * then "(逾期)" in red once reviewed and due before today.
 */
export type CardLine = 'changed' | 'review' | 'overdue'

export interface ContentsVariant {
  /**
   * `deck`: `getCatalogue`, a deck's starred entry, catalogues and cards;
   * `catalogue`: `getAllCard`, one catalogue's cards.
   */
  source: 'deck' | 'catalogue'
  /** Review texts of the card rows. */
  times: ReviewTimeVariant
  /** The line under a card's title, by view. */
  line: { documents: CardLine; memory: CardLine }
  /** The memory view asks with `isIndex` 1 and lists only the cards enabled. */
  memoryIndex: boolean
  /** "加载中..." under the rows while a page loads. */
  loadingLine: boolean
  /** The empty picture when no card is listed. */
  emptyPicture: boolean
}

/** The library's deck page. */
export const DECK_CONTENTS: ContentsVariant = {
  source: 'deck',
  times: DECK_PAGE,
  line: { documents: 'changed', memory: 'review' },
  memoryIndex: true,
  loadingLine: true,
  emptyPicture: false,
}

/** The library's catalogue page. */
export const CATALOGUE_CONTENTS: ContentsVariant = {
  source: 'catalogue',
  times: DECK_PAGE,
  line: { documents: 'overdue', memory: 'overdue' },
  memoryIndex: true,
  loadingLine: false,
  emptyPicture: true,
}

/** The downloaded deck page of the share center: marks of the next review only, every card. */
export const DOWNLOADED_CONTENTS: ContentsVariant = {
  source: 'deck',
  times: {
    ...DECK_PAGE,
    nextNone: { nextTime: '', state: '' },
    next: [
      { to: -1, text: { fixed: '' }, state: '(逾期)', stateNum: 0 },
      { from: 0, to: 0, text: { fixed: '' }, state: '(记忆中)', stateNum: 1 },
      { from: 1, text: { fixed: '' }, state: '' },
    ],
  },
  line: { documents: 'review', memory: 'review' },
  memoryIndex: false,
  loadingLine: true,
  emptyPicture: false,
}
