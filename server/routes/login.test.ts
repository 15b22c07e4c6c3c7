/*
 * Tests signing in and registering: SMS codes, passwords, third-party authorization and binding a
 * phone number. Each test gets its own server, whose clock stands still until the test moves it,
 * so time limits are checked to the second or millisecond without waiting. The helpers chain:
 * codeFor requests a code and reads it back, register spends one, authorize gets an authorization
 * code that a log-in turns into a record or a bind ticket. Since one number may have a code once a
 * minute, tests move the clock on by 60 s before asking for another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CONTEXT_PATH } from '../../contract/endpoints'
import type { EndpointKey } from '../../contract/endpoints'
import { apiPath, type Envelope } from '../infra/endpoint'
import { startServer, type TestServer } from '../testing'

let server: TestServer
beforeEach(async () => {
  server = await startServer()
})
afterEach(() => server.close())

/**
 * Shared by newPhone and authorize and not reset between tests, so neither phone numbers nor
 * subjects repeat in a run. The value 1 gives 13800000001; four digits are reserved for it.
 */
let numbers = 0
/** A fresh valid mobile number. */
const newPhone = () => `1380000${String(++numbers).padStart(4, '0')}`

/** Has a code sent to `phone` and answers it. */
async function codeFor(phone: string): Promise<string> {
  // The request is checked first, because a number still held back would otherwise hand the caller
  // an old code or none.
  const answer = await server.post('getCode', { phone })
  expect(answer).toMatchObject({ status: 202 })
  return server.smsCode(phone)!
}

/** A code that is not the number's. */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

/**
 * This has a code sent to the number, so a test that needs another code for it must first let a
 * minute pass. The envelope is returned unchecked, which lets tests look at refusals too.
 */
async function register(phone: string, password = 'abc12345'): Promise<Envelope> {
  const code = await codeFor(phone)
  return server.post('register', { phone, userName: phone, password, sex: 2, code, uuid: '' })
}

type Record_ = Record<string, unknown>

/**
 * The column name is pasted into the SQL and the value is bound, so where must be a fixed column
 * name. Answers undefined when no user matches.
 */
const row = (where: string, value: unknown) =>
  server.db.prepare(`SELECT * FROM users WHERE ${where} = ?`).get(value) as Record_ | undefined

/**
 * This route sits outside the endpoint keys, so it is called by its path. Refusals come back as
 * they are; authorize adds the check for success.
 */
async function standIn(provider: string, subject: string) {
  const response = await server.app.inject({
    method: 'POST',
    url: `${CONTEXT_PATH}/oauth/standin`,
    payload: { provider, subject },
  })
  return response.json<Envelope>()
}

/** An authorization by the stand-in provider: {openid, authCode}. */
async function authorize(provider: 'weixin' | 'qq', subject = `subject-${++numbers}-abcdefgh`) {
  // A granted authorization answers 200, unlike the 202 of most requests here.
  const answer = await standIn(provider, subject)
  expect(answer.status).toBe(200)
  return answer.result as { openid: string; authCode: string }
}

/**
 * authCode and uuid come after the spread, so extra can replace the nickname but not these two.
 */
const wechatLogin = (authCode: string, extra: Record_ = {}) =>
  server.post('loginByWechat', { nickname: '微信用户', ...extra, authCode, uuid: 'device' })

/** Posts as a client at `remoteAddress`. */
async function postFrom(remoteAddress: string, key: EndpointKey, body: Record_) {
  // Injected requests carry whatever client address is given here, which lets one test act as
  // several clients against the limits per address.
  const response = await server.app.inject({
    method: 'POST',
    url: apiPath(key),
    payload: body,
    remoteAddress,
  })
  return response.json<Envelope>()
}

/**
 * Asks for the user's own record, a request that needs a live token.
 */
const tokenWorks = async (token: unknown) =>
  (await server.post('getUserInfo', { token })).status === 202

