/**
 * The library's rules around a deck's contents list (the list's own are in
 * src/frame/contents): the action sets of both views, the dialog texts, the
 * list filters from the query and the panel counts.
 */
import type { SheetAction } from '@/frame/widgets/ActionSheet.vue'
import deleteIcon from '@/frame/contents/icons/delete.svg'
import memoryOnIcon from '@/frame/contents/icons/memory-on.svg'
import memoryPauseIcon from '@/frame/contents/icons/memory-pause.svg'
import moveIcon from '@/frame/contents/icons/move.svg'
import multiIcon from '@/frame/contents/icons/multi.svg'
import renameIcon from '@/frame/contents/icons/rename.svg'
export { catalogueFilter, isDocumentsView, parseFilter } from './contentsQuery'
import { DeckSource, type MemoryBankInfo } from './records'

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

/**
 * "新任务" (today's new cards and the extra ones added for today) and "复习中"
 * of the memory panel; a count that is not a number counts 0.
 */
export function panelCounts(info: Partial<MemoryBankInfo> | null | undefined): {
  newCount: number
  reviewing: number
} {
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
  return {
    newCount: n(info?.newBrandGroupCount) + n(info?.newCardNow),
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
