/*
 * Walks the phone binding through its two steps: a number that asks for a code, then six digits
 * that send the binding without a further tap. One main button serves both steps, first asking for
 * the code and then showing the countdown. The fake server's requests show what was sent, while
 * storage shows which flags a finished binding ends. The page is opened on top of /login, so
 * leaving it can be told from stepping back inside it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installResponseInterceptor } from '@/frame/data/http'
import { KEYS, local, session } from '@/frame/data/storage'
import { useStore } from '@/frame/data/store'
import { mockServer, type Sent } from '@/frame/testing/testing'
import type { User } from '@/frame/app/user'
import {
  boxes,
  button,
  codeField,
  input,
  mountPage,
  tap,
  TEMPORARY,
  toasts,
  type,
  type MountOptions,
} from '../testKit'
import BindPhone from './BindPhone.vue'

beforeAll(() => installResponseInterceptor(() => {}))
beforeEach(() => {
  // Only the interval functions are faked, so a countdown can be moved on by hand while
  // flushPromises and other waits still run on real timers.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const PHONE = '13812345678'
const open = (options: MountOptions = {}) =>
  mountPage(BindPhone, '/bindPhone', { before: ['/login'], ...options })
const mainButton = () => document.querySelector<HTMLButtonElement>('.bind-phone__button')!
const bindings = (sent: Sent[]) => sent.filter((s) => s.url.endsWith('/bindPhone'))

/**
 * Leaves the page on the code step, provided the server accepts the getCode request; after a
 * refusal it is still on the number.
 */
async function toStep2() {
  await type(input('输入手机号'), PHONE)
  await tap(mainButton())
}

