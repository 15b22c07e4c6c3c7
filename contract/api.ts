/**
 * What each endpoint takes and answers: `Api[K]['body']` is the request body
 * without `token` (the request path adds it for every key that needs it), and
 * `Api[K]['result']` the envelope's `result` on success. The client's
 * `request` and the server's endpoint helper are both typed by this map, so a
 * field one side has and the other lacks is a type error.
 *
 * Only the endpoints that are built are listed; a new endpoint adds its entry
 * here (and its result shape below) in the same change as its server route.
 */
import type {
  BindTicket,
  BrandGroup,
  BrandGroupShare,
  CalendarDay,
  Card,
  CardAnswer,
  CardModel,
  CardType,
  CardWord,
  Catalogue,
  Corrections,
  DeckContents,
  Label,
  MemoryFilter,
  MemorySwitchType,
  MonthStatistics,
  PageRequest,
  PageResult,
  RatingLevels,
  ReviewDeck,
  StudyTime,
  TodayLevelCounts,
  TrumpUpdateType,
  User,
} from './records'

/** The fields of `addCard` and `updCard` that the card editor sends, in the server's order. */
export interface CardSaveBody {
  id?: number
  card_front: string
  card_contrary: string
  orNoMemory: number
  brandGroupId: number
  noteTitle: string
  noteContent: string
  type: CardType
  memoryModel: number
  catalogueId?: number | null
  cardModel: CardModel
  intervalTime: string
  answerList: CardAnswer[]
  wordList: CardWord[]
  analysis?: string
  /** 1 when the ticked labels are the loaded card's. */
  modifyType: 0 | 1
  labelList: { id: number }[]
  answerModifyType: 0 | 1
  wordModifyType: 0 | 1
  cardImg: string
}

/** A note of one photo of the photo pages: the picture is its whole content. */
export interface PhotoNoteBody {
  orNoMemory: 0
  brandGroupId: number
  noteTitle: string
  /** One `<img>` whose only attribute is the photo's address. */
  noteContent: string
  type: 2
  memoryModel: 2
  /** A list of days (the decks write theirs as comma-separated text). */
  intervalTime: number[]
  cardModel: 5
  /** Left out for the deck itself. */
  catalogueId?: number
}

/** A OneNote page taken in as a note; its memory starts closed. */
export interface OneNoteNoteBody {
  orNoMemory: 1
  memoryTarget: 0
  brandGroupId: number
  /** "" for the deck itself. */
  catalogueId: number | ''
  noteTitle: string
  noteContent: string
  type: 2
  memoryModel: 1
  cardModel: 5
}

/** `updCard` from the other pages: an annotation or a memory state of one card. */
export interface CardPatchBody {
  id: number
  remark?: string
  orNoMemory?: number
}

/**
 * `updTrump`: a rename, or the memory settings of a deck. The settings page sends
 * the deck record as it last read it with its changes laid over; the server
 * reads only these fields.
 */
export interface TrumpUpdateBody extends Partial<Corrections> {
  id: number
  brandGroupName?: string
  type?: TrumpUpdateType
  memoryModel?: number
  intervalTime?: string
  /** The field editor sends the digits as typed. */
  maxNewMemoryCount?: number | string
  maxMemoryCount?: number | string
}

/** A body with no field of its own (the token is the request path's). */
type Empty = { [field: string]: never }

/** Cards and catalogues picked in a list, for the bulk actions. */
interface Picked {
  cardId?: number[]
  catalogueId?: number[]
}

/** A rating of a review session (`reviewCard`, and `reviewByCatalogue` after its first card). */
export interface RatingBody {
  id: number
  /** 1 陌生, 2 困难, 3 一般, 4 熟悉; absent: the card's memory closes (the preset list ended). */
  quality?: 1 | 2 | 3 | 4
  /** Whole days, for "其他" of the preset model. */
  days?: number
  brandGroupId?: number
  catalogueId?: number | ''
  memoryModel?: number
  /** "1" once the learner has rated a card today, "" for the day's first rating. */
  isNotReview?: '' | '1'
  type?: number
}

/** The deck and catalogue a statistic is limited to; "" for none. */
interface StatisticsScope {
  brandGroupId?: number | ''
  catalogueId?: number | ''
}

/**
 * A WeChat or QQ log-in: the provider's user information as it gave it, then the
 * authorization's code and the device's uuid (left out when the record has none).
 */
type OAuthLoginBody = { authCode: string; uuid?: string; [providerField: string]: unknown }

