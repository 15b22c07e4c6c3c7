import type {
  BrandGroup,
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
  PageResult,
  RatingLevels,
  TrumpUpdateType,
} from '../records'
import type { Empty } from './empty'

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

/** Cards and catalogues picked in a list, for the bulk actions. */
interface Picked {
  cardId?: number[]
  catalogueId?: number[]
}

/** Decks, catalogues, cards and labels, the pictures of cards and the OneNote import. */
export interface DecksApi {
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
  // labels
  getMySign: { body: { labelName: string }; result: Label[] }
  addSign: { body: { nameCn: string }; result: Label }
  updSign: { body: { id: number; nameCn: string }; result: Label }
  delSign: { body: { labelId: number[] }; result: null }
  getCardByLabel: {
    body: Partial<PageRequest> & { labelId: number[] }
    result: Card[] | PageResult<Card>
  }
  // uploads: the pictures under "picture" (after a "token" field, counted toward its learner);
  // the answer is their paths joined by ",".
  upLoadImages: { body: FormData; result: string }
  /** A photo as a data URL; the answer is its stored path. `token`, when sent, counts the
   * photo toward its learner's larger daily allowance, and marks it as the uploader (a head image must be the
   * learner's own). */
  uploadPhoto: { body: { code: string; token?: string }; result: string }
  // the OneNote link
  /** A one-time state for the next authorization request. */
  getOneNoteState: { body: Empty; result: { state: string } }
  /** The Graph access token of the learner's linked account. */
  getOneNoteToken: { body: Empty; result: string }
}
