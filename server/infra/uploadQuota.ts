import { readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

export interface UploadLimits {
  /** Upload requests one client address may make in a minute. */
  requestsPerMinute: number
  /** Bytes one client address may store in a day. */
  bytesPerDay: number
  /** Bytes the upload folder may hold in all. */
  folderBytes: number
}

export const DEFAULT_UPLOAD_LIMITS: UploadLimits = {
  requestsPerMinute: 60,
  bytesPerDay: 2 * 1024 ** 3,
  folderBytes: 20 * 1024 ** 3,
}

const DAY_MS = 86_400_000
/** Addresses kept before the ones whose day is over are dropped. */
const PRUNE_AT = 10_000

/** Bytes of the files in `dir` (uploads are kept flat in one folder). */
export function folderSize(dir: string): number {
  let total = 0
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isFile()) continue
    try {
      total += statSync(join(dir, entry.name)).size
    } catch {
      // removed meanwhile
    }
  }
  return total
}

/**
 * The stored-bytes quotas of uploads: per client address and day, and for the whole folder.
 * Bytes are taken as they arrive, so that concurrent uploads cannot together pass a quota,
 * and given back when an upload is not kept.
 */
export class UploadQuota {
  private readonly days = new Map<string, { since: number; bytes: number }>()

  constructor(
    private readonly limits: Pick<UploadLimits, 'bytesPerDay' | 'folderBytes'>,
    private stored: number,
    private readonly now: () => number,
  ) {}

  private dayOf(address: string) {
    const now = this.now()
    let day = this.days.get(address)
    if (!day || now - day.since >= DAY_MS) {
      if (this.days.size >= PRUNE_AT) this.prune(now)
      day = { since: now, bytes: 0 }
      this.days.set(address, day)
    }
    return day
  }

  private prune(now: number): void {
    for (const [address, day] of this.days) {
      if (now - day.since >= DAY_MS) this.days.delete(address)
    }
  }

  /** True when `bytes` more fit both quotas (and they are then counted). */
  take(address: string, bytes: number): boolean {
    const day = this.dayOf(address)
    if (day.bytes + bytes > this.limits.bytesPerDay) return false
    if (this.stored + bytes > this.limits.folderBytes) return false
    day.bytes += bytes
    this.stored += bytes
    return true
  }

  /** Gives back bytes taken for an upload that was not kept. */
  giveBack(address: string, bytes: number): void {
    const day = this.days.get(address)
    if (day) day.bytes = Math.max(0, day.bytes - bytes)
    this.stored = Math.max(0, this.stored - bytes)
  }

  /** True while the address (or the folder) has room for at least one more byte. */
  hasRoom(address: string): boolean {
    const day = this.days.get(address)
    const used = day && this.now() - day.since < DAY_MS ? day.bytes : 0
    return used < this.limits.bytesPerDay && this.stored < this.limits.folderBytes
  }
}
