/*
 * Drives the upLoadImages route with requests injected into an in-process server, and calls
 * pictureExtension directly. Before each test a new server goes into the shared `server` variable.
 * The helpers read that variable when they are called, so they follow a test that closes the
 * server and puts another in its place, and the closing hook ends whichever one is current. Tests
 * of quotas first start a server with tiny limits, then move its clock by hand to reach the next
 * day.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openDb } from '../data/db'
import { apiPath, type Envelope } from '../infra/endpoint'
import { multipart, png, startServer, type TestServer } from '../testing'
import type { UploadLimits } from '../infra/uploadQuota'
import { MAX_PICTURE_BYTES, pictureExtension } from './upload'

let server: TestServer
beforeEach(async () => {
  server = await startServer()
})
afterEach(() => server.close())

/**
 * Sends one form and returns the envelope. Quotas go by `remoteAddress`, so changing it plays
 * another client; `token` becomes a form field only when given.
 */
async function upload(
  files: Parameters<typeof multipart>[0],
  remoteAddress = '127.0.0.1',
  token?: string,
): Promise<Envelope> {
  const response = await server.app.inject({
    method: 'POST',
    url: apiPath('upLoadImages'),
    remoteAddress,
    ...multipart(files, token === undefined ? {} : { token }),
  })
  // Refusals also travel as HTTP 200: the 400 or 429 a test looks for is the envelope's own
  // `status`.
  expect(response.statusCode).toBe(200)
  return response.json<Envelope>()
}

/**
 * Must run before the uploads it is to govern, because it replaces the server that beforeEach
 * started. The old one is closed first, as afterEach would only close the new one.
 */
async function withLimits(limits: Partial<UploadLimits>, uploadDir?: string): Promise<void> {
  await server.close()
  server = await startServer({ uploadLimits: limits, ...(uploadDir ? { uploadDir } : {}) })
}

/**
 * 64 bytes, of which the first three are enough for pictureExtension to answer "jpg"; the zeros
 * are filler.
 */
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60)])

