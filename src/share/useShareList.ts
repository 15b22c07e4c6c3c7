import { useRouter } from 'vue-router'
import { isPageResult, type Deck } from '@contract/records'
import { usePagedList, type PagedList } from '@/frame/data/usePagedList'
import type { RefusalToast } from '@/frame/data/useAction'
import { toUrlWith } from '@/frame/mixins/navigationMixin'
import { SHARE_PAGE_SIZE, getShareList, type ShareCriteria } from './api'
import { asDecks, toEntry, type DeckEntry } from './deckRecord'
import { writeShareInfo } from './shareInfo'
import { useGoodToggle } from './useGoodToggle'

export type { ShareCriteria }

export interface ShareListOptions {
  /** The criteria as they are now; page 1 reads them, the pages after it keep them. */
  query: () => ShareCriteria
  /** Whether 0 shows "免费" (see priceOf). */
  free?: boolean
  refusal?: RefusalToast
}

const NEAR_END_PX = 50

/** The list is scrolled to within 50 px of its end. */
export function nearEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - NEAR_END_PX
}

/**
 * A list of published decks five at a time: entries with their display values, the like
 * toggle on an entry, and the hand-over of a tapped deck to its page. An answer of a load that
 * a newer one superseded (another order, filter or text) is dropped; an empty later page ends
 * the list and keeps what is shown.
 */
export function useShareList({ query, free = true, refusal }: ShareListOptions) {
  const router = useRouter()
  const list: PagedList<Deck, unknown> = usePagedList<Deck, ShareCriteria, unknown>({
    fetch: (page, criteria) => getShareList({ ...criteria, ...page }),
    query,
    pageSize: SHARE_PAGE_SIZE,
    pageOf: (answer) =>
      isPageResult(answer) ? { total: answer.total, records: asDecks(answer.records) } : null,
    ...(refusal ? { refusal } : {}),
  })

  // One entry per record object: a like replaces the record, and so its entry.
  const entries = new WeakMap<Deck, DeckEntry>()
  function entryOf(deck: Deck): DeckEntry {
    let entry = entries.get(deck)
    if (!entry) entries.set(deck, (entry = toEntry(deck, { free })))
    return entry
  }

  const { toggleGood } = useGoodToggle(list.rows)

  function recordOf(id: number): Deck | undefined {
    return list.rows.value.find((deck) => deck.id === id)
  }

  function like(id: number) {
    const deck = recordOf(id)
    if (deck) void toggleGood(deck)
  }

  /** Hands the received record over (amount and kind as received) and opens its page. */
  function openDeck(id: number) {
    const deck = recordOf(id)
    if (!deck) return
    writeShareInfo(deck)
    void toUrlWith(router, '/resourcesDatails', { transitionName: 'slide-left' })
  }

  /**
   * The finger left the list: near its end (within 50 px) the next page is asked for, as the
   * end coming into view asks for it too. One page at a time, and none once all are shown.
   */
  function onTouchEnd(event: Event) {
    if (nearEnd(event.currentTarget as HTMLElement)) void list.loadMore()
  }

  return { list, entryOf, like, openDeck, recordOf, onTouchEnd }
}
