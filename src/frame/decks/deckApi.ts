/**
 * The deck requests every tab with a deck sheet or a new-folder dialog sends, one typed
 * function per endpoint. The request path adds the session token and answers each call's outcome.
 */
import { request } from '../data/http'

/** Creates a deck; the pickers add a catalogue name and an empty deck id. */
export function addTrump(
  brandGroupName: string,
  extra: { catalogueName?: string; brandGroupId?: number | '' } = {},
) {
  return request('addTrump', { brandGroupName, ...extra })
}

/** Renames a deck. */
export function updTrump(id: number, brandGroupName: string) {
  return request('updTrump', { id, brandGroupName })
}

export function delTrump(id: number) {
  return request('delTrump', { brandGroupId: [id] })
}

/** Sends a deck to another user by the user ID as typed. */
export function shareTrump(shareByUserId: string, brandGroupName: string, brandGroupId: number) {
  return request('shareTrump', { shareByUserId, brandGroupName, brandGroupId })
}
