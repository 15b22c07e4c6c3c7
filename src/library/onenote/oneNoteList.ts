/**
 * The OneNote pages kept between visits ("oneNoteList", "__import_time"), stored with the
 * id of the user they were read for: another account, after a log-out or a new log-in,
 * reads them as absent.
 */
import { formatDate } from '@/frame/helpers/dates'
import { isRecord, local } from '@/frame/data/storage'

export const ONE_NOTE_KEYS = {
  list: 'oneNoteList',
  importTime: '__import_time',
  codeState: 'getCodeState',
} as const

/** A page as Microsoft Graph lists it, with the two dates the list shows. */
export interface OneNotePage {
  id: string
  title: string
  createdDateTime?: string
  lastModifiedDateTime?: string
  /** "YYYY-MM-DD", local time. */
  creatTime: string
  updateTime: string
}

/** "YYYY-MM-DD" in local time of a Graph date-time text; "" for none or a bad one. */
function day(value: unknown): string {
  if (typeof value !== 'string' || value === '') return ''
  const ms = Date.parse(value)
  return Number.isFinite(ms) ? formatDate(ms, '-') : ''
}

/** The records of a Graph answer that name a page, with `creatTime` and `updateTime`. */
export function withDates(records: readonly unknown[]): OneNotePage[] {
  const pages: OneNotePage[] = []
  for (const record of records) {
    if (!isRecord(record) || typeof record.id !== 'string' || record.id === '') continue
    const page: OneNotePage = {
      id: record.id,
      title: typeof record.title === 'string' ? record.title : '',
      creatTime: day(record.createdDateTime),
      updateTime: day(record.lastModifiedDateTime),
    }
    if (typeof record.createdDateTime === 'string') page.createdDateTime = record.createdDateTime
    if (typeof record.lastModifiedDateTime === 'string') {
      page.lastModifiedDateTime = record.lastModifiedDateTime
    }
    pages.push(page)
  }
  return pages
}

interface Stored<T> {
  userId: string
  value: T
}

function read<T>(key: string, userId: string, accept: (value: unknown) => value is T): T | null {
  if (!userId) return null
  const stored = local.getJSON<unknown>(key, null)
  if (!isRecord(stored) || stored.userId !== userId || !accept(stored.value)) return null
  return stored.value
}

function isList(value: unknown): value is unknown[] {
  return Array.isArray(value)
}

/** The stored list of this user, or null (none, corrupt, an old plain list, another user's). */
export function readOneNoteList(userId: string): OneNotePage[] | null {
  const list = read(ONE_NOTE_KEYS.list, userId, isList)
  return list ? withDates(list) : null
}

/** Keeps the list and today's date for this user; without a user id nothing is kept. */
export function storeOneNoteList(userId: string, pages: OneNotePage[], now = new Date()): void {
  if (!userId) return
  local.setJSON(ONE_NOTE_KEYS.list, { userId, value: pages } satisfies Stored<OneNotePage[]>)
  local.setJSON(ONE_NOTE_KEYS.importTime, {
    userId,
    value: formatDate(now.getTime(), '-'),
  } satisfies Stored<string>)
}

/** The date of this user's last import, "YYYY-MM-DD", or null. */
export function readImportTime(userId: string): string | null {
  return read(ONE_NOTE_KEYS.importTime, userId, (v): v is string => typeof v === 'string')
}
