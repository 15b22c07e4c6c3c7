/**
 * The entry card lists build from one `Card`: its type, title, content,
 * pictures, labels and review texts. Every list of cards, in any subsystem,
 * builds its rows here.
 */
import type { Card } from '@contract/records'
import { CardModel, CardType } from '@contract/records'
import { formatDate } from '../helpers/dates'
import { DECK_PAGE, reviewTimeLabels, type ReviewTimeVariant } from '../helpers/reviewTimeLabels'

export const CARD_TYPE_TEXT: Record<number, string> = { 1: '卡片', 2: '笔记' }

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
