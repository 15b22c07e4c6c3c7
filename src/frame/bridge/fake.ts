import type { NativeBridge, StatusBarStyle } from './types'

export interface FakeBridge extends NativeBridge {
  /** Values kept in the fake container storage. */
  readonly stored: Map<string, string>
  /** Every status-bar style set, in order. */
  readonly statusBarCalls: StatusBarStyle[]
  /** Makes `ready()` resolve (when built with `startReady: false`). */
  fireReady(): void
  uuid: string | Error
}

/** A scriptable bridge for tests. */
export function createFakeBridge(
  options: { present?: boolean; uuid?: string | Error; startReady?: boolean } = {},
): FakeBridge {
  const stored = new Map<string, string>()
  const statusBarCalls: StatusBarStyle[] = []
  let resolveReady!: () => void
  const readyPromise = new Promise<void>((r) => (resolveReady = r))
  if (options.startReady !== false) resolveReady()
  const fake: FakeBridge = {
    present: options.present ?? true,
    stored,
    statusBarCalls,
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
    oauthLogin: () => Promise.resolve({}),
    oauthLogout: () => Promise.resolve(),
    pay: () => Promise.resolve(),
    download: () => ({ done: Promise.resolve('/downloads/file') }),
    clearDownloads() {},
    openFile: () => Promise.resolve(),
    getAppInfo: () => Promise.resolve({ appId: 'test', version: '1.0.0' }),
  }
  return fake
}
