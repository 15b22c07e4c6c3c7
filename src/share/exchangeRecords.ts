/**
 * The two lists of the exchange records pages: the learner's exchanges (`getFromStar`, with
 * likes and the hand-over to the deck's page) and the decks others sent them
 * (`getShareToMeDeck`), read tolerantly, with what their entries show.
 */
import { shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import type { BrandGroupShare, Deck } from '@contract/records'
import { isRecord } from '@/frame/data/storage'
import { usePageLoad } from '@/frame/data/usePageLoad'
import { toUrlWith } from '@/frame/mixins/navigationMixin'
import { getFromStar } from './recordsApi'
import { asDecks, avatarOf, dateOf, toEntry, type DeckEntry } from './deckRecord'
import { writeShareInfo } from './shareInfo'
import { useGoodToggle } from './useGoodToggle'

export type ExchangePage = 'myShare' | 'shareToMe'

/**
 * Exchange records as rows: the learner's like, listed as `isOrNotGood`, is held as `goodId`,
 * so that the like toggle of every deck list serves them.
 */
export function asExchangeRecords(list: unknown): Deck[] {
  if (!Array.isArray(list)) return []
  return asDecks(list).map((deck) => {
    const like = deck.isOrNotGood ?? deck.goodId
    return { ...deck, goodId: like, isOrNotGood: like }
  })
}

/**
 * An exchange record's entry: the sharer's head from `userImg` ("/myShare") or `headPortrait`
 * ("/shareToMe"); "/shareToMe" shows every record downloaded.
 */
export function exchangeEntry(deck: Deck, page: ExchangePage): DeckEntry {
  const entry = toEntry(deck)
  if (page === 'myShare') return { ...entry, avatar: avatarOf(deck.userImg ?? '') }
  return { ...entry, isDownloadName: '下载完成', downloaded: true }
}

export interface ShareToMeEntry extends BrandGroupShare {
  time: string
  headImg: string
  isDownload: '下载' | '下载完成'
  downloaded: boolean
}

const count = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The decks sent to the learner that carry a numeric id, with what their entries show. */
export function asShareToMe(list: unknown): ShareToMeEntry[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((v): v is Record<string, unknown> => isRecord(v) && typeof v.id === 'number')
    .map((v) => {
      const downloaded = v.type === 0
      return {
        id: v.id as number,
        userName: text(v.userName),
        userImg: text(v.userImg),
        creatTime: count(v.creatTime),
        brandGroupName: text(v.brandGroupName),
        catalougeCount: count(v.catalougeCount),
        cardCount: count(v.cardCount),
        type: downloaded ? 0 : 1,
        time: dateOf(count(v.creatTime)),
        headImg: avatarOf(text(v.userImg)),
        isDownload: downloaded ? '下载完成' : '下载',
        downloaded,
      }
    })
}

/**
 * The exchange records of a page: their load (a newer one drops an older answer), the like
 * toggle (one request per deck at a time) and the hand-over of a tapped record.
 */
export function useExchangeRecords(page: ExchangePage) {
  const router = useRouter()
  const starDeckList = shallowRef<Deck[]>([])
  const load = usePageLoad(getFromStar, { refusal: 'silent' })
  const { toggleGood } = useGoodToggle(starDeckList)

  const entries = new WeakMap<Deck, DeckEntry>()
  function entryOf(deck: Deck): DeckEntry {
    let entry = entries.get(deck)
    if (!entry) entries.set(deck, (entry = exchangeEntry(deck, page)))
    return entry
  }

  async function getStarDeck(started?: ReturnType<typeof getFromStar>) {
    const answer = await load.load(started)
    if (answer?.ok && Array.isArray(answer.result))
      starDeckList.value = asExchangeRecords(answer.result)
  }

  function like(deck: Deck) {
    void toggleGood(deck)
  }

  /** Hands the record over, its like under both names, and opens its page. */
  function toThisCard(deck: Deck) {
    writeShareInfo({ ...deck, isOrNotGood: deck.goodId })
    void toUrlWith(router, '/resourcesDatails', { transitionName: 'slide-left' })
  }

  return { starDeckList, load, entryOf, getStarDeck, like, toThisCard }
}
