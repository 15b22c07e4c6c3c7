/*
 * Covers the page that ends an SMS registration: it sends the register request, then logs in with
 * the same phone and password and opens the review tab. The code typed earlier must already be in
 * session storage, and open() plants it together with the needPwd flag. Either request can fail,
 * and the tests fix what is left each time: the code, the flag, the route, and which request a
 * retry sends.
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
  toasts,
  type,
  type MountOptions,
} from '../testKit'
import SetPwd from './SetPwd.vue'

beforeAll(() => installResponseInterceptor(() => {}))

const PHONE = '13812345678'

async function open(options: MountOptions = {}) {
  session.setString(KEYS.smsCode, '654321')
  local.setString(KEYS.needPwd, '1')
  // The options are spread last, so a test that passes its own query replaces the one with the
  // phone.
  return mountPage(SetPwd, '/setPwd', { query: { phone: PHONE }, ...options })
}

/**
 * With one argument the confirmation repeats the password, which gives a matching pair.
 */
async function fill(password: string, confirm = password) {
  await type(input('请输入8-13位数字英文组合的密码'), password)
  await type(input('请确认密码'), confirm)
}

describe('registration password', () => {
  // Lengths of 7 and 14 are refused, 8 and 13 pass. The third row has a valid length on both sides
  // and fails because the last digits, 5 and 6, differ.
  it.each([
    ['abc1234', 'abc1234', false],
    ['abc12345', 'abc12345', true],
    ['abc12345', 'abc12346', false],
    ['abcdefghij123', 'abcdefghij123', true],
    ['abcdefghij1234', 'abcdefghij1234', false],
  ])('%s confirmed as %s: 确定 enabled %s', async (password, confirm, enabled) => {
    const sent = mockServer({})
    await open()
    await fill(password, confirm)
    expect(button('确定').disabled).toBe(!enabled)
    // A disabled button is tapped as well, to show that no request slips through; enabled rows
    // stop at the state of the button.
    if (!enabled) {
      await tap(button('确定'))
      expect(sent).toEqual([])
    }
  })

  it('registers the temporary learner, logs in, and keeps the code out of storage', async () => {
    const sent = mockServer({
      register: { status: 200, result: null },
      loginByPwd: { status: 202, result: signedInRecord({ id: 7 }) },
    })
    // The earlier /login entry gives router.back() a page to land on at the end of the test.
    const { router } = await open({ before: ['/login'] })
    await fill('abc12345')
    await tap(button('确定'))
    // The order of the list matters: registration comes first, the log-in second. The code is the
    // planted one, the phone doubles as userName, and the token is that of the temporary learner.
    expect(sent.map((s) => s.body)).toEqual([
      {
        phone: PHONE,
        userName: PHONE,
        password: 'abc12345',
        sex: 2,
        code: '654321',
        uuid: '',
        token: 'tmp-token',
      },
      { phone: PHONE, password: 'abc12345' },
    ])
    expect(toasts()).toEqual(['success: 注册成功！'])
    expect(session.getString(KEYS.smsCode)).toBeNull()
    expect(local.getString(KEYS.needPwd)).toBeNull()
    expect(useStore().token).toBe('new-token')
    expect(useStore().memoryUserInfo).toMatchObject({ id: 7, phone: PHONE })
    expect(router.currentRoute.value.path).toBe('/review')
    // The review tab took this page's entry: back does not open a registration that is done.
    router.back()
    // Going back through the history finishes asynchronously, so the path is read after a flush.
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it('sends no token for a learner who is signed in already', async () => {
    const sent = mockServer({ register: { status: 400, message: '该手机号已注册' } })
    await open({ user: { id: 3, phone: '13900000000' } })
    await fill('abc12345')
    await tap(button('确定'))
    expect(sent[0]!.body).not.toHaveProperty('token')
    expect(toasts()).toEqual(['warning: 该手机号已注册'])
    // A refused registration keeps the code, so that another try still has one to send.
    expect(session.getString(KEYS.smsCode)).toBe('654321')
  })

  it('a refused log-in after registering returns to the log-in page without the flag', async () => {
    mockServer({
      register: { status: 200, result: null },
      loginByPwd: { status: 400, message: '手机号或密码错误' },
    })
    const { router } = await open()
    await fill('abc12345')
    await tap(button('确定'))
    expect(toasts()).toEqual(['fail: 手机号或密码错误'])
    // The registration itself went through, so the flag has to go even though the log-in after it
    // failed.
    expect(local.getString(KEYS.needPwd)).toBeNull()
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it('after a lost log-in answer, a retry only logs in', async () => {
    captureTransportLog()
    let lost = true
    const sent = mockServer({
      register: { status: 200, result: null },
      loginByPwd: () => (lost ? new Error('offline') : { status: 202, result: signedInRecord() }),
    })
    const { router } = await open()
    await fill('abc12345')
    await tap(button('确定'))
    expect(router.currentRoute.value.path).toBe('/setPwd')
    lost = false
    await tap(button('确定'))
    // The three requests are the registration, the lost log-in and the repeated log-in. A retry
    // that registered again would turn the second false into true.
    expect(sent.map((s) => s.url.endsWith('register_user'))).toEqual([true, false, false])
    expect(router.currentRoute.value.path).toBe('/review')
  })

  it('without the code of the code page it says so and returns to the SMS log-in', async () => {
    const sent = mockServer({})
    local.setString(KEYS.needPwd, '1')
    // Mounted directly, because open() would have planted the code whose absence is tested here.
    const { router } = await mountPage(SetPwd, '/setPwd', { query: { phone: PHONE } })
    await fill('abc12345')
    await tap(button('确定'))
    expect(toasts()).toEqual(['warning: 验证码已失效，请重新获取'])
    expect(router.currentRoute.value.path).toBe('/login')
    expect(router.currentRoute.value.query.loginWay).toBe('2')
    expect(local.getString(KEYS.needPwd)).toBeNull()
    expect(sent).toEqual([])
  })
})
