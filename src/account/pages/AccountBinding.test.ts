/*
 * Runs the binding page against a fake server that remembers writes and a fake bridge that plays
 * the OAuth services. A tap on an unbound row goes through the bridge for an authorization and
 * ends in an update_user request; a tap on a bound row opens a confirm sheet first. The tests
 * follow that path by the request bodies, the bridge's call list, the toasts and the row texts
 * after the refetch. The stored snapshot and openid are checked separately, as they take different
 * values from the same log-in.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { installResponseInterceptor } from '@/frame/data/http'
import { KEYS, local, session } from '@/frame/data/storage'
import { isVisible } from '@/frame/testing/testPage'
import { mockServer, type Sent } from '@/frame/testing/testing'
import type { User } from '@/frame/app/user'
import { button, mountPage, signedInRecord, tap, toasts, type MountOptions } from '../testKit'
import AccountBinding from './AccountBinding.vue'

beforeAll(() => installResponseInterceptor(() => {}))

/**
 * The usual start: WeChat bound, QQ not, an empty openid meaning unbound.
 */
const USER = signedInRecord({ weChatOpenId: 'w-1', qqOpenId: '' })

/** A server that keeps the record, so that every fetch answers the last write. */
function server(record: User, update: (body: Record<string, unknown>) => unknown = () => null) {
  // A copy, so that a write in one test does not reach the shared USER; each answer is copied
  // again, so the page never holds the server's own object.
  const state = { ...record }
  const sent = mockServer({
    getUserInfo: () => ({ status: 202, result: { ...state } }),
    updUserInfo: (s: Sent) => {
      const body = s.body as Record<string, unknown>
      const refused = update(body)
      // A refusal returns before the state changes, so a later fetch still answers the old
      // binding.
      if (refused) return refused
      // Tested by type and not by truth: an empty string is the unbinding and must be stored,
      // while an absent field leaves the other service's binding alone.
      if (typeof body.weChatOpenId === 'string') state.weChatOpenId = body.weChatOpenId
      if (typeof body.qqOpenId === 'string') state.qqOpenId = body.qqOpenId
      return { status: 200, message: 'success', result: null }
    },
  })
  return sent
}

const open = (options: MountOptions = {}) =>
  mountPage(AccountBinding, '/accountBinding', { user: USER, ...options })
const rowValue = (label: string) =>
  [...document.querySelectorAll('.setting-row')]
    .find((r) => r.querySelector('.setting-row__label')?.textContent === label)!
    .querySelector('.setting-row__value')!.textContent
const rowOf = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.setting-row')].find(
    (r) => r.querySelector('.setting-row__label')?.textContent === label,
  )!
/**
 * Only the update requests count here; the fetches of the record go to another address and would
 * disturb the exact lists.
 */
const writes = (sent: Sent[]) =>
  sent.filter((s) => s.url.endsWith('/update_user')).map((s) => s.body)
const sheetShown = () => isVisible(document.querySelector('.confirm-sheet')!)

