/*
 * Fills a small client folder in the temp directory, starts a server on it and checks the answers
 * to injected requests: encoding, caching, security headers and 404s. `beforeAll` writes the files
 * first, and the tests then share that one folder and server without changing them. Bodies are
 * compared with `page` and `code`, the same strings that were written to disk, so a wrong or
 * twice-compressed file would show.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { BOOT_SCRIPT } from '../../contract/boot'
import { BOOT_SCRIPT_SOURCE } from './security'
import { startServer, type TestServer } from '../testing'

let server: TestServer
let clientDir: string
const page = `<!doctype html><script>${BOOT_SCRIPT}</script><div id="app"></div>`.repeat(20)
const code = 'export const answer = 42;\n'.repeat(200)

/** A file as the build leaves it: itself, and its brotli and gzip forms. */
function built(path: string, text: string, compressed = true) {
  writeFileSync(join(clientDir, path), text)
  // Without the two compressed siblings there is only the plain file to send, the case
  // `splash.svg` stands for.
  if (!compressed) return
  writeFileSync(join(clientDir, `${path}.br`), brotliCompressSync(text))
  writeFileSync(join(clientDir, `${path}.gz`), gzipSync(text))
}

beforeAll(async () => {
  clientDir = mkdtempSync(join(tmpdir(), 'memory-client-'))
  mkdirSync(join(clientDir, 'assets'))
  mkdirSync(join(clientDir, 'static'))
  built('index.html', page)
  built('assets/index-Bx9.js', code)
  built('static/splash.svg', '<svg xmlns="http://www.w3.org/2000/svg"/>', false)
  server = await startServer({ clientDir })
})
afterAll(async () => {
  await server.close()
  rmSync(clientDir, { recursive: true, force: true })
})

const get = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'GET', url, headers })

describe('the built client', () => {
  it.each([
    ['the app page', '/', 'br', 'no-cache', page],
    ['the app page', '/index.html', 'gzip', 'no-cache', page],
    ['a hashed asset', '/assets/index-Bx9.js', 'br', 'public, max-age=31536000, immutable', code],
    ['a hashed asset', '/assets/index-Bx9.js', 'gzip', 'public, max-age=31536000, immutable', code],
  ])('sends %s (%s) compressed with %s, cached as %s', async (_, url, encoding, cache, text) => {
    // No deflate form is built, so the encoding under test is the only one offered that the folder
    // can meet.
    const response = await get(url, { 'accept-encoding': `${encoding}, deflate` })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-encoding']).toBe(encoding)
    expect(response.headers['cache-control']).toBe(cache)
    // A shared cache must keep the encodings apart, or it could hand brotli bytes to a client that
    // takes only gzip.
    expect(response.headers.vary).toMatch(/accept-encoding/i)
    expect(response.headers['content-type']).toMatch(url.endsWith('.js') ? /javascript/ : /html/)
    // The raw bytes are needed here: reading compressed data as a string would spoil it before it
    // is unpacked.
    const body = response.rawPayload
    expect((encoding === 'br' ? brotliDecompressSync(body) : gunzipSync(body)).toString()).toBe(
      text,
    )
    // The security headers come with every file.
    expect(response.headers['x-content-type-options']).toBe('nosniff')
    expect(String(response.headers['content-security-policy'])).toContain("script-src 'self'")
  })

  it('sends the file itself to a browser that takes no compression, and what has no compressed form', async () => {
    const plain = await get('/assets/index-Bx9.js')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toBe(code)
    // Both encodings are accepted but neither sibling exists; lying outside `assets` also gives
    // the picture `no-cache`.
    const picture = await get('/static/splash.svg', { 'accept-encoding': 'br, gzip' })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-encoding']).toBeUndefined()
    expect(picture.headers['cache-control']).toBe('no-cache')
  })

  it('revalidates the app page with a 304 that keeps the security headers', async () => {
    const first = await get('/', { 'accept-encoding': 'br' })
    // The tag comes from the brotli answer, so the second request accepts the same encoding for
    // the tag to match.
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': first.headers.etag! })
    expect(again.statusCode).toBe(304)
    expect(again.body).toBe('')
    expect(again.headers['x-frame-options']).toBe('DENY')
  })

  it("allows the entry page's boot script by its hash, and no other inline script", async () => {
    const policy = String((await get('/')).headers['content-security-policy'])
    const scripts = /script-src ([^;]*)/.exec(policy)![1]!.split(' ')
    // The whole list is compared, so one more source, such as 'unsafe-inline', would fail the
    // test.
    expect(scripts).toEqual(["'self'", BOOT_SCRIPT_SOURCE])
    // A SHA-256 digest has 32 bytes, which base64 writes as 43 characters and one `=`.
    expect(BOOT_SCRIPT_SOURCE).toMatch(/^'sha256-[A-Za-z0-9+/]{43}='$/)
  })

  it('finds no file outside its folder, compressed or not', async () => {
    // A climb with plain dots, one with its slashes encoded as `%2f` and a name that is simply
    // absent all get the same 404.
    for (const url of ['/../package.json', '/assets/..%2f..%2fpackage.json', '/missing.js']) {
      const response = await get(url, { 'accept-encoding': 'br, gzip' })
      expect(response.statusCode).toBe(404)
    }
  })
})
