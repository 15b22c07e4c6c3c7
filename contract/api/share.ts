import type {
  BrandGroupShare,
  Card,
  Comment,
  Deck,
  DeckCounts,
  DownloadBrandGroupInfo,
  ExchangeType,
  LearnerRank,
  MarkId,
  PageRequest,
  PageResult,
  PayMode,
  PayOrder,
  Planet,
  PlanetName,
  PlanetRank,
  PublicUser,
  ReplyType,
  ShareAudit,
  SharedDeckContents,
  ShareAuditBody,
  ShareSort,
  UserPlanet,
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
  /** Copies a deck sent to the learner into their own decks, once. */
  downloadOtherShare: { body: { shareId: number }; result: null }
  /** The learner's exchanges, kept when the copy is deleted (`isDownload` 1 while one exists). */
  getFromStar: { body: Empty; result: Deck[] }
  // comments and replies
  /** The passed decks the learner exchanged and has not rated, with `buyTime`. */
  getNoComment: { body: Empty; result: Deck[] }
  /** `grade` a whole 1 to 5; `content` at most 120 UTF-16 units, not blank. */
  addComment: { body: { deckId: number; content: string; grade: number }; result: null }
  /** The learner's own comments, each with its `deck` and thread. */
  getEvaluated: { body: Empty; result: Comment[] }
  /** Comments on the learner's decks, ten a page, latest activity first. */
  CommentsReceived: { body: { page: number }; result: PageResult<Comment> }
  /** `pid`: the reply answered, "" for the comment itself. */
  addReply: {
    body: { commentId: number; replyType: ReplyType; pid: number | ''; content: string }
    result: null
  }
  // the learner's publishing requests by the state of their audit
  getWaitAudit: { body: Empty; result: ShareAudit[] }
  getAuditOK: { body: Empty; result: ShareAudit[] }
  getAuditFail: { body: Empty; result: ShareAudit[] }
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
  /** Refused for an own deck (source 0). */
  getDownloadCardInfo: { body: { brandGroupId: number }; result: DownloadBrandGroupInfo }
  /** The published deck's id, for the learner's own published deck. */
  verifyShare: { body: { brandGroupId: number }; result: number }
  /** Brings the learner's copy of the published deck up to date; refused without a copy. */
  syncDeck: { body: { shareDeckId: number }; result: null }
  // one published deck
  getCatalog: { body: { deckId: number }; result: SharedDeckContents }
  /** null when the learner has not collected it. */
  getIsCollect: { body: { deckId: number }; result: MarkId | null }
  /** null when the learner has not liked it. */
  getIsGood: { body: { deckId: number }; result: MarkId | null }
  /** The answer is the new collect's id. */
  addCollect: { body: { deckId: number }; result: number }
  delCollect: { body: { collectId: number }; result: null }
  getComment: { body: { deckId: number }; result: Comment[] }
  getRanking: { body: { deckId: number }; result: LearnerRank[] }
  /** 1 while the user (the sharer, or the learner without `userId`) wears the planet's skin. */
  getUseSkin: { body: { planetId: number; userId?: number }; result: number }
  /** The published decks the learner exchanged; with `deckId`, at most that one. */
  getHasDownload: { body: { deckId?: number }; result: number[] }
  /** Up to ten cards of a passed deck; word cards carry `wordList` and `shareWord`. */
  tryToLearn: { body: { deckId: number }; result: Card[] }
  getMyCollection: { body: Empty; result: Deck[] }
  /**
   * An unpaid order for the whole price of the bounty deck `shareDeckId`; `money` is yuan and
   * must equal the price.
   */
  payOrder: {
    body: { payMode: PayMode; money: number; productName: string; shareDeckId: number }
    result: PayOrder
  }
  // planets, residents and skins
  /** Every planet, with the learner's `live` and `useSkin`. */
  getPlanetList: { body: Empty; result: Planet[] }
  /** A GET: the id comes as query text. */
  getPlanetInfo: { body: { id: number | string }; result: Planet }
  /** Refused (400) for a learner who does not live on the planet. */
  getPlanetRank: { body: { planetId: number }; result: PlanetRank }
  getPlanetInfoByToken: { body: Empty; result: UserPlanet }
  /** 202 for a paid member, refused otherwise. */
  isVip: { body: Empty; result: null }
  /** `coin` is the price the learner agreed to; the server prices and refuses another. */
  buySkin: { body: { coin: number; planetId: number }; result: null }
  /** 1 wears the planet's skin (owned), 0 its plain look. */
  changeSkin: { body: { useSkin: 0 | 1; planetId: number }; result: null }
  // another learner's page
  getOthersInfo: { body: { id: number | string }; result: PublicUser }
  /** [coins today, planet value today, study seconds in all, study seconds today]. */
  getOthersTodayInfo: { body: { userId: number | string }; result: number[] }
  /** Coins gained on each of the seven days before today, oldest first. */
  getWeekCoin: { body: { userId: number | string }; result: number[] }
  /** The learner's published decks, newest first. */
  getShareByUserId: { body: { userId: number | string }; result: Deck[] }
}
