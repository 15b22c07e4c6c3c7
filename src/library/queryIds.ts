/**
 * Ids read from a page's address. The route table's page data imports this, so
 * it stays free of anything heavier than the router's types.
 */
import type { LocationQueryValue } from 'vue-router'

type QueryValue = LocationQueryValue | LocationQueryValue[] | undefined

/** A positive whole id from the query, or null. */
export function deckIdOf(value: QueryValue): number | null {
  const text = Array.isArray(value) ? value[0] : value
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return null
  const id = Number(text)
  return id >= 1 ? id : null
}

/** The deck of the query, or "" for every deck. */
export function brandGroupOf(value: QueryValue): number | '' {
  return deckIdOf(value) ?? ''
}
