import { readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { Db } from '../data/db'
import { addToTallies, tallyOf } from '../data/uploadTallies'

export interface UploadLimits {
  /** Upload requests one client address may make in a minute. */
  requestsPerMinute: number
  /** Bytes one learner (an upload that sends the learner's token) may store in a day. */
  bytesPerDay: number
  /** Bytes that uploads without a token may store in a day from one client address. */
  anonymousBytesPerDay: number
  /** Bytes that all uploads from one client address together may store in a day. */
  addressBytesPerDay: number
  /** Bytes the upload folder may hold in all. */
  folderBytes: number
}

export const DEFAULT_UPLOAD_LIMITS: UploadLimits = {
  requestsPerMinute: 60,
  bytesPerDay: 2 * 1024 ** 3,
  anonymousBytesPerDay: 200 * 1024 ** 2,
  addressBytesPerDay: 8 * 1024 ** 3,
  folderBytes: 20 * 1024 ** 3,
}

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

/** The tallies one upload counts toward, each with its allowance for the day. */
export type UploadOwners = readonly { tally: string; allowance: number }[]

/**
 * The stored-bytes quotas of uploads: per learner and day (an upload that sends a token), per
 * client address and day without one (a smaller allowance), per address for all of them, and
 * for the whole folder. The tallies of kept uploads are in the database; bytes still arriving
 * are held in memory as they come, so that concurrent uploads cannot together pass a quota,
 * and given back when an upload is not kept.
 */
export class UploadQuota {
  private readonly arriving = new Map<string, number>()

  constructor(
    private readonly db: Db,
    private readonly limits: Omit<UploadLimits, 'requestsPerMinute'>,
    private stored: number,
    private readonly now: () => number,
  ) {}

  /** The tallies of an upload from `address`, by the learner `userId` when a token was sent. */
  ownersOf(address: string, userId?: number): UploadOwners {
    const all = { tally: `all${address}`, allowance: this.limits.addressBytesPerDay }
    if (userId === undefined) {
      return [{ tally: `a${address}`, allowance: this.limits.anonymousBytesPerDay }, all]
    }
    return [{ tally: `u${userId}`, allowance: this.limits.bytesPerDay }, all]
  }

  private used(tally: string): number {
    return tallyOf(this.db, tally, this.now()) + (this.arriving.get(tally) ?? 0)
  }

  /** True when `bytes` more fit every quota (and they are then counted as arriving). */
  take(owners: UploadOwners, bytes: number): boolean {
    if (this.stored + bytes > this.limits.folderBytes) return false
    if (owners.some(({ tally, allowance }) => this.used(tally) + bytes > allowance)) return false
    for (const { tally } of owners)
      this.arriving.set(tally, (this.arriving.get(tally) ?? 0) + bytes)
    this.stored += bytes
    return true
  }

  private release(owners: UploadOwners, bytes: number): void {
    for (const { tally } of owners) {
      const left = (this.arriving.get(tally) ?? 0) - bytes
      if (left > 0) this.arriving.set(tally, left)
      else this.arriving.delete(tally)
    }
  }

  /** Bytes taken for an upload that is kept: written to the tallies. */
  keep(owners: UploadOwners, bytes: number): void {
    this.release(owners, bytes)
    if (bytes > 0) {
      addToTallies(
        this.db,
        owners.map((owner) => owner.tally),
        bytes,
        this.now(),
      )
    }
  }

  /** Gives back bytes taken for an upload that was not kept. */
  giveBack(owners: UploadOwners, bytes: number): void {
    this.release(owners, bytes)
    this.stored = Math.max(0, this.stored - bytes)
  }

  /** True while every quota has room for at least one more byte. */
  hasRoom(owners: UploadOwners): boolean {
    return (
      this.stored < this.limits.folderBytes &&
      owners.every(({ tally, allowance }) => this.used(tally) < allowance)
    )
  }
}
