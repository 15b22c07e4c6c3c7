/** Decks sent from one learner to another, and the share center. */
import type { CardWord } from './decks'

/** A deck one user sent to another (`getShareToMeDeck`). */
export interface BrandGroupShare {
  id: number
  userName?: string
  userImg?: string | null
  /** Milliseconds. */
  creatTime?: number
  brandGroupName?: string
  /** So spelt on the wire. */
  catalougeCount?: number
  cardCount?: number
  /** 0 already downloaded, 1 not yet. */
  type?: number
}

/** How a published deck is paid for: `amount` is whole coins, or bounty money in fen. */
export const EXCHANGE_TYPE = { coins: 0, bounty: 1 } as const
export type ExchangeType = (typeof EXCHANGE_TYPE)[keyof typeof EXCHANGE_TYPE]

export const EXCHANGE_TYPE_NAMES: Readonly<Record<ExchangeType, string>> = {
  0: '记忆币',
  1: '奖励金',
}

/** The share center's categories, in the order every list of them shows. */
export const SHARE_CATEGORIES = [
  { code: 'A01', name: '英语' },
  { code: 'A02', name: '政治' },
  { code: 'A03', name: '数学' },
  { code: 'A04', name: '日语' },
  { code: 'A05', name: '法学' },
  { code: 'A06', name: '医学' },
  { code: 'A07', name: '会计' },
  { code: 'A08', name: '公务员' },
  { code: 'A09', name: '计算机' },
  { code: 'A10', name: '其他' },
] as const

export type ShareCategory = (typeof SHARE_CATEGORIES)[number]['code']

export function isShareCategory(value: unknown): value is ShareCategory {
  return SHARE_CATEGORIES.some((c) => c.code === value)
}

/**
 * The order of `getShareList`, with the labels of the two pages that choose it. The server's
 * order 1 is by rating, ties newest first: the share tab names it "最新", the list page "评分".
 */
export const SHARE_SORT = { recommended: 0, rating: 1, downloads: 2 } as const
export type ShareSort = (typeof SHARE_SORT)[keyof typeof SHARE_SORT]

export const SHARE_TAB_SORTS: readonly { sort: ShareSort; label: string }[] = [
  { sort: 0, label: '推荐' },
  { sort: 1, label: '最新' },
]

export const LIST_PAGE_SORTS: readonly { sort: ShareSort; label: string }[] = [
  { sort: 0, label: '智能排序' },
  { sort: 1, label: '评分' },
  { sort: 2, label: '下载' },
]

/** The audit of a published deck: 0 pending, 1 passed, 2 rejected. */
export const AUDIT_STATE = { pending: 0, passed: 1, rejected: 2 } as const
export type AuditState = (typeof AUDIT_STATE)[keyof typeof AUDIT_STATE]

export const AUDIT_STATE_NAMES: Readonly<Record<AuditState, string>> = {
  0: '审核中...',
  1: '通过',
  2: '拒绝',
}

/** `replyType` of `addReply`: 0 on the tab of the learner's own comments, 1 on comments received. */
export const REPLY_TYPE = { ownComments: 0, received: 1 } as const
export type ReplyType = (typeof REPLY_TYPE)[keyof typeof REPLY_TYPE]

/** `type` of a `BrandGroupShare`: 0 already downloaded ("下载完成"), 1 not yet ("下载"). */
export const SHARE_TO_ME_TYPE = { downloaded: 0, notDownloaded: 1 } as const
export type ShareToMeType = (typeof SHARE_TO_ME_TYPE)[keyof typeof SHARE_TO_ME_TYPE]

/** `payMode` of `payOrder`: 1 WeChat Pay (the default), 3 Alipay. */
export const PAY_MODE = { wechat: 1, alipay: 3 } as const
export type PayMode = (typeof PAY_MODE)[keyof typeof PAY_MODE]

/** A deck as published in the share center (its `id` is the published deck's, not the sharer's own). */
export interface Deck {
  id: number
  title: string
  /** The cover: a stored picture path, or a full address. */
  coverImg: string
  intro: string
  /** One category code, or a list whose first entry is the category. */
  classify: string | string[]
  userId: number
  userName: string
  /** Empty: none (the default avatar shows). */
  headPortrait: string
  /** The same head image, on the entries of `getFromStar`. */
  userImg?: string
  planetId: number
  planetName: string
  planetRank: number
  /** In the unit of `exchangeType`; 0 is free. */
  amount: number
  exchangeType: ExchangeType
  /** 1 once the viewer has exchanged the deck. */
  isDownload: number
  /** 1 for the viewer's own deck. */
  isMyDeck: number
  /** Mean rating from 1 to 5; 0 when nobody rated it. */
  grade: number
  goodNum: number
  /** The viewer's like, needed to take it back; null when not liked. */
  goodId: number | null
  /** The same as `goodId`, on the entries of `getFromStar`. */
  isOrNotGood?: number | null
  downloadNum: number
  catalogNum: number
  cardNum: number
  /** Milliseconds: when it was published. */
  createTime: number
  /** Milliseconds: when the viewer exchanged it; on `getNoComment` only. */
  buyTime?: number
}

/** One reply inside a comment's thread. */
export interface ShareReply {
  id: number
  /** The reply this one answers; null when it answers the comment itself. */
  pid: number | null
  userName: string
  content: string
}

