/**
 * Accounts. None of the log-in, code and binding requests carries `token` unless noted;
 * a log-in's record carries the new session token as `password` (the earlier one ends);
 * no answer carries a password or a code. Refusals are status 400 with the message shown.
 * A phone is 11 digits: "1", 3 to 9, nine digits ("请输入正确的手机号" wherever one is read).
 * `uuid` only labels an account made by the request; `userName`, `sex` and `type` are unused.
 *
 * - createTmpUser {uuid}: 202, a new temporary user's record. "设备标识无效".
 * - getCode {phone}: 202, null; sends a six-digit code (5 minutes, five tries, one use).
 *   "请输入正确的手机号"; "发送过于频繁，请稍后再试" (a second within 60 s, an eleventh in a day,
 *   a 21st number or a 41st code from one address within an hour).
 * - loginByCode {phone, code, uuid}: the code first ("验证码错误"; "验证码已失效，请重新获取");
 *   202 and the number's record; 403 "该手机号未注册" when it has no account, the code kept
 *   for `register`.
 * - register {phone, userName, password, sex, code, uuid, token?}: 200, null; uses up the code.
 *   "密码须为8-13位字母和数字组合", the code's refusals, "该手机号已注册". With the token of a
 *   temporary user (no phone, no openid) that very user becomes the account, keeping its decks.
 * - loginByPwd {phone, password}: 202 and the record; "手机号或密码错误" for every cause.
 *   Five failures from one address in 15 minutes lock that address out of the number for
 *   15, twenty from all addresses lock the number: status 423, "密码错误次数过多，该手机号
 *   已锁定，请N分钟后再试" (data/loginFailures.ts).
 * - loginByWechat {...provider fields, authCode, uuid}, loginByQQ {...provider fields, openid,
 *   authCode, uuid}: the openid is the one behind the live `authCode` of that provider (a body
 *   `openid` is ignored; a code serves one log-in), else "授权已失效，请重新授权". Its account
 *   with a phone: 202 and the record. Otherwise 202 and {bindTicket} (no `password`): one
 *   binding within 10 minutes.
 * - bindPhone {phone, code, uuid, type, bindTicket | token}: 202, null; uses up the code.
 *   With `bindTicket` (it wins over `token`; "绑定已超时，请重新登录" once used or old): the
 *   account holding the openid, else the number's account, else the temporary user of
 *   `token` when the body also carries one, else a new account, gets both.
 *   With `token`: its user gets the number. "该手机号已绑定其他账号" when another account has it; neither field: 401.
 * - POST /tessaro/oauth/standin {provider: "weixin" | "qq", subject}: the local stand-in for
 *   both providers: {openid, authCode, expiresIn} (seconds), status 200; "授权失败".
 * - addOnlineTime {token}, getUserInfo {token}: 202.
 * - updateUser and updUserInfo (one path) {token, userName?, address?, sex?, headImg?,
 *   memoryCurrencyTrend?, weChatOpenId?, qqOpenId?, authCode?}: 200 "修改成功", null. Names
 *   are trimmed, 1 to 20 characters ("昵称不能为空", "昵称不能超过20个字"), a region 1 to 50;
 *   `sex` 0, 1 or 2; the trend 0 or 1; `headImg` this user's photo upload, a JPEG or PNG of at
 *   most 2 MB ("头像地址无效"); an openid is the one behind the live `authCode` of that
 *   provider (used up by the request), "" unbinds ("该微信已绑定其他账号", "该QQ已绑定其他账号"). Phone, balances, ids
 *   and the token are never written. A body with none of these fields: "没有要修改的内容".
 * - updPwd {token, oldPwd, newPwd}: 200 "修改成功". "原密码错误", each try counted toward
 *   the number's password lock as a log-in's (423 while it holds); then the registration rule.
 * - forgetPwd {phone, code, password}: 200 "密码已重置"; the code as for loginByCode, then
 *   "该手机号未注册" and the registration rule; uses up the code.
 */
