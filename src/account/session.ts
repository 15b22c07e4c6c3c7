/**
 * What every log-in stores, in one place: the token, the record (without the token), the
 * head image, and the end of an unfinished log-in. A different user's sign-in also drops
 * what the last one left in the tab caches and hand-overs.
 */
import { KEYS, clearAccountData, isRecord, local, session } from '@/frame/data/storage'
import { useStore } from '@/frame/data/store'
import type { User } from '@/frame/app/user'
import { clearSnapshot } from './snapshot'

/** A log-in answer that carries its session token. */
export type SignedInRecord = User & { password: string }

/** True for a log-in answer with its token; a ticket for the phone binding has none. */
export function hasToken(record: unknown): record is SignedInRecord {
  return isRecord(record) && typeof record.password === 'string' && record.password !== ''
}

/** The device's uuid as the stored record has it; left out of bodies when there is none. */
export function storedUuid(): string | undefined {
  const uuid = useStore().memoryUserInfo.uuid
  return typeof uuid === 'string' && uuid !== '' ? uuid : undefined
}

function sameUser(a: User, b: User): boolean {
  return typeof a.id === 'number' && a.id === b.id
}

export interface SignInOptions {
  /** A log-in by phone (password or SMS code) also notes the number. */
  byPhone: boolean
}

export function signIn(record: SignedInRecord, { byPhone }: SignInOptions): void {
  const store = useStore()
  // The token lives under its own key only: the stored record is no second copy of it.
  const { password: token, ...user } = record
  delete (user as { bindTicket?: unknown }).bindTicket
  // Also when the record before names nobody (a corrupt one, say): its caches are no one's.
  if (!sameUser(store.memoryUserInfo, user)) clearAccountData()
  // The snapshot belongs to the session before; the mine tab fetches this one's.
  clearSnapshot()
  if (byPhone) {
    local.setString(KEYS.hasRegistered, 'success')
    local.setString(KEYS.phone, typeof user.phone === 'string' ? user.phone : '')
  }
  store.setToken(token)
  store.setMemoryUserInfo(user)
  if (typeof user.headImg === 'string' && user.headImg !== '') {
    local.setString(KEYS.head, user.headImg)
  } else {
    local.remove(KEYS.head)
  }
  local.remove(KEYS.needBind)
  local.remove(KEYS.needPwd)
  session.remove(KEYS.bindTicket)
}

/**
 * Log-out: the token goes (and with it, through the store, the tab caches and hand-overs),
 * and so does everything the log-in pages kept of this account. The stored record keeps
 * only the device's uuid, which the next log-in sends. The server is not told.
 */
export function signOut(): void {
  const store = useStore()
  const uuid = storedUuid()
  store.setToken('')
  for (const key of [KEYS.head, KEYS.phone, KEYS.openid, KEYS.opentype]) local.remove(key)
  clearSnapshot()
  store.setMemoryUserInfo(uuid === undefined ? {} : { uuid })
  // Also when the token was already empty (the store then clears nothing itself).
  clearAccountData()
}
