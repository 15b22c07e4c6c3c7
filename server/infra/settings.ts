/** The local server's settings, read from its environment (the README's table). */
import { join, resolve } from 'node:path'
import { DEFAULT_CARD_TEXT_QUOTA } from '../data/users'
import { DEFAULT_LARGE_BODY_BUDGET } from './bodies'
import { oneNoteConfigFromEnv, type OneNoteConfig } from '../onenote/config'
import type { PageOrigins } from './security'
import { DEFAULT_UPLOAD_LIMITS, type UploadLimits } from './uploadQuota'

export interface Settings {
  port: number
  host: string
  dbPath: string
  uploadDir: string
  clientDir: string
  testMode: boolean
  origins: PageOrigins
  largeBodyBudget: number
  cardTextQuota: number
  uploadLimits: UploadLimits
  oneNote: OneNoteConfig
}

const MB = 1024 * 1024

export class SettingError extends Error {}

export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host)
}

/** Settings from `env`; a malformed value or an unsafe combination throws a SettingError. */
export function readSettings(env: Record<string, string | undefined>): Settings {
  /** A whole number of `unit`s; unset or empty gives `fallback` (in bytes, like the result). */
  const number = (name: string, fallback: number, unit = 1): number => {
    const value = env[name]?.trim()
    if (value === undefined || value === '') return fallback
    if (!/^\d{1,9}$/.test(value)) {
      throw new SettingError(`${name} must be a whole number, not "${value}".`)
    }
    return Number(value) * unit
  }
  const dataDir = resolve(env.DATA_DIR || 'data')
  const host = env.HOST?.trim() || '127.0.0.1'
  const testMode = env.MEMORY_TEST === '1'
  // The test routes empty the database on request: never beyond this machine unless asked.
  if (testMode && !isLoopback(host) && env.MEMORY_TEST_ANY_HOST !== '1') {
    throw new SettingError(
      `Test mode listens on loopback only: HOST=${host} needs MEMORY_TEST_ANY_HOST=1 as well.`,
    )
  }
  return {
    port: number('PORT', 8080),
    host,
    dbPath: env.DB_PATH || join(dataDir, 'memory.db'),
    uploadDir: resolve(env.UPLOAD_DIR || join(dataDir, 'upload')),
    clientDir: resolve(env.CLIENT_DIR || 'dist'),
    testMode,
    // The client's build settings, so that its pages may load from the hosts they name.
    origins: {
      images: [env.VITE_PHOTO_BASE_URL, env.VITE_IMAGE_BUCKET_URL],
      // The OneNote pages are read straight from the Graph.
      connect: [env.VITE_BASE_URL, env.VITE_GRAPH_BASE_URL],
    },
    largeBodyBudget: number('BODY_BUDGET_MB', DEFAULT_LARGE_BODY_BUDGET, MB),
    cardTextQuota: number('CARD_TEXT_MB', DEFAULT_CARD_TEXT_QUOTA, MB),
    uploadLimits: {
      requestsPerMinute: number('UPLOADS_PER_MINUTE', DEFAULT_UPLOAD_LIMITS.requestsPerMinute),
      bytesPerDay: number('UPLOAD_MB_PER_DAY', DEFAULT_UPLOAD_LIMITS.bytesPerDay, MB),
      anonymousBytesPerDay: number(
        'UPLOAD_MB_PER_DAY_ANONYMOUS',
        DEFAULT_UPLOAD_LIMITS.anonymousBytesPerDay,
        MB,
      ),
      addressBytesPerDay: number(
        'UPLOAD_MB_PER_DAY_ADDRESS',
        DEFAULT_UPLOAD_LIMITS.addressBytesPerDay,
        MB,
      ),
      folderBytes: number('UPLOAD_FOLDER_MB', DEFAULT_UPLOAD_LIMITS.folderBytes, MB),
    },
    oneNote: oneNoteConfigFromEnv(env),
  }
}
