/**
 * uploadPhoto {code}: a photo of the photo page as a data URL; no token, like the other uploads.
 * 202 with the stored picture's path; "请选择图片", "只能上传图片", "图片不能超过20MB".
 */
import { randomBytes } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { openEndpoint, type AppContext } from '../endpoint'
import { Refusal } from '../input'
import { MAX_PICTURE_BYTES, pictureExtension, UPLOAD_PREFIX } from './upload'

const NO_PICTURE = '请选择图片'
const NOT_PICTURE = '只能上传图片'
const TOO_BIG = '图片不能超过20MB'

const DATA_URL = /^data:([a-z]+\/[a-z0-9.+-]+)?(;[a-z0-9-]+=[a-z0-9-]+)*;base64,/i

/** A base64 text of the largest picture, with its prefix and the JSON around it. */
export const PHOTO_BODY_LIMIT = Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 64 * 1024

/** Bytes that a base64 text decodes to, without decoding it. */
function decodedLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0
  return Math.floor((base64.length * 3) / 4) - padding
}

/** The picture in a data URL, checked by its bytes; the declared type is not trusted. */
export function photoOfDataUrl(code: unknown): { data: Buffer; extension: string } {
  if (typeof code !== 'string' || code === '') throw new Refusal(NO_PICTURE)
  const prefix = DATA_URL.exec(code)
  if (!prefix) throw new Refusal(NOT_PICTURE)
  const base64 = code.slice(prefix[0].length).replace(/\s+/g, '')
  if (decodedLength(base64) > MAX_PICTURE_BYTES) throw new Refusal(TOO_BIG)
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) throw new Refusal(NOT_PICTURE)
  const data = Buffer.from(base64, 'base64')
  if (data.length === 0) throw new Refusal(NO_PICTURE)
  const extension = pictureExtension(data)
  if (!extension) throw new Refusal(NOT_PICTURE)
  return { data, extension }
}

export function photoRoutes(app: FastifyInstance, ctx: AppContext): void {
  mkdirSync(ctx.uploadDir, { recursive: true })
  openEndpoint(
    app,
    'uploadPhoto',
    async ({ body }) => {
      const { data, extension } = photoOfDataUrl(body.code)
      const name = `${randomBytes(16).toString('hex')}.${extension}`
      await writeFile(join(ctx.uploadDir, name), data, { flag: 'wx' })
      return `${UPLOAD_PREFIX}/${name}`
    },
    { bodyLimit: PHOTO_BODY_LIMIT },
  )
}