export interface Api {
  // user
  createTmpUser: { body: { uuid: string }; result: User }
  addOnlineTime: { body: Empty; result: null }
  getUserInfo: { body: Empty; result: User }
  updateUser: { body: { userName: string }; result: null }
  getCode: { body: { phone: string }; result: null }
  loginByCode: { body: { phone: string; code: string; uuid?: string }; result: User }
  /**
   * Open, but a temporary learner sends its own `token` (never added by the request path),
   * so that the server turns that learner into the account and keeps what was made before.
   */
  register: {
    body: {
      phone: string
      userName: string
      password: string
      sex?: number
      code: string
      uuid: string
      token?: string
    }
    result: null
  }
  loginByPwd: { body: { phone: string; password: string }; result: User }
  loginByWechat: { body: OAuthLoginBody; result: User | BindTicket }
  loginByQQ: { body: OAuthLoginBody & { openid?: string }; result: User | BindTicket }
  /**
   * Open, with the ticket of a WeChat or QQ log-in, or the session `token` of the learner
   * who binds (sent by the caller, never added by the request path); beside a ticket the
   * token names a temporary learner who may become the account.
   */
  bindPhone: {
    body: {
      phone: string
      code: string
      uuid?: string
      type?: number
      bindTicket?: string
      token?: string
    }
    result: null
  }
  // decks
  getMyTrumps: { body: { searchType?: MemoryFilter }; result: BrandGroup[] }
  /** The deck pickers add a catalogue name and an empty deck id. */
  addTrump: {
    body: { brandGroupName: string; catalogueName?: string; brandGroupId?: number | '' }
    result: BrandGroup
  }
  getTrumpDetail: { body: { id: number }; result: BrandGroup }
  updTrump: { body: TrumpUpdateBody; result: null }
  delTrump: { body: { brandGroupId: number[] }; result: null }
  /** Laid over the stored deck by the deck page. */
  getTrumpMemoryInfo: { body: { brandGroupId: number }; result: BrandGroup }
  getReviewChart: { body: { brandGroupId: number }; result: RatingLevels }
  // catalogues
  addCatalogue: {
    body: { catalogueName: string; brandGroupId: number; brandGroupName?: string }
    result: Catalogue
  }
  getCatalogue: {
    body: PageRequest & {
      brandGroupId: number
      orNoMemory?: MemoryFilter
      name?: string
      isIndex?: number
    }
    result: DeckContents
  }
  getAllCard: {
    body: PageRequest & {
      brandGroupId?: number
      catalogueId: number
      orNoMemory?: MemoryFilter
      cardName?: string
      isIndex?: number
    }
    result: PageResult<Card>
  }
  changeCatalog: { body: { id: number; catalogueName: string }; result: Catalogue }
  delCatalog: { body: Picked; result: null }
  moveCatalog: {
    body: Picked & { brandGroupId: number; targetCatalogueId: number | '' }
    result: null
  }
  /** A list without `page`, a page with it. */
  getStarCard: {
    body: Partial<PageRequest> & { brandGroupId: number | ''; name: string }
    result: Card[] | PageResult<Card>
  }
  getMyRemark: {
    body: Partial<PageRequest> & { brandGroupId: number | ''; name: string }
    result: Card[] | PageResult<Card>
  }
  // cards
  getCardDetail: { body: { id: number }; result: Card }
  addCard: { body: CardSaveBody | PhotoNoteBody | OneNoteNoteBody; result: Card }
  updCard: { body: CardSaveBody | CardPatchBody; result: Card }
  closeTrump: { body: { brandGroupId: number; type: MemorySwitchType }; result: null }
  starMemory: { body: Picked & { type: MemorySwitchType }; result: null }
  stopMemory: { body: Picked & { brandGroupId?: number }; result: null }
  resetCard: { body: { brandGroupId: number }; result: null }
  getMyCard: { body: PageRequest & { name: string }; result: PageResult<Card> }
  // review tab and sessions
  getTodayReviewTrumps: { body: Empty; result: ReviewDeck[] }
  getNeedReviewTrumps: { body: Empty; result: ReviewDeck[] }
  getCompleteTrumps: { body: Empty; result: ReviewDeck[] }
  getNullTrumps: { body: Empty; result: ReviewDeck[] }
  getNewNum: { body: { brandGroupId: number }; result: number }
  /** `pageSize` is the number of new cards to add to today, the digits as typed. */
  continueReview: {
    body: { page: number; pageSize: string | number; brandGroupId: number }
    result: ReviewDeck
  }
  stopMemoryBrandGroup: { body: { brandGroupId: number; type: 1 }; result: null }
  setFirstTime: { body: { brandGroupId: number }; result: null }
  reviewCard: { body: RatingBody; result: Card }
  /**
   * With `catalogueId` and `brandGroupId` and no rating: the catalogue's first card, or null;
   * with a rating as `reviewCard`; `{ id }` alone closes the card's memory.
   */
  reviewByCatalogue: { body: Partial<RatingBody>; result: Card | null }
  handleInReview: {
    body: {
      id: number
      brandGroupId: number
      catalogueId?: number | ''
      /** 1 pause, 2 delete. */
      operationType: 1 | 2
      /** 1 a deck session, 2 a catalogue one. */
      operationPath: 1 | 2
    }
    result: Card
  }
  getStudyTimeByTrumpId: { body: { brandGroupId: number }; result: StudyTime }
  changeCardCollect: { body: { id: number; orNotCollect: 0 | 1 }; result: Card }
  getPreviewList: {
    body: PageRequest & { brandGroupId: number; catalogueId?: number | '' }
    result: PageResult<Card>
  }
  // score, calendar and statistics
  /** A success may come without a result: no rating today. */
  getHomeChart1: { body: StatisticsScope; result: TodayLevelCounts | null }
  /** `type` 0 to 3: the ratings 1 to 4. */
  getTodayClickCard: { body: StatisticsScope & { type: 0 | 1 | 2 | 3 }; result: Card[] }
  getMemoryCalendar: { body: StatisticsScope; result: CalendarDay[] }
  searchMonth: { body: Empty; result: MonthStatistics }
  // labels
  getMySign: { body: { labelName: string }; result: Label[] }
  addSign: { body: { nameCn: string }; result: Label }
  updSign: { body: { id: number; nameCn: string }; result: Label }
  delSign: { body: { labelId: number[] }; result: null }
  getCardByLabel: {
    body: Partial<PageRequest> & { labelId: number[] }
    result: Card[] | PageResult<Card>
  }
  // decks sent from user to user
  shareTrump: {
    body: { shareByUserId: string; brandGroupName: string; brandGroupId: number }
    result: null
  }
  getShareToMeDeck: { body: Empty; result: BrandGroupShare[] }
  // uploads: the pictures under "picture" (after a "token" field, counted toward its learner);
  // the answer is their paths joined by ",".
  upLoadImages: { body: FormData; result: string }
  /** A photo as a data URL; the answer is its stored path. */
  /** `token`, when sent, counts the photo toward its learner's larger daily allowance. */
  uploadPhoto: { body: { code: string; token?: string }; result: string }
  // the OneNote link
  /** A one-time state for the next authorization request. */
  getOneNoteState: { body: Empty; result: { state: string } }
  /** The Graph access token of the learner's linked account. */
  getOneNoteToken: { body: Empty; result: string }
}

