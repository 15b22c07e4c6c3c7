/**
 * The ids of the deck handed over last, for the shared deck page's loader: a light read (the
 * route table holds the loader) of what `readShareInfo` reads whole when the page is set up.
 */
import { KEYS, isRecord, session } from '@/frame/data/storage'

const id = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0

export function readShareInfoIds(): { id: number; planetId: number; userId: number } | null {
  const value = session.getJSON<unknown>(KEYS.shareInfo, null)
  if (!isRecord(value) || typeof value.id !== 'number' || !Number.isFinite(value.id)) return null
  return { id: value.id, planetId: id(value.planetId), userId: id(value.userId) }
}
