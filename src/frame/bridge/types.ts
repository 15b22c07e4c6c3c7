/**
 * What the app asks of the phone container it runs in. The browser build has
 * no container: every page must still run, so each operation either works on
 * web means or answers "unavailable" for the page to show.
 */
export type StatusBarStyle = 'light' | 'dark'

export type OAuthProvider = 'weixin' | 'qq'
export type PaymentChannel = 'wxpay' | 'alipay'

/** A payment channel the container offers; pages use "wxpay" and "alipay" and ignore others. */
export interface PaymentChannelInfo {
  id: string
}

/**
 * What an authorization gives: the provider's id of the learner, and a code with which the
 * server learns that id from the provider itself (the openid alone proves nothing).
 */
export interface OAuthAuthorization {
  openid: string
  authCode: string
}

/** The provider's fields about the learner (nickname, picture ...), passed on unchanged. */
export type OAuthUserInfo = Record<string, unknown>

export class BridgeUnavailableError extends Error {
  constructor(operation: string) {
    super(`${operation} is not available outside the app`)
    this.name = 'BridgeUnavailableError'
  }
}

/** How a download ended: the file it wrote and the HTTP status of the transfer. */
export interface DownloadResult {
  fileName: string
  status: number
}

export interface DownloadTask {
  /** Resolves when the download ends, whatever its status; rejects when it cannot run. */
  readonly done: Promise<DownloadResult>
}

export interface NativeBridge {
  /** True when a real container bridge is present. */
  readonly present: boolean
  /** Resolves when the bridge can be used (at once in the browser). */
  ready(): Promise<void>
  /** The device uuid; "" when the device reports none. */
  getDeviceUuid(): Promise<string>
  /** The container's own key-value storage (survives web-view data clears). */
  storage: {
    getItem(key: string): string | null
    setItem(key: string, value: string): void
  }
  setStatusBarStyle(style: StatusBarStyle): void
  /** Ids of the OAuth services on offer; pages use "weixin" and "qq" and ignore others. */
  oauthServices(): Promise<string[]>
  /** Authorizes with a service; rejects when the learner refuses or cancels. */
  authorize(id: OAuthProvider): Promise<OAuthAuthorization>
  /** The authorization the service holds, null when it holds none. */
  authResult(id: OAuthProvider): OAuthAuthorization | null
  /** The provider's user information for the authorized learner. */
  userInfo(id: OAuthProvider): Promise<OAuthUserInfo>
  /** Drops the service's authorization. */
  revoke(id: OAuthProvider): Promise<void>
  /** The payment channels on offer. */
  paymentChannels(): Promise<PaymentChannelInfo[]>
  /**
   * Requests a payment on the channel with the order data as the channel reads it (a text);
   * resolves when paid, rejects when it failed or was cancelled.
   */
  pay(channel: PaymentChannel, order: string): Promise<void>
  download(url: string, fileName: string): DownloadTask
  clearDownloads(): void
  openFile(path: string): Promise<void>
  getAppInfo(): Promise<{ appId: string; version: string }>
  /**
   * The container's check of a downloaded installer: signed by the installed app's signing
   * identity, and of the announced SHA-256. False for a package that fails.
   */
  verifyPackage(path: string, expected: { sha256: string }): Promise<boolean>
}