import type { FastifyInstance } from 'fastify'
import { CONTEXT_PATH } from '../../contract/endpoints'
import { Answer, endpoint, openEndpoint, SESSION_ENDED, type AppContext } from '../infra/endpoint'
import {
  asBody,
  isMobileNumber,
  optionalChoice,
  Refusal,
  wellFormed,
  type Body,
} from '../infra/input'
import { ownHeadImage } from '../infra/headImage'
import {
  grantCode,
  issueTicket,
  liveTicket,
  OPENID_COLUMN,
  openidOf,
  PROVIDERS,
  spendTicket,
  standInOpenid,
  type Provider,
} from '../data/oauth'
import { clientAddress } from '../infra/clientAddress'
import { hashPassword, verifyPassword } from '../password'
import { userRecord } from '../records'
import { atomically } from '../data/db'
import { attemptSucceeded, startAttempt } from '../data/loginFailures'
import {
  addOnlineSeconds,
  insertUser,
  replacePasswordHash,
  setOpenid,
  setPasswordHash,
  setProfile,
  setPhone,
  setPhoneAndOpenid,
  setPhoneAndPassword,
  startSession,
  userById,
  userByOpenid as userHolding,
  userByPhone as userOfPhone,
  userByToken,
  type ProfileFields,
  type UserRow,
} from '../data/users'
import { nameOf } from '../infra/names'
import { checkCode, sendCode, spendCode, type SmsGateway } from '../data/smsCodes'

/** How much one online-time report counts, and the least time between two that count. */
const REPORT_SECONDS = 300
const REPORT_GAP_MS = 240_000

/** A new temporary user (no phone, QQ or WeChat binding) and its session token. */
export function createUser(
  ctx: AppContext,
  uuid: string,
  fields: { phone?: string } = {},
): { user: UserRow; token: string } {
  return insertUser(ctx.db, uuid, fields.phone ?? '', ctx.now())
}

export const BAD_PHONE = '请输入正确的手机号'
export const NOT_REGISTERED = '该手机号未注册'
export const REGISTERED = '该手机号已注册'
export const BAD_NEW_PASSWORD = '密码须为8-13位字母和数字组合'
export const BAD_LOGIN = '手机号或密码错误'
export const BOUND_ELSEWHERE = '该手机号已绑定其他账号'
const STAND_IN_REFUSED = '授权失败'

export const WRONG_OLD_PASSWORD = '原密码错误'
export const UPDATED = '修改成功'
export const PASSWORD_RESET = '密码已重置'
const BAD_SEX = '性别无效'
const BAD_TREND = '设置无效'
const OPENID_FIELD = { weixin: 'weChatOpenId', qq: 'qqOpenId' } as const
const OPENID_TAKEN = { weixin: '该微信已绑定其他账号', qq: '该QQ已绑定其他账号' } as const

const LONGEST_PASSWORD = 200

/** An 11-digit mainland mobile number: "1", a digit from 3 to 9, nine digits. */
function mobile(value: unknown): string {
  const phone = typeof value === 'number' ? String(value) : value
  if (!isMobileNumber(phone)) throw new Refusal(BAD_PHONE)
  return phone
}

/** 8 to 13 characters, at least one letter and one digit. */
export function isGoodNewPassword(password: unknown): password is string {
  if (typeof password !== 'string') return false
  const length = [...password].length
  return length >= 8 && length <= 13 && /[A-Za-z]/.test(password) && /\d/.test(password)
}

function userByPhone(ctx: AppContext, phone: string): UserRow | undefined {
  return userOfPhone(ctx.db, phone)
}

/**
 * The temporary user (no phone, no openid) a token belongs to: the one a registration or a
 * binding turns into the account, so that what was made before stays.
 */
