import { BridgeUnavailableError, type NativeBridge } from './types'

const CONTAINER_PREFIX = '__container_'

/** The bridge in a plain browser: storage in localStorage, native features unavailable. */
export function createWebBridge(): NativeBridge {
  const unavailable = (op: string) => Promise.reject(new BridgeUnavailableError(op))
  return {
    present: false,
    ready: () => Promise.resolve(),
    getDeviceUuid: () => Promise.resolve(''),
    storage: {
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
    },
    setStatusBarStyle() {},
    oauthLogin: () => unavailable('oauth'),
    oauthLogout: () => Promise.resolve(),
    pay: () => unavailable('payment'),
    download: () => ({ done: unavailable('download') }),
    clearDownloads() {},
    openFile: () => unavailable('openFile'),
    getAppInfo: () => unavailable('appInfo'),
  }
}
