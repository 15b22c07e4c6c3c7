/** The keys a review session is opened with, and its first request. */
import type { LocationQuery } from 'vue-router'
import type { Card } from '@contract/records'
import type { Outcome } from '@/frame/data/http'
import { getCardDetail, reviewByCatalogue } from './reviewApi'

export interface SessionQuery {
  brandGroupId: number
  /** The card to show first (a deck session); the card on screen afterwards. */
  id?: number
  /** Present only in a catalogue session. */
  catalogueId?: number
}

function positiveId(value: unknown): number | undefined {
  const text = Array.isArray(value) ? value[0] : value
  if (typeof text !== 'string' || !/^[1-9]\d{0,15}$/.test(text)) return undefined
  return Number(text)
}

/** The session's keys from its address, or null when they name no session. */
export function sessionQuery(query: LocationQuery): SessionQuery | null {
  const brandGroupId = positiveId(query.brandGroupId)
  const id = positiveId(query.id)
  const catalogueId = positiveId(query.catalogueId)
  if (brandGroupId === undefined) return null
  if (catalogueId !== undefined) return { brandGroupId, catalogueId, id }
  return id === undefined ? null : { brandGroupId, id }
}

export function isCard(value: unknown): value is Card {
  return typeof value === 'object' && value !== null && typeof (value as Card).id === 'number'
}

/** The session's first request: the named card, or the catalogue's first due one. */
export function firstCardRequest(query: SessionQuery): Promise<Outcome<Card | null>> {
  return query.catalogueId !== undefined
    ? reviewByCatalogue({ catalogueId: query.catalogueId, brandGroupId: query.brandGroupId })
    : getCardDetail(query.id!)
}
