/** The browser's update operations, their code fetched at the first call (not with the entry). */
import type { NativeBridge } from './types'
import type { WebUpdateOptions } from './webUpdate'

type UpdateOperations = Pick<
  NativeBridge,
  'download' | 'clearDownloads' | 'openFile' | 'getAppInfo' | 'verifyPackage'
>

export function lazyUpdateOperations(options: WebUpdateOptions): UpdateOperations {
  // Holds the promise rather than its result, so calls made while the code loads share one set of
  // operations, and with it one record of downloads.
  let loaded: Promise<UpdateOperations> | undefined
  const ops = () =>
    (loaded ??= import('./webUpdate').then((module) => module.webUpdateOperations(options)))
  return {
    // The caller gets the object with `done` at once; the wait for the code happens inside `done`.
    download: (url, fileName) => ({
      done: ops().then((o) => o.download(url, fileName).done),
    }),
    clearDownloads: () => void ops().then((o) => o.clearDownloads()),
    openFile: (path) => ops().then((o) => o.openFile(path)),
    getAppInfo: () => ops().then((o) => o.getAppInfo()),
    verifyPackage: (path, expected) => ops().then((o) => o.verifyPackage(path, expected)),
  }
}
