/** Rules of a deck's name and of what its source allows, for every tab with a deck sheet. */
import { DeckSource } from '@contract/records'

/** Longest deck name: a renamed one everywhere, a new one where the tab allows as many. */
export const DECK_NAME_MAX = 20

/** Keeps the first `max` characters (by code point, so an emoji is not split). */
export function cutName(name: string, max = DECK_NAME_MAX): string {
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
