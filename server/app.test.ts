/*
 * Sends injected requests to the assembled server and checks what surrounds the ordinary
 * endpoints: error answers, pictures, the built client's files and the test routes. Each test
 * starts its own server into the shared `server` variable, and the hook closes it afterwards along
 * with any temporary folders. A test that started two servers would leave the first one open.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { NOW, startServer, type TestServer } from './testing'

let server: TestServer | undefined
const folders: string[] = []
afterEach(async () => {
  // `?.` covers a test that failed before its server was up; clearing the variable stops the next
  // hook from closing the same server again.
  await server?.close()
  server = undefined
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true })
})

describe('answers that are not a success', () => {
  it('answers an unknown endpoint with 404', async () => {
    server = await startServer()
    const unknown = await server.app.inject({ method: 'POST', url: '/tessaro/qzr/nothing' })
    // Here the HTTP code is 404 as well as the envelope's status, unlike refusals, which the app
    // sends with HTTP 200.
    expect(unknown.statusCode).toBe(404)
    expect(unknown.json()).toMatchObject({ status: 404 })
  })
})

describe('image bucket', () => {
  it.each([
    ['app/user-avatar.png', 'user-avatar'],
    ['app/no-such-picture.png', 'placeholder'],
    ['app/planet/01-bg.jpg', 'placeholder'],
    ['..%2F..%2Fpackage.json', 'placeholder'],
  ])('serves %s as an SVG drawing (%s)', async (name, drawing) => {
    server = await startServer()
    const response = await server.app.inject({ method: 'GET', url: `/bucket/${name}` })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('image/svg+xml')
    expect(response.body.startsWith('<svg')).toBe(true)
    const placeholder = await server.app.inject({ method: 'GET', url: '/bucket/x.png' })
    // Equality is checked in both directions, so a bucket that answered everything with the
    // placeholder would fail on the `user-avatar` row.
    expect(response.body === placeholder.body).toBe(drawing === 'placeholder')
  })
})

describe('the built client', () => {
  it('is served at "/" when its folder exists', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'memory-client-'))
    // Registered before anything is written, so the folder is removed even if a later step throws.
    folders.push(dir)
    writeFileSync(join(dir, 'index.html'), '<div id="app"></div>')
    server = await startServer({ clientDir: dir })
    const page = await server.app.inject({ method: 'GET', url: '/' })
    expect(page.statusCode).toBe(200)
    expect(page.body).toBe('<div id="app"></div>')
    expect((await server.app.inject({ method: 'GET', url: '/missing.js' })).statusCode).toBe(404)
  })
})

describe('test mode', () => {
  it('has no test routes unless asked for', async () => {
    server = await startServer()
    expect((await server.app.inject({ method: 'POST', url: '/__test__/reset' })).statusCode).toBe(
      404,
    )
  })

  it('makes users, seeds decks, moves the clock and resets everything', async () => {
    server = await startServer({ testMode: true })
    const call = async (url: string, payload: Record<string, unknown> = {}) =>
      (await server!.app.inject({ method: 'POST', url, payload })).json<{
        status: number
        result: Record<string, unknown>
      }>()
    const user = (await call('/__test__/user', { phone: '13800000000', userName: '小明' })).result
    expect(user).toMatchObject({ phone: '13800000000', userName: '小明' })
    // The user's `password` field doubles as the session token in the calls below.
    const token = user.password as string
    const seeded = (
      await call('/__test__/deck', {
        token,
        brandGroupName: '种子',
        catalogues: ['一'],
        cards: [
          { cardFront: 'q', cardContrary: 'a', catalogue: 0, labels: ['标'] },
          { type: 2, noteContent: 'n' },
        ],
      })
    ).result as { id: number; catalogueIds: number[]; cardIds: number[] }
    expect(seeded.cardIds).toHaveLength(2)
    // `catalogue: 0` in the seed is an index into its `catalogues`, so this card must come back
    // with `catalogueIds[0]`.
    expect(
      (await server.post('getCardDetail', { token, id: seeded.cardIds[0] })).result,
    ).toMatchObject({
      catalogueId: seeded.catalogueIds[0],
      labels: [{ nameCn: '标' }],
    })
    expect(
      (await server.post('getCardDetail', { token, id: seeded.cardIds[1] })).result,
    ).toMatchObject({
      type: 2,
      cardModel: 5,
    })
    // Seven days is 604,800,000 ms. The route keeps the difference to the base clock, and the new
    // deck's `creatTime` shows that ordinary endpoints read the shifted time.
    const later = NOW + 7 * 86400_000
    expect((await call('/__test__/clock', { now: later })).result).toEqual({ now: later })
    expect((await server.post('addTrump', { token, brandGroupName: 'x' })).result).toMatchObject({
      creatTime: later,
    })
    await call('/__test__/reset')
    expect(await server.post('getUserInfo', { token })).toMatchObject({ status: 401 })
    // A user was already made above, so expecting a fixed id means the reset must restart the
    // numbering too.
    const again = (await call('/__test__/user')).result
    expect(again.id).toBe(10001)
  })
})
