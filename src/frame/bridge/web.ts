import { createNonceStr } from '../helpers/nonce'
import { settings } from '../data/settings'
import {
  BridgeUnavailableError,
  type NativeBridge,
  type OAuthAuthorization,
  type OAuthProvider,
  type OAuthUserInfo,
} from './types'
import { lazyUpdateOperations } from './webUpdateLazy'

const CONTAINER_PREFIX = '__container_'
/** The device's identity at the stand-in provider: a random key kept in the container storage. */
export const STAND_IN_SUBJECT = 'oauth_standin_subject'
const STAND_IN_PROVIDERS: readonly OAuthProvider[] = ['weixin', 'qq']
const STAND_IN_PATH = '/oauth/standin'

export interface WebBridgeOptions {
  /** Offer WeChat and QQ through the local server's stand-in provider. */
  oauthStandIn?: boolean
  /** Offer WeChat Pay and Alipay through the local server's stand-in provider. */
  paymentStandIn?: boolean
  /** The version update's stand-in (webUpdate.ts); the build's setting by default. */
  updateStandIn?: boolean
  appVersion?: string
  /** The server base URL, with the context path. */
  baseUrl?: string
  fetch?: typeof fetch
}

interface Held {
  auth: OAuthAuthorization
  /** Date.now() after which the server no longer takes the code. */
  until: number
}

/** What the providers tell about a learner, in their own field names. */
function standInUserInfo(id: OAuthProvider, auth: OAuthAuthorization): OAuthUserInfo {
  return id === 'weixin'
    ? { openid: auth.openid, nickname: '微信用户', sex: 0, headimgurl: '' }
    : { nickname: 'QQ用户', gender: '', figureurl_qq_2: '' }
}

function asAuthorization(value: unknown): { auth: OAuthAuthorization; seconds: number } | null {
  if (typeof value !== 'object' || value === null) return null
  const { openid, authCode, expiresIn } = value as Record<string, unknown>
  if (typeof openid !== 'string' || !openid || typeof authCode !== 'string' || !authCode) {
    return null
  }
  const seconds = typeof expiresIn === 'number' && expiresIn > 0 ? expiresIn : 1800
  return { auth: { openid, authCode }, seconds }
}

/**
 * The bridge in a plain browser: storage in localStorage; WeChat and QQ through the local
 * stand-in provider when it is on; the other native features unavailable.
 */
export function createWebBridge(options: WebBridgeOptions = {}): NativeBridge {
  const standIn = options.oauthStandIn ?? settings.oauthStandIn
  const payStandIn = options.paymentStandIn ?? settings.paymentStandIn
  const baseUrl = options.baseUrl ?? settings.baseUrl
  const send = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args))
  const unavailable = (op: string) => Promise.reject(new BridgeUnavailableError(op))
  const held = new Map<OAuthProvider, Held>()
  const offered = (id: OAuthProvider) => standIn && STAND_IN_PROVIDERS.includes(id)

  const storage: NativeBridge['storage'] = {
    getItem(key) {
      try {
        return localStorage.getItem(CONTAINER_PREFIX + key)
      } catch {
        return null
      }
    },
    setItem(key, value) {
      try {
        localStorage.setItem(CONTAINER_PREFIX + key, value)
      } catch {
        // nothing to keep it in; the next start makes a new id
      }
    },
  }

  function subject(): string {
    const kept = storage.getItem(STAND_IN_SUBJECT)
    if (kept && /^[A-Za-z0-9]{32}$/.test(kept)) return kept
    const made = createNonceStr(32)
    storage.setItem(STAND_IN_SUBJECT, made)
    return made
  }

  function authResult(id: OAuthProvider): OAuthAuthorization | null {
    const entry = held.get(id)
    if (entry && Date.now() < entry.until) return entry.auth
    held.delete(id)
    return null
  }

  return {
    present: false,
    ready: () => Promise.resolve(),
    getDeviceUuid: () => Promise.resolve(''),
    storage,
    setStatusBarStyle() {},
    oauthServices: () => Promise.resolve(standIn ? [...STAND_IN_PROVIDERS] : []),
    async authorize(id) {
      if (!offered(id)) return unavailable('oauth')
      const response = await send(baseUrl + STAND_IN_PATH, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ provider: id, subject: subject() }),
      })
      const envelope: unknown = await response.json().catch(() => null)
      const { status, result } = (envelope ?? {}) as { status?: unknown; result?: unknown }
      const granted = status === 200 ? asAuthorization(result) : null
      if (!granted) throw new Error('authorization refused')
      // Forgotten a little early, so that a held code is not refused on its way.
      const seconds = Math.max(granted.seconds - 60, granted.seconds / 2)
      held.set(id, { auth: granted.auth, until: Date.now() + seconds * 1000 })
      return { ...granted.auth }
    },
    authResult: (id) => {
      const auth = authResult(id)
      return auth && { ...auth }
    },
    userInfo(id) {
      const auth = authResult(id)
      if (!auth) return Promise.reject(new Error('not authorized'))
      return Promise.resolve(standInUserInfo(id, auth))
    },
    revoke(id) {
      held.delete(id)
      return Promise.resolve()
    },
    // The stand-in provider marks the order paid as the real one's notice would; its code
    // comes when a page first asks for payment.
    paymentChannels: () =>
      payStandIn ? import('./payStandIn').then((m) => m.standInChannels()) : Promise.resolve([]),
    pay: (channel, order) =>
      payStandIn
        ? import('./payStandIn').then((m) => m.standInPay(send, baseUrl, channel, order))
        : unavailable('payment'),
    ...lazyUpdateOperations({
      standIn: options.updateStandIn ?? settings.updateStandIn,
      version: options.appVersion ?? settings.appVersion,
      baseUrl,
      fetch: send,
    }),
  }
}
