/**
 * Log-in with WeChat or QQ through the container's OAuth services. The server learns the
 * openid from the authorization code itself; an account without a phone answers a ticket
 * for the phone binding instead of a session.
 */
import { bridge, type OAuthProvider, type OAuthUserInfo } from '@/frame/bridge'
import { KEYS, isRecord, local, session } from '@/frame/data/storage'
import { showRefusal } from '@/frame/data/useAction'
import { $showToast } from '@/frame/widgets/feedback'
import { loginByQQ, loginByWechat } from './api'
import { LOGIN_FAILED, NOT_LOGGED_IN, NO_SUCH_SERVICE } from './rules'
import { hasToken, signIn, storedUuid } from './session'

export const PROVIDER_IDS: readonly OAuthProvider[] = ['weixin', 'qq']

/** `OpenType` as stored: 2 WeChat, 1 QQ. */
const OPEN_TYPE: Record<OAuthProvider, string> = { weixin: '2', qq: '1' }

/** The services the bridge offers that the page knows; none when it cannot tell. */
export async function offeredServices(): Promise<OAuthProvider[]> {
  try {
    const b = bridge()
    await b.ready()
    const ids = await b.oauthServices()
    return PROVIDER_IDS.filter((id) => ids.includes(id))
  } catch {
    return []
  }
}

/** Drops every authorization the offered services hold; what they answer is not used. */
function revokeAll(offered: readonly OAuthProvider[]): void {
  const b = bridge()
  for (const id of offered) {
    try {
      if (b.authResult(id)) void b.revoke(id).catch(() => undefined)
    } catch {
      // nothing held, or nothing to drop it with
    }
  }
}

/** Where a finished OAuth log-in leads; undefined when it stopped (and said why). */
export type OAuthLanding = '/review' | '/bindPhone' | undefined

export async function oauthSignIn(
  id: OAuthProvider,
  offered: readonly OAuthProvider[],
): Promise<OAuthLanding> {
  if (!offered.includes(id)) {
    $showToast.warning(NO_SUCH_SERVICE)
    return undefined
  }
  const b = bridge()
  try {
    await b.authorize(id)
  } catch {
    $showToast.fail(LOGIN_FAILED)
    return undefined
  }
  const auth = b.authResult(id)
  if (!auth) {
    $showToast.fail(NOT_LOGGED_IN)
    return undefined
  }
  let info: OAuthUserInfo
  try {
    const answered: unknown = await b.userInfo(id)
    info = isRecord(answered) ? answered : {}
  } catch {
    $showToast.fail(LOGIN_FAILED)
    return undefined
  }
  const openid = typeof info.openid === 'string' && info.openid ? info.openid : auth.openid
  local.setString(KEYS.openid, openid)
  local.setString(KEYS.opentype, OPEN_TYPE[id])
  const uuid = storedUuid()
  const outcome =
    id === 'weixin'
      ? await loginByWechat(info, auth.authCode, uuid)
      : await loginByQQ(info, auth.openid, auth.authCode, uuid)
  if (!outcome.ok) {
    showRefusal(outcome)
    return undefined
  }
  let landing: OAuthLanding
  if (hasToken(outcome.result)) {
    signIn(outcome.result, { byPhone: false })
    landing = '/review'
  } else {
    // The account has no phone yet: the binding finishes the log-in.
    local.setString(KEYS.needBind, '1')
    const ticket = 'bindTicket' in outcome.result ? outcome.result.bindTicket : undefined
    if (typeof ticket === 'string' && ticket) session.setString(KEYS.bindTicket, ticket)
    else session.remove(KEYS.bindTicket)
    landing = '/bindPhone'
  }
  revokeAll(offered)
  return landing
}
