import type { User } from '@contract/records'
import { isRecord } from '../data/storage'

export type { User } from '@contract/records'

/** A user with no phone, QQ or WeChat bound is temporary. */
export function isTemporaryUser(user: User | null | undefined): boolean {
  if (!user) return true
  return !user.phone && !user.qqOpenId && !user.weChatOpenId
}

export function asUser(value: unknown): User {
  return isRecord(value) ? (value as User) : {}
}
