/*
 * Checks temporary accounts, online time and profile changes by posting to a new server for each
 * test. Tokens come from createTmpUser or the `server.user()` helper, and getUserInfo reads back
 * what a request changed. Time moves only when a test advances the server's clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { NOW, startServer, type TestServer } from '../testing'

let server: TestServer
beforeEach(async () => {
  server = await startServer()
})
afterEach(() => server.close())

describe('createTmpUser', () => {
  it('answers 202 with a temporary user whose password is a working token', async () => {
    const answer = await server.post('createTmpUser', { uuid: 'A1b2C3d4E5f6G7h8' })
    expect(answer.status).toBe(202)
    const user = answer.result as Record<string, unknown>
    expect(user).toMatchObject({
      uuid: 'A1b2C3d4E5f6G7h8',
      phone: '',
      qqOpenId: '',
      weChatOpenId: '',
      creatTime: NOW,
      bounty: 0,
      memoryCurrency: 0,
      starValue: 0,
    })
    expect(user.id).toBeGreaterThan(10000)
    expect(user.password).toMatch(/^[0-9a-f]{48}$/)
    const info = await server.post('getUserInfo', { token: user.password })
    // getUserInfo echoes the token it was sent as `password`, so the matching `id` is what proves
    // that the token opens this user's session.
    expect(info).toMatchObject({ status: 202, result: { id: user.id, password: user.password } })
  })

  it('gives the same uuid a new user with a token of its own', async () => {
    const first = (await server.post('createTmpUser', { uuid: 'same' })).result as {
      id: number
      password: string
    }
    const second = (await server.post('createTmpUser', { uuid: 'same' })).result as {
      id: number
      password: string
    }
    expect(second.id).not.toBe(first.id)
    expect(second.password).not.toBe(first.password)
  })

  // A missing or non-string uuid is treated as empty, blanks are trimmed to empty, and 65
  // characters is one over the limit.
  it.each([[{}], [{ uuid: '' }], [{ uuid: '   ' }], [{ uuid: 12 }], [{ uuid: 'x'.repeat(65) }]])(
    'refuses %j',
    async (body) => {
      const answer = await server.post('createTmpUser', body)
      expect(answer).toMatchObject({ status: 400, message: '设备标识无效' })
    },
  )
})

describe('addOnlineTime', () => {
  it('counts five minutes per report, and reports that come too close together once', async () => {
    const { token, id } = await server.user()
    // Queries the database on each call, so every expectation sees the current total.
    const seconds = () =>
      (
        server.db.prepare('SELECT online_seconds AS s FROM users WHERE id = ?').get(id) as {
          s: number
        }
      ).s
    expect((await server.post('addOnlineTime', { token })).status).toBe(202)
    // The clock has not moved, so this report falls inside the 240,000 ms gap: it is accepted but
    // adds nothing.
    await server.post('addOnlineTime', { token })
    expect(seconds()).toBe(300)
    // 300,000 ms is past the gap, so the next report counts and the total goes from 300 to 600.
    server.clock.now += 300_000
    await server.post('addOnlineTime', { token })
    expect(seconds()).toBe(600)
  })
})

describe('updateUser', () => {
  it('saves the nickname, trimmed, for the token’s user only, and answers 200', async () => {
    const { token } = await server.user()
    // A bystander whose default name, built from the id, must survive the other user's change.
    const other = await server.user()
    expect(await server.post('updateUser', { token, userName: ' 小明 ' })).toMatchObject({
      status: 200,
    })
    expect((await server.post('getUserInfo', { token })).result).toMatchObject({
      userName: '小明',
    })
    expect((await server.post('getUserInfo', { token: other.token })).result).toMatchObject({
      userName: `用户${other.id}`,
    })
  })

  // The blank name is empty once trimmed, 21 characters is one over the limit, and the empty body
  // passes every field check but leaves nothing to write.
  it.each([
    [{ userName: '   ' }, '昵称不能为空'],
    [{ userName: '名'.repeat(21) }, '昵称不能超过20个字'],
    [{}, '没有要修改的内容'],
  ])('refuses %j and keeps the name', async (body, message) => {
    const { token, id } = await server.user()
    expect(await server.post('updateUser', { token, ...body })).toMatchObject({
      status: 400,
      message,
    })
    // Still the default name, so the refusal came before anything was written.
    expect((await server.post('getUserInfo', { token })).result).toMatchObject({
      userName: `用户${id}`,
    })
  })
})