describe('account and binding', () => {
  it('shows the number, the password row and each binding state; the rows open their pages', async () => {
    server(USER)
    const { router } = await open()
    expect(rowValue('账号(手机号)')).toBe('13812345678')
    expect(rowValue('密码')).toBe('已设置')
    expect([rowValue('微信'), rowValue('QQ')]).toEqual(['取消绑定', '未绑定'])
    await tap(rowOf('密码'))
    expect(router.currentRoute.value.path).toBe('/setPassword')
  })

  it('binds with the authorization’s openid and code, patches the snapshot and refetches', async () => {
    session.setJSON(KEYS.userSnapshot, { id: 21, qqOpenId: '' })
    const sent = server(USER)
    const { bridge } = await open({
      bridge: { oauth: { infos: { qq: { openid: 'info-openid', nickname: 'q' } } } },
    })
    await tap(rowOf('QQ'))
    // The openid sent is the authorization's, not the info-openid that the user info answered. The
    // code goes with it in the same request.
    expect(writes(sent)).toEqual([
      { token: 'tmp-token', qqOpenId: 'qq-openid', authCode: 'qq-auth-code' },
    ])
    expect(toasts()).toEqual(['success: 绑定成功'])
    // The snapshot takes the openid that was sent, while the separately stored openid below takes
    // the one from the user info.
    expect(session.getJSON(KEYS.userSnapshot, {})).toMatchObject({ qqOpenId: 'qq-openid' })
    expect(local.getString(KEYS.openid)).toBe('info-openid')
    expect(rowValue('QQ')).toBe('取消绑定')
    expect(bridge.oauth.calls.filter((c) => c.startsWith('authorize'))).toEqual(['authorize qq'])
  })

  it('bind, unbind and bind again in one visit authorizes once; without a snapshot none is made', async () => {
    const sent = server({ ...USER, weChatOpenId: '' })
    const { bridge } = await open()
    await tap(rowOf('微信'))
    // The row now reads as bound, so the same tap asks for confirmation instead of authorizing.
    await tap(rowOf('微信'))
    expect(sheetShown()).toBe(true)
    await tap(button('确定'))
    await vi.waitFor(() => expect(sheetShown()).toBe(false))
    expect(rowValue('微信')).toBe('未绑定')
    await tap(rowOf('微信'))
    // The middle write is the unbinding. The third sends the first openid again, from the
    // authorization the bridge still holds, which is why authorize appears once below.
    expect(writes(sent).map((b) => (b as { weChatOpenId: string }).weChatOpenId)).toEqual([
      'weixin-openid',
      '',
      'weixin-openid',
    ])
    expect(bridge.oauth.calls.filter((c) => c.startsWith('authorize'))).toEqual([
      'authorize weixin',
    ])
    // Only a snapshot that already exists is patched; a binding must not create a partial one.
    expect(session.getString(KEYS.userSnapshot)).toBeNull()
  })

  it('a held authorization the server finds spent is asked for anew, once', async () => {
    const codes: unknown[] = []
    const sent = server({ ...USER, qqOpenId: '' }, (body) => {
      codes.push(body.authCode)
      return body.authCode === 'spent' ? { status: 400, message: '授权已失效，请重新授权' } : null
    })
    const { bridge } = await open({
      bridge: { oauth: { authorizations: { qq: { openid: 'q-2', authCode: 'fresh' } } } },
    })
    // Set after mounting, so the tap finds an authorization already held and sends its code
    // without authorizing first. The bridge hands out "fresh" only when it is asked to authorize.
    bridge.oauth.held.set('qq', { openid: 'q-2', authCode: 'spent' })
    await tap(rowOf('QQ'))
    expect(codes).toEqual(['spent', 'fresh'])
    expect(bridge.oauth.calls.filter((c) => c.startsWith('authorize'))).toEqual(['authorize qq'])
    // The first refusal is not shown: the one toast is that of the second, accepted write.
    expect(toasts()).toEqual(['success: 绑定成功'])
    expect(writes(sent)).toHaveLength(2)
  })

  it('a refused unbinding says why and keeps its sheet', async () => {
    session.setJSON(KEYS.userSnapshot, { id: 21, weChatOpenId: 'w-1' })
    server(USER, () => ({ status: 400, message: '解绑失败' }))
    await open()
    await tap(rowOf('微信'))
    await tap(button('确定'))
    await flushPromises()
    expect(toasts()).toEqual(['warning: 解绑失败'])
    // The sheet stays open for another try, and the snapshot below still has the old openid
    // because nothing was unbound.
    expect(sheetShown()).toBe(true)
    expect(session.getJSON(KEYS.userSnapshot, {})).toMatchObject({ weChatOpenId: 'w-1' })
  })

  // One row for each step that can stop a binding before the server is written to: the service is
  // not offered, the authorization is rejected, or it ends without a result.
  it.each([
    [{ services: ['weixin'] }, '当前环境不支持该绑定方式'],
    [{ authorizations: { qq: new Error('denied') } }, '绑定失败'],
    [{ authorizations: { qq: null } }, '未登录'],
  ])('with %j a QQ binding stops with "%s" and sends nothing', async (oauth, message) => {
    const sent = server(USER)
    await open({ bridge: { oauth } })
    await tap(rowOf('QQ'))
    expect(toasts()).toEqual([expect.stringContaining(message)])
    expect(writes(sent)).toEqual([])
  })
})
