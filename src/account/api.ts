/**
 * Log-in, SMS code, registration and binding requests, one function per endpoint key.
 * Bodies keep the server's field order. None sends the session token, except where a
 * temporary learner's token lets the server turn that learner into the account.
 */
import { isOk, request, RequestError } from '@/frame/http'
import { isRecord } from '@/frame/storage'
import type { User } from '@/frame/user'
import type { EndpointKey } from '@contract/endpoints'

/** An answered request: a success with its `result`, or a refusal with the server's message. */
export type Outcome<T> =
  | { ok: true; status: number; message: string; result: T }
  | { ok: false; status: number; message: string }

export type Refused = Extract<Outcome<unknown>, { ok: false }>

/** `loginByWechat` and `loginByQQ`: a signed-in record, or, for an account without a phone, a ticket. */
export type OAuthLoginResult = User & { bindTicket?: string }

/** `BindPhoneType`: 1 when the stored record has a phone, 0 when it has none. */
export type BindPhoneType = 0 | 1

/** A success must carry a record where a record is read; anything else is a broken answer. */
async function call<T>(
  key: EndpointKey,
  body: Record<string, unknown>,
  shape: 'record' | 'none',
): Promise<Outcome<T>> {
  const envelope = await request<T>(key, body)
  const message = typeof envelope.message === 'string' ? envelope.message : ''
  if (!isOk(key, envelope)) return { ok: false, status: envelope.status, message }
  if (shape === 'record' && !isRecord(envelope.result)) throw new RequestError('malformed')
  return { ok: true, status: envelope.status, message, result: envelope.result }
}

/** Leaves out the fields whose value is undefined (a `uuid` the stored record lacks). */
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

export function loginByPwd(phone: string, password: string): Promise<Outcome<User>> {
  return call('loginByPwd', { phone, password }, 'record')
}

export function getCode(phone: string): Promise<Outcome<unknown>> {
  return call('getCode', { phone }, 'none')
}

/** 200 or 202 signs in; 403 means the number has no account yet. */
export function loginByCode(
  phone: string,
  code: string,
  uuid: string | undefined,
): Promise<Outcome<User>> {
  return call(
    'loginByCode',
    Object.fromEntries(
      defined([
        ['phone', phone],
        ['code', code],
        ['uuid', uuid],
      ]),
    ),
    'record',
  )
}

export interface RegisterFields {
  phone: string
  password: string
  code: string
  /** The temporary learner's token, so that the server keeps what was made before. */
  token?: string
}

/** Registers the number: its own name, sex not given, no uuid. */
export function register({
  phone,
  password,
  code,
  token,
}: RegisterFields): Promise<Outcome<unknown>> {
  const body = Object.fromEntries(
    defined([
      ['phone', phone],
      ['userName', phone],
      ['password', password],
      ['sex', 2],
      ['code', code],
      ['uuid', ''],
      ['token', token || undefined],
    ]),
  )
  return call('register', body, 'none')
}

export function loginByWechat(
  info: Record<string, unknown>,
  authCode: string,
  uuid: string | undefined,
): Promise<Outcome<OAuthLoginResult>> {
  return call(
    'loginByWechat',
    oauthBody(info, [
      ['authCode', authCode],
      ['uuid', uuid],
    ]),
    'record',
  )
}

/** The authorization's `openid` wins over one in the user information. */
export function loginByQQ(
  info: Record<string, unknown>,
  openid: string,
  authCode: string,
  uuid: string | undefined,
): Promise<Outcome<OAuthLoginResult>> {
  const body = oauthBody(info, [
    ['openid', openid],
    ['authCode', authCode],
    ['uuid', uuid],
  ])
  return call('loginByQQ', body, 'record')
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

export function bindPhone(fields: BindPhoneFields): Promise<Outcome<unknown>> {
  const body = Object.fromEntries(
    defined([
      ['phone', fields.phone],
      ['code', fields.code],
      ['uuid', fields.uuid],
      ['type', fields.type],
      ['bindTicket', fields.bindTicket || undefined],
      ['token', fields.token || undefined],
    ]),
  )
  return call('bindPhone', body, 'none')
}
