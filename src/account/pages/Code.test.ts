/*
 * Covers the code page, which is opened for a number in the query and posts the six digits as soon
 * as they are complete. The server's answer decides the way on: a session leads to the review
 * page, 403 to choosing a password, and another refusal stays here with empty boxes. Token, stored
 * flags and route are compared after each. The countdown runs on a faked interval that the tests
 * move on themselves.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installResponseInterceptor } from '@/frame/data/http'
import { KEYS, local, session } from '@/frame/data/storage'
import { useStore } from '@/frame/data/store'
import { mockServer } from '@/frame/testing/testing'
import { boxes, button, codeField, mountPage, signedInRecord, tap, toasts, type } from '../testKit'
import Code from './Code.vue'

beforeAll(() => installResponseInterceptor(() => {}))
beforeEach(() => {
  // Other timers stay real; faking them too could leave flushPromises waiting for a task that
  // never runs.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const PHONE = '13812345678'
const open = () => mountPage(Code, '/code', { query: { phone: PHONE }, before: ['/login'] })
const countdownButton = () => document.querySelector<HTMLButtonElement>('.code-page__button')!

describe('code page', () => {
  it('counts 60 to 1 before a new code may be asked for, and then asks for one', async () => {
    const sent = mockServer({ getCode: { status: 202, result: null } })
    await open()
    expect(document.body.textContent).toContain(`验证码已发送至 +86 ${PHONE}`)
    expect(document.activeElement).toBe(codeField())
    const shown = []
    // The text is read before each tick, so entry 0 is the state at 0 s and entry 59 the one at 59
    // s. The sixtieth tick ends the countdown, which is why "0s" must not appear.
    for (let s = 0; s < 60; s++) {
      shown.push(countdownButton().textContent?.trim())
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(shown[0]).toBe('60s后重新获取')
    expect(shown[59]).toBe('1s后重新获取')
    expect(shown).not.toContain('0s后重新获取')
    expect(countdownButton().disabled).toBe(false)
    await tap(button('获取短信验证码'))
    expect(sent.map((s) => s.body)).toEqual([{ phone: PHONE }])
    expect(countdownButton().textContent?.trim()).toBe('60s后重新获取')
    expect(countdownButton().disabled).toBe(true)
  })

  it('a tap on the page puts the typing back into the code field', async () => {
    mockServer({})
    await open()
    // The field has the focus from the opening, so it is taken away first; otherwise the check
    // would pass without the tap.
    codeField().blur()
    await tap(document.querySelector('.code-page__hint')!)
    expect(document.activeElement).toBe(codeField())
  })

  it('signs a known number in with the six digits and the device uuid', async () => {
    // Left over from an unfinished registration; a successful sign-in has to remove it.
    local.setString(KEYS.needPwd, '1')
    const sent = mockServer({ loginByCode: { status: 200, result: signedInRecord() } })
    const { router } = await open()
    await type(codeField(), '654321')
    expect(sent.map((s) => s.body)).toEqual([{ phone: PHONE, code: '654321', uuid: 'DEVICE-UUID' }])
    expect(useStore().token).toBe('new-token')
    expect(local.getString(KEYS.hasRegistered)).toBe('success')
    expect(local.getString(KEYS.needPwd)).toBeNull()
    expect(router.currentRoute.value.path).toBe('/review')
  })

  it('a number without an account goes on to the password, the code kept out of the address', async () => {
    mockServer({ loginByCode: { status: 403, message: '该手机号未注册' } })
    const { router } = await open()
    await type(codeField(), '654321')
    expect(router.currentRoute.value.path).toBe('/setPwd')
    // The query is compared as a whole, so a code added to it would fail here. The code travels in
    // session storage instead.
    expect(router.currentRoute.value.query).toEqual({ phone: PHONE, transitionName: 'slide-left' })
    expect(local.getString(KEYS.needPwd)).toBe('1')
    expect(session.getString(KEYS.smsCode)).toBe('654321')
    // No session exists until a password is set, so the temporary token has to stay.
    expect(useStore().token).toBe('tmp-token')
    // The password page took this page's entry: back from it does not walk into a used code.
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it('a wrong code shows the message and empties the boxes; the same code posts once', async () => {
    let answer = { status: 400, message: '验证码错误' } as unknown
    // A function, so each request reads the current answer; the test swaps it between the first
    // code and the second.
    const sent = mockServer({ loginByCode: () => answer })
    await open()
    await type(codeField(), '111111')
    expect(toasts()).toEqual(['fail: 验证码错误'])
    expect(boxes()).toEqual(['', '', '', '', '', ''])
    expect(codeField().value).toBe('')

    // A slow answer: typing on while it is out sends nothing more.
    let release: (v: unknown) => void = () => {}
    answer = new Promise((resolve) => (release = resolve))
    await type(codeField(), '222222')
    await type(codeField(), '2222223')
    // The refused 111111 and the first 222222. The seventh digit typed during the wait must not
    // post the code again.
    expect(sent).toHaveLength(2)
    // Answered with 202 where the earlier sign-in had 200: both count as success.
    release({ status: 202, result: signedInRecord() })
    await flushPromises()
    expect(useStore().token).toBe('new-token')
  })
})
