import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeBridge } from './fake'
import { BridgeUnavailableError } from './types'
import { createWebBridge, STAND_IN_SUBJECT } from './web'

const BASE = 'http://server.test/tessaro'

interface Call {
  url: string
  body: Record<string, unknown>
}

/** A fetch that answers every call with `answer` (a function: per call) and records the calls. */
function stubFetch(answer: unknown | ((call: Call) => unknown)) {
  const calls: Call[] = []
  const fetch = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const call = {
      url: String(url),
      body: JSON.parse(String(init?.body)) as Record<string, unknown>,
    }
    calls.push(call)
    const value = typeof answer === 'function' ? (answer as (c: Call) => unknown)(call) : answer
    if (value instanceof Error) throw value
    return new Response(typeof value === 'string' ? value : JSON.stringify(value))
  })
  return { fetch: fetch as unknown as typeof globalThis.fetch, calls }
}

let issued = 0
const granted = (call: Call) => ({
  status: 200,
  message: 'success',
  result: { openid: `open-${call.body.provider}`, authCode: `code-${++issued}`, expiresIn: 1800 },
})

afterEach(() => {
  vi.useRealTimers()
})

describe('web bridge: WeChat and QQ through the stand-in provider', () => {
  it('authorizes with the device key kept in the container storage', async () => {
    const server = stubFetch(granted)
    const bridge = createWebBridge({ oauthStandIn: true, baseUrl: BASE, fetch: server.fetch })
    expect(await bridge.oauthServices()).toEqual(['weixin', 'qq'])
    expect(bridge.authResult('qq')).toBeNull()

    const auth = await bridge.authorize('qq')
    expect(auth).toEqual({ openid: 'open-qq', authCode: expect.stringMatching(/^code-/) })
    const [call] = server.calls
    expect(call!.url).toBe(`${BASE}/oauth/standin`)
    expect(call!.body).toEqual({
      provider: 'qq',
      subject: expect.stringMatching(/^[A-Za-z0-9]{32}$/),
    })
    expect(localStorage.getItem(`__container_${STAND_IN_SUBJECT}`)).toBe(call!.body.subject)
    expect(bridge.authResult('qq')).toEqual(auth)
    expect(bridge.authResult('weixin')).toBeNull()

    // A later launch is the same learner to the provider.
    const later = createWebBridge({ oauthStandIn: true, baseUrl: BASE, fetch: server.fetch })
    await later.authorize('weixin')
    expect(server.calls[1]!.body).toEqual({ provider: 'weixin', subject: call!.body.subject })
  })

  it('answers each provider its own user information, until revoked', async () => {
    const bridge = createWebBridge({
      oauthStandIn: true,
      baseUrl: BASE,
      fetch: stubFetch(granted).fetch,
    })
    await expect(bridge.userInfo('weixin')).rejects.toThrow()
    await bridge.authorize('weixin')
    await bridge.authorize('qq')
    expect(await bridge.userInfo('weixin')).toMatchObject({
      openid: 'open-weixin',
      nickname: '微信用户',
    })
    const qq = await bridge.userInfo('qq')
    expect(qq).toMatchObject({ nickname: 'QQ用户' })
    expect(qq).not.toHaveProperty('openid')
    await bridge.revoke('weixin')
    expect(bridge.authResult('weixin')).toBeNull()
    await expect(bridge.userInfo('weixin')).rejects.toThrow()
    expect(bridge.authResult('qq')).not.toBeNull()
  })

  it.each([
    ['a refusal', { status: 400, message: '授权失败', result: null }],
    ['a result without a code', { status: 200, result: { openid: 'o' } }],
    ['a body that is not JSON', '<html>502</html>'],
    ['a transport failure', new TypeError('Failed to fetch')],
  ])('rejects %s and holds nothing', async (_, answer) => {
    const bridge = createWebBridge({
      oauthStandIn: true,
      baseUrl: BASE,
      fetch: stubFetch(answer).fetch,
    })
    await expect(bridge.authorize('weixin')).rejects.toThrow()
    expect(bridge.authResult('weixin')).toBeNull()
  })

  it('forgets an authorization before the server stops taking its code', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 2, 10, 12))
    const bridge = createWebBridge({
      oauthStandIn: true,
      baseUrl: BASE,
      fetch: stubFetch(granted).fetch,
    })
    await bridge.authorize('qq')
    vi.advanceTimersByTime(1739_000)
    expect(bridge.authResult('qq')).not.toBeNull()
    vi.advanceTimersByTime(1_000)
    expect(bridge.authResult('qq')).toBeNull()
  })

  it('offers nothing and asks nobody when the stand-in is off', async () => {
    const server = stubFetch(granted)
    const bridge = createWebBridge({ oauthStandIn: false, baseUrl: BASE, fetch: server.fetch })
    expect(await bridge.oauthServices()).toEqual([])
    await expect(bridge.authorize('weixin')).rejects.toBeInstanceOf(BridgeUnavailableError)
    expect(server.calls).toHaveLength(0)
  })
})