/** A learner's rating and comment on a published deck. */
export interface Comment {
  id: number
  userName: string
  headPortrait: string
  /** 1 to 5. */
  grade: number
  content: string
  createTime: number
  updateTime?: number | null
  /** 0 when the viewer may reply. */
  status: number
  deck?: Deck
  shareReplyDTOS: ShareReply[] | null
}

/** The request to publish one of the learner's own decks. */
export interface ShareAuditBody {
  brandGroupId: number
  intro: string
  shareName: string
  shareClassify: string
  exchangeType: number
  /** Whole coins, or fen; a whole number from 0 (the server refuses anything else). */
  amount: number | string
  cardNum: number
  catalogNum: number
  coverImg: string
}

/** One entry of the audit lists. */
export interface ShareAudit {
  id: number
  shareName: string
  createTime: number
  updateTime: number
  planetName: string
  catalogNum: number
  cardNum: number
  amount: number
  exchangeType: ExchangeType
  /** The reason of a failed audit. */
  errorCode: string
}

/** A planet as the planet filter of the deck lists names it. */
export interface PlanetName {
  id: number
  chineseName: string
}

/** The counts of one of the learner's decks, sent with a publish request. */
export interface DeckCounts {
  cardCount: number
  catalogueCount: number
}

/**
 * The share-center side of one of the learner's decks (`getDownloadCardInfo`). A downloaded
 * copy (source 1) carries the sharer, the published deck and `downLoadTime`, with `status` 1;
 * a published deck (source 2) its latest audit: `createTime`, `planetName` and `status`.
 */
export interface DownloadBrandGroupInfo {
  userId?: number
  userName?: string
  /** A full address; empty: the default head picture. */
  userImg?: string
  planetRank?: number
  useSkin?: 0 | 1
  planetId?: number
  planetName?: string
  /** The published deck the copy came from: `syncDeck`'s `shareDeckId`. */
  deckId?: number
  intro?: string
  grade?: number
  /** Milliseconds. */
  downLoadTime?: number
  /** Milliseconds: when the share was applied for. */
  createTime?: number
  status?: AuditState
}

/** One catalogue of a published deck, as its page lists it. */
export interface SharedCatalogue {
  id: number
  name: string
  cardNum: number
}

/** A preview card of a published deck (its word card's word under `shareWord`). */
export interface SharedCardPreview {
  id: number
  type: number
  cardModel: number
  cardFront: string
  cardContrary: string
  shareWord: CardWord | null
  noteTitle: string
  noteContent: string
  /** Milliseconds. */
  createTime: number
}

/** What the shared deck page shows of a deck's contents (`getCatalog`). */
export interface SharedDeckContents {
  isMyDeck: number
  catalog?: SharedCatalogue[]
  /** The sharer's downloads, all their decks together. */
  downloadSum: number
  isStarredCardNum: number
  cards?: SharedCardPreview[]
}

/** The learner's collect or like of a deck, when there is one. */
export interface MarkId {
  id: number
}

/** One learner holding a copy of a deck, by the study time of that copy (`getRanking`). */
export interface LearnerRank {
  userName: string
  /** A stored picture path; empty for none. */
  headPortrait: string
  /** Seconds. */
  totalTime: number
}

/**
 * An order for the whole price of a bounty deck (`payOrder`), as the payment channels read it:
 * "wxpay" takes the whole record as JSON text, "alipay" the text `aliResult`.
 */
export interface PayOrder {
  orderNo: string
  payMode: PayMode
  /** Fen. */
  amount: number
  productName: string
  aliResult: string
}

/** A community planet. `live` and `useSkin` come with `getPlanetList` only, `intro` and `skin` with `getPlanetInfo`. */
export interface Planet {
  /** 1 to 10; its two-digit form names the planet's pictures. */
  id: number
  chineseName: string
  englishName: string
  /** 1 on the planet the learner lives on. */
  live?: number
  /** 1 when the learner wears this planet's skin. */
  useSkin?: number
  intro?: string
  /** The skin's price in whole memory coins. */
  skin?: number
}

/** A paid member's price of a skin: 68 % of `skin` coins, rounded up, in whole numbers. */
export function memberSkinPrice(skin: number): number {
  const coins = Number.isFinite(skin) ? Math.max(0, Math.trunc(skin)) : 0
  return Math.floor((coins * 68 + 99) / 100)
}

/** One learner in a planet's rank list: public figures only. */
export interface PlanetResident {
  id: number
  userName: string
  /** Empty when the learner has none. */
  headImg: string
  memoryCurrency: number
  starValue: number
  /** Seconds of study in all. */
  memoryTime: number
  /** 1 when the learner wears this planet's skin. */
  useSkin: number
  /** The own record only: the learner's rank on the planet. */
  rank?: number
  /** The own record only: 1 when the learner owns this planet's skin. */
  skin?: number
}

/** `getPlanetRank`: the first residents in rank order and the learner's own record. */
export interface PlanetRank {
  list: PlanetResident[]
  user: PlanetResident
}

/** `getPlanetInfoByToken`: where the signed-in learner lives. */
export interface UserPlanet {
  userId: number
  planetRank: number
  planetId: number
  /** 1 when the learner wears that planet's skin. */
  useSkin: number
}

/** What anyone may read of a learner (`getOthersInfo`). */
export interface PublicUser {
  id: number
  userName: string
  headImg: string
  memoryCurrency: number
  starValue: number
  /** 1 hides the seven-day coin trend from other learners. */
  memoryCurrencyTrend: number
}
