/** The version the server announces, and (test mode) the installer packages it serves. */
import { createHash } from 'node:crypto'
import type { AppVersion } from '../contract/records'

export const PACKAGE_PREFIX = '/packages/'

export interface VersionStore {
  current(): AppVersion
  announce(version: AppVersion): void
  /** Keeps a package under `name`; answers its path and SHA-256. */
  addPackage(name: string, data: Buffer): { path: string; sha256: string }
  packageOf(name: string): Buffer | undefined
}

const PACKAGES_KEPT = 4

export function versionStore(buildVersion: string): VersionStore {
  let announced: AppVersion = { version: buildVersion, androidUrl: '', iosUrl: '', sha256: '' }
  const packages = new Map<string, Buffer>()
  return {
    current: () => announced,
    announce(version) {
      announced = version
    },
    addPackage(name, data) {
      packages.delete(name)
      packages.set(name, data)
      while (packages.size > PACKAGES_KEPT) packages.delete(packages.keys().next().value!)
      return {
        path: PACKAGE_PREFIX + encodeURIComponent(name),
        sha256: createHash('sha256').update(data).digest('hex'),
      }
    },
    packageOf: (name) => packages.get(name),
  }
}
