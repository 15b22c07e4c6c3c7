/**
 * The requests of today's score, the task calendar and the statistics, one
 * typed function per endpoint. The request path adds the session token.
 */
import type { LocationQuery } from 'vue-router'
import { request } from '@/frame/data/http'

/** A deck and a catalogue to narrow the counts to; "" for none. */
export interface StatisticsScope {
  brandGroupId: number | ''
  catalogueId: number | ''
}

/** A rating level's index on the score chart: 0 for quality 1 up to 3 for quality 4. */
export type LevelIndex = 0 | 1 | 2 | 3

function scopeId(value: unknown): number | '' {
  const text: unknown = Array.isArray(value) ? value[0] : value
  if (typeof text !== 'string' || text === '') return ''
  // Not an id: 0, which the server refuses with its own message rather than widening the scope.
  return /^[1-9]\d{0,15}$/.test(text) ? Number(text) : 0
}

/** The optional `brandGroupId` and `catalogueId` of the page's address. */
export function scopeOf(query: LocationQuery): StatisticsScope {
  return { brandGroupId: scopeId(query.brandGroupId), catalogueId: scopeId(query.catalogueId) }
}

/** Today's distinct cards and notes by rating level. */
export function getHomeChart1(scope: StatisticsScope) {
  return request('getHomeChart1', { ...scope })
}

/** The cards and notes rated today at one level, the latest rated first. */
export function getTodayClickCard(scope: StatisticsScope, type: LevelIndex) {
  return request('getTodayClickCard', { ...scope, type })
}

/** Seven days from two days back: the cards due on each. */
export function getMemoryCalendar(scope: StatisticsScope) {
  return request('getMemoryCalendar', { ...scope })
}

/** The 30 days that end yesterday and the 30 from tomorrow. */
export function searchMonth() {
  return request('searchMonth')
}
