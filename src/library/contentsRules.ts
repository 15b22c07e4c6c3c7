/**
 * Rules of a deck's contents list and the pages around it: the action sets of
 * both views, the dialog texts, the list filters from the query, selections,
 * the panel counts and the entries the list shows.
 */
import { calendarDays } from '@/frame/helpers/dates'
import { htmlToText, stripHtml } from '@/frame/helpers/html'
import type { SheetAction } from '@/frame/widgets/ActionSheet.vue'
import deleteIcon from './icons/delete.svg'
import memoryOnIcon from './icons/memory-on.svg'
import memoryPauseIcon from './icons/memory-pause.svg'
import moveIcon from './icons/move.svg'
import multiIcon from './icons/multi.svg'
import renameIcon from './icons/rename.svg'
export { catalogueFilter, isDocumentsView, parseFilter } from './contentsQuery'
import {
  buildCardListRow,
  DeckSource,
  type Card,
  type CardListRow,
  type MemoryBankInfo,
} from './records'

/** The deck page's list, or the catalogue page's. */
export type ContentsKind = 'deck' | 'catalogue'

export type CardAction = 'move' | 'enable' | 'pause' | 'delete' | 'multi'
export type CatalogueAction = 'move' | 'rename' | 'enable' | 'pause' | 'delete'
export type BarAction = 'move' | 'enable' | 'pause' | 'delete'

/** The card sheet: move, the memory switch of the view, delete, multi-select. */
export function cardSheetActions(memoryView: boolean): SheetAction<CardAction>[] {
  return [
    { key: 'move', icon: moveIcon, text: '移动' },
    memoryView
      ? { key: 'pause', icon: memoryPauseIcon, text: '暂停记忆' }
      : { key: 'enable', icon: memoryOnIcon, text: '启用记忆' },
    { key: 'delete', icon: deleteIcon, text: memoryView ? '删除卡牌' : '删除文档' },
    { key: 'multi', icon: multiIcon, text: '多选' },
  ]
}

export function catalogueSheetActions(memoryView: boolean): SheetAction<CatalogueAction>[] {
  return [
    { key: 'move', icon: moveIcon, text: '移动' },
    { key: 'rename', icon: renameIcon, text: '重命名' },
    memoryView
      ? { key: 'pause', icon: memoryPauseIcon, text: '暂停记忆' }
      : { key: 'enable', icon: memoryOnIcon, text: '启用记忆' },
    { key: 'delete', icon: deleteIcon, text: '删除目录' },
  ]
}

/** The multi-select bar; the catalogue page's documents view also enables memory. */
export function barActions(kind: ContentsKind, memoryView: boolean): SheetAction<BarAction>[] {
  const middle: SheetAction<BarAction>[] = memoryView
    ? [{ key: 'pause', icon: memoryPauseIcon, text: '暂停记忆' }]
    : kind === 'catalogue'
      ? [{ key: 'enable', icon: memoryOnIcon, text: '启动记忆' }]
      : []
  return [
    { key: 'move', icon: moveIcon, text: '移动到' },
    ...middle,
    { key: 'delete', icon: deleteIcon, text: '删除' },
  ]
}

/** Body of a delete dialog: downloaded items can be found again in the exchange records. */
export function deleteContent(source: unknown, what: 'card' | 'catalogue'): string {
  if (source !== DeckSource.downloaded) return '删除后不可恢复'
  return what === 'card' ? '下载的文档可到“兑换记录”查看' : '下载的目录可到“兑换记录”查看'
}

/** Shown for a bulk action with no card selected; sent nothing. */
export const EMPTY_SELECTION: Record<BarAction, string> = {
  move: '请选择要移动的卡牌或目录！',
  enable: '请选择要开启记忆的卡牌或目录！',
  pause: '请选择要暂停记忆的卡牌或目录！',
  delete: '请选择要删除的卡牌或目录！',
}

/** "新任务" and "复习中" of the memory panel; a count that is not a number counts 0. */
export function panelCounts(info: Partial<MemoryBankInfo> | null | undefined): {
  newCount: number
  reviewing: number
} {
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
  return {
    newCount: n(info?.newBrandGroupCount),
    reviewing: n(info?.nowToadyListCount) + n(info?.oldBrandGroupCount),
  }
}

/** The card a review of the deck starts with: today's new, then learning, then the rest. */
export function firstDueCard(info: Partial<MemoryBankInfo> | null | undefined): number | null {
  for (const list of [info?.newCardIdList, info?.nowToadyList, info?.cardIdList]) {
    const id = Array.isArray(list) ? list.find((v) => typeof v === 'number') : undefined
    if (id !== undefined) return id
  }
  return null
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

// ---- entries ----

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

export function contentsRow(card: Card, now: number): ContentsRow {
  const row = buildCardListRow(card, now)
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
  kind: ContentsKind,
  memoryView: boolean,
): { line: string; state: string; stateRed: boolean } {
  if (kind === 'catalogue') {
    return {
      line: `上次记忆：${row.lastTime}`,
      state: row.overdueSinceReview ? '(逾期)' : '',
      stateRed: true,
    }
  }
  if (!memoryView) return { line: row.time, state: '', stateRed: false }
  return { line: `上次记忆：${row.lastTime}`, state: row.state, stateRed: row.stateNum === 0 }
}