export type ApiKey = keyof Api
export type Body<K extends ApiKey> = Api[K]['body']
export type Result<K extends ApiKey> = Api[K]['result']

/** How the client checks a success's `result` before a page sees it. */
export type ResultShape = 'list' | 'record' | 'text' | 'number' | 'none'

/** A result that may be null, or of more than one shape, is not checked. */
export type ShapeOf<T> = [T] extends [null]
  ? 'none'
  : null extends T
    ? 'none'
    : [T] extends [readonly unknown[]]
      ? 'list'
      : [T] extends [string]
        ? 'text'
        : [T] extends [number]
          ? 'number'
          : [T] extends [object]
            ? 'record'
            : 'none'

/**
 * The shape of each endpoint's result, checked against the map above; 'none'
 * where no caller reads the result (another server may answer something else).
 */
export const RESULT_SHAPES: { readonly [K in ApiKey]: ShapeOf<Result<K>> | 'none' } = {
  createTmpUser: 'record',
  addOnlineTime: 'none',
  getUserInfo: 'record',
  updateUser: 'none',
  getCode: 'none',
  loginByCode: 'record',
  register: 'none',
  loginByPwd: 'record',
  loginByWechat: 'record',
  loginByQQ: 'record',
  bindPhone: 'none',
  getMyTrumps: 'list',
  addTrump: 'record',
  getTrumpDetail: 'record',
  updTrump: 'none',
  delTrump: 'none',
  getTrumpMemoryInfo: 'record',
  getReviewChart: 'record',
  addCatalogue: 'none',
  getCatalogue: 'record',
  getAllCard: 'record',
  changeCatalog: 'none',
  delCatalog: 'none',
  moveCatalog: 'none',
  getStarCard: 'none',
  getMyRemark: 'none',
  getCardDetail: 'record',
  addCard: 'none',
  updCard: 'none',
  closeTrump: 'none',
  starMemory: 'none',
  stopMemory: 'none',
  resetCard: 'none',
  getMyCard: 'record',
  getTodayReviewTrumps: 'list',
  getNeedReviewTrumps: 'list',
  getCompleteTrumps: 'list',
  getNullTrumps: 'list',
  getNewNum: 'number',
  continueReview: 'record',
  stopMemoryBrandGroup: 'none',
  setFirstTime: 'none',
  reviewCard: 'record',
  reviewByCatalogue: 'none',
  handleInReview: 'record',
  getStudyTimeByTrumpId: 'record',
  changeCardCollect: 'none',
  getPreviewList: 'record',
  getHomeChart1: 'none',
  getTodayClickCard: 'list',
  getMemoryCalendar: 'list',
  searchMonth: 'record',
  getMySign: 'list',
  addSign: 'none',
  updSign: 'none',
  delSign: 'none',
  getCardByLabel: 'none',
  shareTrump: 'none',
  getShareToMeDeck: 'list',
  upLoadImages: 'text',
  uploadPhoto: 'text',
  getOneNoteState: 'record',
  getOneNoteToken: 'text',
}
