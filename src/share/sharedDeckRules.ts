/**
 * What the shared deck page shows of a deck, its contents, comments and ranking. Money stays
 * in whole fen; yuan appear only as the shown text.
 */
import type {
  Comment,
  Deck,
  LearnerRank,
  SharedCardPreview,
  SharedDeckContents,
} from '@contract/records'
import { isRecord } from '@/frame/data/storage'
import { fenToYuan } from '@/frame/money'
import { avatarOf, dateOf } from './deckRecord'
import { replyThread, type ThreadLine } from './replyThread'

export const STATUS_TO_GET = '兑换并下载'
export const STATUS_GOT = '已下载'

export interface DetailPrice {
  /** "免费", whole coins, or yuan without trailing zeros. */
  price: string
  /** "记忆币", "奖励金", or empty for a free deck. */
  priceType: '' | '记忆币' | '奖励金'
}

export function detailPrice(deck: Pick<Deck, 'amount' | 'exchangeType'>): DetailPrice {
  if (deck.amount === 0) return { price: '免费', priceType: '' }
  if (deck.exchangeType === 0) return { price: String(deck.amount), priceType: '记忆币' }
  return { price: fenToYuan(deck.amount), priceType: '奖励金' }
}

/** The status under the price: the address's `isDownload` wins over the record. */
export function statusText(queryIsDownload: unknown, deck: Pick<Deck, 'isDownload'>): string {
  const flag = Array.isArray(queryIsDownload) ? queryIsDownload[0] : queryIsDownload
  if (typeof flag === 'string' && flag !== '') return STATUS_GOT
  return deck.isDownload === 0 ? STATUS_TO_GET : STATUS_GOT
}

/** "暂无" for an unrated deck, else one decimal. */
export function gradeText(grade: number): string {
  return grade > 0 ? grade.toFixed(1) : '暂无'
}

/** Counts from ten thousand on in ten-thousands with two decimals: 123456 "12.35w". */
export function downloadSumText(count: number): string {
  if (!Number.isFinite(count) || count < 10000) return String(Number.isFinite(count) ? count : 0)
  const hundredths = Math.round(count / 100)
  return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}w`
}

/** Study time in hours with one decimal: 5400 s "1.5h". */
export function studyHours(seconds: number): string {
  return `${((Number.isFinite(seconds) ? seconds : 0) / 3600).toFixed(1)}h`
}

const IMAGE = /<img[\s>/]/i

/** A preview card's row title (rich text): front, a word card's word, a note's title; "[图片]" for a picture. */
export function rowTitle(card: Partial<SharedCardPreview> & { wordList?: unknown }): string {
  let title: string
  if (card.type === 2) title = card.noteTitle ?? ''
  else if (card.cardModel === 4) {
    const words = Array.isArray(card.wordList) ? card.wordList : []
    const word = card.shareWord?.word ?? (isRecord(words[0]) ? words[0].word : '')
    title = typeof word === 'string' ? word : ''
  } else title = card.cardFront ?? ''
  return IMAGE.test(title) ? '[图片]' : title
}

export interface CatalogueRow {
  key: string
  kind: 'star' | 'folder' | 'card'
  /** Rich text for card rows; plain otherwise. */
  title: string
  /** "N个文档", or the card's date. */
  note: string
}

export interface CatalogueView {
  catalogNum: string
  rows: CatalogueRow[]
  downloadSum: string
  isMyDeck: number
}

const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0

/** The catalogue tab from a `getCatalog` answer: "加星", the catalogues, then the cards. */
export function catalogueView(answer: SharedDeckContents): CatalogueView {
  const catalogs = Array.isArray(answer.catalog) ? answer.catalog.filter(isRecord) : []
  const cards = Array.isArray(answer.cards) ? answer.cards.filter(isRecord) : []
  const rows: CatalogueRow[] = [
    { key: 'star', kind: 'star', title: '加星', note: `${num(answer.isStarredCardNum)}个文档` },
    ...catalogs.map((c, i) => ({
      key: `c${String(c.id ?? i)}`,
      kind: 'folder' as const,
      title: typeof c.name === 'string' ? c.name : '',
      note: `${num(c.cardNum)}个文档`,
    })),
    ...cards.map((card, i) => ({
      key: `k${String(card.id ?? i)}`,
      kind: 'card' as const,
      title: rowTitle(card as Partial<SharedCardPreview>),
      note: dateOf(num(card.createTime), '/'),
    })),
  ]
  return {
    catalogNum: `目录(${catalogs.length})`,
    rows,
    downloadSum: downloadSumText(num(answer.downloadSum)),
    isMyDeck: answer.isMyDeck === 1 ? 1 : 0,
  }
}

export interface CommentView {
  id: number
  userName: string
  avatar: string
  /** 1 to 5 filled stars. */
  stars: number
  gradeText: string
  date: string
  content: string
  thread: ThreadLine[]
}

export function commentViews(list: readonly unknown[]): CommentView[] {
  return list.filter(isRecord).map((raw, i) => {
    const c = raw as Partial<Comment>
    const grade = Math.min(5, Math.max(0, Math.round(num(c.grade))))
    return {
      id: typeof c.id === 'number' ? c.id : -1 - i,
      userName: typeof c.userName === 'string' ? c.userName : '',
      avatar: avatarOf(typeof c.headPortrait === 'string' ? c.headPortrait : ''),
      stars: grade,
      gradeText: `${grade}.0`,
      date: dateOf(num(c.createTime)),
      content: typeof c.content === 'string' ? c.content : '',
      thread: replyThread(Array.isArray(c.shareReplyDTOS) ? c.shareReplyDTOS : null),
    }
  })
}

export interface RankView {
  place: number
  /** 1 to 3 show a medal. */
  medal: 0 | 1 | 2 | 3
  userName: string
  avatar: string
  hours: string
}

export function rankViews(list: readonly unknown[]): RankView[] {
  return list.filter(isRecord).map((raw, i) => {
    const r = raw as Partial<LearnerRank>
    return {
      place: i + 1,
      medal: (i < 3 ? i + 1 : 0) as RankView['medal'],
      userName: typeof r.userName === 'string' ? r.userName : '',
      avatar: avatarOf(typeof r.headPortrait === 'string' ? r.headPortrait : ''),
      hours: studyHours(num(r.totalTime)),
    }
  })
}

/** The id in a `getIsCollect` / `getIsGood` answer; 0 for none (a missing or null result). */
export function markIdOf(result: unknown): number {
  return isRecord(result) && typeof result.id === 'number' && result.id > 0 ? result.id : 0
}
