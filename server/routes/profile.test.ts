/*
 * Exercises the account endpoints over a running test server: profile edits, picture uploads,
 * binding an outside identity, and changing or resetting a password. A fresh server starts before
 * each test, and the helpers build on one another: a new phone number is sent a code, the code
 * registers it, and a password log-in yields the token that later calls send. Waits and expiry are
 * tested by adding milliseconds to the server's clock. Most tests confirm a change by reading the
 * user back or logging in, beyond the answer of the call itself.
 */
import { readdirSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CONTEXT_PATH } from '../../contract/endpoints'
import type { Envelope } from '../infra/endpoint'
import { png, startServer, type TestServer } from '../testing'

let server: TestServer
beforeEach(async () => {
  server = await startServer()
})
afterEach(() => server.close())

/**
 * The counter is not reset between tests, so two accounts in one test cannot share a number. The
 * first is 13900000001, and padding to four digits keeps the length at eleven.
 */
let numbers = 0
const newPhone = () => `1390000${String(++numbers).padStart(4, '0')}`

/**
 * Each call moves the server's clock on by 61 seconds, so a code fetched earlier in the same test
 * is that much older afterwards.
 */
async function codeFor(phone: string): Promise<string> {
  // Past the wait between two codes to one number.
  server.clock.now += 61_000
  expect(await server.post('getCode', { phone })).toMatchObject({ status: 202 })
  return server.smsCode(phone)!
}

/** A registered learner signed in by password: {token, id, phone}. */
async function account(password = 'abc12345') {
  const phone = newPhone()
  const code = await codeFor(phone)
  await server.post('register', { phone, userName: phone, password, sex: 2, code, uuid: '' })
  // Log-in hands the session token back in the result field named password, which is why the
  // profile test compares that field with me.token.
  const login = await server.post('loginByPwd', { phone, password })
  const user = login.result as { password: string; id: number }
  return { token: user.password, id: user.id, phone }
}

const info = async (token: string) =>
  (await server.post('getUserInfo', { token })).result as Record<string, unknown>

/**
 * Repeating a provider and subject stands for the same identity authorizing again, with a new
 * authCode. Without a result both fields are undefined, so the failure shows up in the caller's
 * assertion.
 */
async function authorization(provider: string, subject: string) {
  const response = await server.app.inject({
    method: 'POST',
    url: `${CONTEXT_PATH}/oauth/standin`,
    payload: { provider, subject },
  })
  return (response.json<Envelope>().result ?? {}) as { openid: string; authCode: string }
}

/**
 * Only the leading signature bytes are set and the rest stays zero. The size parameter lets a test
 * make a file just past a limit.
 */
const jpeg = (size = 64) => {
  const data = Buffer.alloc(size)
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]).copy(data)
  return data
}
/**
 * The type label defaults to image/jpeg whatever the bytes are, so the PNG, GIF and plain-text
 * uploads below differ in content only.
 */
const dataUrl = (bytes: Buffer, type = 'image/jpeg') =>
  `data:${type};base64,${bytes.toString('base64')}`

async function upload(bytes: Buffer, token?: string): Promise<string> {
  const answer = await server.post('uploadPhoto', { code: dataUrl(bytes), token })
  expect(answer.status).toBe(202)
  return answer.result as string
}