describe('getCode', () => {
  // In order: a prefix that is no mobile number, ten digits, twelve digits, a letter at the end,
  // empty and null.
  it.each([['12800000000'], ['1380000000'], ['138000000000'], ['1380000000a'], [''], [null]])(
    'refuses the number %j',
    async (phone) => {
      expect(await server.post('getCode', { phone })).toMatchObject({
        status: 400,
        message: '请输入正确的手机号',
      })
    },
  )

  it('sends six digits and keeps no plain code', async () => {
    const phone = newPhone()
    const code = await codeFor(phone)
    expect(code).toMatch(/^\d{6}$/)
    const rows = server.db.prepare('SELECT * FROM sms_codes').all()
    expect(rows).toHaveLength(1)
    // The rows are searched as one text, so the code would be found in whichever column it stood.
    expect(JSON.stringify(rows)).not.toContain(code)
  })

  it('codes for 20 numbers an hour from one address, 40 codes in all', async () => {
    const TOO_OFTEN = { status: 400, message: '发送过于频繁，请稍后再试' }
    const phones = Array.from({ length: 200 }, newPhone)
    // All 200 requests are started together, so the limit must hold when they overlap, not just
    // when they come one by one. Which 20 get through is left open.
    const burst = await Promise.all(
      phones.map((phone) => postFrom('10.0.0.1', 'getCode', { phone })),
    )
    const sent = phones.filter((_, i) => burst[i]!.status === 202)
    expect(sent).toHaveLength(20)
    expect(burst.filter((a) => a.status === 400 && a.message === TOO_OFTEN.message)).toHaveLength(
      180,
    )
    // Its own numbers may have codes again, up to 40 codes.
    server.clock.now += 60_000
    // The minute that has passed lifts the limit per number, and these 20 codes bring the address
    // from 20 to 40.
    for (const phone of sent) {
      expect((await postFrom('10.0.0.1', 'getCode', { phone })).status).toBe(202)
    }
    // Another minute, so that the refusal below comes from the 40 codes of the address and not
    // from the last code of this number.
    server.clock.now += 60_000
    expect(await postFrom('10.0.0.1', 'getCode', { phone: sent[0]! })).toMatchObject(TOO_OFTEN)
    // Another address is not held back, and an hour later neither is this one.
    expect((await postFrom('10.0.0.2', 'getCode', { phone: phones[150]! })).status).toBe(202)
    server.clock.now += 3600_000
    expect((await postFrom('10.0.0.1', 'getCode', { phone: phones[151]! })).status).toBe(202)
  })

  it('refuses a second code within 60 s and an eleventh within a day', async () => {
    const phone = newPhone()
    await codeFor(phone)
    // One second short of the minute.
    server.clock.now += 59_000
    expect(await server.post('getCode', { phone })).toMatchObject({
      status: 400,
      message: '发送过于频繁，请稍后再试',
    })
    // Another number is not held back.
    expect((await server.post('getCode', { phone: newPhone() })).status).toBe(202)
    // Nine more codes, each a full minute after the last, make ten with the first.
    for (let sent = 1; sent < 10; sent++) {
      server.clock.now += 60_000
      expect((await server.post('getCode', { phone })).status).toBe(202)
    }
    // The minute is kept here too, so this eleventh request can fail on the daily limit alone.
    server.clock.now += 60_000
    expect((await server.post('getCode', { phone })).message).toBe('发送过于频繁，请稍后再试')
    server.clock.now += 24 * 3600_000
    expect((await server.post('getCode', { phone })).status).toBe(202)
  })
})

