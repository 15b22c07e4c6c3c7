/*
 * Drives three password pages: the change with the old password, the account check by SMS code,
 * and the reset. The last two form a chain: the check page puts the typed code into session
 * storage and the phone into the query, and the reset page sends both with the new password.
 * Timers are faked, because the wait between two code requests and the pause before a page leaves
 * both run on them.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installResponseInterceptor } from '@/frame/data/http'
import { KEYS, session } from '@/frame/data/storage'
import { mockServer } from '@/frame/testing/testing'
import { button, input, mountPage, signedInRecord, tap, toasts, type } from '../testKit'
import AccountTesting from './AccountTesting.vue'
import ResetPassword from './ResetPassword.vue'
import SetPassword from './SetPassword.vue'

beforeAll(() => installResponseInterceptor(() => {}))
beforeEach(() => {
  // Intervals are faked along with timeouts, so that a test can step through the 61 seconds of the
  // code button in no time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

const USER = signedInRecord()
const PHONE = '13812345678'

describe('password change', () => {
  async function fill(oldPwd: string, newPwd: string, confirmPwd: string) {
    await type(input('请输入原密码'), oldPwd)
    await type(input('请输入8-13位字母数字组合的密码'), newPwd)
    await type(input('请再次输入新密码'), confirmPwd)
  }

  it('checks before sending: a 5-character mismatch shows the mismatch', async () => {
    const sent = mockServer({})
    await mountPage(SetPassword, '/setPassword', { user: USER })
    // The new password is both too short and different from its confirmation. The single toast
    // names the mismatch, so that check comes before the one for length.
    await fill('old12345', 'abcde', 'abcdf')
    await tap(button('确定'))
    expect(toasts()).toEqual(['warning: 两次输入的密码不一致，请重新输入'])
    expect(sent).toEqual([])
  })

  it('sends the old and new password; success opens the binding page 500 ms later', async () => {
    const sent = mockServer({ updPwd: { status: 200, message: '修改成功', result: null } })
    const { router } = await mountPage(SetPassword, '/setPassword', { user: USER, token: 'tok' })
    await fill('old12345', 'new12345', 'new12345')
    expect(document.querySelector('.form-button--active')).not.toBeNull()
    await tap(button('确定'))
    expect(sent.map((s) => s.body)).toEqual([
      { token: 'tok', oldPwd: 'old12345', newPwd: 'new12345' },
    ])
    expect(toasts()).toEqual(['success: 修改成功'])
    // The page is leaving: another tap sends the old password no more.
    await tap(button('确定'))
    // The clock has not moved since the success, so the page is still there. The count must stay
    // at 1 during this pause, or the old password would be sent a second time.
    expect(sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(router.currentRoute.value.path).toBe('/accountBinding')
  })

  it('a wrong old password shows the message and keeps the fields', async () => {
    mockServer({ updPwd: { status: 400, message: '原密码错误' } })
    await mountPage(SetPassword, '/setPassword', { user: USER })
    await fill('wrong123', 'new12345', 'new12345')
    await tap(button('确定'))
    expect(toasts()).toEqual(['warning: 原密码错误'])
    expect(input('请输入原密码').value).toBe('wrong123')
  })

  it('"忘记旧密码?" without a known number says so and opens nothing', async () => {
    // No snapshot is planted, which is what leaves the number unknown; with one, as in the next
    // test, the same tap opens the sheet.
    await mountPage(SetPassword, '/setPassword', { user: USER })
    await tap(button('忘记旧密码?'))
    expect(toasts()).toEqual(['warning: 请先绑定手机号'])
    // The sheet's backdrop stays in the document while closed, so the test looks at its display
    // style and not for its absence.
    expect(document.querySelector<HTMLElement>('.mongolian')!.style.display).toBe('none')
  })

  it('"忘记旧密码?" names the snapshot’s number; "确定" opens the check page', async () => {
    session.setJSON(KEYS.userSnapshot, { id: 21, phone: PHONE })
    const { router } = await mountPage(SetPassword, '/setPassword', { user: USER })
    await tap(button('忘记旧密码?'))
    expect(document.querySelector('.confirm-sheet__text')?.textContent).toBe(
      `您的账号为手机号${PHONE}，可通过短信验证码重置密码。是否发送验证码？`,
    )
    await tap(document.querySelector('.confirm-sheet__button--main')!)
    expect(router.currentRoute.value.path).toBe('/accountTesting')
    // The whole query is compared, so the phone is not passed along here; the check page can read
    // it from the snapshot instead.
    expect(router.currentRoute.value.query).toEqual({ transitionName: 'slide-right' })
  })
})

describe('account check', () => {
  const codeButton = () => document.querySelector<HTMLButtonElement>('.password-page__code')!
  const label = () => codeButton().textContent?.trim()

  // Counted from the tap: at 0 s the label is unchanged, at 1 s it reads 59, at 60 s it reads 0,
  // and at 61 s the button is free. The label thus follows the ticks and not the tap itself.
  it('labels the wait 59 down to 0 after the first second, and is free again at 61 s', async () => {
    const sent = mockServer({ getCode: { status: 202, result: null } })
    await mountPage(AccountTesting, '/accountTesting', { query: { phone: PHONE } })
    expect(label()).toBe('获取验证码')
    await tap(codeButton())
    expect(sent.map((s) => s.body)).toEqual([{ phone: PHONE }])
    expect(label()).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('重新获取59s')
    // A tap during the wait is ignored, so the count stays at 1.
    await tap(codeButton())
    expect(sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(59_000)
    expect(label()).toBe('重新获取0s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('获取验证码')
    await tap(codeButton())
    expect(sent).toHaveLength(2)
  })

  it('without a number asks nothing; a refused code request shows its message', async () => {
    const sent = mockServer({ getCode: { status: 400, message: '发送过于频繁，请稍后再试' } })
    await mountPage(AccountTesting, '/accountTesting')
    await tap(codeButton())
    expect(sent).toEqual([])
    expect(toasts()).toEqual(['warning: 请先绑定手机号'])
    // The second mount has no phone in its query either, so the number in the request comes from
    // this snapshot.
    session.setJSON(KEYS.userSnapshot, { phone: PHONE })
    await mountPage(AccountTesting, '/accountTesting')
    await tap(codeButton())
    expect(sent.map((s) => s.body)).toEqual([{ phone: PHONE }])
    expect(toasts()).toContain('warning: 发送过于频繁，请稍后再试')
  })

  // Codes of 5 and 7 digits are refused on the page, 6 digits go on. Whether the code is the right
  // one is answered later, when the reset sends it.
  it.each([
    ['12345', false],
    ['1234567', false],
    ['123456', true],
  ])('a code %s goes on: %s', async (code, goesOn) => {
    const { router } = await mountPage(AccountTesting, '/accountTesting', {
      query: { phone: PHONE },
    })
    await type(input('请输入验证码'), code)
    await tap(button('确定'))
    if (goesOn) {
      expect(router.currentRoute.value.path).toBe('/resetPassword')
      expect(router.currentRoute.value.query.phone).toBe(PHONE)
      // The code is handed to the reset page through session storage, under the key that page
      // reads.
      expect(session.getString(KEYS.smsCode)).toBe(code)
    } else {
      expect(toasts()).toEqual(['warning: 验证码错误，请重新输入'])
      expect(router.currentRoute.value.path).toBe('/accountTesting')
    }
  })
})

describe('password reset', () => {
  async function fill(newPwd: string, confirmPwd: string) {
    await type(input('请输入新密码'), newPwd)
    await type(input('请再次输入新密码'), confirmPwd)
  }

  it('sends the number, the code and the password; success drops the code and goes back two entries', async () => {
    session.setString(KEYS.smsCode, '123456')
    const sent = mockServer({ forgetPwd: { status: 200, message: '密码已重置', result: null } })
    // The history holds /login, /accountTesting and this page, so two entries back is /login. One
    // step back would reopen the check, whose code has been used.
    const { router } = await mountPage(ResetPassword, '/resetPassword', {
      query: { phone: PHONE },
      before: ['/login', '/accountTesting'],
    })
    await fill('new12345', 'new12345')
    await tap(button('确定'))
    expect(sent.map((s) => s.body)).toEqual([
      { phone: PHONE, code: '123456', password: 'new12345' },
    ])
    expect(toasts()).toEqual(['success: 密码已重置'])
    expect(session.getString(KEYS.smsCode)).toBeNull()
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    // Moving through the history finishes asynchronously after the 500 ms pause, so the path is
    // polled until it has settled.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/login'))
  })

  it('a refused reset shows the message and keeps the code for another try', async () => {
    session.setString(KEYS.smsCode, '123456')
    mockServer({ forgetPwd: { status: 400, message: '验证码错误' } })
    await mountPage(ResetPassword, '/resetPassword', { query: { phone: PHONE } })
    await fill('new12345', 'new12345')
    await tap(button('确定'))
    expect(toasts()).toEqual(['warning: 验证码错误'])
    // The refused reset must leave the code in place, since the page would otherwise have nothing
    // to send on the next try.
    expect(session.getString(KEYS.smsCode)).toBe('123456')
  })

  it('checks the mismatch before the length', async () => {
    const sent = mockServer({})
    await mountPage(ResetPassword, '/resetPassword', { query: { phone: PHONE } })
    // The first pair is too short and unequal, yet reports the mismatch. The second pair is equal
    // with 7 characters, one below the minimum, and so reaches the length check. The two toasts
    // therefore appear in this order.
    await fill('abcde', 'abcdf')
    await tap(button('确定'))
    await fill('abcdefg', 'abcdefg')
    await tap(button('确定'))
    expect(toasts()).toEqual([
      'warning: 两次输入的密码不一致，请重新输入',
      'warning: 请输入8-13位字母数字组合的密码',
    ])
    expect(sent).toEqual([])
  })
})
