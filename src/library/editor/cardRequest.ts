/** The card the editor edits, read at navigation (the route table holds this module). */
import { request } from '@/frame/data/http'

/** The card id of the `id` query key; undefined without one or for one that is no number. */
export function cardIdOfQuery(raw: unknown): number | undefined {
  if (typeof raw !== 'string' || raw === '') return undefined
  const id = Number(raw)
  return Number.isFinite(id) ? id : undefined
}

export function getCardDetail(id: number) {
  return request('getCardDetail', { id })
}