describe('loginByCode', () => {
  it('checks the code before telling whether the number has an account', async () => {
    const phone = newPhone()
    const code = await codeFor(phone)
    expect(await server.post('loginByCode', { phone, code: wrong(code), uuid: 'd' })).toMatchObject(
      { status: 400, message: '验证码错误' },
    )
    // With the right code the answer is 403, with a wrong one 400, so whether a number is
    // registered is told only to someone who holds its code.
    expect(await server.post('loginByCode', { phone, code, uuid: 'd' })).toMatchObject({
      status: 403,
      message: '该手机号未注册',
    })
    // The code is still good for the registration that follows.
    const answer = await server.post('register', {
      phone,
      userName: phone,
      password: 'abc12345',
      sex: 2,
      code,
      uuid: '',
    })
    expect(answer).toMatchObject({ status: 200, result: null })
  })

  it('logs a known number in once per code, with a new token', async () => {
    const phone = newPhone()
    await register(phone)
    // Registering has just sent this number a code, so a minute must pass before the next.
    server.clock.now += 60_000
    const code = await codeFor(phone)
    const answer = await server.post('loginByCode', { phone, code, uuid: 'd' })
    expect(answer.status).toBe(202)
    const record = answer.result as Record_
    expect(record).toMatchObject({ phone })
    expect(record).not.toHaveProperty('password_hash')
    // The record's password field carries the new session token, not the password.
    expect(await tokenWorks(record.password)).toBe(true)
    // The same digits are now reported as expired and not as wrong: the log-in has used the code
    // up.
    expect(await server.post('loginByCode', { phone, code, uuid: 'd' })).toMatchObject({
      status: 400,
      message: '验证码已失效，请重新获取',
    })
  })

  // Each case has a function that sets up the situation and answers the digits that are then
  // tried.
  it.each([
    ['no code was sent', '验证码已失效，请重新获取', async () => '123456'],
    [
      'five minutes have passed',
      '验证码已失效，请重新获取',
      async (phone: string) => {
        const code = await codeFor(phone)
        // Exactly five minutes is already too late; the test after this table takes a code one
        // millisecond earlier.
        server.clock.now += 5 * 60_000
        return code
      },
    ],
    [
      'five wrong tries were made',
      '验证码已失效，请重新获取',
      async (phone: string) => {
        const code = await codeFor(phone)
        // Five misses use the code up, so even the right digits fail as the sixth try.
        for (let i = 0; i < 5; i++) await server.post('loginByCode', { phone, code: wrong(code) })
        return code
      },
    ],
    [
      'a newer code was sent',
      '验证码错误',
      async (phone: string) => {
        const code = await codeFor(phone)
        server.clock.now += 60_000
        // The newer code replaces the older one, whose digits now count as a wrong try, hence the
        // different message.
        await codeFor(phone)
        return code
      },
    ],
  ])('refuses the right digits when %s: %s', async (_, message, prepare) => {
    const phone = newPhone()
    const code = await prepare(phone)
    const answer = await server.post('loginByCode', { phone, code, uuid: 'd' })
    expect(answer).toEqual({ status: 400, message, result: null })
  })

  it('takes the right code on the fifth try and within five minutes', async () => {
    const phone = newPhone()
    const code = await codeFor(phone)
    for (let i = 0; i < 4; i++) await server.post('loginByCode', { phone, code: wrong(code) })
    server.clock.now += 5 * 60_000 - 1
    // The number has no account, so 403 is the sign that the code itself was accepted: four misses
    // leave a fifth try, and the last millisecond still counts.
    expect((await server.post('loginByCode', { phone, code })).status).toBe(403)
  })
})

