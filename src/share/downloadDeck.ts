/**
 * Rules of the downloaded and published deck page: its query keys, the header it shows from
 * the share-center side of the deck, and its button sets and dialog texts. Light on purpose:
 * the page's first-data loader uses the query rules.
 */
import dayjs from 'dayjs'
import type { DownloadBrandGroupInfo, MemoryFilter } from '@contract/records'
import type { MemoryBankInfo } from '@/frame/data/handOver'

function queryText(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value
  if (typeof first === 'number') return String(first)
  return typeof first === 'string' ? first.trim() : undefined
}

export interface DownloadDeckQuery {
  /** `cardType` 1: the documents view; anything else the memory view. */
  documentsView: boolean
  /** `isLoad` 2: the learner's published deck; anything else a downloaded copy. */
  published: boolean
  /** `showMoreNum` as a list filter, "0" being filter 0; "" for none. */
  filter: MemoryFilter
}

export function readQuery(query: Record<string, unknown>): DownloadDeckQuery {
  const filter = queryText(query.showMoreNum)
  return {
    documentsView: queryText(query.cardType) === '1',
    published: queryText(query.isLoad) === '2',
    filter: filter !== undefined && /^[0-4]$/.test(filter) ? (Number(filter) as MemoryFilter) : '',
  }
}

/** What the header box shows of the share-center side. */
export interface DeckHeader {
  deckId: number
  userId: number | ''
  rank: number | ''
  skin: 0 | 1
  planetId: number | ''
  userName: string
  userImg: string
  downloadTime: string
  shareTime: string
  starName: string
  status: number
  cardStatus: string
}

export const EMPTY_HEADER: DeckHeader = {
  deckId: 0,
  userId: '',
  rank: '',
  skin: 0,
  planetId: '',
  userName: '',
  userImg: '',
  downloadTime: '',
  shareTime: '',
  starName: '',
  status: 0,
  cardStatus: '',
}

const STATUS_TEXTS: Record<number, string> = { 0: '审核中...', 1: '通过', 2: '拒绝' }

function day(ms: unknown): string {
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0
    ? dayjs(ms).format('YYYY.MM.DD')
    : ''
}
const textOf = (v: unknown) => (typeof v === 'string' ? v : '')
const idOf = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : '')

/** The header from an answer of `getDownloadCardInfo`, read tolerantly. */
export function headerOf(info: DownloadBrandGroupInfo | null | undefined): DeckHeader {
  if (!info || typeof info !== 'object') return EMPTY_HEADER
  const status = typeof info.status === 'number' ? info.status : 0
  return {
    deckId: idOf(info.deckId) || 0,
    userId: idOf(info.userId),
    rank: typeof info.planetRank === 'number' ? info.planetRank : '',
    skin: info.useSkin === 1 ? 1 : 0,
    planetId: idOf(info.planetId),
    userName: textOf(info.userName),
    userImg: textOf(info.userImg),
    downloadTime: day(info.downLoadTime),
    shareTime: day(info.createTime),
    starName: textOf(info.planetName),
    status,
    cardStatus: STATUS_TEXTS[status] ?? '',
  }
}

/** The four figures of the memory view's study strip, as the documents tab stored them. */
export function studyStrip(deck: MemoryBankInfo | null) {
  const figure = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '0')
  return {
    studyTime: figure(deck?.studyTime ?? '0h'),
    newBrandGroupCount: figure(deck?.newBrandGroupCount),
    nowToadyListCount: figure(deck?.nowToadyListCount),
    oldBrandGroupCount: figure(deck?.oldBrandGroupCount),
  }
}

export type CardAction = 'move' | 'enable' | 'pause' | 'delete' | 'multi'
export type CatalogueAction = 'move' | 'rename' | 'enable' | 'pause' | 'delete'
export type BarAction = 'move' | 'enable' | 'pause' | 'delete'

export interface ActionText<Key extends string> {
  key: Key
  text: string
}

/** The single-card sheet, by view. */
export function cardButtons(memoryView: boolean): ActionText<CardAction>[] {
  return [
    { key: 'move', text: '移动' },
    memoryView ? { key: 'pause', text: '暂停记忆' } : { key: 'enable', text: '启用记忆' },
    { key: 'delete', text: '删除卡牌' },
    { key: 'multi', text: '多选' },
  ]
}

/** The single-catalogue sheet, by view. */
export function catalogueButtons(memoryView: boolean): ActionText<CatalogueAction>[] {
  return [
    { key: 'move', text: '移动' },
    { key: 'rename', text: '重命名' },
    memoryView ? { key: 'pause', text: '暂停记忆' } : { key: 'enable', text: '启用记忆' },
    { key: 'delete', text: '删除目录' },
  ]
}

/** The multi-select panel, by view. */
export function barButtons(memoryView: boolean): ActionText<BarAction>[] {
  return [
    { key: 'move', text: '移动到' },
    memoryView ? { key: 'pause', text: '暂停记忆' } : { key: 'enable', text: '启动记忆' },
    { key: 'delete', text: '删除' },
  ]
}

/** The second line of a delete dialog: a downloaded deck's material stays in the exchange records. */
export function deleteText(source: unknown, what: 'card' | 'catalogue'): string {
  if (source !== 1) return '删除后不可恢复'
  return what === 'card' ? '下载的文档可到“兑换记录”查看' : '下载的目录可到“兑换记录”查看'
}

export const EMPTY_ENABLE = '请选择要开启记忆的卡牌或目录！'
export const EMPTY_PAUSE = '请选择要暂停记忆的卡牌或目录！'
export const EMPTY_DELETE = '请选择要删除的卡牌！'
export const EMPTY_MOVE = '请选择要移动的卡牌！'
export const CATALOGUE_INTO_CATALOGUE = '目录不可以移动到其他目录下！'
