/**
 * The deck preview's and the single card view's requests, one typed function
 * per endpoint. The request path adds the session token.
 */
import type { LocationQuery } from 'vue-router'
import { request } from '@/frame/data/http'

/** Entries per page of the preview list (the page's loader asks for page 1 at navigation). */
export const PREVIEW_PAGE_SIZE = 20

/** What the deck preview leafs through: a deck, or one catalogue of it. */
export interface PreviewQuery {
  brandGroupId: number
  catalogueId?: number
}

function positiveId(value: unknown): number | undefined {
  const text: unknown = Array.isArray(value) ? value[0] : value
  return typeof text === 'string' && /^[1-9]\d{0,15}$/.test(text) ? Number(text) : undefined
}

/** The preview's keys from its address, or null when they name no deck. */
export function previewQuery(query: LocationQuery): PreviewQuery | null {
  const brandGroupId = positiveId(query.brandGroupId)
  if (brandGroupId === undefined) return null
  const catalogueId = positiveId(query.catalogueId)
  return catalogueId === undefined ? { brandGroupId } : { brandGroupId, catalogueId }
}

/** The single card view's card id from its address. */
export function cardIdOf(query: LocationQuery): number | undefined {
  return positiveId(query.id)
}

/** One page of the deck's or catalogue's entries, in creation order; the catalogue only when given. */
export function getPreviewList(query: PreviewQuery, page: number) {
  return request('getPreviewList', { ...query, page, pageSize: PREVIEW_PAGE_SIZE })
}

export function getCardDetail(id: number) {
  return request('getCardDetail', { id })
}

/** Pauses the memory of one card. */
export function stopMemory(id: number) {
  return request('stopMemory', { cardId: [id] })
}

/** Deletes one card or note. */
export function delCatalog(id: number) {
  return request('delCatalog', { cardId: [id] })
}
