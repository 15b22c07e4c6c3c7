/**
 * Published decks as the lists show them: a tolerant reading of a `Deck` from an answer or a
 * hand-over, and its display values (price, download state, rating, date, avatar).
 */
import dayjs from 'dayjs'
import type { Deck, ExchangeType } from '@contract/records'
import { formatDate } from '@/frame/helpers/dates'
import { bucketImage, photoUrl } from '@/frame/data/settings'
import { isRecord } from '@/frame/data/storage'
import { fenToYuan } from '@/frame/money'

export const DEFAULT_AVATAR = bucketImage('app/user-avatar.png')

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0

const idOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null

/** 1 for a downloaded deck: 1, or the text a decorated list shows for it. */
function downloadFlag(value: unknown): number {
  return value === 1 || value === '1' || value === '下载完成' ? 1 : 0
}

/** Milliseconds of a time given as milliseconds or as a "YYYY-MM-DD" text (0 when neither). */
function timeOf(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && DATE_TEXT.test(value)) {
    // dayjs reads this form as a local date.
    const day = dayjs(value)
    return day.isValid() ? day.valueOf() : 0
  }
  return 0
}

/**
 * A published deck read from anything the server or a hand-over holds: null without a numeric
 * id; each field of the wrong kind reads as empty. A decorated entry (download text, date text,
 * the default avatar) reads back as the record it was made from.
 */
export function asDeck(value: unknown): Deck | null {
  if (!isRecord(value) || typeof value.id !== 'number' || !Number.isFinite(value.id)) return null
  const head = text(value.headPortrait)
  const classify = Array.isArray(value.classify)
    ? value.classify.filter((c): c is string => typeof c === 'string')
    : text(value.classify)
  const deck: Deck = {
    id: value.id,
    title: text(value.title),
    coverImg: text(value.coverImg),
    intro: text(value.intro),
    classify,
    userId: count(value.userId),
    userName: text(value.userName),
    headPortrait: head === DEFAULT_AVATAR ? '' : head,
    planetId: count(value.planetId),
    planetName: text(value.planetName),
    planetRank: count(value.planetRank),
    amount: count(value.amount),
    exchangeType: value.exchangeType === 1 ? 1 : 0,
    isDownload: downloadFlag(value.isDownload),
    isMyDeck: value.isMyDeck === 1 ? 1 : 0,
    grade: count(value.grade),
    goodNum: count(value.goodNum),
    goodId: idOrNull(value.goodId),
    downloadNum: count(value.downloadNum),
    catalogNum: count(value.catalogNum),
    cardNum: count(value.cardNum),
    createTime: timeOf(value.createTime),
  }
  if (typeof value.userImg === 'string') deck.userImg = value.userImg
  if ('isOrNotGood' in value) deck.isOrNotGood = idOrNull(value.isOrNotGood)
  if (typeof value.buyTime === 'number') deck.buyTime = value.buyTime
  return deck
}

/** The decks of a list answer that can be shown; the rest are dropped. */
export function asDecks(list: readonly unknown[]): Deck[] {
  return list.map(asDeck).filter((deck): deck is Deck => deck !== null)
}

export interface Price {
  price: string
  /** The coin icon shows beside the price. */
  coinIcon: boolean
}

/**
 * A deck's price: "免费" for 0 (unless `free` is false, as on the search page, another user's
 * page and the audit lists: then 0 coins show "0"), whole coins beside the coin icon, bounty
 * money as "￥" and yuan without trailing zeros.
 */
export function priceOf(
  deck: { amount: number; exchangeType: ExchangeType },
  { free = true }: { free?: boolean } = {},
): Price {
  if (free && deck.amount === 0) return { price: '免费', coinIcon: false }
  if (deck.exchangeType === 0) return { price: String(deck.amount), coinIcon: true }
  return { price: `￥${fenToYuan(deck.amount)}`, coinIcon: false }
}

export interface DownloadState {
  isDownloadName: '下载' | '下载完成'
  downloaded: boolean
}

export function downloadStateOf(isDownload: unknown): DownloadState {
  const downloaded = downloadFlag(isDownload) === 1
  return { isDownloadName: downloaded ? '下载完成' : '下载', downloaded }
}

export interface Rating {
  gradeNum: string
  /** Orange beside the rated icon; grey beside the unrated one otherwise. */
  rated: boolean
}

export function ratingOf(grade: unknown): Rating {
  const n = count(grade)
  return n > 0 ? { gradeNum: String(n), rated: true } : { gradeNum: '暂无评分', rated: false }
}

/** Liked while the viewer's like id is set. */
export function isLiked(deck: { goodId: number | null }): boolean {
  return deck.goodId !== null
}

/** "YYYY-MM-DD" of a time ("YYYY.MM.DD" with `sep` "."); empty for none. */
export function dateOf(ms: number, sep = '-'): string {
  return ms > 0 ? formatDate(ms, sep) : ''
}

export function avatarOf(headPortrait: string): string {
  return headPortrait ? photoUrl(headPortrait) : DEFAULT_AVATAR
}

/** A deck with what its entry shows. */
export interface DeckEntry extends Deck, Price, DownloadState, Rating {
  date: string
  avatar: string
  cover: string
}

export function toEntry(deck: Deck, options: { free?: boolean } = {}): DeckEntry {
  return {
    ...deck,
    ...priceOf(deck, options),
    ...downloadStateOf(deck.isDownload),
    ...ratingOf(deck.grade),
    date: dateOf(deck.createTime),
    avatar: avatarOf(deck.headPortrait),
    cover: deck.coverImg ? photoUrl(deck.coverImg) : '',
  }
}
