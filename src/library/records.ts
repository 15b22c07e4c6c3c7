/**
 * The card library's records: the wire records (from the contract) with their
 * texts, the hand-over records pages leave for one another, and the list rows.
 */
import type { BrandGroup } from '@contract/records'
import { formatDate } from '@/frame/helpers/dates'
import type { MemoryBankInfo } from '@/frame/data/handOver'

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

// ---- hand-over records (the frame's accessors) and card rows ----

export {
  catalogInfo,
  memoryBankInfo,
  type CatalogInfo,
  type MemoryBankInfo,
} from '@/frame/data/handOver'
export {
  CARD_TYPE_TEXT,
  buildCardListRow,
  cardContent,
  cardTitle,
  hasPicture,
  imageSources,
  labelNames,
  type CardListRow,
} from '@/frame/contents/cardRow'

/** A created deck as the new `memoryBankInfo`: the answer plus `name`, no flags. */
export function createdDeckInfo(deck: BrandGroup): MemoryBankInfo {
  return { ...deck, name: deck.brandGroupName ?? '' }
}

/**
 * The stored deck overlaid with a `getTrumpMemoryInfo` answer, with both flags
 * recomputed: nothing to review when the three day counts are numbers adding
 * up to 0 and no extra new cards (`newCardNow`) were added for today, nothing
 * to preview when `cardCount` is the number 0. A name in the answer is also
 * the record's `name`, which the header and the pages opened from it read.
 */
export function withMemoryInfo(
  stored: MemoryBankInfo,
  answer: Partial<BrandGroup>,
): MemoryBankInfo {
  const merged: MemoryBankInfo = { ...stored, ...answer, id: stored.id }
  if (typeof answer.id === 'number') merged.id = answer.id
  if (typeof answer.brandGroupName === 'string') merged.name = answer.brandGroupName
  const counts = [answer.newBrandGroupCount, answer.nowToadyListCount, answer.oldBrandGroupCount]
  const extra = typeof answer.newCardNow === 'number' ? answer.newCardNow : 0
  merged.canNotReview =
    counts.every((n) => typeof n === 'number') &&
    (counts as number[]).reduce((a, b) => a + b, 0) + extra === 0
  merged.canNotPreview = answer.cardCount === 0
  return merged
}

// ---- deck entries of the documents tab ----

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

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
