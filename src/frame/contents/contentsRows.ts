/**
 * Rules of a deck contents list's entries: the card row with its plain title
 * and overdue flag, the line under a title, and the selections of multi-select.
 */
import type { Card } from '@contract/records'
import { calendarDays } from '../helpers/dates'
import { htmlToText, stripHtml } from '../helpers/html'
import type { ReviewTimeVariant } from '../helpers/reviewTimeLabels'
import { buildCardListRow, type CardListRow } from './cardRow'
import type { CardLine } from './contentsVariant'

/** A card entry of the contents list: the row, its title as plain text, whether it is overdue. */
export interface ContentsRow extends CardListRow {
  /** The title without markup, entities decoded: shown as text. */
  text: string
  /** Reviewed once and due before today. */
  overdueSinceReview: boolean
}

/** Card text for a list: no markup, entities decoded, shown as text. */
export function plainTitle(title: string): string {
  return htmlToText(stripHtml(title)).trim()
}

export function contentsRow(card: Card, now: number, times?: ReviewTimeVariant): ContentsRow {
  const row = buildCardListRow(card, now, times)
  const next = card.nextMemoryTime
  const reviewed = typeof card.lastMemoryTime === 'number' && card.lastMemoryTime !== 0
  return {
    ...row,
    text: plainTitle(row.title),
    overdueSinceReview:
      reviewed && typeof next === 'number' && next !== 0 && calendarDays(now, next * 1000) < 0,
  }
}

/** What a card entry shows under its title, and its state text in red or blue. */
export function entryLines(
  row: ContentsRow,
  rule: CardLine,
): { line: string; state: string; stateRed: boolean } {
  if (rule === 'changed') return { line: row.time, state: '', stateRed: false }
  if (rule === 'overdue') {
    return {
      line: `上次记忆：${row.lastTime}`,
      state: row.overdueSinceReview ? '(逾期)' : '',
      stateRed: true,
    }
  }
  return { line: `上次记忆：${row.lastTime}`, state: row.state, stateRed: row.stateNum === 0 }
}

// ---- selections ----

/** The list with `id` added, or taken out when it is there (order of selection kept). */
export function toggleId(list: readonly number[], id: number): number[] {
  return list.includes(id) ? list.filter((v) => v !== id) : [...list, id]
}

/** "全选" is ticked when every card entry and every catalogue entry is selected. */
export function isAllChecked(
  cards: readonly number[],
  catalogues: readonly number[],
  cardEntries: number,
  catalogueEntries: number,
): boolean {
  return cards.length === cardEntries && catalogues.length === catalogueEntries
}
