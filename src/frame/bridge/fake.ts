import type {
  NativeBridge,
  OAuthAuthorization,
  OAuthProvider,
  OAuthUserInfo,
  PaymentChannel,
  PaymentChannelInfo,
  StatusBarStyle,
} from './types'

/** The script of the fake payment channels. */
export interface FakePayment {
  /** What `paymentChannels` answers; an Error makes it reject. */
  channels: PaymentChannelInfo[] | Error
  /**
   * The outcomes of the next payments, in order: null pays, an Error fails; a promise settles
   * when the test says. Unscripted payments succeed.
   */
  outcomes: (null | Error | Promise<void>)[]
  /** Every payment requested, in order. */
  readonly calls: { channel: PaymentChannel; order: string }[]
}

/** The script of the fake OAuth services; tests may change it between steps. */
export interface FakeOAuth {
  /** What `oauthServices` answers; an Error makes it reject. */
  services: string[] | Error
  /**
   * What `authorize` answers per id: an authorization, which the service then holds; an
   * Error, with which it rejects; or null: it resolves, yet the service holds nothing.
   * Unscripted ids are authorized as `${id}-openid` with the code `${id}-auth-code`.
   */
  authorizations: Partial<Record<OAuthProvider, OAuthAuthorization | Error | null>>
  /** What `userInfo` answers for an authorized service; an Error makes it reject. */
  infos: Partial<Record<OAuthProvider, OAuthUserInfo | Error>>
  /** The authorizations the services hold now. */
  readonly held: Map<OAuthProvider, OAuthAuthorization>
  /** Every OAuth call in order: "services", "authorize qq", "userInfo qq", "revoke qq". */
  readonly calls: string[]
}

/** The script of the fake version update; tests may change it between steps. */
export interface FakeUpdate {
  /** What `getAppInfo` answers as the installed version; an Error makes it reject. */
  version: string | Error
  /** The status each download ends with. */
  status: number
  /** What `verifyPackage` answers. */
  verified: boolean
  /** Holds each download until `finish()` when true. */
  holdDownloads: boolean
  /** Ends the held downloads. */
  finish(): void
  /** Every update call in order: "download <url> <file>", "verify <file> <sha256>", "open <file>", "clear". */
  readonly calls: string[]
}

export interface FakeBridge extends NativeBridge {
  readonly update: FakeUpdate
  /** Values kept in the fake container storage. */
  readonly stored: Map<string, string>
  /** Every status-bar style set, in order. */
  readonly statusBarCalls: StatusBarStyle[]
  /** Makes `ready()` resolve (when built with `startReady: false`). */
  fireReady(): void
  uuid: string | Error
  readonly oauth: FakeOAuth
  readonly payment: FakePayment
}

export interface FakeBridgeOptions {
  present?: boolean
  uuid?: string | Error
  startReady?: boolean
  oauth?: Partial<Pick<FakeOAuth, 'services' | 'authorizations' | 'infos'>>
  payment?: Partial<Pick<FakePayment, 'channels' | 'outcomes'>>
  update?: Partial<Pick<FakeUpdate, 'version' | 'status' | 'verified' | 'holdDownloads'>>
}

function fakeUpdate(options: FakeBridgeOptions['update'] = {}) {
  const held: (() => void)[] = []
  const update: FakeUpdate = {
    version: options.version ?? '1.0.0',
    status: options.status ?? 200,
    verified: options.verified ?? true,
    holdDownloads: options.holdDownloads ?? false,
    finish: () => held.splice(0).forEach((release) => release()),
    calls: [],
  }
  const operations: Pick<
    NativeBridge,
    'download' | 'clearDownloads' | 'openFile' | 'getAppInfo' | 'verifyPackage'
  > = {
    download(url, fileName) {
      update.calls.push(`download ${url} ${fileName}`)
      const end = () => ({ fileName, status: update.status })
      if (!update.holdDownloads) return { done: Promise.resolve(end()) }
      return { done: new Promise((resolve) => held.push(() => resolve(end()))) }
    },
    clearDownloads: () => void update.calls.push('clear'),
    openFile(path) {
      update.calls.push(`open ${path}`)
      return Promise.resolve()
    },
    getAppInfo: () =>
      update.version instanceof Error
        ? Promise.reject(update.version)
        : Promise.resolve({ appId: 'test', version: update.version }),
    verifyPackage(path, expected) {
      update.calls.push(`verify ${path} ${expected.sha256}`)
      return Promise.resolve(update.verified)
    },
  }
  return { update, operations }
}

