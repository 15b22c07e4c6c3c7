/**
 * Requests of the starred, annotated and search lists, one typed function per
 * endpoint. Each asks for one page; the request path adds the session token.
 */
import type { PageRequest } from '@contract/records'
import { request } from '@/frame/data/http'

/** Starred cards of one deck, or of every deck with "", whose text holds `name`. */
export function getStarCard(brandGroupId: number | '', name: string, page: PageRequest) {
  return request('getStarCard', { brandGroupId, name, ...page })
}

/** Annotated cards of one deck, or of every deck with "", whose text holds `name`. */
export function getMyRemark(brandGroupId: number | '', name: string, page: PageRequest) {
  return request('getMyRemark', { brandGroupId, name, ...page })
}

/** Every card and note of the learner whose text holds `name` ("" for all). */
export function getMyCard(name: string, page: PageRequest) {
  return request('getMyCard', { name, ...page })
}
