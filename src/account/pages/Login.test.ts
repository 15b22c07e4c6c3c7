/*
 * Mounts the log-in page at /login against a mock server, types and taps like a user, then reads
 * the toasts, stored keys, store and route. The groups cover the two modes picked by the loginWay
 * query, the password request, the SMS code request, and the WeChat and QQ log-ins. The mock
 * server is set up before the page opens, and the list it returns records what was sent, so a test
 * can compare bodies or count requests. Some tests plant flags in local storage first, so that
 * finding them gone afterwards proves a removal.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it } from 'vitest'
import { installResponseInterceptor } from '@/frame/data/http'
import { KEYS, local, session } from '@/frame/data/storage'
import { useStore } from '@/frame/data/store'
import { captureTransportLog, mockServer } from '@/frame/testing/testing'
import {
  button,
  input,
  mountPage,
  signedInRecord,
  tap,
  TEMPORARY,
  toasts,
  type,
  type MountOptions,
} from '../testKit'
import Login from './Login.vue'

// Installed once, before the first page is mounted; the callback handed over here does nothing.
beforeAll(() => installResponseInterceptor(() => {}))

const open = (options: MountOptions = {}) => mountPage(Login, '/login', options)

describe('log-in modes', () => {
  it('opens in the password mode and writes it into the address; loginWay 2 opens the SMS mode', async () => {
    mockServer({})
    const { router } = await open()
    // No query was given to open(), so the page itself has put loginWay=1 into the route.
    expect(router.currentRoute.value.query.loginWay).toBe('1')
    expect(input('输入密码')).toBeTruthy()

    // Both fields are filled before the first switch, because the last checks of the round trip
    // read them again after mode 2 has been shown.
    await type(input('输入手机号'), '13812345678')
    await type(input('输入密码'), 'secret1')
    await tap(button('验证码登录'))
    expect(router.currentRoute.value.query.loginWay).toBe('2')
    expect(document.body.textContent).toContain('未注册的手机号验证后自动创建Tolvane账户')
    await tap(button('账号密码登录'))
    // What was typed stays across the switches.
    expect(input('输入手机号').value).toBe('13812345678')
    expect(input('输入密码').value).toBe('secret1')

    // The second mount starts with the query already set, so here the SMS mode comes from the
    // address and not from a tap.
    const sms = await open({ query: { loginWay: '2' } })
    expect(sms.router.currentRoute.value.query.loginWay).toBe('2')
    expect(button('获取短信验证码')).toBeTruthy()
  })

  // The rows sit on both sides of each limit. Passwords of 5 and 14 characters are refused, 6 and
  // 13 pass (abcdefghij123 is 10 letters plus 3 digits). The phones fail for a 2 as second digit,
  // for 10 digits and for 12 digits. Letters alone are enough for a password at log-in.
  it.each([
    ['13812345678', 'abcde', false],
    ['13812345678', 'abcdef', true],
    ['13812345678', 'abcdefghij123', true],
    ['13812345678', 'abcdefghij1234', false],
    ['12812345678', 'abcdef', false],
    ['1381234567', 'abcdef', false],
    ['138123456789', 'abcdef', false],
  ])('phone %s with password %s: 登录 enabled %s', async (phone, password, enabled) => {
    mockServer({})
    await open()
    await type(input('输入手机号'), phone)
    await type(input('输入密码'), password)
    expect(button('登录').disabled).toBe(!enabled)
    await tap(button('验证码登录'))
    // The code button depends on the phone alone. In the first row the password is too short and
    // 登录 stays disabled, yet the code button is enabled, because the number typed in the other
    // mode is a valid one.
    expect(button('获取短信验证码').disabled).toBe(phone !== '13812345678')
  })

  it('"忘记密码?" opens the account check with a valid phone, else asks for one', async () => {
    mockServer({})
    const { router } = await open()
    // This number has the right length and fails by its second digit, so a check that merely
    // looked for an empty field would let it through.
    await type(input('输入手机号'), '12812345678')
    await tap(button('忘记密码?'))
    expect(toasts()).toEqual(['warning: 请填写手机号！'])
    expect(router.currentRoute.value.path).toBe('/login')
    await type(input('输入手机号'), '13812345678')
    await tap(button('忘记密码?'))
    expect(router.currentRoute.value.path).toBe('/accountTesting')
    expect(router.currentRoute.value.query.phone).toBe('13812345678')
  })

  it('sends no request when it opens, and opens the legal texts', async () => {
    const sent = mockServer({})
    const { router } = await open()
    expect(sent).toEqual([])
    await tap(button('用户协议'))
    expect(router.currentRoute.value.path).toBe('/agreement')
  })
})

describe('password log-in', () => {
  // Needs an open page and a loginByPwd answer set up beforehand. It returns once the tap has been
  // awaited, so the tests read the outcome directly after it.
  async function submit() {
    await type(input('输入手机号'), '13812345678')
    await type(input('输入密码'), 'secret1')
    await tap(button('登录'))
  }

  it('stores the session and the record without its token, and opens the review tab', async () => {
    local.setString(KEYS.needPwd, '1')
    local.setString(KEYS.needBind, '1')
    const sent = mockServer({ loginByPwd: { status: 202, result: signedInRecord() } })
    const { router } = await open()
    await submit()
    expect(sent.map((s) => s.body)).toEqual([{ phone: '13812345678', password: 'secret1' }])
    const store = useStore()
    expect(store.token).toBe('new-token')
    // The record carries its token under the name password, so the absence of that key shows that
    // the token was kept apart from the record.
    expect(store.memoryUserInfo).not.toHaveProperty('password')
    expect(local.getJSON(KEYS.userInfo, {})).toMatchObject({ id: 21, phone: '13812345678' })
    expect(local.getString(KEYS.head)).toBe('upload/head.png')
    expect(local.getString(KEYS.hasRegistered)).toBe('success')
    expect(local.getString(KEYS.phone)).toBe('13812345678')
    // An unfinished SMS registration no longer sends the review tab back here.
    expect(local.getString(KEYS.needPwd)).toBeNull()
    expect(local.getString(KEYS.needBind)).toBeNull()
    expect(router.currentRoute.value.path).toBe('/review')
  })

  it('answers any refusal with "账号密码错误" and keeps what was typed', async () => {
    // The server's text differs from the toast expected below: for this status the page uses its
    // own words, while for status 423 it passes the server's message on.
    mockServer({ loginByPwd: { status: 400, message: '手机号或密码错误' } })
    const { router } = await open()
    await submit()
    expect(toasts()).toEqual(['fail: 账号密码错误'])
    expect(input('输入密码').value).toBe('secret1')
    expect(router.currentRoute.value.path).toBe('/login')
    // A refused log-in leaves the token the page started with in place.
    expect(useStore().token).toBe('tmp-token')
  })

  it('shows how long a locked number waits, and the button works again', async () => {
    const locked = '密码错误次数过多，该手机号已锁定，请15分钟后再试'
    const sent = mockServer({ loginByPwd: { status: 423, message: locked } })
    await open()
    await submit()
    expect(toasts()).toEqual([`fail: ${locked}`])
    // The second tap raises the count from 1 to 2, which proves that the refusal released the
    // button.
    await tap(button('登录'))
    expect(sent).toHaveLength(2)
  })

  it('sends one request for two quick taps, and frees the button after a lost answer', async () => {
    captureTransportLog()
    // The empty function is a placeholder. The real resolver is stored when the request reaches
    // the mock, so answer() has an effect only after the first tap.
    let answer: (value: unknown) => void = () => {}
    const sent = mockServer({ loginByPwd: () => new Promise((resolve) => (answer = resolve)) })
    await open()
    await type(input('输入手机号'), '13812345678')
    await type(input('输入密码'), 'secret1')
    await tap(button('登录'))
    // The first request is still open at this point, so this tap must add nothing and the count
    // stays at 1.
    await tap(button('登录'))
    expect(sent).toHaveLength(1)
    // An Error as the answer plays a transport failure. The flush lets the page handle it before
    // the toast is read.
    answer(new Error('offline'))
    await flushPromises()
    expect(toasts()).toEqual(['warning: 网络异常，请稍后重试'])
    await tap(button('登录'))
    expect(sent).toHaveLength(2)
  })
})

describe('code request', () => {
  it('opens the code page with the number, or shows why the server refused', async () => {
    // The mock reads this variable at each request, so flipping it changes the next answer without
    // mounting the page again.
    let refuse = true
    mockServer({
      getCode: () =>
        refuse
          ? { status: 400, message: '发送过于频繁，请稍后再试' }
          : { status: 202, result: null },
    })
    const { router } = await open({ query: { loginWay: '2' } })
    await type(input('输入手机号'), '13812345678')
    await tap(button('获取短信验证码'))
    expect(toasts()).toEqual(['warning: 发送过于频繁，请稍后再试'])
    expect(router.currentRoute.value.path).toBe('/login')
    refuse = false
    await tap(button('获取短信验证码'))
    expect(router.currentRoute.value.path).toBe('/code')
    expect(router.currentRoute.value.query.phone).toBe('13812345678')
  })
})

describe('WeChat and QQ', () => {
  it('WeChat without a password: needs a binding, keeps token and record, revokes', async () => {
    // The answer has a success status, but its result holds a bindTicket and no record. The page
    // must take it as a call to bind a phone, not as a finished log-in.
    const sent = mockServer({ loginByWechat: { status: 202, result: { bindTicket: 'T1' } } })
    const { router, bridge } = await open({
      bridge: { oauth: { infos: { weixin: { openid: 'info-openid', nickname: '微信' } } } },
    })
    await tap(button('微信登录'))
    expect(sent.map((s) => s.body)).toEqual([
      {
        openid: 'info-openid',
        nickname: '微信',
        authCode: 'weixin-auth-code',
        uuid: 'DEVICE-UUID',
      },
    ])
    expect(local.getString(KEYS.needBind)).toBe('1')
    expect(session.getString(KEYS.bindTicket)).toBe('T1')
    expect(local.getString(KEYS.openid)).toBe('info-openid')
    expect(local.getString(KEYS.opentype)).toBe('2')
    // Token and record are still those of the temporary learner: an answer that asks for a binding
    // signs nobody in.
    expect(useStore().token).toBe('tmp-token')
    expect(useStore().memoryUserInfo).toEqual(TEMPORARY)
    expect(router.currentRoute.value.path).toBe('/bindPhone')
    expect(bridge.oauth.calls).toContain('revoke weixin')
    expect(bridge.oauth.held.size).toBe(0)
  })

  it('QQ with a password signs in, removes both flags and revokes', async () => {
    local.setString(KEYS.needBind, '1')
    const sent = mockServer({
      loginByQQ: { status: 202, result: signedInRecord({ phone: '13812345678', qqOpenId: 'q' }) },
    })
    // Both sources offer an openid. The one from the authorization (auth-openid) must win over the
    // one from the user information (other), while the nickname comes from the latter.
    const { router, bridge } = await open({
      bridge: {
        oauth: {
          authorizations: { qq: { openid: 'auth-openid', authCode: 'QQ-CODE' } },
          infos: { qq: { nickname: 'QQ', openid: 'other' } },
        },
      },
    })
    await tap(button('QQ登录'))
    // Comparing the entries as a list also fixes the order of the keys, which toEqual on the
    // object itself would ignore.
    expect(Object.entries(sent[0]!.body as object)).toEqual([
      ['nickname', 'QQ'],
      ['openid', 'auth-openid'],
      ['authCode', 'QQ-CODE'],
      ['uuid', 'DEVICE-UUID'],
    ])
    expect(local.getString(KEYS.opentype)).toBe('1')
    expect(useStore().token).toBe('new-token')
    expect(local.getString(KEYS.needBind)).toBeNull()
    // This log-in leaves hasRegistered unset, whereas the password log-in above writes 'success'
    // to it.
    expect(local.getString(KEYS.hasRegistered)).toBeNull()
    expect(router.currentRoute.value.path).toBe('/review')
    expect(bridge.oauth.calls).toContain('revoke qq')
  })

  // Each row breaks the path at a different point. A rejected authorization and failed user
  // information share one toast, and an authorization of null has its own. A service list without
  // weixin and a list that can't be read end in the same warning.
  it.each([
    [
      'a refused authorization',
      { authorizations: { weixin: new Error('cancel') } },
      'fail: 登录失败',
    ],
    ['an authorization without a result', { authorizations: { weixin: null } }, 'fail: 未登录'],
    ['a failed user information', { infos: { weixin: new Error('no info') } }, 'fail: 登录失败'],
    ['no such service', { services: ['qq'] }, 'warning: 当前环境不支持该登录方式'],
    [
      'no services at all',
      { services: new Error('no bridge') },
      'warning: 当前环境不支持该登录方式',
    ],
  ])('%s: says so and sends nothing', async (_, oauth, toast) => {
    const sent = mockServer({})
    const { router } = await open({ bridge: { oauth } })
    await tap(button('微信登录'))
    expect(toasts()).toEqual([toast])
    expect(sent).toEqual([])
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it("shows the server's refusal and keeps the authorization", async () => {
    mockServer({ loginByWechat: { status: 400, message: '授权已失效，请重新授权' } })
    const { bridge } = await open()
    await tap(button('微信登录'))
    expect(toasts()).toEqual(['warning: 授权已失效，请重新授权'])
    // The accepted log-ins above revoke the authorization; after a refusal by the server it has to
    // stay.
    expect(bridge.oauth.calls).not.toContain('revoke weixin')
    expect(local.getString(KEYS.needBind)).toBeNull()
  })

  it('a WeChat log-in that never ends blocks its own icon only: QQ and the password still log in', async () => {
    const sent = mockServer({
      // Promises that never settle keep both requests open until the test ends.
      loginByWechat: () => new Promise(() => {}),
      loginByQQ: () => new Promise(() => {}),
      loginByPwd: { status: 202, result: signedInRecord() },
    })
    const { router } = await open()
    await tap(button('微信登录'))
    await tap(button('微信登录'))
    await tap(button('QQ登录'))
    // Three taps make two requests: the second WeChat tap is swallowed by the pending one, the QQ
    // tap is not.
    expect(sent).toHaveLength(2)
    await type(input('输入手机号'), '13812345678')
    await type(input('输入密码'), 'secret1')
    await tap(button('登录'))
    expect(sent).toHaveLength(3)
    expect(router.currentRoute.value.path).toBe('/review')
  })

  it('a tap before the bridge answers waits for its services', async () => {
    const sent = mockServer({ loginByWechat: { status: 202, result: signedInRecord() } })
    // The bridge must still be silent when the icon is tapped. The tap then has to be held,
    // neither sending a request nor being dropped, until fireReady() lets it go on.
    const { bridge, router } = await open({ bridge: { startReady: false } })
    await tap(button('微信登录'))
    expect(sent).toEqual([])
    bridge.fireReady()
    await flushPromises()
    expect(sent).toHaveLength(1)
    expect(router.currentRoute.value.path).toBe('/review')
  })
})
