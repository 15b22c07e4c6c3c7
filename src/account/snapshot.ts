/**
 * The per-launch snapshot "userInfo": the record of the mine tab's last fetch, read by the
 * account and wallet pages. It never holds the session token.
 */
import { KEYS, isRecord, session } from '@/frame/data/storage'
import type { User } from '@/frame/app/user'

/** The snapshot, or null when there is none (or it cannot be read). */
export function readSnapshot(): User | null {
  const value = session.getJSON<unknown>(KEYS.userSnapshot, null, isRecord)
  return isRecord(value) ? (value as User) : null
}

/** Writes the fetched record whole, without its token. */
export function writeSnapshot(user: User): void {
  const record: User = { ...user }
  delete record.password
  session.setJSON(KEYS.userSnapshot, record)
}

/** Changes fields of an existing snapshot; with none, nothing is written. */
export function patchSnapshot(fields: Partial<User>): void {
  const current = readSnapshot()
  if (current) writeSnapshot({ ...current, ...fields })
}

export function clearSnapshot(): void {
  session.remove(KEYS.userSnapshot)
}

/** A text field of the snapshot, "" when absent. */
export function snapshotPhone(): string {
  const phone = readSnapshot()?.phone
  return typeof phone === 'string' ? phone : ''
}
