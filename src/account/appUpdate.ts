/**
 * The version update: asks the container for the installed version and the server for the
 * offered one, and only for a newer one downloads the installer, has the container check it
 * and opens it. It lives beyond the about page (the download goes on after the page is left)
 * and runs one at a time.
 */
import { BridgeUnavailableError, bridge } from '@/frame/bridge'
import { settings } from '@/frame/data/settings'
import { $showToast } from '@/frame/widgets/feedback'
import { getVersion } from './wallet/walletApi'

export const UP_TO_DATE = '已是最新版本'
export const DOWNLOADING = '正在下载新版本'
export const UNSUPPORTED = '当前环境不支持版本更新'

/** The parts of a dotted version ("1.0.10"), or null for anything else. */
function versionParts(version: unknown): number[] | null {
  if (typeof version !== 'string' || !/^\d{1,9}(\.\d{1,9}){0,5}$/.test(version.trim())) return null
  return version.trim().split('.').map(Number)
}

/** True when `offered` is a later dotted version than `installed` ("1.0" equals "1.0.0"). */
export function isNewer(offered: unknown, installed: unknown): boolean {
  const a = versionParts(offered)
  const b = versionParts(installed)
  if (!a || !b) return false
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0)
    if (diff !== 0) return diff > 0
  }
  return false
}

export function isAndroid(userAgent = navigator.userAgent): boolean {
  return userAgent.includes('Android') || userAgent.includes('Adr')
}

/** A package comes over https, or from the server's own origin. */
function allowedUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false
  try {
    const base = new URL(settings.baseUrl, location.href)
    const target = new URL(url, base)
    return target.protocol === 'https:' || target.origin === base.origin
  } catch {
    return false
  }
}

let running = false

/** True while a check or its download runs. */
export function updateRunning(): boolean {
  return running
}

/** One tap on "检查版本更新". */
export async function checkForUpdate(): Promise<void> {
  if (running) {
    $showToast.normal(DOWNLOADING)
    return
  }
  running = true
  const native = bridge()
  try {
    let installed: string
    try {
      installed = (await native.getAppInfo()).version
    } catch (error) {
      if (error instanceof BridgeUnavailableError) $showToast.normal(UNSUPPORTED)
      return
    }
    let offered
    try {
      offered = await getVersion()
    } catch {
      return
    }
    if (!offered.ok) return
    const { version, androidUrl, iosUrl, sha256 } = offered.result
    if (!isNewer(version, installed)) {
      $showToast.normal(UP_TO_DATE)
      return
    }
    const android = isAndroid()
    const url = android ? androidUrl : iosUrl
    if (!allowedUrl(url)) return
    const fileName = `_downloads/${android ? 'Tolvane.apk' : 'Tolvane.ipa'}`
    const result = await native.download(url, fileName).done
    if (result.status !== 200) {
      native.clearDownloads()
      return
    }
    const verified = await native.verifyPackage(result.fileName, {
      sha256: typeof sha256 === 'string' ? sha256 : '',
    })
    if (!verified) {
      native.clearDownloads()
      return
    }
    await native.openFile(result.fileName)
  } catch {
    // A download or an opening that could not run leaves nothing behind.
    native.clearDownloads()
  } finally {
    running = false
  }
}
