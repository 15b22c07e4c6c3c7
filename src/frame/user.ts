import { isRecord } from './storage'

/** The signed-in user's record, as the server answers it. Field names are wire names. */
export interface User {
  id?: number
  uuid?: string
  /** The session token. */
  password?: string
  phone?: string | null
  qqOpenId?: string | null
  weChatOpenId?: string | null
  userName?: string
  headImg?: string | null
  /** 0 男, 1 女, other 未知 */
  sex?: number
  address?: string
  dateOfBirth?: string | null
  creatTime?: number
  /** In fen. */
  bounty?: number
  memoryCurrency?: number
  starValue?: number
  memoryCurrencyTrend?: number
  calendarTaskOrNotShow?: number
  memoryNum?: number
}

/** A user with no phone, QQ or WeChat bound is temporary. */
export function isTemporaryUser(user: User | null | undefined): boolean {
  if (!user) return true
  return !user.phone && !user.qqOpenId && !user.weChatOpenId
}

export function asUser(value: unknown): User {
  return isRecord(value) ? (value as User) : {}
}