function temporaryUserOf(ctx: AppContext, token: unknown): UserRow | undefined {
  const user = userByToken(ctx.db, token)
  return user && isTemporary(user) ? user : undefined
}

function isTemporary(user: UserRow): boolean {
  return user.phone === '' && user.qq_open_id === '' && user.we_chat_open_id === ''
}

/** The user by id, still temporary (read again inside a transaction). */
function stillTemporary(ctx: AppContext, user: UserRow | undefined): UserRow | undefined {
  if (!user) return undefined
  const fresh = userById(ctx.db, user.id)
  return fresh && isTemporary(fresh) ? fresh : undefined
}

function userByOpenid(ctx: AppContext, provider: Provider, openid: string): UserRow | undefined {
  return userHolding(ctx.db, OPENID_COLUMN[provider], openid)
}

/** The record a log-in answers: the user's, with a new session's token as `password`. */
function signedIn(ctx: AppContext, user: UserRow) {
  return userRecord(user, startSession(ctx.db, user.id))
}

/** The uuid a request names, kept with an account made for it. */
function uuidOf(body: Body): string {
  return typeof body.uuid === 'string' ? wellFormed(body.uuid.trim().slice(0, 64)) : ''
}

export function userRoutes(app: FastifyInstance, ctx: AppContext, sms: SmsGateway): void {
  const { db } = ctx

  // Every creation makes a new user: a uuid alone must never hand out an existing session.
  openEndpoint(app, 'createTmpUser', ({ body }) => {
    const uuid = typeof body.uuid === 'string' ? wellFormed(body.uuid.trim()) : ''
    if (uuid === '' || uuid.length > 64) throw new Refusal('设备标识无效')
    const { user, token } = createUser(ctx, uuid)
    return userRecord(user, token)
  })

  endpoint(
    app,
    'addOnlineTime',
    (user) => {
      const now = ctx.now()
      // Reports that come too close together (two tabs, a restarted timer) count once.
      if (now - user.last_online_report < REPORT_GAP_MS) return null
      addOnlineSeconds(ctx.db, user.id, REPORT_SECONDS, now)
      return null
    },
    ctx,
  )

  endpoint(app, 'getUserInfo', (user, { body }) => userRecord(user, body.token as string), ctx)

  // One path for both keys (updateUser, updUserInfo): each field sent is checked, then all are
  // written together; anything else in the body (phone, balances, ids, the token) is not read.
  endpoint(
    app,
    'updateUser',
    async (user, { body }) => {
      const fields: ProfileFields = {}
      if (body.userName !== undefined) fields.user_name = nameOf('user', body.userName)
      if (body.address !== undefined) fields.address = nameOf('address', body.address)
      const sex = optionalChoice(body.sex, [0, 1, 2], BAD_SEX)
      if (sex !== undefined) fields.sex = sex
      const trend = optionalChoice(body.memoryCurrencyTrend, [0, 1], BAD_TREND)
      if (trend !== undefined) fields.memory_currency_trend = trend
      const wanted = PROVIDERS.map((provider) => {
        const value = body[OPENID_FIELD[provider]]
        if (value === undefined) return undefined
        // The openid comes from the provider's live authorization, never from the body.
        const openid = value === '' ? '' : openidOf(ctx, provider, body.authCode)
        return { provider, openid }
      }).filter((entry) => entry !== undefined)
      if (body.headImg !== undefined) {
        fields.head_img = await ownHeadImage(ctx, user.id, body.headImg)
      }
      if (Object.keys(fields).length === 0 && wanted.length === 0) {
        throw new Refusal('没有要修改的内容')
      }
      atomically(db, () => {
        for (const { provider, openid } of wanted) {
          const holder = openid === '' ? undefined : userByOpenid(ctx, provider, openid)
          if (holder && holder.id !== user.id) throw new Refusal(OPENID_TAKEN[provider])
          fields[OPENID_COLUMN[provider]] = openid
        }
        setProfile(db, user.id, fields)
      })
      return new Answer(200, UPDATED)
    },
    ctx,
  )

  // The old password is checked like a log-in: each try counts toward the number's lock (per
  // address), and a locked number refuses even the right one.
  endpoint(
    app,
    'updPwd',
    async (user, { body, request }) => {
      const oldPwd = typeof body.oldPwd === 'string' ? body.oldPwd : ''
      if (oldPwd === '' || oldPwd.length > LONGEST_PASSWORD) throw new Refusal(WRONG_OLD_PASSWORD)
      const address = clientAddress(request.ip)
      const attempt =
        user.phone === '' ? undefined : startAttempt(db, user.phone, address, ctx.now())
      if (!(await verifyPassword(oldPwd, user.password_hash))) {
        throw new Refusal(WRONG_OLD_PASSWORD)
      }
      if (attempt !== undefined) attemptSucceeded(db, user.phone, address, attempt)
      if (!isGoodNewPassword(body.newPwd)) throw new Refusal(BAD_NEW_PASSWORD)
      const hash = await hashPassword(body.newPwd)
      // A change made meanwhile (another device, a reset) wins: this one is refused.
      if (!replacePasswordHash(db, user.id, user.password_hash, hash)) {
        throw new Refusal(WRONG_OLD_PASSWORD)
      }
      return new Answer(200, UPDATED)
    },
    ctx,
  )

  // The code is checked before the account, as for loginByCode; it is used up by the reset.
  openEndpoint(app, 'forgetPwd', async ({ body }) => {
    const phone = mobile(body.phone)
    checkCode(ctx, phone, body.code)
    if (!userByPhone(ctx, phone)) throw new Refusal(NOT_REGISTERED)
    if (!isGoodNewPassword(body.password)) throw new Refusal(BAD_NEW_PASSWORD)
    const hash = await hashPassword(body.password)
    atomically(db, () => {
      // Checked again: the code may have been used meanwhile.
      const codeId = checkCode(ctx, phone, body.code)
      const user = userByPhone(ctx, phone)
      if (!user) throw new Refusal(NOT_REGISTERED)
      setPasswordHash(db, user.id, hash)
      spendCode(ctx, codeId)
    })
    return new Answer(200, PASSWORD_RESET)
  })

  openEndpoint(app, 'getCode', async ({ body, request }) => {
    await sendCode(ctx, sms, mobile(body.phone), clientAddress(request.ip))
    return null
  })

  // The code is checked before the account, so that only a code's holder learns whether
  // the number is registered.
  openEndpoint(app, 'loginByCode', ({ body }) => {
    const phone = mobile(body.phone)
    const codeId = checkCode(ctx, phone, body.code)
    const user = userByPhone(ctx, phone)
    if (!user) return new Answer(403, NOT_REGISTERED)
    spendCode(ctx, codeId)
    return signedIn(ctx, user)
  })

  // The name sent is the number itself; an account is named like every other, so that
  // the number is not shown to other learners.
  openEndpoint(app, 'register', async ({ body }) => {
    const phone = mobile(body.phone)
    if (!isGoodNewPassword(body.password)) throw new Refusal(BAD_NEW_PASSWORD)
    checkCode(ctx, phone, body.code)
    if (userByPhone(ctx, phone)) throw new Refusal(REGISTERED)
    const learner = temporaryUserOf(ctx, body.token)
    const hash = await hashPassword(body.password)
    atomically(db, () => {
      // Checked again: another request may have used the code or the number meanwhile.
      const codeId = checkCode(ctx, phone, body.code)
      if (userByPhone(ctx, phone)) throw new Refusal(REGISTERED)
      const user = stillTemporary(ctx, learner) ?? createUser(ctx, uuidOf(body)).user
      setPhoneAndPassword(db, user.id, phone, hash)
      spendCode(ctx, codeId)
    })
    return null
  })

  openEndpoint(app, 'loginByPwd', async ({ body, request }) => {
    const phone = typeof body.phone === 'string' ? body.phone : ''
    const password = typeof body.password === 'string' ? body.password : ''
    if (!isMobileNumber(phone) || password === '' || password.length > LONGEST_PASSWORD) {
      throw new Refusal(BAD_LOGIN)
    }
    // Counted before the hash: a burst of guesses cannot all be checked.
    const address = clientAddress(request.ip)
    const attempt = startAttempt(db, phone, address, ctx.now())
    // An unknown number is checked against a stand-in hash: it takes as long as a known one.
    const user = userByPhone(ctx, phone)
    const good = await verifyPassword(password, user?.password_hash ?? '')
    // Read again after the wait: the number may have moved to another account meanwhile.
    const fresh = userByPhone(ctx, phone)
    if (!good || !user || fresh?.id !== user.id) throw new Refusal(BAD_LOGIN)
    attemptSucceeded(db, phone, address, attempt)
    return signedIn(ctx, fresh)
  })

  const oauthLogin = (provider: Provider, body: Body) => {
    const openid = openidOf(ctx, provider, body.authCode)
    const user = userByOpenid(ctx, provider, openid)
    if (user && user.phone !== '') return signedIn(ctx, user)
    return { bindTicket: issueTicket(ctx, provider, openid) }
  }
  openEndpoint(app, 'loginByWechat', ({ body }) => oauthLogin('weixin', body))
  openEndpoint(app, 'loginByQQ', ({ body }) => oauthLogin('qq', body))

  openEndpoint(app, 'bindPhone', ({ body }) => {
    const hasTicket = typeof body.bindTicket === 'string' && body.bindTicket !== ''
    const user = hasTicket ? undefined : userByToken(db, body.token)
    if (!hasTicket && !user) return new Answer(401, SESSION_ENDED)
    // Beside a ticket, a token only names the temporary learner who may become the account.
    const learner = hasTicket ? temporaryUserOf(ctx, body.token) : undefined
    const ticket = hasTicket ? liveTicket(ctx, body.bindTicket) : undefined
    const phone = mobile(body.phone)
    const codeId = checkCode(ctx, phone, body.code)
    atomically(db, () => {
      const owner = userByPhone(ctx, phone)
      if (ticket) {
        const column = OPENID_COLUMN[ticket.provider]
        const holder = userByOpenid(ctx, ticket.provider, ticket.openid)
        if (holder) {
          if (owner && owner.id !== holder.id) throw new Refusal(BOUND_ELSEWHERE)
          setPhone(db, holder.id, phone)
        } else if (owner) {
          if (owner[column] !== '') throw new Refusal(BOUND_ELSEWHERE)
          setOpenid(db, owner.id, column, ticket.openid)
        } else {
          const made = stillTemporary(ctx, learner) ?? createUser(ctx, uuidOf(body)).user
          setPhoneAndOpenid(db, made.id, phone, column, ticket.openid)
        }
        spendTicket(ctx, ticket)
      } else {
        if (owner && owner.id !== user!.id) throw new Refusal(BOUND_ELSEWHERE)
        setPhone(db, user!.id, phone)
      }
      spendCode(ctx, codeId)
    })
    return null
  })

  // Stands in for both providers' authorization: a device's subject key is its identity.
  app.post(`${CONTEXT_PATH}/oauth/standin`, async (request) => {
    const body = asBody(request.body)
    const provider = PROVIDERS.find((p) => p === body.provider)
    const subject = typeof body.subject === 'string' ? body.subject : ''
    if (!provider || !/^[A-Za-z0-9_-]{16,128}$/.test(subject)) {
      return { status: 400, message: STAND_IN_REFUSED, result: null }
    }
    const openid = standInOpenid(provider, subject)
    const authCode = grantCode(ctx, provider, openid)
    return { status: 200, message: 'success', result: { openid, authCode, expiresIn: 1800 } }
  })
}
