/** Whether a path may become a learner's head image: their own photo upload, a small JPEG or PNG. */
import { open } from 'node:fs/promises'
import { join } from 'node:path'
import type { AppContext } from './endpoint'
import { Refusal } from './input'
import { uploaderOf } from '../data/uploads'

/** The path under which stored pictures are served, and which the upload answers name. */
export const UPLOAD_PREFIX = 'upload'
export const HEAD_IMAGE_MAX_BYTES = 2 * 1024 * 1024
export const BAD_HEAD_IMAGE = '头像地址无效'

const STORED_NAME = new RegExp(`^/?${UPLOAD_PREFIX}/([0-9a-f]{32}\\.(?:jpg|png))$`)

function isJpegOrPng(head: Buffer): boolean {
  const png = head[0] === 0x89 && head.subarray(1, 4).toString('latin1') === 'PNG'
  const jpeg = head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff
  return png || jpeg
}

/** The path as stored, or a refusal: another's upload, a missing file, a wrong kind, too large. */
export async function ownHeadImage(
  ctx: AppContext,
  userId: number,
  value: unknown,
): Promise<string> {
  const name = typeof value === 'string' ? STORED_NAME.exec(value)?.[1] : undefined
  if (!name || uploaderOf(ctx.db, name) !== userId) throw new Refusal(BAD_HEAD_IMAGE)
  let file
  try {
    file = await open(join(ctx.uploadDir, name), 'r')
  } catch {
    throw new Refusal(BAD_HEAD_IMAGE)
  }
  try {
    const { size } = await file.stat()
    const head = Buffer.alloc(4)
    await file.read(head, 0, 4, 0)
    if (size > HEAD_IMAGE_MAX_BYTES || !isJpegOrPng(head)) throw new Refusal(BAD_HEAD_IMAGE)
  } finally {
    await file.close()
  }
  return `${UPLOAD_PREFIX}/${name}`
}