describe('register', () => {
  // Seven characters is too short, 8 and 13 are the ends of the allowed range, 14 is too long;
  // letters alone and digits alone are refused at a valid length.
  it.each([
    ['abc1234', false],
    ['abc12345', true],
    ['abcdefghij123', true],
    ['abcdefghij1234', false],
    ['abcdefgh', false],
    ['12345678', false],
  ])('with the password %s: %s', async (password, accepted) => {
    const answer = await register(newPhone(), password)
    if (accepted) expect(answer).toMatchObject({ status: 200 })
    else expect(answer).toMatchObject({ status: 400, message: '密码须为8-13位字母和数字组合' })
  })

  it('keeps only a hash of the password, and refuses a number that has an account', async () => {
    const phone = newPhone()
    expect((await register(phone)).status).toBe(200)
    const row = server.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as Record_
    expect(row.password_hash).toMatch(/^scrypt\$/)
    // The whole row is searched, so a plain password in any column would fail the test.
    expect(JSON.stringify(row)).not.toContain('abc12345')
    // register sends the phone number as userName, and the stored name must not give it away.
    expect(row.user_name).not.toBe(phone)
    server.clock.now += 60_000
    // A fresh code and a valid password leave the taken number as the one reason to refuse.
    expect(await register(phone, 'xyz98765')).toMatchObject({
      status: 400,
      message: '该手机号已注册',
    })
  })

  it('turns the temporary user of the token into the account, keeping its decks', async () => {
    // server.user() gives a temporary user: a token and a row without a phone number.
    const { token, id } = await server.user()
    await server.post('addTrump', { token, brandGroupName: '注册前' })
    const phone = newPhone()
    const code = await codeFor(phone)
    const body = { phone, userName: phone, password: 'abc12345', sex: 2, code, uuid: '' }
    expect(await server.post('register', { ...body, token })).toMatchObject({ status: 200 })
    // The same id shows that the row was turned into the account and not copied.
    expect(row('phone', phone)).toMatchObject({ id })
    const login = await server.post('loginByPwd', { phone, password: 'abc12345' })
    expect(login.result).toMatchObject({ id, phone })
    // Read with the token of the new log-in, so the deck belongs to the account and does not hang
    // on the old token.
    const decks = await server.post('getMyTrumps', { token: (login.result as Record_).password })
    expect(decks.result).toEqual([expect.objectContaining({ brandGroupName: '注册前' })])
  })

  it('makes a new account for a token that is not a temporary user', async () => {
    const first = newPhone()
    await register(first)
    const signedIn = await server.post('loginByPwd', { phone: first, password: 'abc12345' })
    // This token belongs to an account with a phone number, so registering with it must not
    // overwrite that account.
    const token = (signedIn.result as Record_).password
    server.clock.now += 60_000
    const phone = newPhone()
    const code = await codeFor(phone)
    const body = { phone, userName: phone, password: 'abc12345', sex: 2, code, uuid: '', token }
    expect((await server.post('register', body)).status).toBe(200)
    expect(row('phone', first)).toMatchObject({ phone: first })
    // Two different ids: the second number got a row of its own.
    expect(row('phone', phone)!.id).not.toBe(row('phone', first)!.id)
  })

  it('refuses a wrong code and keeps the number free', async () => {
    const phone = newPhone()
    const code = await codeFor(phone)
    const body = { phone, userName: phone, password: 'abc12345', sex: 2, uuid: '' }
    expect(await server.post('register', { ...body, code: wrong(code) })).toMatchObject({
      status: 400,
      message: '验证码错误',
    })
    expect(server.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone)).toBeUndefined()
  })
})

