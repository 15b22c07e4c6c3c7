import { randomBytes } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import { unlink, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { openEndpoint, type AppContext } from '../endpoint'
import { Refusal } from '../input'

export const MAX_PICTURE_BYTES = 20971520
export const MAX_PICTURES = 3
/** The path under which stored pictures are served, and which the answers name. */
export const UPLOAD_PREFIX = 'upload'

const NO_PICTURE = '请选择图片'
const NOT_PICTURE = '只能上传图片'
const TOO_BIG = '图片不能超过20MB'
const TOO_MANY = `一次最多上传${MAX_PICTURES}张图片`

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

function refusalFor(error: unknown): Refusal | undefined {
  const code = (error as { code?: unknown } | null)?.code
  if (code === 'FST_REQ_FILE_TOO_LARGE') return new Refusal(TOO_BIG)
  if (code === 'FST_FILES_LIMIT') return new Refusal(TOO_MANY)
  if (typeof code === 'string' && code.startsWith('FST_')) return new Refusal(NO_PICTURE)
  return undefined
}

export function uploadRoutes(app: FastifyInstance, ctx: AppContext): void {
  mkdirSync(ctx.uploadDir, { recursive: true })

  // The form carries only the files under "picture"; the answer is their paths joined by ",".
  openEndpoint(app, 'upLoadImages', async ({ request }) => {
    if (!request.isMultipart()) throw new Refusal(NO_PICTURE)
    const pictures: { data: Buffer; extension: string }[] = []
    try {
      for await (const part of request.parts()) {
        if (part.type !== 'file' || part.fieldname !== 'picture') {
          if (part.type === 'file') await part.toBuffer()
          continue
        }
        const data = await part.toBuffer()
        const extension = pictureExtension(data)
        if (!extension || !part.mimetype.startsWith('image/')) throw new Refusal(NOT_PICTURE)
        pictures.push({ data, extension })
      }
    } catch (error) {
      throw refusalFor(error) ?? error
    }
    if (pictures.length === 0) throw new Refusal(NO_PICTURE)
    const written: string[] = []
    try {
      for (const { data, extension } of pictures) {
        const name = `${randomBytes(16).toString('hex')}.${extension}`
        await writeFile(join(ctx.uploadDir, name), data, { flag: 'wx' })
        written.push(name)
      }
    } catch (error) {
      await Promise.all(written.map((name) => unlink(join(ctx.uploadDir, name)).catch(() => {})))
      throw error
    }
    return written.map((name) => `${UPLOAD_PREFIX}/${name}`).join(',')
  })
}