describe('update_user', () => {
  it('writes the profile fields for the token’s user only, never phone, balances or token', async () => {
    const me = await account()
    const other = await account()
    // Only address may take effect here. The other fields are dropped without an error, and id
    // must not redirect the write to the second account.
    const answer = await server.post('updateUser', {
      token: me.token,
      address: ' 浙江省 杭州市 ',
      bounty: 99999,
      memoryCurrency: 5,
      starValue: 5,
      phone: '13700000000',
      id: other.id,
      password: 'x',
    })
    expect(answer).toMatchObject({ status: 200, message: '修改成功' })
    // Each field goes in a call of its own, so the address checked afterwards also proves that a
    // partial update leaves the other fields alone.
    for (const body of [{ sex: 1 }, { memoryCurrencyTrend: 1 }, { userName: '小红' }]) {
      expect(await server.post('updUserInfo', { token: me.token, ...body })).toMatchObject({
        status: 200,
      })
    }
    expect(await info(me.token)).toMatchObject({
      id: me.id,
      phone: me.phone,
      address: '浙江省 杭州市',
      sex: 1,
      memoryCurrencyTrend: 1,
      userName: '小红',
      bounty: 0,
      memoryCurrency: 0,
      starValue: 0,
      password: me.token,
    })
    // The second account still has its registration values, including a name built from its id
    // rather than the phone number that was sent as userName.
    expect(await info(other.token)).toMatchObject({
      address: '',
      sex: 2,
      userName: `用户${other.id}`,
    })
  })

  // The spaces are trimmed before the empty check, 51 characters is one over the limit, and bounty
  // alone counts as nothing to change because it is not a writable field.
  it.each([
    [{ sex: 3 }, '性别无效'],
    [{ memoryCurrencyTrend: 2 }, '设置无效'],
    [{ address: '   ' }, '所在地不能为空'],
    [{ address: '省'.repeat(51) }, '所在地不能超过50个字'],
    [{ bounty: 100 }, '没有要修改的内容'],
  ])('refuses %j', async (body, message) => {
    const me = await account()
    expect(await server.post('updateUser', { token: me.token, ...body })).toMatchObject({
      status: 400,
      message,
    })
  })

  it('takes a head image only from the learner’s own upload of a JPEG or PNG', async () => {
    const me = await account()
    const other = await account()
    const mine = await upload(jpeg(), me.token)
    const theirs = await upload(jpeg(), other.token)
    const anonymous = await upload(png())
    // The GIF and the file one byte over 2 MiB both upload successfully, since upload() asserts
    // 202. They are refused only when used as a head image.
    const gif = await upload(Buffer.from('GIF89a' + '0'.repeat(40)), me.token)
    const big = await upload(jpeg(2 * 1024 * 1024 + 1), me.token)
    for (const headImg of [theirs, anonymous, gif, big, 'https://example.com/a.jpg', '../x.jpg']) {
      expect(await server.post('updateUser', { token: me.token, headImg })).toMatchObject({
        status: 400,
        message: '头像地址无效',
      })
    }
    expect(await server.post('updateUser', { token: me.token, headImg: mine })).toMatchObject({
      status: 200,
    })
    expect((await info(me.token)).headImg).toBe(mine)
  })

  it('binds the openid behind a live authorization and unbinds with ""; a taken one is refused', async () => {
    const me = await account()
    const other = await account()
    // The binding outlives the code that made it, so the steps below run in order: bind, reuse the
    // code, then authorize the same identity afresh.
    const auth = await authorization('weixin', 'device-subject-0001')
    const bind = (token: string, body: Record<string, unknown>) =>
      server.post('updUserInfo', { token, ...body })
    // The openid sent is not what is stored: the authorization's is.
    expect(await bind(me.token, { weChatOpenId: 'chosen', authCode: auth.authCode })).toMatchObject(
      { status: 200 },
    )
    expect((await info(me.token)).weChatOpenId).toBe(auth.openid)
    // A code serves once; the same identity authorized again is still taken.
    expect(await bind(other.token, { weChatOpenId: 'x', authCode: auth.authCode })).toMatchObject({
      status: 400,
      message: '授权已失效，请重新授权',
    })
    const again = await authorization('weixin', 'device-subject-0001')
    expect(await bind(other.token, { weChatOpenId: 'x', authCode: again.authCode })).toMatchObject({
      status: 400,
      message: '该微信已绑定其他账号',
    })
    expect(await bind(other.token, { qqOpenId: 'x', authCode: 'made-up' })).toMatchObject({
      status: 400,
      message: '授权已失效，请重新授权',
    })
    // Unbinding sends no authCode, so no live authorization is needed to let go of an identity.
    expect(await bind(me.token, { weChatOpenId: '' })).toMatchObject({ status: 200 })
    expect((await info(me.token)).weChatOpenId).toBe('')
  })
})

