import { randomBytes } from 'node:crypto'
import { createWriteStream, mkdirSync } from 'node:fs'
import { open, rename, unlink, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { Transform } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import type { MultipartFile } from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { openEndpoint, type AppContext } from '../infra/endpoint'
import { Refusal } from '../infra/input'
import { UPLOAD_PREFIX } from '../infra/headImage'
import { recordUpload } from '../data/uploads'
import { userByToken } from '../data/users'
import {
  DEFAULT_UPLOAD_LIMITS,
  folderSize,
  UploadQuota,
  type UploadLimits,
  type UploadOwners,
} from '../infra/uploadQuota'

export const MAX_PICTURE_BYTES = 20971520
export const MAX_PICTURES = 4
export { UPLOAD_PREFIX }

const NO_PICTURE = '请选择图片'
const NOT_PICTURE = '只能上传图片'
const TOO_BIG = '图片不能超过20MB'
const TOO_MANY = `一次最多上传${MAX_PICTURES}张图片`
export const TOO_OFTEN = '上传太频繁，请稍后再试'
export const NO_ROOM = '上传的图片太多，请稍后再试'

/** The picture kind read from the file's first bytes; the declared type is not trusted. */
export function pictureExtension(head: Buffer): string | undefined {
  const ascii = (from: number, to: number) => head.subarray(from, to).toString('latin1')
  if (head[0] === 0x89 && ascii(1, 4) === 'PNG') return 'png'
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpg'
  if (ascii(0, 4) === 'GIF8') return 'gif'
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp'
  if (ascii(0, 2) === 'BM' && head.length > 14) return 'bmp'
  return undefined
}

function refusalFor(error: unknown): Refusal {
  if (error instanceof Refusal) return error
  const code = (error as { code?: unknown } | null)?.code
  if (code === 'FST_REQ_FILE_TOO_LARGE') return new Refusal(TOO_BIG)
  if (code === 'FST_FILES_LIMIT') return new Refusal(TOO_MANY)
  // Anything else the form reader throws is a broken form: no boundary, a wrong one, cut short.
  return new Refusal(NO_PICTURE)
}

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

const HEAD_BYTES = 16

interface Stored {
  /** The file while it is written; dot files are never served. */
  partial: string
  extension: string
  bytes: number
}

export function uploadRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  limits: UploadLimits = DEFAULT_UPLOAD_LIMITS,
): void {
  mkdirSync(ctx.uploadDir, { recursive: true })
  const quota = new UploadQuota(ctx.db, limits, folderSize(ctx.uploadDir), ctx.now)

  /** The tallies of an upload: its learner's when it sends a live token, else its address's. */
  function ownersOf(request: FastifyRequest, token: unknown): UploadOwners {
    return quota.ownersOf(request.ip, userByToken(ctx.db, token)?.id)
  }

  /** Writes one file part to a partial file, counting its bytes against the owners' quotas. */
  async function store(part: MultipartFile, owners: UploadOwners, kept: Stored[]): Promise<void> {
    const partial = join(ctx.uploadDir, `.part-${randomBytes(16).toString('hex')}`)
    const entry: Stored = { partial, extension: '', bytes: 0 }
    kept.push(entry)
    const counter = new Transform({
      transform(chunk: Buffer, _encoding, callback) {
        if (!quota.take(owners, chunk.length)) return callback(new Refusal(NO_ROOM, 429))
        entry.bytes += chunk.length
        callback(null, chunk)
      },
    })
    const sink = createWriteStream(partial, { flags: 'wx' })
    try {
      await pipeline(part.file, counter, sink)
    } catch (error) {
      // A refused part may leave its file still opening: the discard must find it there.
      if (!sink.closed) await new Promise<void>((resolve) => sink.once('close', () => resolve()))
      throw error
    }
    if (part.file.truncated) throw new Refusal(TOO_BIG)
    const head = Buffer.alloc(HEAD_BYTES)
    const file = await open(partial, 'r')
    let read: number
    try {
      read = (await file.read(head, 0, HEAD_BYTES, 0)).bytesRead
    } finally {
      await file.close()
    }
    const extension = pictureExtension(head.subarray(0, read))
    if (!extension || !part.mimetype.startsWith('image/')) throw new Refusal(NOT_PICTURE)
    entry.extension = extension
  }

  async function discard(kept: Stored[], owners: UploadOwners): Promise<void> {
    await Promise.all(
      kept.map(async ({ partial, bytes }) => {
        quota.giveBack(owners, bytes)
        await unlink(partial).catch(() => {})
      }),
    )
  }

  async function receive(request: FastifyRequest): Promise<string> {
    if (!request.isMultipart()) throw new Refusal(NO_PICTURE)
    // A "token" field before the files counts them toward its learner.
    let owners = ownersOf(request, undefined)
    let uploader: number | undefined
    let files = false
    const kept: Stored[] = []
    try {
      for await (const part of request.parts()) {
        if (part.type !== 'file') {
          if (part.fieldname === 'token' && !files) {
            owners = ownersOf(request, part.value)
            uploader = userByToken(ctx.db, part.value)?.id
          }
          continue
        }
        if (!files && !quota.hasRoom(owners)) throw new Refusal(NO_ROOM, 429)
        files = true
        // Files under other names are read past, not kept.
        if (part.fieldname !== 'picture') part.file.resume()
        else await store(part, owners, kept)
      }
      if (kept.length === 0) throw new Refusal(NO_PICTURE)
      const names: string[] = []
      for (const entry of kept) {
        const name = `${randomBytes(16).toString('hex')}.${entry.extension}`
        await rename(entry.partial, join(ctx.uploadDir, name))
        entry.partial = join(ctx.uploadDir, name)
        names.push(name)
        // Feedback may name only the learner's own pictures.
        if (uploader !== undefined) recordUpload(ctx.db, name, uploader, ctx.now())
      }
      quota.keep(
        owners,
        kept.reduce((sum, entry) => sum + entry.bytes, 0),
      )
      return names.map((name) => `${UPLOAD_PREFIX}/${name}`).join(',')
    } catch (error) {
      await discard(kept, owners)
      // Only a failure of the disk is the server's own; the rest is the form's.
      const code = (error as { code?: unknown } | null)?.code
      if (typeof code === 'string' && /^E[A-Z]+$/.test(code) && code !== 'ECONNRESET') throw error
      throw refusalFor(error)
    }
  }

  // The form carries only the files under "picture"; the answer is their paths joined by ",".
  // Open: without a token the smaller quota of the client's address applies.
  openEndpoint(app, 'upLoadImages', ({ request }) => receive(request), {
    config: {
      rateLimit: {
        max: limits.requestsPerMinute,
        timeWindow: 60_000,
        errorResponseBuilder: () => new Refusal(TOO_OFTEN, 429),
      },
    },
  })

  /** A photo of the photo page, under the same quotas as the other uploads. */
  async function storePhoto(
    code: unknown,
    owners: UploadOwners,
    uploader: number | undefined,
  ): Promise<string> {
    if (!quota.hasRoom(owners)) throw new Refusal(NO_ROOM, 429)
    const { data, extension } = photoOfDataUrl(code)
    if (!quota.take(owners, data.length)) throw new Refusal(NO_ROOM, 429)
    const name = `${randomBytes(16).toString('hex')}.${extension}`
    try {
      await writeFile(join(ctx.uploadDir, name), data, { flag: 'wx' })
    } catch (error) {
      quota.giveBack(owners, data.length)
      throw error
    }
    quota.keep(owners, data.length)
    // A head image must be the learner's own upload: a token marks the uploader.
    if (uploader !== undefined) recordUpload(ctx.db, name, uploader, ctx.now())
    return `${UPLOAD_PREFIX}/${name}`
  }

  // {code, token?}: a data URL; the token is never required. The body is the photo, so it may
  // be large.
  openEndpoint(
    app,
    'uploadPhoto',
    ({ body, request }) => {
      const uploader = userByToken(ctx.db, body.token)?.id
      return storePhoto(body.code, quota.ownersOf(request.ip, uploader), uploader)
    },
    {
      bodyLimit: PHOTO_BODY_LIMIT,
      config: {
        rateLimit: {
          max: limits.requestsPerMinute,
          timeWindow: 60_000,
          errorResponseBuilder: () => new Refusal(TOO_OFTEN, 429),
        },
      },
    },
  )
}
