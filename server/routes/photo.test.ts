/*
 * Drives uploadPhoto through a server started anew for each test, so the upload directory begins
 * empty and its files can be counted. Pictures go in as base64 data URLs. The checks read the
 * status and message of the answer and, where storage matters, the directory itself. The quota
 * test swaps in a server with small limits, to reach them with a few requests.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { apiPath, type Envelope } from '../infra/endpoint'
import { png, startServer, type TestServer } from '../testing'
import { MAX_PICTURE_BYTES, PHOTO_BODY_LIMIT } from './upload'

let server: TestServer
beforeEach(async () => {
  server = await startServer()
})
afterEach(() => server.close())

const dataUrl = (data: Buffer, type = 'image/png') =>
  `data:${type};base64,${data.toString('base64')}`

describe('uploadPhoto', () => {
  it('keeps the picture of a data URL under the upload prefix and answers its path', async () => {
    const picture = png(200)
    const answer = await server.post('uploadPhoto', { code: dataUrl(picture) })
    expect(answer).toMatchObject({ status: 202 })
    const path = answer.result as string
    expect(path).toMatch(/^upload\/[0-9a-f]{32}\.png$/)
    // The answered path starts with the public prefix; cutting it off leaves the file's name
    // inside the upload directory.
    expect(readFileSync(join(server.uploadDir, path.slice('upload/'.length)))).toEqual(picture)
    const served = await server.app.inject({ method: 'GET', url: `/${path}` })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
  })

  it('names the file by its bytes, not by the type the data URL declares', async () => {
    // Four leading JPEG bytes are enough to be recognised; the 60 zero bytes are filler, and the
    // declared image/png has no say.
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60)])
    const answer = await server.post('uploadPhoto', { code: dataUrl(jpeg, 'image/png') })
    expect(answer.result).toMatch(/\.jpg$/)
  })

  // A missing, empty or non-string code counts as no picture chosen; any other unusable text is no
  // picture. "%%%%" gets past the prefix pattern and is refused by the base64 alphabet check.
  it.each([
    ['no code', {}, '请选择图片'],
    ['an empty code', { code: '' }, '请选择图片'],
    ['a number', { code: 5 }, '请选择图片'],
    ['text that is no data URL', { code: 'hello' }, '只能上传图片'],
    ['a data URL of text', { code: dataUrl(Buffer.from('just some text')) }, '只能上传图片'],
    ['a data URL that is not base64', { code: 'data:image/png;base64,%%%%' }, '只能上传图片'],
    ['a script as a picture', { code: dataUrl(Buffer.from('<script>1</script>')) }, '只能上传图片'],
  ])('refuses %s', async (_name, body, message) => {
    expect(await server.post('uploadPhoto', body)).toMatchObject({ status: 400, message })
  })

  it('takes a picture of the largest size and refuses one byte more, keeping nothing', async () => {
    const at = png(MAX_PICTURE_BYTES)
    const ok = await server.post('uploadPhoto', { code: dataUrl(at) })
    expect(ok.status).toBe(202)
    const over = await server.post('uploadPhoto', { code: dataUrl(png(MAX_PICTURE_BYTES + 1)) })
    expect(over).toMatchObject({ status: 400, message: '图片不能超过20MB' })
    expect(readdirSync(server.uploadDir)).toHaveLength(1)
    // The body limit must leave room for the JSON around the data URL, or the largest allowed
    // picture would be cut off before the route could judge it.
    expect(PHOTO_BODY_LIMIT).toBeGreaterThan(dataUrl(at).length + 20)
  }, 20_000)

  it('shares the uploads’ quotas: requests a minute and bytes a day per client address', async () => {
    // The server from beforeEach is closed here because the variable is overwritten; afterEach
    // then closes the replacement.
    await server.close()
    server = await startServer({
      uploadLimits: { requestsPerMinute: 4, anonymousBytesPerDay: 1000 },
    })
    const { token } = await server.user()
    // Sets the client address for each request, so one test can act as several clients; extra
    // fields such as a token join the body.
    const send = (size: number, remoteAddress = '10.0.0.1', fields: object = {}) =>
      server.app
        .inject({
          method: 'POST',
          url: apiPath('uploadPhoto'),
          remoteAddress,
          payload: { code: dataUrl(png(size)), ...fields },
        })
        .then((r) => r.json<Envelope>())
    expect((await send(600)).status).toBe(202)
    // 600 + 600 bytes would pass the 1000 a day, so the second picture is refused and not stored.
    expect(await send(600)).toMatchObject({ status: 429, message: '上传的图片太多，请稍后再试' })
    expect(readdirSync(server.uploadDir)).toHaveLength(1)
    // With a token the photo counts toward its learner instead.
    expect((await send(600, '10.0.0.1', { token })).status).toBe(202)
    // The refused 600 bytes were not counted: 600 + 100 still fits in 1000. This is also the
    // address's fourth request.
    expect((await send(100)).status).toBe(202)
    // The fifth request within the minute meets the limit of 4; the refused one and the one with a
    // token counted too.
    expect(await send(100)).toMatchObject({ status: 429, message: '上传太频繁，请稍后再试' })
    expect((await send(100, '10.0.0.2')).status).toBe(202)
  })

  it('needs no token', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: apiPath('uploadPhoto'),
      payload: { code: dataUrl(png()) },
    })
    expect(response.json<Envelope>().status).toBe(202)
  })
})
