/**
 * The card library's records: the wire records (from the contract) with their
 * texts, the hand-over records pages leave for one another, and the list rows.
 */
import type { BrandGroup, Card, Catalogue, DeckSource } from '@contract/records'
import { CardModel, CardType } from '@contract/records'
import { formatDate } from '@/frame/helpers/dates'
import {
  DECK_PAGE,
  reviewTimeLabels,
  type ReviewTimeVariant,
} from '@/frame/helpers/reviewTimeLabels'

export {
  AnswerCorrectness,
  CardModel,
  CardType,
  DeckSource,
  MemoryModel,
  MemoryState,
  MemorySwitchType,
  TrumpUpdateType,
} from '@contract/records'
export type {
  BrandGroup,
  BrandGroupShare,
  Card,
  CardAnswer,
  CardWord,
  Catalogue,
  DeckContents,
  Label,
  MemoryFilter,
} from '@contract/records'

export const CARD_TYPE_TEXT: Record<number, string> = { 1: '卡片', 2: '笔记' }
export const CARD_MODEL_LABEL: Record<number, string> = {
  1: '问答',
  2: '选择',
  3: '判断',
  4: '单词',
  5: '笔记',
}
export const MEMORY_MODEL_LABEL: Record<number, string> = { 1: 'Anki', 2: '预设' }
export const MEMORY_FILTER_TITLE: Record<number, string> = {
  0: '开启记忆的',
  1: '关闭记忆的',
  2: '暂停记忆的',
  3: '逾期的',
  4: '未复习的',
}

/** `cardType` of "/accessCard": 1 the documents view; absent the memory view. */
export type DeckPageMode = 1 | undefined

/** `orNotCollect`: 1 starred; anything else not. */
export type CollectFlag = number

// ---- hand-over records ----

/**
 * The deck opened last. Its shape depends on the writer; `id` is always
 * there, `name` for every writer of this app.
 */
export interface MemoryBankInfo {
  id: number
  name?: string
  source?: DeckSource | number
  canNotReview?: boolean
  canNotPreview?: boolean
  canAdd?: boolean
  cardCount?: number | null
  newBrandGroupCount?: number
  nowToadyListCount?: number
  oldBrandGroupCount?: number
  newCardIdList?: number[]
  nowToadyList?: number[]
  cardIdList?: number[]
  /** The documents tab writes hours followed by "h"; other writers the server's seconds. */
  studyTime?: string | number | null
  [field: string]: unknown
}

/** The catalogue opened last, with the name of its deck. */
export interface CatalogInfo extends Catalogue {
  brandGroupName: string
}

/** The entry card lists build from one `Card`. */
export interface CardListRow {
  id: number
  type: string
  title: string
  content: string
  cardImgList: string[]
  orNoMemory?: number
  time: string
  lastTime: string
  nextTime: string
  label?: string[]
  state: string
  stateNum?: number
}

// ---- list rows ----

const LETTERS = 'ABCDEF'

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

const IMG_TAG = /<img\b[^>]*>/gi
const SRC_ATTR = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>"']+))/i

/** The `src` of every picture of an HTML text, in order; pictures without one are skipped. */
export function imageSources(html: string): string[] {
  const sources: string[] = []
  for (const tag of html.match(IMG_TAG) ?? []) {
    const m = SRC_ATTR.exec(tag)
    if (m) sources.push(m[1] ?? m[2] ?? m[3] ?? '')
  }
  return sources
}

export function hasPicture(html: string): boolean {
  return /<img\b/i.test(html)
}

/** The raw title of a card or note (the first word for word cards). */
export function cardTitle(card: Card): string {
  if (card.type === CardType.note) return text(card.noteTitle)
  if (card.cardModel === CardModel.word) return text(card.wordList?.[0]?.word)
  return text(card.cardFront)
}

/** The raw content of a card or note. */
export function cardContent(card: Card): string {
  if (card.type === CardType.note) return text(card.noteContent)
  if (card.cardModel === CardModel.qa) return text(card.cardContrary)
  if (card.cardModel === CardModel.word) return text(card.wordList?.[0]?.expand)
  return (card.answerList ?? [])
    .slice(0, LETTERS.length)
    .map((a, i) => `${LETTERS[i]}.${text(a?.answer)}`)
    .join(' ')
}

/** Names of the card's labels, in order. */
export function labelNames(card: Card): string[] {
  return (card.labels ?? []).map((l) => text(l?.nameCn))
}

