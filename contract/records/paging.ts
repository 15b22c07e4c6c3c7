/** The paging of list endpoints, and the check that an answer is one page. */

/** The paging convention of list endpoints: pages from 1. */
export interface PageRequest {
  page: number
  pageSize: number
}

export interface PageResult<T> {
  total: number
  records: T[]
}

/**
 * Whether an answer is one page of a list: `records` a list and `total` a finite number
 * (`total: 'any'` for a caller that counts for itself when the server leaves it out).
 * What the records are is the caller's check.
 */
export function isPageResult<T = unknown>(
  value: unknown,
  total: 'checked' | 'any' = 'checked',
): value is PageResult<T> {
  if (typeof value !== 'object' || value === null) return false
  const page = value as Partial<PageResult<unknown>>
  if (!Array.isArray(page.records)) return false
  return total === 'any' || (typeof page.total === 'number' && Number.isFinite(page.total))
}
