/** Shared set-up of the server tests: an app on ':memory:' with a fixed clock, and request helpers. */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { ApiKey, Result } from '../contract/api'
import { ENDPOINTS, type EndpointKey } from '../contract/endpoints'
import { buildApp, type BuildOptions } from './app'
import { openDb, type Db } from './data/db'
import { apiPath, type Envelope } from './infra/endpoint'
import { createStandInSms } from './data/smsCodes'

/** 2025-03-10 12:00 local time. */
export const NOW = new Date(2025, 2, 10, 12, 0, 0).getTime()

/** An answer whose `result` has the contract's type (a refusal's is null, so it is checked first). */
export type Reply<K extends EndpointKey> = Omit<Envelope, 'result'> & {
  result: K extends ApiKey ? Result<K> : unknown
}

export interface TestServer {
  app: FastifyInstance
  db: Db
  uploadDir: string
  clock: { now: number }
  /** Posts any body (tests send wrong ones on purpose); the result is typed by the contract. */
  post<K extends EndpointKey>(key: K, body?: unknown): Promise<Reply<K>>
  /** A new temporary user's token. */
  user(): Promise<{ token: string; id: number }>
  /** The last SMS code sent to a number. */
  smsCode(phone: string): string | undefined
  close(): Promise<void>
}

export async function startServer(options: Partial<BuildOptions> = {}): Promise<TestServer> {
  const db = openDb(':memory:')
  const uploadDir = mkdtempSync(join(tmpdir(), 'memory-test-'))
  const clock = { now: NOW }
  const sms = createStandInSms()
  const app = buildApp({ db, uploadDir, now: () => clock.now, sms, ...options })
  await app.ready()
  const post = async <K extends EndpointKey>(key: K, body: unknown = {}): Promise<Reply<K>> => {
    const response = await app.inject({
      method: ENDPOINTS[key].method,
      url: apiPath(key),
      ...(ENDPOINTS[key].method === 'GET'
        ? { query: body as Record<string, string> }
        : { payload: body as Record<string, unknown> }),
    })
    if (response.statusCode !== 200)
      throw new Error(`HTTP ${response.statusCode}: ${response.body}`)
    return response.json<Reply<K>>()
  }
  let devices = 0
  return {
    app,
    db,
    uploadDir,
    clock,
    post,
    async user() {
      const answer = await post('createTmpUser', { uuid: `device-${++devices}` })
      const result = answer.result as { password: string; id: number }
      return { token: result.password, id: result.id }
    },
    smsCode: (phone) => sms.lastCode(phone),
    async close() {
      await app.close()
      db.close()
      rmSync(uploadDir, { recursive: true, force: true })
    },
  }
}

/** A multipart body with files under the given field names, after the given text fields. */
export function multipart(
  files: { field?: string; name?: string; type?: string; data: Buffer }[],
  fields: Record<string, string> = {},
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----memoryTestBoundary'
  const chunks: Buffer[] = []
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    )
  }
  for (const file of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? 'picture'}"; ` +
          `filename="${file.name ?? 'photo.png'}"\r\nContent-Type: ${file.type ?? 'image/png'}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    )
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

/** The first bytes of a PNG file, padded to `size` bytes. */
export function png(size = 64): Buffer {
  const data = Buffer.alloc(size)
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(data)
  return data
}
