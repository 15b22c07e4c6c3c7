/**
 * The version update in a plain browser. With the stand-in on, the "installed" version is the
 * build's, a package is fetched from the server's own origin and checked by its SHA-256, and
 * opening it only says so; off, every step is unavailable.
 */
import { $showToast } from '../widgets/feedback'
import { BridgeUnavailableError, type DownloadResult, type NativeBridge } from './types'

export const PACKAGE_OPENED = '安装包已打开'

export interface WebUpdateOptions {
  standIn: boolean
  version: string
  /** The server base URL: packages come from its origin only. */
  baseUrl: string
  fetch: typeof fetch
}

type UpdateOperations = Pick<
  NativeBridge,
  'download' | 'clearDownloads' | 'openFile' | 'getAppInfo' | 'verifyPackage'
>

async function sha256Hex(data: ArrayBuffer): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', data)
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
}

export function webUpdateOperations(options: WebUpdateOptions): UpdateOperations {
  const unavailable = (op: string) => Promise.reject(new BridgeUnavailableError(op))
  if (!options.standIn) {
    return {
      download: () => ({ done: unavailable('download') }),
      clearDownloads() {},
      openFile: () => unavailable('openFile'),
      getAppInfo: () => unavailable('appInfo'),
      verifyPackage: () => unavailable('verifyPackage'),
    }
  }
  const origin = new URL(options.baseUrl, location.href).origin
  /** The hash of each file downloaded, by its name. */
  const files = new Map<string, string>()
  let generation = 0

  async function fetchPackage(
    url: string,
    fileName: string,
    mine: number,
  ): Promise<DownloadResult> {
    const target = new URL(url, origin)
    if (target.origin !== origin) return { fileName, status: 403 }
    let response: Response
    try {
      response = await options.fetch(target.href, { credentials: 'omit', cache: 'no-store' })
    } catch {
      return { fileName, status: 0 }
    }
    if (!response.ok) return { fileName, status: response.status }
    const hash = await sha256Hex(await response.arrayBuffer())
    // Cleared meanwhile: the file is not kept.
    if (mine === generation) files.set(fileName, hash)
    return { fileName, status: 200 }
  }

  return {
    download: (url, fileName) => ({ done: fetchPackage(url, fileName, generation) }),
    clearDownloads() {
      generation++
      files.clear()
    },
    async openFile(path) {
      if (!files.has(path)) throw new Error('no such file')
      $showToast.normal(PACKAGE_OPENED)
    },
    getAppInfo: () => Promise.resolve({ appId: 'web', version: options.version }),
    async verifyPackage(path, expected) {
      const hash = files.get(path)
      const ok =
        hash !== undefined &&
        /^[0-9a-f]{64}$/i.test(expected.sha256) &&
        hash === expected.sha256.toLowerCase()
      if (!ok) files.delete(path)
      return ok
    },
  }
}
