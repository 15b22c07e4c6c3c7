/*
 * Pins the exact bodies the account requests send: which fields, in what order, and which are left
 * out. `oauthBody` is called directly with provider data, while the request functions run against
 * `mockServer`, whose returned list of sent requests is read by position. The last test turns to
 * answers, separating a refusal, which resolves, from a broken success, which rejects.
 */
import { describe, expect, it } from 'vitest'
import { RequestError } from '@/frame/data/http'
import { mockServer } from '@/frame/testing/testing'
import {
  bindPhone,
  loginByCode,
  loginByPwd,
  loginByQQ,
  loginByWechat,
  oauthBody,
  register,
} from './api'

describe('WeChat and QQ bodies', () => {
  it.each([
    [
      'the authorization openid replaces the provider one, uuid last',
      { nickname: 'n', openid: 'from-info', gender: '男' },
      [
        ['openid', 'from-auth'],
        ['authCode', 'C'],
        ['uuid', 'U'],
      ],
      [
        ['nickname', 'n'],
        ['gender', '男'],
        ['openid', 'from-auth'],
        ['authCode', 'C'],
        ['uuid', 'U'],
      ],
    ],
    [
      'a provider uuid or authCode gives way too',
      { uuid: 'theirs', authCode: 'theirs', a: 1 },
      [
        ['authCode', 'C'],
        ['uuid', 'U'],
      ],
      [
        ['a', 1],
        ['authCode', 'C'],
        ['uuid', 'U'],
      ],
    ],
    [
      'no stored uuid: the field is left out',
      { nickname: 'n' },
      [
        ['authCode', 'C'],
        ['uuid', undefined],
      ],
      [
        ['nickname', 'n'],
        ['authCode', 'C'],
      ],
    ],
  ] as const)('%s', (_, info, ours, expected) => {
    // The table is `as const`, so its pairs are readonly tuples; mapping them makes the mutable
    // pairs that `oauthBody` takes.
    const body = oauthBody(
      { ...info },
      ours.map(([k, v]) => [k, v]),
    )
    // Comparing entries as an array makes order count; `toEqual` on the objects themselves would
    // ignore it.
    expect(Object.entries(body)).toEqual(expected)
  })

  it('keeps a provider field named __proto__ a plain field', () => {
    // `JSON.parse` makes `__proto__` an own field, whereas an object literal would set the
    // prototype and leave nothing to copy.
    const info = JSON.parse('{"__proto__": {"polluted": true}, "nickname": "n"}') as Record<
      string,
      unknown
    >
    const body = oauthBody(info, [['authCode', 'C']])
    // Building the body by plain assignment would make the provider's value its prototype, and
    // this line would fail.
    expect(Object.getPrototypeOf(body)).toBe(Object.prototype)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.keys(body)).toEqual(['__proto__', 'nickname', 'authCode'])
  })
})

describe('request bodies', () => {
  it('send the fields in the server order, and no token where none is asked for', async () => {
    // Calls are awaited one by one, so `sent` follows their order: index 2 is the registration
    // without a token, index 5 the QQ log-in.
    const sent = mockServer(() => ({ status: 202, result: {} }))
    await loginByPwd('13812345678', 'secret1')
    await loginByCode('13812345678', '123456', undefined)
    await register({ phone: '13812345678', password: 'abc12345', code: '123456' })
    await register({ phone: '13812345678', password: 'abc12345', code: '123456', token: 'T' })
    await loginByWechat({ nickname: 'n' }, 'C', 'U')
    await loginByQQ({ nickname: 'q', openid: 'x' }, 'OID', 'C', 'U')
    await bindPhone({
      phone: '13812345678',
      code: '654321',
      uuid: 'U',
      type: 0,
      bindTicket: 'B',
      token: 'T',
    })
    await bindPhone({ phone: '13812345678', code: '654321', uuid: undefined, type: 1, token: 'T' })
    // `Object.keys` gives insertion order, so a moved field fails here. An undefined `uuid` must
    // have no key at all, as in the second and last rows.
    expect(sent.map((s) => Object.keys(s.body as object))).toEqual([
      ['phone', 'password'],
      ['phone', 'code'],
      ['phone', 'userName', 'password', 'sex', 'code', 'uuid'],
      ['phone', 'userName', 'password', 'sex', 'code', 'uuid', 'token'],
      ['nickname', 'authCode', 'uuid'],
      ['nickname', 'openid', 'authCode', 'uuid'],
      ['phone', 'code', 'uuid', 'type', 'bindTicket', 'token'],
      ['phone', 'code', 'type', 'token'],
    ])
    // The values behind the keys: the phone doubles as `userName`, and `uuid` is still sent
    // although it is empty.
    expect(sent[2]!.body).toEqual({
      phone: '13812345678',
      userName: '13812345678',
      password: 'abc12345',
      sex: 2,
      code: '123456',
      uuid: '',
    })
    // The key list cannot tell whose `openid` was sent; the value shows that the argument 'OID'
    // replaced the provider's 'x'.
    expect(sent[5]!.body).toMatchObject({ openid: 'OID' })
  })

  it('answer refusals with status and message, and a success without its record as broken', async () => {
    mockServer({ loginByCode: { status: 403, message: '该手机号未注册' } })
    expect(await loginByCode('13812345678', '123456', 'U')).toEqual({
      ok: false,
      status: 403,
      message: '该手机号未注册',
    })
    // A success status with a null result must reject, so that callers never read fields from a
    // missing record.
    mockServer({ loginByPwd: { status: 202, result: null } })
    await expect(loginByPwd('13812345678', 'secret1')).rejects.toBeInstanceOf(RequestError)
  })
})
