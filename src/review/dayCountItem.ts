/**
 * The entry of the score page's and the task calendar's lists: a card or note
 * with its review times counted in whole 24-hour periods from now.
 */
import type { Card } from '@contract/records'
import { CardType } from '@contract/records'
import { DAY_COUNT, reviewTimeLabels } from '@/frame/helpers/reviewTimeLabels'

export interface DayCountItem {
  id: number
  /** "卡片" or "笔记". */
  type: string
  /** Rich text, shown through the sanitiser. */
  title: string
  /** Rich text, shown through the sanitiser. */
  content: string
  /** The label names, in order. */
  label: string[]
  lastTime: string
  nextTime: string
  /** "(逾期)", "(复习中)" or "". */
  state: string
  /** 0 with "(逾期)", 1 with "(复习中)"; absent otherwise. */
  stateNum?: 0 | 1
}

function html(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** One item per record; `now` is the moment the answer is shown (milliseconds). */
export function dayCountItem(card: Card, now: number = Date.now()): DayCountItem {
  const note = card.type === CardType.note
  const times = reviewTimeLabels(card, now, DAY_COUNT)
  const item: DayCountItem = {
    id: card.id,
    type: note ? '笔记' : '卡片',
    // A card's faces, whatever its model; a note's title and body.
    title: html(note ? card.noteTitle : card.cardFront),
    content: html(note ? card.noteContent : card.cardContrary),
    label: Array.isArray(card.labels)
      ? card.labels.flatMap((l) => (typeof l?.nameCn === 'string' ? [l.nameCn] : []))
      : [],
    lastTime: times.lastTime,
    nextTime: times.nextTime,
    state: times.state,
  }
  if (times.stateNum === 0 || times.stateNum === 1) item.stateNum = times.stateNum
  return item
}

/** The items of a list answer, in the server's order; entries without an id are left out. */
export function dayCountItems(cards: readonly unknown[], now: number = Date.now()): DayCountItem[] {
  return cards
    .filter((c): c is Card => typeof (c as Card | null)?.id === 'number')
    .map((c) => dayCountItem(c, now))
}
