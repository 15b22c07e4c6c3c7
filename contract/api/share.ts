import type {
  BrandGroupShare,
  Deck,
  DeckCounts,
  ExchangeType,
  PageRequest,
  PageResult,
  PlanetName,
  ShareAuditBody,
  ShareSort,
} from '../records'
import type { Empty } from './empty'

/** The criteria of a share list; a criterion left out keeps every deck. */
export interface ShareListBody extends PageRequest {
  /** Category codes to keep; empty or absent: every category. */
  classify?: string[]
  sort: ShareSort
  /** "" or absent: every planet. */
  planetId?: number | ''
  /** Text the title or intro holds; "" for none. */
  search: string
}

/** Decks sent from one learner to another, and the share center. */
export interface ShareApi {
  // decks sent from user to user
  shareTrump: {
    body: { shareByUserId: string; brandGroupName: string; brandGroupId: number }
    result: null
  }
  getShareToMeDeck: { body: Empty; result: BrandGroupShare[] }
  // the share center
  getShareList: { body: ShareListBody; result: PageResult<Deck> }
  /** The answer is the new like's id. */
  addGood: { body: { deckId: number }; result: number }
  delGood: { body: { goodId: number; deckId: number }; result: null }
  /** 0 while something on the learner's decks or threads is unread. */
  getNews: { body: Empty; result: number }
  getAllStarName: { body: Empty; result: PlanetName[] }
  getCardCount: { body: { brandGroupId: number }; result: DeckCounts }
  shareAudit: { body: ShareAuditBody; result: null }
  /** `type` and `amount` as the deck shows them; the server charges the published price. */
  downloadTrump: {
    body: { shareDeckId: number; type: ExchangeType; amount: number }
    result: null
  }
}