describe('loginByPwd', () => {
  it('answers the record with a new token; the earlier token ends', async () => {
    const phone = newPhone()
    await register(phone)
    const first = (await server.post('loginByPwd', { phone, password: 'abc12345' })) as Envelope
    expect(first.status).toBe(202)
    const record = first.result as Record_
    // Openids that are not set are answered as empty strings, not as null.
    expect(record).toMatchObject({ phone, qqOpenId: '', weChatOpenId: '' })
    expect(JSON.stringify(first)).not.toContain('scrypt')
    const second = (await server.post('loginByPwd', { phone, password: 'abc12345' }))
      .result as Record_
    expect(await tokenWorks(second.password)).toBe(true)
    // An account has one live token, so the second log-in ended the first.
    expect(await tokenWorks(record.password)).toBe(false)
  })

  it('gives one refusal for a wrong password, an unknown number and an account without one', async () => {
    const phone = newPhone()
    await register(phone)
    const { id } = await server.user()
    const bare = newPhone()
    // The number is written straight into a temporary user's row, which makes an account that has
    // a phone but no password.
    server.db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(bare, id)
    // All six are compared with one whole envelope, so the answer does not tell which part was
    // wrong. Neither phone nor bare collects more than two password failures here, well under the
    // five that lock a number.
    for (const body of [
      { phone, password: 'abc12346' },
      { phone: newPhone(), password: 'abc12345' },
      { phone: bare, password: 'abc12345' },
      { phone: bare, password: '' },
      { phone: '123', password: 'abc12345' },
      { phone, password: 12345678 },
    ]) {
      expect(await server.post('loginByPwd', body)).toEqual({
        status: 400,
        message: '手机号或密码错误',
        result: null,
      })
    }
  })

  it('locks a number for 15 minutes after five failures within 15 minutes, and says so', async () => {
    const phone = newPhone()
    await register(phone)
    const attempt = (password: string) => server.post('loginByPwd', { phone, password })
    // One failure a minute, at minutes 1 to 5, so all five lie within the 15-minute window.
    for (let i = 0; i < 5; i++) {
      server.clock.now += 60_000
      expect((await attempt('wrong-1')).status).toBe(400)
    }
    expect(await attempt('abc12345')).toMatchObject({
      status: 423,
      message: '密码错误次数过多，该手机号已锁定，请15分钟后再试',
    })
    // 15 minutes less 61 seconds leaves 61 seconds of the lock, which the message rounds up to 2
    // minutes.
    server.clock.now += 15 * 60_000 - 61_000
    expect(await attempt('abc12345')).toMatchObject({ status: 423, message: /请2分钟后再试/ })
    // One second of the lock is left now. The right password is refused until the last second, and
    // the refused tries do not prolong the lock: it ends 15 minutes after the fifth failure.
    server.clock.now += 60_000
    expect((await attempt('abc12345')).status).toBe(423)
    server.clock.now += 1000
    expect((await attempt('abc12345')).status).toBe(202)
  })

  it('counts each guess before hashing it: of 20 at once at most five are checked', async () => {
    const phone = newPhone()
    await register(phone)
    // Hashing is slow and lets other requests run in between. If a failure were counted after the
    // hash, all 20 guesses could pass the check before the first was recorded.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        postFrom('10.0.0.1', 'loginByPwd', { phone, password: `wrong-${i}` }),
      ),
    )
    expect(answers.filter((a) => a.status === 400).length).toBeLessThanOrEqual(5)
    expect(answers.filter((a) => a.status === 423).length).toBeGreaterThanOrEqual(15)
    // Exactly five rows: tries turned away by the lock add none.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM login_failures').get()).toEqual({ n: 5 })
    expect((await postFrom('10.0.0.1', 'loginByPwd', { phone, password: 'abc12345' })).status).toBe(
      423,
    )
  })

  it('locks an address out of the number, not the owner at another address', async () => {
    const phone = newPhone()
    await register(phone)
    for (let i = 0; i < 5; i++) {
      await postFrom('10.0.0.1', 'loginByPwd', { phone, password: 'wrong-1' })
    }
    expect((await postFrom('10.0.0.1', 'loginByPwd', { phone, password: 'abc12345' })).status).toBe(
      423,
    )
    // The owner's failures are cleared by the owner's log-in; the stranger's stay.
    await postFrom('10.0.0.2', 'loginByPwd', { phone, password: 'wrong-1' })
    expect((await postFrom('10.0.0.2', 'loginByPwd', { phone, password: 'abc12345' })).status).toBe(
      202,
    )
    // Still locked after the owner got in, so a successful log-in clears the failures of its own
    // address and leaves the others.
    expect((await postFrom('10.0.0.1', 'loginByPwd', { phone, password: 'abc12345' })).status).toBe(
      423,
    )
    // One IPv6 network is one address.
    for (let i = 0; i < 5; i++) {
      await postFrom(`2001:db8:1:2::${i + 1}`, 'loginByPwd', { phone, password: 'wrong-1' })
    }
    expect(
      (await postFrom('2001:db8:1:2::99', 'loginByPwd', { phone, password: 'abc12345' })).status,
    ).toBe(423)
  })

  it('locks the number everywhere after twenty failures from all addresses', async () => {
    const phone = newPhone()
    await register(phone)
    // Twenty addresses fail once each, so none comes near its own limit of five and just the total
    // for the number can lock it.
    for (let i = 0; i < 20; i++) {
      expect(
        (await postFrom(`10.0.1.${i}`, 'loginByPwd', { phone, password: 'wrong-1' })).status,
      ).toBe(400)
    }
    // This address has no failure of its own, yet is refused.
    expect((await postFrom('10.0.2.1', 'loginByPwd', { phone, password: 'abc12345' })).status).toBe(
      423,
    )
    server.clock.now += 15 * 60_000
    expect((await postFrom('10.0.2.1', 'loginByPwd', { phone, password: 'abc12345' })).status).toBe(
      202,
    )
  })

  it('does not lock for failures spread over more than 15 minutes', async () => {
    const phone = newPhone()
    await register(phone)
    // The failures fall at minutes 0, 4, 8, 12 and 16. No 15-minute span holds all five, and at
    // minute 20, when the right password is tried, three are left in the window.
    for (let i = 0; i < 5; i++) {
      await server.post('loginByPwd', { phone, password: 'wrong-1' })
      server.clock.now += 4 * 60_000
    }
    expect((await server.post('loginByPwd', { phone, password: 'abc12345' })).status).toBe(202)
  })
})