describe('upLoadImages', () => {
  it('stores every picture under a random name and answers their paths joined by ","', async () => {
    const answer = await upload([
      { data: png() },
      { data: jpeg, name: 'b.jpg', type: 'image/jpeg' },
    ])
    expect(answer.status).toBe(200)
    const paths = (answer.result as string).split(',')
    expect(paths).toHaveLength(2)
    expect(paths[0]).toMatch(/^upload\/[0-9a-f]{32}\.png$/)
    expect(paths[1]).toMatch(/^upload\/[0-9a-f]{32}\.jpg$/)
    // Paths come back in the order of the form's files, so the second one is the JPEG. Cutting off
    // the prefix leaves its name inside the upload folder.
    const stored = join(server.uploadDir, paths[1]!.slice('upload/'.length))
    expect(readFileSync(stored)).toEqual(jpeg)
    const served = await server.app.inject({ method: 'GET', url: `/${paths[0]}` })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
  })

  // The cases stop at different checks. Five files pass the limit of four. The text and the SVG
  // claim an image type, but their first bytes match no known kind; the PNG sent as text/plain has
  // good bytes and fails on its declared type. A file under another field name is read past, so
  // that form ends with nothing kept, just like the empty one.
  it.each([
    [
      'five files at once',
      [{ data: png() }, { data: png() }, { data: png() }, { data: png() }, { data: png() }],
      '一次最多上传4张图片',
    ],
    ['a file over 20 MiB', [{ data: png(MAX_PICTURE_BYTES + 1) }], '图片不能超过20MB'],
    [
      'a text file declared as a picture',
      [{ data: Buffer.from('hello'), type: 'image/png' }],
      '只能上传图片',
    ],
    [
      'an SVG drawing',
      [{ data: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), type: 'image/svg+xml' }],
      '只能上传图片',
    ],
    ['a picture declared as text', [{ data: png(), type: 'text/plain' }], '只能上传图片'],
    ['no file under "picture"', [{ data: png(), field: 'file' }], '请选择图片'],
    ['an empty form', [], '请选择图片'],
  ])('refuses %s and stores nothing', async (_, files, message) => {
    expect(await upload(files)).toMatchObject({ status: 400, message })
    // Directory listings include dot files, so an empty list also proves that the `.part-` files
    // were removed.
    expect(readdir()).toEqual([])
  })

  // The limit is inclusive: together with the refused case of one byte more, this pins the exact
  // edge.
  it('accepts a picture of exactly 20 MiB', async () => {
    expect((await upload([{ data: png(MAX_PICTURE_BYTES) }])).status).toBe(200)
  })

  it('refuses a JSON body', async () => {
    expect(await server.post('upLoadImages', { picture: 'x' })).toMatchObject({
      status: 400,
      message: '请选择图片',
    })
  })

  it('refuses a broken form with 400 "请选择图片", logs nothing and stores nothing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The picture alone is 4096 bytes, so the first 2000 bytes of this payload end before the
    // closing boundary.
    const { payload } = multipart([{ data: png(4096) }])
    const broken: [string, string, Buffer][] = [
      ['no boundary', 'multipart/form-data', payload],
      ['a wrong boundary', 'multipart/form-data; boundary=elsewhere', payload],
      [
        'a truncated body',
        'multipart/form-data; boundary=----memoryTestBoundary',
        payload.subarray(0, 2000),
      ],
    ]
    try {
      for (const [what, type, body] of broken) {
        const response = await server.app.inject({
          method: 'POST',
          url: apiPath('upLoadImages'),
          headers: { 'content-type': type },
          payload: body,
        })
        expect(response.json(), what).toEqual({ status: 400, message: '请选择图片', result: null })
      }
      expect(errors).not.toHaveBeenCalled()
    } finally {
      // Restored even when an expectation fails, or later tests would run with a silenced
      // console.error.
      errors.mockRestore()
    }
    expect(readdir()).toEqual([])
  })

  it('answers 429 beyond the requests a client address may make in a minute', async () => {
    await withLimits({ requestsPerMinute: 2 })
    expect((await upload([{ data: png() }])).status).toBe(200)
    expect((await upload([{ data: png() }])).status).toBe(200)
    // Both the rate limit and the quotas answer 429; the message tells them apart, so the whole
    // envelope is compared.
    expect(await upload([{ data: png() }])).toEqual({
      status: 429,
      message: '上传太频繁，请稍后再试',
      result: null,
    })
    expect(readdir()).toHaveLength(2)
    // Another address has its own count.
    expect((await upload([{ data: png() }], '10.0.0.2')).status).toBe(200)
  })

  it('answers 429 beyond the bytes an address may store in a day without a token, writing nothing', async () => {
    await withLimits({ anonymousBytesPerDay: 1000 })
    expect((await upload([{ data: png(600) }])).status).toBe(200)
    // 600 of the 1000 bytes are used. In the next form the first picture brings the tally to 900
    // and the second would make it 1200, so the whole form is refused and its first picture is
    // discarded too.
    const stored = readdir()
    // Two pictures that fit alone but not together: neither is kept.
    expect(await upload([{ data: png(300) }, { data: png(300) }])).toMatchObject({ status: 429 })
    expect(readdir()).toEqual(stored)
    expect((await upload([{ data: png(300) }], '10.0.0.2')).status).toBe(200)
    // A day later the address may store again.
    server.clock.now += 86_400_000
    // Succeeds only if yesterday's 600 bytes no longer count, since 600 + 600 would pass 1000.
    expect((await upload([{ data: png(600) }])).status).toBe(200)
  })

  it('counts a token’s uploads toward its learner, within a ceiling for the address', async () => {
    // Three ceilings apply: 500 bytes for an address without a token, 1000 for a learner, 1500 for
    // an address over all its learners.
    await withLimits({ anonymousBytesPerDay: 500, bytesPerDay: 1000, addressBytesPerDay: 1500 })
    const [first, second, third] = [await server.user(), await server.user(), await server.user()]
    expect(await upload([{ data: png(600) }])).toMatchObject({ status: 429 })
    // A token that matches no session falls back to the anonymous tally, where 600 is over 500.
    expect(await upload([{ data: png(600) }], '127.0.0.1', 'not-a-session')).toMatchObject({
      status: 429,
    })
    expect((await upload([{ data: png(600) }], '127.0.0.1', first.token)).status).toBe(200)
    expect(await upload([{ data: png(600) }], '127.0.0.1', first.token)).toMatchObject({
      status: 429,
    })
    // The same learner from elsewhere is still the same learner.
    expect(await upload([{ data: png(600) }], '10.0.0.9', first.token)).toMatchObject({
      status: 429,
    })
    // The address now stands at 1200 of 1500. A third learner's 600 would make 1800, so it is
    // refused although that learner has stored nothing.
    expect((await upload([{ data: png(600) }], '127.0.0.1', second.token)).status).toBe(200)
    expect(await upload([{ data: png(600) }], '127.0.0.1', third.token)).toMatchObject({
      status: 429,
    })
  })

  it('keeps the day’s tallies across a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'memory-tally-'))
    const limits = { uploadLimits: { anonymousBytesPerDay: 1000 } }
    try {
      await server.close()
      server = await startServer({ db: openDb(join(dir, 'memory.db')), ...limits })
      expect((await upload([{ data: png(600) }])).status).toBe(200)
      // The second server has its own clock; carrying the time over keeps both uploads within the
      // same day.
      const clock = server.clock.now
      await server.close()
      server = await startServer({ db: openDb(join(dir, 'memory.db')), ...limits })
      server.clock.now = clock
      expect(await upload([{ data: png(600) }])).toMatchObject({ status: 429 })
      server.clock.now += 86_400_000
      expect((await upload([{ data: png(600) }])).status).toBe(200)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })

  it('answers 429 when the upload folder is full, counting what it held before', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'memory-upload-'))
    try {
      // Written before the server starts, because the folder's size is measured once, when the
      // routes are registered.
      writeFileSync(join(dir, 'old.png'), png(900))
      await withLimits({ folderBytes: 1000 }, dir)
      expect(await upload([{ data: png(200) }])).toEqual({
        status: 429,
        message: '上传的图片太多，请稍后再试',
        result: null,
      })
      expect(readdirSync(dir)).toEqual(['old.png'])
      // 900 + 100 is exactly 1000 and still fits, which also shows that the refused 200 bytes were
      // given back.
      expect((await upload([{ data: png(100) }])).status).toBe(200)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })

  it('serves nothing outside the upload folder', async () => {
    // The slashes are percent-encoded so that the ".." parts reach the server instead of being
    // resolved away in the URL.
    const response = await server.app.inject({
      method: 'GET',
      url: '/upload/..%2f..%2fetc%2fpasswd',
    })
    expect(response.statusCode).toBe(404)
  })
})

describe('pictureExtension', () => {
  // WebP needs both "RIFF" at byte 0 and "WEBP" at byte 8, with four size bytes between. "BM"
  // alone is too weak a sign, so a BMP must also be longer than 14 bytes; this one has 22. An
  // empty buffer matches nothing and does not throw.
  it.each([
    [png(), 'png'],
    [jpeg, 'jpg'],
    [Buffer.from('GIF89a.....'), 'gif'],
    [Buffer.from('RIFF\0\0\0\0WEBPVP8 '), 'webp'],
    [Buffer.from('BM' + '\0'.repeat(20)), 'bmp'],
    [Buffer.from('<html>'), undefined],
    [Buffer.alloc(0), undefined],
  ])('%o → %s', (head, extension) => {
    expect(pictureExtension(head)).toBe(extension)
  })
})

/**
 * A folder that does not exist counts as empty.
 */
function readdir(): string[] {
  return existsSync(server.uploadDir) ? readdirSync(server.uploadDir) : []
}