describe('fake bridge OAuth script', () => {
  it('holds what it authorized, and follows the scripted refusals', async () => {
    const fake = createFakeBridge({
      oauth: {
        authorizations: { qq: null },
        infos: { weixin: { nickname: 'n', openid: 'info-id' } },
      },
    })
    expect(await fake.authorize('weixin')).toEqual({
      openid: 'weixin-openid',
      authCode: 'weixin-auth-code',
    })
    expect(await fake.userInfo('weixin')).toEqual({ nickname: 'n', openid: 'info-id' })
    await fake.authorize('qq')
    expect(fake.authResult('qq')).toBeNull()
    fake.oauth.authorizations.qq = new Error('cancelled')
    await expect(fake.authorize('qq')).rejects.toThrow('cancelled')
    await fake.revoke('weixin')
    expect(fake.oauth.calls).toEqual([
      'authorize weixin',
      'userInfo weixin',
      'authorize qq',
      'authorize qq',
      'revoke weixin',
    ])
    expect(fake.authResult('weixin')).toBeNull()
  })
})

describe('web bridge: payments through the stand-in provider', () => {
  it('offers both channels and posts the order number each channel reads', async () => {
    const server = stubFetch({ status: 200, message: 'success', result: null })
    const bridge = createWebBridge({ paymentStandIn: true, baseUrl: BASE, fetch: server.fetch })
    expect(await bridge.paymentChannels()).toEqual([{ id: 'wxpay' }, { id: 'alipay' }])
    await bridge.pay('wxpay', JSON.stringify({ orderNo: 'a'.repeat(32), amount: 150 }))
    await bridge.pay('alipay', `out_trade_no=${'b'.repeat(32)}&total_amount=1.50`)
    expect(server.calls).toEqual([
      { url: `${BASE}/pay/standin`, body: { orderNo: 'a'.repeat(32) } },
      { url: `${BASE}/pay/standin`, body: { orderNo: 'b'.repeat(32) } },
    ])
  })

  it.each([
    ['a refusal', { status: 400, message: '支付失败', result: null }, 'out_trade_no=x'],
    ['a transport failure', new TypeError('Failed to fetch'), 'out_trade_no=x'],
    ['order data without a number', { status: 200 }, 'total_amount=1.50'],
  ])('fails on %s', async (_, answer, order) => {
    const bridge = createWebBridge({
      paymentStandIn: true,
      baseUrl: BASE,
      fetch: stubFetch(answer).fetch,
    })
    await expect(bridge.pay('alipay', order)).rejects.toThrow()
  })

  it('offers no channel and pays nothing while the stand-in is off', async () => {
    const server = stubFetch({ status: 200 })
    const bridge = createWebBridge({ paymentStandIn: false, baseUrl: BASE, fetch: server.fetch })
    expect(await bridge.paymentChannels()).toEqual([])
    await expect(bridge.pay('wxpay', '{"orderNo":"x"}')).rejects.toBeInstanceOf(
      BridgeUnavailableError,
    )
    expect(server.calls).toEqual([])
  })
})
