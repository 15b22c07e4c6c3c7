/**
 * The review tab's rules: the four lists merged by deck id, today's count,
 * the tab cache, the hand-over to the deck page and the extra-count input.
 */
import type { BrandGroup, ReviewDeck } from '@contract/records'
import { isRecord } from '@/frame/data/storage'
import type { MemoryBankInfo } from '@/frame/data/handOver'

/** An entry of the four lists: the deck as the server sent it; the completed ones carry `canAdd`. */
export type ReviewEntry = ReviewDeck & { canAdd?: boolean }

export interface ReviewLists {
  reviewList: ReviewEntry[]
  hasReviewedList: ReviewEntry[]
  needReviewList: ReviewEntry[]
  nullList: ReviewEntry[]
}

export type ListName = keyof ReviewLists

/** The lists in the order they are shown. */
export const LIST_NAMES: readonly ListName[] = [
  'reviewList',
  'hasReviewedList',
  'needReviewList',
  'nullList',
]

export function emptyLists(): ReviewLists {
  return { reviewList: [], hasReviewedList: [], needReviewList: [], nullList: [] }
}

export interface ServerLists {
  today: readonly ReviewEntry[] | null | undefined
  complete: readonly ReviewEntry[] | null | undefined
  need: readonly ReviewEntry[] | null | undefined
  none: readonly ReviewEntry[] | null | undefined
}

/**
 * A deck the server put in two lists shows once, in the earlier one: today's
 * decks first, then the completed ones (which may add new cards), then those
 * with work on other days. Decks are told apart by `id` only; duplicates
 * within one list and the empty decks stay as they came.
 */
export function mergeReviewLists(server: ServerLists): ReviewLists {
  const reviewList = [...(server.today ?? [])]
  const today = new Set(reviewList.map((d) => d.id))
  const hasReviewedList = (server.complete ?? [])
    .map((d) => ({ ...d, canAdd: true }))
    .filter((d) => !today.has(d.id))
  const done = new Set(hasReviewedList.map((d) => d.id))
  const needReviewList = (server.need ?? []).filter((d) => !today.has(d.id) && !done.has(d.id))
  return { reviewList, hasReviewedList, needReviewList, nullList: [...(server.none ?? [])] }
}

function count(value: unknown): number {
  const n = typeof value === 'string' && value.trim() === '' ? 0 : Number(value ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** Today's count of a deck: its new, learning, due and extra new cards. */
export function calcNeedReview(deck: Partial<BrandGroup>): number {
  return (
    count(deck.newBrandGroupCount) +
    count(deck.nowToadyListCount) +
    count(deck.oldBrandGroupCount) +
    count(deck.newCardNow)
  )
}

export function isEmpty(lists: ReviewLists): boolean {
  return LIST_NAMES.every((name) => lists[name].length === 0)
}

function entries(value: unknown): ReviewEntry[] | null {
  if (!Array.isArray(value)) return null
  return value.filter((e) => isRecord(e) && typeof e.id === 'number') as ReviewEntry[]
}

/** The four lists of a tab cache, or null when it holds none usable. */
export function cachedLists(cache: unknown): ReviewLists | null {
  if (!isRecord(cache)) return null
  const lists = emptyLists()
  for (const name of LIST_NAMES) {
    const list = entries(cache[name])
    if (!list) return null
    lists[name] = list
  }
  return lists
}

/** The flags the deck page reads, by the list of the tapped deck. */
const FLAGS: Record<ListName, { canNotReview: boolean; canNotPreview: boolean }> = {
  reviewList: { canNotReview: false, canNotPreview: false },
  hasReviewedList: { canNotReview: true, canNotPreview: false },
  needReviewList: { canNotReview: true, canNotPreview: false },
  nullList: { canNotReview: true, canNotPreview: true },
}

/** What the deck page receives as `memoryBankInfo`: the whole deck, its name and the flags. */
export function handOver(deck: ReviewEntry, list: ListName): MemoryBankInfo {
  return { ...deck, name: deck.brandGroupName ?? '', ...FLAGS[list] }
}

/** The extra count of new cards: a positive whole number without a leading zero. */
export function isPositiveCount(typed: string): boolean {
  return /^[1-9]\d*$/.test(typed)
}
