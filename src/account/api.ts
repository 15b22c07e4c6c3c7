/**
 * Log-in, SMS code, registration and binding requests, one typed function per endpoint key.
 * Bodies keep the server's field order; a field whose value is undefined is left out (a
 * `uuid` the stored record lacks). These keys go without the session token, except where a
 * temporary learner's token lets the server turn that learner into the account.
 */
import type { UserUpdateBody } from '@contract/api'
import { request } from '@/frame/data/http'

/** `BindPhoneType`: 1 when the stored record has a phone, 0 when it has none. */
export type BindPhoneType = 0 | 1

/** Leaves out the fields whose value is undefined. */
function defined(entries: [string, unknown][]): [string, unknown][] {
  return entries.filter(([, value]) => value !== undefined)
}

/**
 * A WeChat or QQ body: every field of the provider's user information, then ours in order.
 * A field of ours replaces the provider's of the same name and takes our place in the order.
 */
export function oauthBody(
  info: Record<string, unknown>,
  ours: [string, unknown][],
): Record<string, unknown> {
  const tail = defined(ours)
  const names = new Set(tail.map(([name]) => name))
  // fromEntries defines own fields: a provider field named "__proto__" stays a plain field.
  return Object.fromEntries([...Object.entries(info).filter(([name]) => !names.has(name)), ...tail])
}

export function loginByPwd(phone: string, password: string) {
  return request('loginByPwd', { phone, password })
}

export function getCode(phone: string) {
  return request('getCode', { phone })
}

/** 200 or 202 signs in; 403 means the number has no account yet. */
export function loginByCode(phone: string, code: string, uuid: string | undefined) {
  return request('loginByCode', uuid === undefined ? { phone, code } : { phone, code, uuid })
}

export interface RegisterFields {
  phone: string
  password: string
  code: string
  /** The temporary learner's token, so that the server keeps what was made before. */
  token?: string
}

/** Registers the number: its own name, sex not given, no uuid. */
export function register({ phone, password, code, token }: RegisterFields) {
  const body = { phone, userName: phone, password, sex: 2, code, uuid: '' }
  return request('register', token ? { ...body, token } : body)
}

export function loginByWechat(
  info: Record<string, unknown>,
  authCode: string,
  uuid: string | undefined,
) {
  const body = oauthBody(info, [
    ['authCode', authCode],
    ['uuid', uuid],
  ])
  return request('loginByWechat', { ...body, authCode })
}

/** The authorization's `openid` wins over one in the user information. */
export function loginByQQ(
  info: Record<string, unknown>,
  openid: string,
  authCode: string,
  uuid: string | undefined,
) {
  const body = oauthBody(info, [
    ['openid', openid],
    ['authCode', authCode],
    ['uuid', uuid],
  ])
  return request('loginByQQ', { ...body, authCode })
}

export interface BindPhoneFields {
  phone: string
  code: string
  uuid: string | undefined
  type: BindPhoneType
  /** From a WeChat or QQ log-in of an account without a phone. */
  bindTicket?: string
  /** The session's token: alone, it names the account; beside a ticket, a temporary learner. */
  token?: string
}

export function bindPhone({ phone, code, uuid, type, bindTicket, token }: BindPhoneFields) {
  return request('bindPhone', {
    phone,
    code,
    ...(uuid === undefined ? {} : { uuid }),
    type,
    ...(bindTicket ? { bindTicket } : {}),
    ...(token ? { token } : {}),
  })
}

export { getUserInfo } from './userApi'

/** The settings and binding pages' write: one field (and a binding's `authCode`). */
export function updUserInfo(fields: UserUpdateBody) {
  return request('updUserInfo', fields)
}

/** The profile page's write: one field. */
export function updateUser(fields: UserUpdateBody) {
  return request('updateUser', fields)
}

export const HEAD_UPLOAD_TIMEOUT_MS = 60_000

/** The token marks the learner as the uploader, so that the picture may become the head image. */
export function uploadPhoto(code: string, token: string) {
  return request('uploadPhoto', { code, token }, { timeout: HEAD_UPLOAD_TIMEOUT_MS })
}

export function updPwd(oldPwd: string, newPwd: string) {
  return request('updPwd', { oldPwd, newPwd })
}

export function forgetPwd(phone: string, code: string, password: string) {
  return request('forgetPwd', { phone, code, password })
}