describe('uploadPhoto', () => {
  it('stores a picture without a token and refuses what is not one', async () => {
    expect((await upload(png())).startsWith('upload/')).toBe(true)
    const answer = await server.post('uploadPhoto', {
      code: dataUrl(Buffer.from('plain text, not a picture')),
      token: 'unknown',
    })
    expect(answer).toMatchObject({ status: 400, message: '只能上传图片' })
    // The one file is the PNG from the first call; the refused upload left nothing on disk.
    expect(readdirSync(server.uploadDir)).toHaveLength(1)
  })
})

describe('updPwd', () => {
  it('changes the password after the old one; a wrong old one is refused and counts toward the lock', async () => {
    const me = await account('abc12345')
    const change = (oldPwd: string, newPwd = 'xyz98765') =>
      server.post('updPwd', { token: me.token, oldPwd, newPwd })
    expect(await change('wrong123')).toMatchObject({ status: 400, message: '原密码错误' })
    // The old password is right here, so the refusal comes from the format rule for the new one,
    // and the old password still works in the next call.
    expect(await change('abc12345', 'short')).toMatchObject({
      status: 400,
      message: '密码须为8-13位字母和数字组合',
    })
    expect(await change('abc12345')).toMatchObject({ status: 200, message: '修改成功' })
    expect(
      await server.post('loginByPwd', { phone: me.phone, password: 'xyz98765' }),
    ).toMatchObject({ status: 202 })
    // One wrong attempt was made above. After the successful change and log-in, no failure is left
    // to count toward a later lock.
    const failures = server.db
      .prepare('SELECT COUNT(*) AS n FROM login_failures WHERE phone = ?')
      .get(me.phone) as { n: number }
    expect(failures.n).toBe(0)
  })

  it('five wrong old passwords lock the number: the right one is refused too, and the log-in', async () => {
    const me = await account('abc12345')
    // All five wrong attempts still answer 400. The lock shows from the sixth call on, even with
    // the right password, and log-in by password shares it.
    for (let i = 0; i < 5; i++) {
      expect(
        await server.post('updPwd', { token: me.token, oldPwd: `wrong${i}aa`, newPwd: 'xyz98765' }),
      ).toMatchObject({ status: 400, message: '原密码错误' })
    }
    const locked = { status: 423, message: expect.stringContaining('已锁定') }
    expect(
      await server.post('updPwd', { token: me.token, oldPwd: 'abc12345', newPwd: 'xyz98765' }),
    ).toMatchObject(locked)
    expect(
      await server.post('loginByPwd', { phone: me.phone, password: 'abc12345' }),
    ).toMatchObject(locked)
  })
})

describe('forgetPwd', () => {
  it('resets with the number’s code once; the code is then used up', async () => {
    const me = await account('abc12345')
    const code = await codeFor(me.phone)
    const reset = (password: string, c = code) =>
      server.post('forgetPwd', { phone: me.phone, code: c, password })
    // A refused password does not use up the code: the same code succeeds on the next line and
    // fails only after that success.
    expect(await reset('short')).toMatchObject({ status: 400 })
    expect(await reset('new12345')).toMatchObject({ status: 200, message: '密码已重置' })
    expect(await reset('other123')).toMatchObject({ status: 400 })
    expect(
      await server.post('loginByPwd', { phone: me.phone, password: 'new12345' }),
    ).toMatchObject({ status: 202 })
  })

  it('refuses an expired code and an unregistered number', async () => {
    const me = await account()
    const code = await codeFor(me.phone)
    // One millisecond past five minutes, counted from when codeFor fetched the code.
    server.clock.now += 5 * 60_000 + 1
    expect(
      await server.post('forgetPwd', { phone: me.phone, code, password: 'new12345' }),
    ).toMatchObject({ status: 400, message: '验证码已失效，请重新获取' })
    // An unregistered number can still be sent a code, as codeFor asserts, so the refusal comes
    // from the reset itself.
    const stranger = newPhone()
    const strangerCode = await codeFor(stranger)
    expect(
      await server.post('forgetPwd', { phone: stranger, code: strangerCode, password: 'new12345' }),
    ).toMatchObject({ status: 400, message: '该手机号未注册' })
  })
})