describe('the stand-in provider', () => {
  it('answers a stable openid per provider and device, with a fresh code each time', async () => {
    const subject = 'device-subject-0123456789'
    const a = await authorize('weixin', subject)
    const b = await authorize('weixin', subject)
    const qq = await authorize('qq', subject)
    // The openid depends on the device's subject, so the same device is recognized again; the code
    // is new for each authorization.
    expect(b.openid).toBe(a.openid)
    expect(b.authCode).not.toBe(a.authCode)
    expect(qq.openid).not.toBe(a.openid)
    // The subject must not be readable in the openid.
    expect(a.openid).not.toContain(subject)
  })

  // An unknown provider, a subject that is too short, one with characters that are not allowed,
  // and one that is not a string.
  it.each([
    ['alipay', 'device-subject-0123456789'],
    ['weixin', 'short'],
    ['qq', 'not a <key> at all, really'],
    ['qq', 42],
  ])('refuses %s with subject %j', async (provider, subject) => {
    expect(await standIn(provider, subject as string)).toMatchObject({
      status: 400,
      message: '授权失败',
    })
  })
})

describe('loginByWechat and loginByQQ', () => {
  it('answers a ticket and no token for an openid without a phone', async () => {
    const { authCode } = await authorize('weixin')
    const answer = await wechatLogin(authCode)
    expect(answer.status).toBe(202)
    // toEqual takes no extra fields, so this also proves that no token or user record comes with
    // the ticket.
    expect(answer.result).toEqual({ bindTicket: expect.stringMatching(/^[0-9a-f]{48}$/) })
  })

  it('takes the openid from the authorization code, never from the body', async () => {
    // An account bound to QQ, whose openid someone else knows.
    const victim = await authorize('qq')
    const phone = newPhone()
    await register(phone)
    // Written straight to the row, so the account holds this openid without going through
    // bindPhone.
    server.db.prepare('UPDATE users SET qq_open_id = ? WHERE phone = ?').run(victim.openid, phone)
    // First the regular way: the account's own authorization code signs in. This shows that the
    // binding works before the next requests try to misuse it.
    expect((await server.post('loginByQQ', { authCode: victim.authCode })).result).toMatchObject({
      phone,
    })

    const intruder = await authorize('qq')
    // The openid in the body belongs to the account and the code to another device. The code
    // decides, so the answer is a ticket for that other device and no password field.
    const forged = await server.post('loginByQQ', {
      openid: victim.openid,
      authCode: intruder.authCode,
      uuid: 'x',
    })
    expect(forged.result).not.toHaveProperty('password')
    // No code at all, a code of the right form that was never issued, and a code issued for the
    // other provider; all get the same refusal.
    for (const body of [
      { openid: victim.openid, uuid: 'x' },
      { openid: victim.openid, authCode: 'f'.repeat(48) },
      { authCode: (await authorize('weixin')).authCode },
    ]) {
      expect(await server.post('loginByQQ', body)).toEqual({
        status: 400,
        message: '授权已失效，请重新授权',
        result: null,
      })
    }
  })

  it('takes an authorization code once, within 30 minutes', async () => {
    const { authCode } = await authorize('weixin')
    server.clock.now += 30 * 60_000 - 1
    expect((await wechatLogin(authCode)).status).toBe(202)
    // The clock has not moved since the line above, so the refusal is due to the code having been
    // used.
    expect(await wechatLogin(authCode)).toMatchObject({
      status: 400,
      message: '授权已失效，请重新授权',
    })
    const late = await authorize('weixin')
    // Exactly 30 minutes is too late, one millisecond less was accepted above.
    server.clock.now += 30 * 60_000
    expect(await wechatLogin(late.authCode)).toMatchObject({ status: 400 })
  })
})

