/**
 * Entries of the starred, annotated and search lists, built once per card when
 * its page lands: rich text goes through the sanitiser here, once, never in a
 * template that re-renders.
 */
import { isPageResult, type PageResult } from '@contract/records'
import { formatDate } from '@/frame/helpers/dates'
import { htmlToText, stripHtml } from '@/frame/helpers/html'
import { sanitizeHtml } from '@/frame/helpers/sanitize'
import { CARD_TYPE_TEXT, CardType, cardTitle, hasPicture, labelNames, type Card } from './records'
import { ANNOTATED, reviewTimeLabels } from '@/frame/helpers/reviewTimeLabels'

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** Label names, for cards that have a next review (the others show no chips). */
function scheduledLabels(card: Card): string[] {
  return card.nextMemoryTime ? labelNames(card) : []
}

export interface StarredRow {
  id: number
  type: string
  /** The title without its tags, sanitised. */
  titleHtml: string
  label: string[]
  /** "YYYY.MM.DD" of the last change, else of the creation. */
  modifyTime: string
}

export function starredRow(card: Card): StarredRow {
  const changed = card.modifyTime ? card.modifyTime * 1000 : card.createTime
  return {
    id: card.id,
    type: CARD_TYPE_TEXT[card.type] ?? '',
    titleHtml: sanitizeHtml(stripHtml(cardTitle(card))),
    label: scheduledLabels(card),
    modifyTime: changed ? formatDate(changed, '.') : '',
  }
}

export const EXCERPT_MAX = 24

/**
 * An answer or note body as the annotated list shows it, on one line: its
 * text, whole and rich when it is at most 24 characters, else cut to 23 and
 * "...". Pictures are left out (inline, one would fill the line and hide the
 * text); a body of pictures alone shows "[图片]". The cut is made in the text,
 * so no tag or entity is split.
 */
export type Excerpt = { html: string } | { text: string }

/** The markup without its pictures; parsed in a document of its own, where nothing loads or runs. */
function withoutPictures(html: string): string {
  if (!hasPicture(html)) return html
  const doc = new DOMParser().parseFromString(html, 'text/html')
  for (const picture of doc.body.querySelectorAll('img')) picture.remove()
  return doc.body.innerHTML
}

export function excerpt(html: string): Excerpt {
  const rich = withoutPictures(html)
  const chars = Array.from(htmlToText(rich))
  if (chars.length === 0 && rich !== html) return { text: '[图片]' }
  if (chars.length <= EXCERPT_MAX) return { html: sanitizeHtml(rich) }
  return { text: `${chars.slice(0, EXCERPT_MAX - 1).join('')}...` }
}

export interface AnnotatedRow {
  id: number
  type: string
  titleHtml: string
  content: Excerpt
  label: string[]
  lastTime: string
  nextTime: string
  state: string
}

/** `now`: when the list answer arrived (the day counts start from it). */
export function annotatedRow(card: Card, now: number = Date.now()): AnnotatedRow {
  const note = card.type === CardType.note
  const times = reviewTimeLabels(card, now, ANNOTATED)
  return {
    id: card.id,
    type: CARD_TYPE_TEXT[card.type] ?? '',
    titleHtml: sanitizeHtml(text(note ? card.noteTitle : card.cardFront)),
    content: excerpt(text(note ? card.noteContent : card.cardContrary)),
    label: scheduledLabels(card),
    lastTime: times.lastTime,
    nextTime: times.nextTime,
    state: times.state,
  }
}

export interface SearchRow {
  id: number
  /** Null when the title holds a picture: the list shows "[ 图片 ]". */
  titleHtml: string | null
  brandGroupName: string
  label: string[]
}

export function searchRow(card: Card): SearchRow {
  const title = text(card.type === CardType.note ? card.noteTitle : card.cardFront)
  return {
    id: card.id,
    titleHtml: hasPicture(title) ? null : sanitizeHtml(title),
    brandGroupName: text(card.brandGroupName),
    label: labelNames(card),
  }
}

/**
 * The page of an answer with its rows built: a list answer counts as one page
 * holding everything; a card without a numeric id is left out. Undefined when
 * the answer is neither (the paged list reports it as malformed).
 */
export function rowsOf<Row>(
  answer: unknown,
  build: (card: Card) => Row,
): PageResult<Row> | undefined {
  const page = Array.isArray(answer)
    ? { total: answer.length, records: answer as unknown[] }
    : (answer as Partial<PageResult<unknown>> | null)
  if (!isPageResult(page)) return undefined
  const cards = page.records.filter((c): c is Card => typeof (c as Card | null)?.id === 'number')
  return { total: page.total, records: cards.map(build) }
}