/** The deck page's list entry for a card; `now` is when the list answer arrived. */
export function buildCardListRow(
  card: Card,
  now: number = Date.now(),
  variant: ReviewTimeVariant = DECK_PAGE,
): CardListRow {
  const rawTitle = cardTitle(card)
  const content = cardContent(card)
  const modified = card.modifyTime ? card.modifyTime : card.creatTime
  const times = reviewTimeLabels(card, now, variant)
  const row: CardListRow = {
    id: card.id,
    type: CARD_TYPE_TEXT[card.type] ?? '',
    title: hasPicture(rawTitle) ? '[图片]' : rawTitle,
    content,
    cardImgList: imageSources(content),
    time: modified ? formatDate(modified * 1000) : '',
    lastTime: times.lastTime,
    nextTime: times.nextTime,
    state: times.state,
  }
  if (card.orNoMemory !== undefined) row.orNoMemory = card.orNoMemory
  if (times.scheduled) row.label = labelNames(card)
  if (times.stateNum !== undefined) row.stateNum = times.stateNum
  return row
}

// ---- hand-over records in storage (handOver.ts, light enough for the route table) ----

export { catalogInfo, memoryBankInfo } from './handOver'

/** A created deck as the new `memoryBankInfo`: the answer plus `name`, no flags. */
export function createdDeckInfo(deck: BrandGroup): MemoryBankInfo {
  return { ...deck, name: deck.brandGroupName ?? '' }
}

/**
 * The stored deck overlaid with a `getTrumpMemoryInfo` answer, with both flags
 * recomputed: nothing to review when the three day counts are numbers adding
 * up to 0, nothing to preview when `cardCount` is the number 0.
 */
export function withMemoryInfo(
  stored: MemoryBankInfo,
  answer: Partial<BrandGroup>,
): MemoryBankInfo {
  const merged: MemoryBankInfo = { ...stored, ...answer, id: stored.id }
  if (typeof answer.id === 'number') merged.id = answer.id
  const counts = [answer.newBrandGroupCount, answer.nowToadyListCount, answer.oldBrandGroupCount]
  merged.canNotReview =
    counts.every((n) => typeof n === 'number') &&
    (counts as number[]).reduce((a, b) => a + b, 0) === 0
  merged.canNotPreview = answer.cardCount === 0
  return merged
}

// ---- deck entries of the documents tab ----

/** The documents tab's deck entry, which it also hands over as `memoryBankInfo`. */
export interface DeckEntry extends MemoryBankInfo {
  id: number
  cardCount: number | null | undefined
  catalogueCount: number | null | undefined
  name: string
  updateTime: string
  card: number
  catalogue: number
  isDownload: number | undefined
  newBrandGroupCount?: number
  oldBrandGroupCount?: number
  nowToadyListCount?: number
  studyTime: string
  cardList: unknown
  source: number | undefined
  deckId: number | null | undefined
}

/** A number as plain decimal text (never in exponent form), shortest round-trip digits. */
export function plainDecimal(n: number): string {
  const s = String(n)
  if (!/e/i.test(s)) return s
  const [mantissa = '0', expText = '0'] = s.split(/e/i)
  const negative = mantissa.startsWith('-')
  const [intPart = '', frac = ''] = (negative ? mantissa.slice(1) : mantissa).split('.')
  const digits = intPart + frac
  const point = intPart.length + Number(expText)
  let out: string
  if (point <= 0) out = `0.${'0'.repeat(-point)}${digits}`
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length)
  else out = `${digits.slice(0, point)}.${digits.slice(point)}`
  return (negative ? '-' : '') + out
}

/** Study time in seconds as hours followed by "h"; "0h" when none. */
export function studyTimeText(seconds: unknown): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds === 0) return '0h'
  return `${plainDecimal(seconds / 3600)}h`
}

export function toDeckEntry(deck: BrandGroup): DeckEntry {
  const changed = deck.modifyTime ? deck.modifyTime : deck.creatTime
  const entry: DeckEntry = {
    id: deck.id,
    cardCount: deck.cardCount,
    catalogueCount: deck.catalogueCount,
    name: text(deck.brandGroupName),
    updateTime: changed ? formatDate(changed) : '',
    card: deck.cardCount || 0,
    catalogue: deck.catalogueCount || 0,
    isDownload: deck.source,
    newBrandGroupCount: deck.newBrandGroupCount,
    oldBrandGroupCount: deck.oldBrandGroupCount,
    nowToadyListCount: deck.nowToadyListCount,
    studyTime: studyTimeText(deck.studyTime),
    cardList: deck.cardList,
    source: deck.source,
    deckId: deck.deckId,
  }
  return entry
}
