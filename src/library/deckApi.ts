/**
 * Deck-level and label requests. Bodies keep the server's field order; each
 * call sends the current session token. Callers test the answer with `isOk`.
 */
import { request, type ResponseEnvelope } from '@/frame/http'
import { currentToken } from '@/frame/store'
import type { BrandGroup, Card, Label, MemoryFilter, MemorySwitchType } from './records'

/** A deck one user sent to another (`getShareToMeDeck`). */
export interface BrandGroupShare {
  id: number
  userName?: string
  userImg?: string
  /** Milliseconds. */
  creatTime?: number
  brandGroupName?: string
  catalougeCount?: number
  cardCount?: number
  /** 0 already downloaded, 1 not yet. */
  type?: number
}

/** All decks, or those of one filter when `searchType` is given. */
export function getMyTrumps(searchType?: MemoryFilter): Promise<ResponseEnvelope<BrandGroup[]>> {
  const body: Record<string, unknown> = { token: currentToken() }
  if (searchType !== undefined) body.searchType = searchType
  return request<BrandGroup[]>('getMyTrumps', body)
}

/** Creates a deck; pickers add their own fields after the name. */
export function addTrump(
  brandGroupName: string,
  extra: Record<string, unknown> = {},
): Promise<ResponseEnvelope<BrandGroup>> {
  return request<BrandGroup>('addTrump', { token: currentToken(), brandGroupName, ...extra })
}

/** Renames a deck. */
export function updTrump(id: number, brandGroupName: string): Promise<ResponseEnvelope<unknown>> {
  return request('updTrump', { token: currentToken(), id, brandGroupName })
}

export function delTrump(id: number): Promise<ResponseEnvelope<unknown>> {
  return request('delTrump', { token: currentToken(), brandGroupId: [id] })
}

/** Sends a deck to another user by the user ID as typed. */
export function shareTrump(
  shareByUserId: string,
  brandGroupName: string,
  brandGroupId: number,
): Promise<ResponseEnvelope<unknown>> {
  return request('shareTrump', {
    token: currentToken(),
    shareByUserId,
    brandGroupName,
    brandGroupId,
  })
}

/** Turns memory on (0) or closes it (1) for every card of a deck. */
export function closeTrump(
  brandGroupId: number,
  type: MemorySwitchType,
): Promise<ResponseEnvelope<unknown>> {
  return request('closeTrump', { token: currentToken(), brandGroupId, type })
}

/** Labels whose name contains `labelName`; "" lists them all. */
export function getMySign(labelName = ''): Promise<ResponseEnvelope<Label[]>> {
  return request<Label[]>('getMySign', { token: currentToken(), labelName })
}

export function getShareToMeDeck(): Promise<ResponseEnvelope<BrandGroupShare[]>> {
  return request<BrandGroupShare[]>('getShareToMeDeck', { token: currentToken() })
}

export function addSign(nameCn: string): Promise<ResponseEnvelope<unknown>> {
  return request('addSign', { token: currentToken(), nameCn })
}

/** Renames a label. */
export function updSign(id: number, nameCn: string): Promise<ResponseEnvelope<unknown>> {
  return request('updSign', { token: currentToken(), id, nameCn })
}

export function delSign(id: number): Promise<ResponseEnvelope<unknown>> {
  return request('delSign', { token: currentToken(), labelId: [id] })
}

/** Cards and notes that carry the given labels. */
export function getCardByLabel(labelId: number[]): Promise<ResponseEnvelope<Card[]>> {
  return request<Card[]>('getCardByLabel', { token: currentToken(), labelId })
}
