/**
 * Entries of the deck filter page. Its list request answers decks, which carry
 * none of a card's fields: a record that is a card or note becomes a card item
 * (24-hour day counts); any other record (a deck) shows its name and its
 * count of documents, with no review line.
 */
import { CardType } from '@contract/records'
import { htmlToText, stripHtml } from '@/frame/helpers/html'
export { screenFilter } from './contentsQuery'
import { DAY_COUNT, reviewTimeLabels } from '@/frame/helpers/reviewTimeLabels'
import { CARD_TYPE_TEXT, MEMORY_FILTER_TITLE, labelNames, type Card } from './records'

export interface ScreenDeckRow {
  key: string
  type: string
  /** Rich text of a card (shown through the sanitiser), or null. */
  titleHtml: string | null
  /** Plain text of a deck's name, or null. */
  titleText: string | null
  /** Plain text: a card's content without markup, cut; a deck's count of documents. */
  content: string
  label: string[]
  /** A deck has no review times: no review line. */
  review: { lastTime: string; nextTime: string; state: string } | null
}

const CONTENT_MAX = 24

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** A text longer than 24 characters: its first 23 and "...". */
export function cutContent(value: string): string {
  const chars = Array.from(value)
  return chars.length > CONTENT_MAX ? `${chars.slice(0, CONTENT_MAX - 1).join('')}...` : value
}

/** The page's title for a filter code; anything else has none. */
export function screenTitle(searchType: unknown): string {
  return typeof searchType === 'number' ? (MEMORY_FILTER_TITLE[searchType] ?? '') : ''
}

function isCard(record: Record<string, unknown>): boolean {
  return record.type === CardType.card || record.type === CardType.note
}

export function screenDeckRow(record: unknown, index: number, now: number): ScreenDeckRow | null {
  if (typeof record !== 'object' || record === null) return null
  const r = record as Record<string, unknown>
  const key = `${typeof r.id === 'number' ? r.id : 'x'}-${index}`
  if (!isCard(r)) {
    const count = typeof r.cardCount === 'number' ? r.cardCount : 0
    return {
      key,
      type: '文件夹',
      titleHtml: null,
      titleText: text(r.brandGroupName),
      content: `${count}个文档`,
      label: [],
      review: null,
    }
  }
  const card = r as unknown as Card
  const note = card.type === CardType.note
  const times = reviewTimeLabels(card, now, DAY_COUNT)
  return {
    key,
    type: CARD_TYPE_TEXT[card.type] ?? '',
    titleHtml: text(note ? card.noteTitle : card.cardFront),
    titleText: null,
    // Cut as text: cutting the markup could leave a tag open or count its attributes.
    content: cutContent(htmlToText(stripHtml(text(note ? card.noteContent : card.cardContrary)))),
    label: Array.isArray(card.labels) ? labelNames(card) : [],
    review: { lastTime: times.lastTime, nextTime: times.nextTime, state: times.state },
  }
}
