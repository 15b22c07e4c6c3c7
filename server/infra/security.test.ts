/*
 * Runs a server over a temporary client folder and checks that the security headers come with
 * files, API answers and errors alike, and that climbing or malformed paths end in a plain 404.
 * `beforeAll` also uploads a picture and leaves a `.part-0` file in the upload folder, because
 * later tests ask for both by path. `originOf` and `contentSecurityPolicy` are called directly as
 * well, without the server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { InjectOptions } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiPath } from './endpoint'
import { contentSecurityPolicy, originOf } from './security'
import { multipart, png, startServer, type TestServer } from '../testing'

let server: TestServer
let clientDir: string
let picture: string
beforeAll(async () => {
  clientDir = mkdtempSync(join(tmpdir(), 'memory-client-'))
  mkdirSync(join(clientDir, 'assets'))
  writeFileSync(join(clientDir, 'index.html'), '<div id="app"></div>')
  writeFileSync(join(clientDir, 'assets', 'index.js'), 'export {}')
  server = await startServer({
    clientDir,
    origins: { images: ['https://pictures.example/photo/', 'not a url'], connect: [] },
  })
  const answer = await server.app.inject({
    method: 'POST',
    url: apiPath('upLoadImages'),
    ...multipart([{ data: png() }]),
  })
  // The upload answers with a path that has no leading slash, which a request URL needs.
  picture = `/${answer.json<{ result: string }>().result}`
  // An upload still being written.
  writeFileSync(join(server.uploadDir, '.part-0'), png())
})
afterAll(async () => {
  await server.close()
  rmSync(clientDir, { recursive: true, force: true })
})

describe('security headers', () => {
  const json = { 'content-type': 'application/json' }
  // The requests are functions because the table is built before `beforeAll` runs: a plain object
  // would take `picture` while it is still undefined.
  it.each<[string, () => InjectOptions]>([
    ['the app page', () => ({ url: '/' })],
    ['an asset', () => ({ url: '/assets/index.js' })],
    ['an API answer', () => ({ method: 'POST', url: apiPath('getMyTrumps'), payload: {} })],
    ['an uploaded picture', () => ({ url: picture })],
    ['an interface picture', () => ({ url: '/bucket/app/x.png' })],
    [
      'a refused body',
      () => ({ method: 'POST', url: apiPath('getMyTrumps'), headers: json, payload: '{' }),
    ],
    ['a missing file', () => ({ url: '/missing.js' })],
  ])('are on %s', async (_, request) => {
    const { headers } = await server.app.inject(request())
    expect(headers['x-content-type-options']).toBe('nosniff')
    expect(headers['referrer-policy']).toBe('no-referrer')
    expect(headers['x-frame-options']).toBe('DENY')
    const policy = String(headers['content-security-policy'])
    // The image entry expects the configured address cut to its origin, and nothing at all from
    // the setting that is not a URL.
    for (const directive of [
      "script-src 'self'",
      "object-src 'none'",
      "frame-ancestors 'none'",
      "base-uri 'self'",
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: blob: https://pictures.example https: http:",
    ]) {
      expect(policy).toContain(directive)
    }
    expect(policy).not.toContain('unsafe-eval')
    // `style-src` does carry 'unsafe-inline', so the pattern stops at the semicolon that ends
    // `script-src`.
    expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/)
  })

  it('allows the hosts of the build settings, and only http(s) ones', () => {
    // An origin keeps scheme, host and port and drops the path.
    expect(originOf('https://cdn.example:8443/bucket/')).toBe('https://cdn.example:8443')
    expect(originOf('javascript:alert(1)')).toBeUndefined()
    expect(originOf('')).toBeUndefined()
    const policy = contentSecurityPolicy({
      images: ['http://a.example/x/', 'http://a.example/y/', undefined],
      connect: ['https://api.example/tessaro'],
    })
    // Both image addresses share one origin, which is listed once, and the undefined setting adds
    // nothing.
    expect(policy.imgSrc).toEqual([
      "'self'",
      'data:',
      'blob:',
      'http://a.example',
      'https:',
      'http:',
    ])
    expect(policy.connectSrc).toEqual(["'self'", 'https://api.example'])
  })
})

describe('file paths', () => {
  // `%5c` is a backslash, `%2e` a dot, `%2f` a slash and `%00` a NUL; `%E0%A4%A` ends in a cut-off
  // escape and cannot be decoded. The last path names a file that `beforeAll` did write, so its
  // 404 means it is withheld, not absent.
  it.each([
    '/..%5c..%5cpackage.json',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/upload/..%2f..%2fetc%2fpasswd',
    '/upload/..%5c..%5cpackage.json',
    '/upload/%00x',
    '/index.html%00.js',
    '/%E0%A4%A',
    '/upload/.part-0',
  ])('%s is a plain 404', async (url) => {
    const response = await server.app.inject({ method: 'GET', url })
    expect(response.statusCode).toBe(404)
    expect(response.headers['content-type']).toMatch(/^text\/plain/)
    expect(response.body).toBe('Not found')
  })

  it('keeps envelopes for the API, also for an address that cannot be decoded', async () => {
    // The same undecodable tail as in the table, but under the API's path, where the answer must
    // be JSON.
    const response = await server.app.inject({ method: 'GET', url: '/tessaro/%E0%A4%A' })
    expect(response.statusCode).toBe(404)
    expect(response.json()).toMatchObject({ status: 404 })
  })
})
