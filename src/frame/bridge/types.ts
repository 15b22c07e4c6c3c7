/**
 * What the app asks of the phone container it runs in. The browser build has
 * no container: every page must still run, so each operation either works on
 * web means or answers "unavailable" for the page to show.
 */
export type StatusBarStyle = 'light' | 'dark'

export type OAuthProvider = 'weixin' | 'qq'
export type PaymentChannel = 'wxpay' | 'alipay'

export class BridgeUnavailableError extends Error {
  constructor(operation: string) {
    super(`${operation} is not available outside the app`)
    this.name = 'BridgeUnavailableError'
  }
}

export interface DownloadTask {
  /** Resolves with the local file path when the download completes. */
  readonly done: Promise<string>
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
  /** Authorizes with a provider and answers the provider's user information. */
  oauthLogin(provider: OAuthProvider): Promise<Record<string, unknown>>
  oauthLogout(provider: OAuthProvider): Promise<void>
  /** Requests a payment with the order data the server answered. */
  pay(channel: PaymentChannel, order: unknown): Promise<void>
  download(url: string, fileName: string): DownloadTask
  clearDownloads(): void
  openFile(path: string): Promise<void>
  getAppInfo(): Promise<{ appId: string; version: string }>
}
