/**
 * The deck preview's pages: entries arrive 20 at a time, the next page is
 * asked five entries before the end of those loaded, and a star or an
 * annotation reads the page of the changed entry again. Every record lands
 * at its page's positions: none is lost, doubled or reordered.
 */
import { isPageResult, type Card } from '@contract/records'
import { PREVIEW_PAGE_SIZE } from './previewApi'

export { PREVIEW_PAGE_SIZE }
/** The next page is asked this many entries before the end of those loaded. */
export const PREFETCH_AHEAD = 5

export interface PreviewPages {
  /** The entries loaded, page after page. */
  list: Card[]
  /** The last page that arrived (0 before the first). */
  page: number
  /** The server's count of the deck's or catalogue's entries. */
  total: number
  /** A page came back empty: no page is asked any more, whatever the count says. */
  ended: boolean
}

export interface PageAnswer {
  total: number
  records: Card[]
}

export function emptyPages(): PreviewPages {
  return { list: [], page: 0, total: 0, ended: false }
}

/** The page (from 1) that holds the entry at `index`. */
export function pageOfIndex(index: number): number {
  return Math.floor(index / PREVIEW_PAGE_SIZE) + 1
}

/**
 * The page to ask for once the learner stands at `index`, or null. Tested at
 * or past the trigger (not only on it), so a page that failed is asked again
 * at the next step; never while another page is on its way.
 */
export function pageToAsk(
  pages: PreviewPages,
  index: number,
  pageInFlight: boolean,
): number | null {
  if (pageInFlight || pages.ended || pages.page === 0) return null
  const loaded = pages.list.length
  if (loaded >= pages.total || index < loaded - PREFETCH_AHEAD) return null
  return pages.page + 1
}

function isCard(value: unknown): value is Card {
  return typeof (value as Card | null)?.id === 'number'
}

function records(answer: PageAnswer): Card[] {
  return isPageResult(answer, 'any') ? answer.records.filter(isCard) : []
}

function count(total: unknown, fallback: number): number {
  return typeof total === 'number' && Number.isFinite(total) && total >= 0 ? total : fallback
}

/** A page that arrived: the next one is appended; any other (out of turn) changes nothing. */
export function landPage(pages: PreviewPages, number: number, answer: PageAnswer): PreviewPages {
  if (number !== pages.page + 1) return pages
  const arrived = records(answer)
  const list = [...pages.list, ...arrived]
  return {
    list,
    page: number,
    total: count(answer.total, list.length),
    ended: arrived.length === 0,
  }
}

/**
 * A page read again (after a star or an annotation): its records replace the
 * entries of its positions, matched by id, so that a deck changed elsewhere
 * meanwhile (an entry deleted, the server's pages shifted) loses, doubles or
 * moves nothing; the last page loaded also takes the entries that are new.
 */
export function refreshPage(pages: PreviewPages, number: number, answer: PageAnswer): PreviewPages {
  const start = (number - 1) * PREVIEW_PAGE_SIZE
  if (number < 1 || start >= pages.list.length) return pages
  const end = Math.min(start + PREVIEW_PAGE_SIZE, pages.list.length)
  const fresh = new Map(records(answer).map((card) => [card.id, card]))
  const slot = pages.list.slice(start, end).map((entry) => fresh.get(entry.id) ?? entry)
  const list = [...pages.list.slice(0, start), ...slot, ...pages.list.slice(end)]
  if (end === pages.list.length) {
    const known = new Set(list.map((card) => card.id))
    for (const card of fresh.values()) if (!known.has(card.id)) list.push(card)
  }
  return { ...pages, list, total: count(answer.total, pages.total) }
}