describe('bindPhone', () => {
  // The subject is returned along with the ticket, so a test can authorize the same device again
  // and get the same openid.
  async function ticketFor(provider: 'weixin' | 'qq' = 'weixin') {
    const subject = `subject-${++numbers}-abcdefgh`
    const auth = await authorize(provider, subject)
    const answer = await server.post(provider === 'weixin' ? 'loginByWechat' : 'loginByQQ', {
      authCode: auth.authCode,
    })
    return { ...auth, subject, bindTicket: (answer.result as { bindTicket: string }).bindTicket }
  }

  // Without a code one is sent to the number, which then has to wait a minute for the next. Pass
  // the code to try a wrong one or to use one again. fields is spread last and so can replace the
  // defaults.
  const bind = async (fields: Record_, phone: string, code?: string) =>
    server.post('bindPhone', {
      phone,
      code: code ?? (await codeFor(phone)),
      uuid: 'device',
      type: 0,
      ...fields,
    })

  it('with a ticket and a new number makes an account that the next log-in signs into', async () => {
    const { subject, openid, bindTicket } = await ticketFor()
    const phone = newPhone()
    expect(await bind({ bindTicket }, phone)).toMatchObject({ status: 202, result: null })
    expect(row('phone', phone)).toMatchObject({ we_chat_open_id: openid })
    // The same subject gives the same openid, which now has a phone number, so this log-in answers
    // a record and not another ticket.
    const login = await wechatLogin((await authorize('weixin', subject)).authCode)
    expect(login.result).toMatchObject({ phone, weChatOpenId: openid })
    expect(await tokenWorks((login.result as Record_).password)).toBe(true)
  })

  it('with a ticket and a new number turns the temporary user of the token into the account', async () => {
    const { token, id } = await server.user()
    const { openid, bindTicket } = await ticketFor('qq')
    const phone = newPhone()
    expect((await bind({ bindTicket, token }, phone)).status).toBe(202)
    expect(row('id', id)).toMatchObject({ phone, qq_open_id: openid })
    // Still one user: the temporary row was filled in and no second one was made.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 })
  })

  it('with a ticket gives the openid to the account of a registered number', async () => {
    const phone = newPhone()
    await register(phone)
    const id = row('phone', phone)!.id
    server.clock.now += 60_000
    const { openid, bindTicket } = await ticketFor('qq')
    expect((await bind({ bindTicket }, phone)).status).toBe(202)
    expect(row('qq_open_id', openid)).toMatchObject({ id, phone })
    // The openid went to the registered account, so no new user came of it.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 })
  })

  it('with a ticket gives the number to the account that holds the openid', async () => {
    const { id } = await server.user()
    const { openid, bindTicket } = await (async () => {
      const auth = await authorize('weixin')
      // Gives the temporary user this openid but no phone number. The log-in below therefore finds
      // the openid and still answers a ticket.
      server.db.prepare('UPDATE users SET we_chat_open_id = ? WHERE id = ?').run(auth.openid, id)
      const answer = await wechatLogin(auth.authCode)
      return { ...auth, bindTicket: (answer.result as { bindTicket: string }).bindTicket }
    })()
    const taken = newPhone()
    await register(taken)
    server.clock.now += 60_000
    // The number already has an account of its own, and the two are not merged.
    expect(await bind({ bindTicket }, taken)).toMatchObject({
      status: 400,
      message: '该手机号已绑定其他账号',
    })
    const phone = newPhone()
    // The same ticket again, so the refusal above did not spend it.
    expect((await bind({ bindTicket }, phone)).status).toBe(202)
    expect(row('id', id)).toMatchObject({ phone, we_chat_open_id: openid })
  })

  it('uses a ticket once and only within ten minutes', async () => {
    const first = await ticketFor()
    expect((await bind({ bindTicket: first.bindTicket }, newPhone())).status).toBe(202)
    // A new number and a new code, so the used ticket is all that can be refused.
    const again = await bind({ bindTicket: first.bindTicket }, newPhone())
    expect(again).toMatchObject({ status: 400, message: '绑定已超时，请重新登录' })

    const late = await ticketFor()
    // Exactly ten minutes ends the ticket. The code for the bind is sent after this, so it is
    // fresh and not the cause of the refusal.
    server.clock.now += 10 * 60_000
    const phone = newPhone()
    expect(await bind({ bindTicket: late.bindTicket }, phone)).toMatchObject({
      status: 400,
      message: '绑定已超时，请重新登录',
    })
    expect(row('phone', phone)).toBeUndefined()
  })

  it('refuses a number bound to another account, and keeps the ticket and the code', async () => {
    const taken = newPhone()
    await register(taken)
    const other = await authorize('weixin')
    // The number's account now has a WeChat openid, and a ticket for a different one must not
    // replace it.
    server.db
      .prepare('UPDATE users SET we_chat_open_id = ? WHERE phone = ?')
      .run(other.openid, taken)
    server.clock.now += 60_000
    const { bindTicket } = await ticketFor()
    const code = await codeFor(taken)
    expect(await bind({ bindTicket }, taken, code)).toMatchObject({
      status: 400,
      message: '该手机号已绑定其他账号',
    })
    const phone = newPhone()
    // The ticket from the refused bind still works for a free number.
    expect((await bind({ bindTicket }, phone)).status).toBe(202)
  })

  it('refuses a wrong code and changes nothing', async () => {
    const { bindTicket } = await ticketFor()
    const phone = newPhone()
    const code = await codeFor(phone)
    expect(await bind({ bindTicket }, phone, wrong(code))).toMatchObject({
      status: 400,
      message: '验证码错误',
    })
    expect(row('phone', phone)).toBeUndefined()
    // The same ticket and the same code succeed now, so one wrong try spends neither.
    expect((await bind({ bindTicket }, phone, code)).status).toBe(202)
  })

  it('with a token gives the number to that user', async () => {
    const { token, id } = await server.user()
    const phone = newPhone()
    expect((await bind({ token }, phone)).status).toBe(202)
    expect(row('id', id)).toMatchObject({ phone })
    // Binding a number does not end the session that asked for it.
    expect(await tokenWorks(token)).toBe(true)

    const taken = newPhone()
    await register(taken)
    server.clock.now += 60_000
    expect(await bind({ token }, taken)).toMatchObject({
      status: 400,
      message: '该手机号已绑定其他账号',
    })
    // The refused request has left the number from the first bind in place.
    expect(row('id', id)).toMatchObject({ phone })
  })

  // No fields, an empty token, an unknown token and an empty ticket. bind sends a valid code each
  // time, so the 401 is about who is asking and not about the code.
  it.each([[{}], [{ token: '' }], [{ token: 'no-such-token' }], [{ bindTicket: '' }]])(
    'answers 401 without a ticket or a live token: %j',
    async (fields) => {
      const phone = newPhone()
      expect(await bind(fields, phone)).toMatchObject({ status: 401 })
      expect(row('phone', phone)).toBeUndefined()
    },
  )
})

describe('test routes', () => {
  it('answer the last code of a number and make users with a password', async () => {
    // The server from beforeEach is closed and replaced by one with the test routes switched on;
    // afterEach closes the new one, because it reads the same variable.
    await server.close()
    server = await startServer({ testMode: true })
    const call = async (url: string, payload: Record_) =>
      (await server.app.inject({ method: 'POST', url, payload })).json<Envelope>()
    const phone = newPhone()
    // Asked before any code was sent to this number.
    expect((await call('/__test__/smsCode', { phone })).status).toBe(404)
    await server.post('getCode', { phone })
    expect(await call('/__test__/smsCode', { phone })).toMatchObject({
      status: 202,
      result: { code: server.smsCode(phone) },
    })
    const made = await call('/__test__/user', { phone, password: 'abc12345' })
    expect(made.result).toMatchObject({ phone })
    // The user made by the test route can sign in by password like a registered one.
    expect((await server.post('loginByPwd', { phone, password: 'abc12345' })).status).toBe(202)
    expect(await call('/__test__/user', { phone })).toMatchObject({
      status: 400,
      message: '该手机号已注册',
    })
  })
})
