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
  BrandGroup,
  BrandGroupShare,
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
  PageRequest,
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

/** `updCard` from the other pages: an annotation or a memory state of one card. */
export interface CardPatchBody {
  id: number
  remark?: string
  orNoMemory?: number
}

/** `updTrump`: a rename, or the memory settings of a deck. */
export interface TrumpUpdateBody extends Partial<Corrections> {
  id: number
  brandGroupName?: string
  type?: TrumpUpdateType
  memoryModel?: number
  intervalTime?: string
  maxNewMemoryCount?: number
  maxMemoryCount?: number
}

/** A body with no field of its own (the token is the request path's). */
type Empty = { [field: string]: never }

export interface Api {
  // user
  createTmpUser: { body: { uuid: string }; result: User }
  addOnlineTime: { body: Empty; result: null }
  getUserInfo: { body: Empty; result: User }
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
  // cards
  getCardDetail: { body: { id: number }; result: Card }
  addCard: { body: CardSaveBody; result: Card }
  updCard: { body: CardSaveBody | CardPatchBody; result: Card }
  closeTrump: { body: { brandGroupId: number; type: MemorySwitchType }; result: null }
  // labels
  getMySign: { body: { labelName: string }; result: Label[] }
  addSign: { body: { nameCn: string }; result: Label }
  updSign: { body: { id: number; nameCn: string }; result: Label }
  delSign: { body: { labelId: number[] }; result: null }
  getCardByLabel: { body: { labelId: number[] }; result: Card[] }
  // decks sent from user to user
  shareTrump: {
    body: { shareByUserId: string; brandGroupName: string; brandGroupId: number }
    result: null
  }
  getShareToMeDeck: { body: Empty; result: BrandGroupShare[] }
  // uploads: the pictures under "picture"; the answer is their paths joined by ",".
  upLoadImages: { body: FormData; result: string }
}

export type ApiKey = keyof Api
export type Body<K extends ApiKey> = Api[K]['body']
export type Result<K extends ApiKey> = Api[K]['result']

/** How the client checks a success's `result` before a page sees it. */
export type ResultShape = 'list' | 'record' | 'text' | 'none'

export type ShapeOf<T> = [T] extends [null]
  ? 'none'
  : [T] extends [readonly unknown[]]
    ? 'list'
    : [T] extends [string]
      ? 'text'
      : 'record'

/**
 * The shape of each endpoint's result, checked against the map above; 'none'
 * where no caller reads the result (another server may answer something else).
 */
export const RESULT_SHAPES: { readonly [K in ApiKey]: ShapeOf<Result<K>> | 'none' } = {
  createTmpUser: 'record',
  addOnlineTime: 'none',
  getUserInfo: 'record',
  getMyTrumps: 'list',
  addTrump: 'record',
  getTrumpDetail: 'record',
  updTrump: 'none',
  delTrump: 'none',
  addCatalogue: 'none',
  getCatalogue: 'record',
  getCardDetail: 'record',
  addCard: 'none',
  updCard: 'none',
  closeTrump: 'none',
  getMySign: 'list',
  addSign: 'none',
  updSign: 'none',
  delSign: 'none',
  getCardByLabel: 'list',
  shareTrump: 'none',
  getShareToMeDeck: 'list',
  upLoadImages: 'text',
}
