/**
 * The deck pages' query keys read as list filters and modes. Light on
 * purpose: the pages' first-data loaders, which the route table holds from
 * the start, use them.
 */
import type { MemoryFilter } from '@contract/records'

function queryText(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value
  if (typeof first === 'number') return String(first)
  return typeof first === 'string' ? first : undefined
}

/** A filter code from a query value; anything but 0 to 4 lists everything. */
export function parseFilter(value: unknown): MemoryFilter {
  const text = queryText(value)?.trim()
  return text !== undefined && /^[0-4]$/.test(text) ? (Number(text) as MemoryFilter) : ''
}

/** `cardType` 1 is the documents view; anything else the memory view. */
export function isDocumentsView(cardType: unknown): boolean {
  return queryText(cardType)?.trim() === '1'
}

/**
 * The catalogue page's filter: absent, the field stays out of the request;
 * overdue (3) is sent as no filter.
 */
export function catalogueFilter(value: unknown): MemoryFilter | undefined {
  if (queryText(value) === undefined) return undefined
  const filter = parseFilter(value)
  return filter === 3 ? '' : filter
}

/** `searchType` of the deck filter page: a filter code, "" for none, or null for anything else. */
export function screenFilter(value: unknown): MemoryFilter | null {
  const first = Array.isArray(value) ? value[0] : value
  if (first === '') return ''
  if (typeof first !== 'string' || !/^[0-4]$/.test(first.trim())) return null
  return Number(first.trim()) as MemoryFilter
}