describe('phone binding', () => {
  // The type follows the stored record: 0 for the temporary user and for a WeChat account with an
  // empty phone, 1 for a record that has a phone and no openid.
  it.each([
    [{ ...TEMPORARY }, 0],
    [{ id: 4, uuid: 'U', weChatOpenId: 'w', phone: '' }, 0],
    [{ id: 4, uuid: 'U', phone: '13900000000' }, 1],
  ] as [User, number][])('the stored record %j binds with type %i', async (user, bindType) => {
    // The binding is answered with a bare refusal because only the body that was sent matters
    // here.
    const sent = mockServer({ getCode: { status: 202, result: null }, bindPhone: { status: 400 } })
    await open({ user })
    await toStep2()
    await type(codeField(), '123456')
    expect(bindings(sent)[0]!.body).toMatchObject({ phone: PHONE, code: '123456', type: bindType })
  })

  it('asks for a code only for a valid number, then shows the code step', async () => {
    const sent = mockServer({ getCode: { status: 202, result: null } })
    await open()
    expect(document.body.textContent).toContain('为了您的账号安全，请绑定手机号')
    // Eleven digits, but 128 is no valid start of a mobile number, so length alone must not enable
    // the button.
    await type(input('输入手机号'), '12812345678')
    expect(mainButton().disabled).toBe(true)
    await tap(mainButton())
    expect(sent).toEqual([])
    await toStep2()
    expect(sent.map((s) => s.body)).toEqual([{ phone: PHONE }])
    expect(document.body.textContent).toContain(`验证码已发送至 +86 ${PHONE}`)
    expect(mainButton().textContent?.trim()).toBe('60s后重新获取')
    // The same button is now the countdown and stays disabled, so a second code cannot be asked
    // for at once.
    expect(mainButton().disabled).toBe(true)
  })

  it('Enter in the number field asks for the code as the button does', async () => {
    const sent = mockServer({ getCode: { status: 202, result: null } })
    await open()
    const field = input('输入手机号')
    await type(field, PHONE)
    // It must bubble to reach a handler on a parent element, and be cancelable, or
    // defaultPrevented would stay false whatever the handler does.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true })
    field.dispatchEvent(enter)
    await flushPromises()
    expect(enter.defaultPrevented).toBe(true)
    expect(sent.map((s) => s.body)).toEqual([{ phone: PHONE }])
    expect(document.body.textContent).toContain(`验证码已发送至 +86 ${PHONE}`)
  })

  it('a refused code request says why and stays on the number', async () => {
    mockServer({ getCode: { status: 400, message: '发送过于频繁，请稍后再试' } })
    await open()
    await toStep2()
    expect(toasts()).toEqual(['warning: 发送过于频繁，请稍后再试'])
    expect(input('输入手机号').value).toBe(PHONE)
  })

  it('a refused binding keeps step 2 and its countdown; six new digits send it again', async () => {
    const sent = mockServer({
      getCode: { status: 202, result: null },
      bindPhone: { status: 400, message: '验证码错误' },
    })
    await open()
    await toStep2()
    // Five ticks take the countdown from 60 to 55. The refusal below must leave it there, as the
    // code already sent was not replaced.
    await vi.advanceTimersByTimeAsync(5000)
    await type(codeField(), '111111')
    expect(toasts()).toEqual(['fail: 验证码错误'])
    // The boxes are emptied, so the next six digits count as a new entry and are sent by
    // themselves.
    expect(boxes()).toEqual(['', '', '', '', '', ''])
    expect(mainButton().textContent?.trim()).toBe('55s后重新获取')
    await type(codeField(), '222222')
    expect(bindings(sent).map((s) => (s.body as { code: string }).code)).toEqual([
      '111111',
      '222222',
    ])
  })

  it('back at 20 s returns to the number and clears the code; asking again starts a fresh 60', async () => {
    const sent = mockServer({ getCode: { status: 202, result: null } })
    const { router } = await open()
    await toStep2()
    await vi.advanceTimersByTimeAsync(20_000)
    await type(codeField(), '123')
    await tap(button('返回'))
    // Back on the code step only returns to the number; the route stays, and the number typed
    // before is kept.
    expect(router.currentRoute.value.path).toBe('/bindPhone')
    expect(input('输入手机号').value).toBe(PHONE)
    await tap(mainButton())
    expect(sent).toHaveLength(2)
    expect(boxes()).toEqual(['', '', '', '', '', ''])
    expect(mainButton().textContent?.trim()).toBe('60s后重新获取')
    // One second takes off exactly one. If the countdown left at 40 were still ticking on the same
    // number, it would fall faster.
    await vi.advanceTimersByTimeAsync(1000)
    expect(mainButton().textContent?.trim()).toBe('59s后重新获取')
  })

  it('binds with the ticket of a WeChat log-in, ends both flags and goes back', async () => {
    local.setString(KEYS.needBind, '1')
    local.setString(KEYS.needPwd, '1')
    // The ticket stands in session storage, where the OAuth log-in puts it for an account without
    // a phone; the binding has to send it and then drop it.
    session.setString(KEYS.bindTicket, 'TICKET')
    const sent = mockServer({
      getCode: { status: 202, result: null },
      bindPhone: { status: 202, result: null },
    })
    const { router } = await open()
    await toStep2()
    await type(codeField(), '123456')
    expect(bindings(sent)[0]!.body).toEqual({
      phone: PHONE,
      code: '123456',
      uuid: 'DEVICE-UUID',
      type: 0,
      bindTicket: 'TICKET',
      token: 'tmp-token',
    })
    expect(toasts()).toEqual(['success: 绑定手机号成功！'])
    expect(local.getString(KEYS.needBind)).toBeNull()
    expect(local.getString(KEYS.needPwd)).toBeNull()
    expect(local.getString(KEYS.hasRegistered)).toBe('success')
    expect(session.getString(KEYS.bindTicket)).toBeNull()
    // The binding stores no session of its own.
    expect(useStore().token).toBe('tmp-token')
    // Back to the entry that open() put before this page. The route changes asynchronously, so it
    // is polled.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/login'))
  })

  it('the back arrow on the number step leaves the page', async () => {
    mockServer({})
    // With no code step to return to, the same arrow goes back in the history instead.
    const { router } = await open()
    await tap(button('返回'))
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/login'))
  })
})
