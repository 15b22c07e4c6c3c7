/** Small rules of the documents tab and its deck sheet. */
import type { Component } from 'vue'
import FolderIcon from '@/frame/icons/lib-folder.svg?component'
import FolderDownloadedIcon from '@/frame/icons/lib-folder-downloaded.svg?component'
import FolderPublishedIcon from '@/frame/icons/lib-folder-published.svg?component'
import { isRecord } from '@/frame/storage'
import { DeckSource } from './records'

export const NEW_DECK_NAME_MAX = 15
export const RENAME_DECK_MAX = 20

/** Keeps the first `max` characters (by code point, so an emoji is not split). */
export function cutName(name: string, max: number): string {
  const chars = Array.from(name)
  return chars.length > max ? chars.slice(0, max).join('') : name
}

/** A name that holds nothing but blanks counts as empty. */
export function isBlankName(name: unknown): boolean {
  return typeof name !== 'string' || name.trim() === ''
}

/** Why a deck may not be published, or null when it may. */
export function publishRefusal(source: unknown): string | null {
  if (source === DeckSource.downloaded) return '从共享中心下载的不能共享'
  if (source === DeckSource.published) return '该文件夹在共享中心已存在，不可重复共享'
  return null
}

/** Body of the delete dialog: downloaded decks can be found again in the exchange records. */
export function deleteTrumpContent(source: unknown): string {
  return source === DeckSource.downloaded ? '下载的文件夹可到“兑换记录”查看' : '删除后不可恢复'
}

/** Where a tapped deck opens, by its source; null opens nothing. */
export function deckTarget(
  source: unknown,
): { path: string; query: Record<string, number> } | null {
  if (source === DeckSource.own) return { path: '/accessCard', query: { cardType: 1 } }
  if (source === DeckSource.downloaded)
    return { path: '/downloadDeck', query: { cardType: 1, isLoad: 1 } }
  if (source === DeckSource.published)
    return { path: '/downloadDeck', query: { cardType: 1, isLoad: 2 } }
  return null
}

/** Icon of a deck entry by its source, drawn inline. */
export function deckIcon(source: unknown): Component {
  if (source === DeckSource.downloaded) return FolderDownloadedIcon
  if (source === DeckSource.published) return FolderPublishedIcon
  return FolderIcon
}

/**
 * The dot on "兑换": shown when the number of shared-to-me records differs from
 * the number last seen on the exchange-records page (absent or unreadable: 0).
 */
export function showShareDot(records: number, storedSeen: string | null): boolean {
  const seen = storedSeen === null || storedSeen.trim() === '' ? 0 : Number(storedSeen)
  return records !== (Number.isFinite(seen) ? seen : 0)
}

/** The deck entries of a tab cache, or null when it holds none usable. */
export function cachedTrumpList<T>(cache: unknown): T[] | null {
  if (!isRecord(cache) || !Array.isArray(cache.trumpList)) return null
  return cache.trumpList.filter((e) => isRecord(e) && typeof e.id === 'number') as T[]
}

// In a module of its own: the labels' cards read it at navigation, from the route table.
export { parseCheckedArr } from './labelQuery'