/** A scriptable bridge for tests. */
export function createFakeBridge(options: FakeBridgeOptions = {}): FakeBridge {
  const stored = new Map<string, string>()
  const statusBarCalls: StatusBarStyle[] = []
  let resolveReady!: () => void
  const readyPromise = new Promise<void>((r) => (resolveReady = r))
  if (options.startReady !== false) resolveReady()
  const oauth: FakeOAuth = {
    services: options.oauth?.services ?? ['weixin', 'qq'],
    authorizations: { ...options.oauth?.authorizations },
    infos: { ...options.oauth?.infos },
    held: new Map(),
    calls: [],
  }
  const { update, operations } = fakeUpdate(options.update)
  const payment: FakePayment = {
    channels: options.payment?.channels ?? [{ id: 'wxpay' }, { id: 'alipay' }],
    outcomes: [...(options.payment?.outcomes ?? [])],
    calls: [],
  }
  const fake: FakeBridge = {
    present: options.present ?? true,
    update,
    stored,
    statusBarCalls,
    oauth,
    payment,
    uuid: options.uuid ?? '',
    fireReady: () => resolveReady(),
    ready: () => readyPromise,
    getDeviceUuid: () =>
      fake.uuid instanceof Error ? Promise.reject(fake.uuid) : Promise.resolve(fake.uuid),
    storage: {
      getItem: (key) => stored.get(key) ?? null,
      setItem: (key, value) => void stored.set(key, value),
    },
    setStatusBarStyle: (style) => void statusBarCalls.push(style),
    oauthServices() {
      oauth.calls.push('services')
      const { services } = oauth
      return services instanceof Error ? Promise.reject(services) : Promise.resolve([...services])
    },
    authorize(id) {
      oauth.calls.push(`authorize ${id}`)
      const scripted = oauth.authorizations[id]
      if (scripted instanceof Error) return Promise.reject(scripted)
      if (scripted === null) {
        oauth.held.delete(id)
        return Promise.resolve({ openid: '', authCode: '' })
      }
      const auth = scripted ?? { openid: `${id}-openid`, authCode: `${id}-auth-code` }
      oauth.held.set(id, auth)
      return Promise.resolve({ ...auth })
    },
    authResult: (id) => {
      const auth = oauth.held.get(id)
      return auth ? { ...auth } : null
    },
    userInfo(id) {
      oauth.calls.push(`userInfo ${id}`)
      const info = oauth.infos[id]
      if (info instanceof Error) return Promise.reject(info)
      if (!oauth.held.has(id)) return Promise.reject(new Error('not authorized'))
      return Promise.resolve({ ...(info ?? { nickname: `${id} user` }) })
    },
    revoke(id) {
      oauth.calls.push(`revoke ${id}`)
      oauth.held.delete(id)
      return Promise.resolve()
    },
    paymentChannels: () =>
      payment.channels instanceof Error
        ? Promise.reject(payment.channels)
        : Promise.resolve(payment.channels.map((c) => ({ ...c }))),
    pay(channel, order) {
      payment.calls.push({ channel, order })
      const outcome = payment.outcomes.shift() ?? null
      if (outcome instanceof Error) return Promise.reject(outcome)
      return outcome ?? Promise.resolve()
    },
    ...operations,
  }
  return fake
}
