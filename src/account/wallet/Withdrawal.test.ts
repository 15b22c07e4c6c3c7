/*
 * Drives the withdrawal form from typed yuan to the request body in whole fen, and on to the page
 * it leaves for. The mock server either answers at once or holds its answer back, which lets a
 * case tap while a request is still running. Recorded requests show what was really sent, and
 * toasts show what the user was told. The bonus reaches the page through the route's query, so
 * cases vary it when they open the page.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { installResponseInterceptor } from '@/frame/data/http'
import { mockServer, type Sent } from '@/frame/testing/testing'
import { button, input, mountPage, signedInRecord, tap, toasts, type } from '../testKit'
import Withdrawal from './Withdrawal.vue'

beforeAll(() => installResponseInterceptor(() => {}))
afterEach(() => vi.useRealTimers())

const posts = (sent: Sent[]) => sent.filter((s) => s.url.endsWith('/payment/insert'))

/**
 * A query passed in replaces the default as a whole, so {} opens the page without any bonus.
 */
async function open(query: Record<string, string> = { bonus: '80.00' }) {
  return mountPage(Withdrawal, '/withdrawal', {
    user: signedInRecord(),
    token: 'tok',
    query,
    before: ['/myBonus'],
  })
}

/**
 * Account and name default to valid values, so a case that passes only an amount tests the amount
 * alone.
 */
async function fill(amount: string, account = 'me@example.com', name = '张三') {
  await type(document.querySelector<HTMLInputElement>('#withdrawal-amount')!, amount)
  await type(input('请输入支付宝账号'), account)
  await type(input('请输入支付宝账号姓名'), name)
}

describe('withdrawal', () => {
  it('sends whole fen once for a double tap, leaves after 200 ms, and a tap meanwhile sends nothing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // A placeholder until the request is made; the mock then puts the promise's resolve function
    // here, and the request stays pending until the case calls it.
    let answer: (value: unknown) => void = () => {}
    const sent = mockServer({
      gotoWithdrawal: () => new Promise((resolve) => (answer = resolve)),
    })
    const { router } = await open()
    await fill('19.99')
    await tap(button('申请提现'))
    // Sent while the first request is still unanswered, so it must be swallowed by the busy state.
    await tap(button('申请提现'))
    answer({ status: 200, message: 'ok', result: null })
    await flushPromises()
    expect(toasts()).toContain('success: 提现申请提交成功！')
    // The request is finished by now and no longer busy; only the leaving flag set on success
    // blocks this third tap.
    await tap(button('申请提现'))
    // One body for three taps, with 19.99 yuan as 1999 fen. In floating point 19.99 * 100 falls
    // just below 1999, so cutting off the decimals would send 1998.
    expect(posts(sent).map((s) => s.body)).toEqual([
      { token: 'tok', alipay: 'me@example.com', amount: 1999, name: '张三' },
    ])
    expect(router.currentRoute.value.path).toBe('/withdrawal')
    await vi.advanceTimersByTimeAsync(200)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/myBonus'))
  })

  it('a refusal shows the message and keeps the fields for another try', async () => {
    const sent = mockServer({ gotoWithdrawal: { status: 400, message: '满50元方可提现' } })
    await open()
    await fill('0.29')
    await tap(button('申请提现'))
    expect(toasts()).toEqual(['warning: 满50元方可提现'])
    // 0.29 * 100 is also slightly under 29 in floating point, so this catches a conversion that
    // truncates.
    expect(posts(sent)[0]!.body).toMatchObject({ amount: 29 })
    expect(document.querySelector<HTMLInputElement>('#withdrawal-amount')!.value).toBe('0.29')
    expect(input('请输入支付宝账号').value).toBe('me@example.com')
    expect(input('请输入支付宝账号姓名').value).toBe('张三')
    // A refusal never sets the leaving flag, so the same form can be sent again and the count
    // rises to two.
    await tap(button('申请提现'))
    expect(posts(sent)).toHaveLength(2)
  })

  // Empty text gets the incomplete-form warning. "-5" and "1e3" are filled in but give no amount
  // in fen, so they get the amount warning, although JavaScript would read "1e3" as 1000.
  it.each([
    ['', '请将提现信息填写完整！'],
    ['-5', '请输入正确的提现金额'],
    ['1e3', '请输入正确的提现金额'],
  ])('"%s" warns "%s" and sends nothing', async (amount, warning) => {
    const sent = mockServer({})
    await open()
    await fill(amount)
    await tap(button('申请提现'))
    expect(toasts()).toEqual([`warning: ${warning}`])
    expect(posts(sent)).toHaveLength(0)
  })

  it('drops characters above 255 from the account, also at the end of a composition', async () => {
    mockServer({})
    await open()
    const account = input('请输入支付宝账号')
    await type(account, '测试me@x.com')
    expect(account.value).toBe('me@x.com')
    // Plays an input method by hand: the input event falls inside the composition, and
    // compositionend follows with no further input event. The filter therefore has to act on the
    // end of the composition too.
    account.dispatchEvent(new CompositionEvent('compositionstart'))
    account.value = 'me@x.com测'
    account.dispatchEvent(new Event('input'))
    account.dispatchEvent(new CompositionEvent('compositionend'))
    await flushPromises()
    expect(account.value).toBe('me@x.com')
  })

  it('"全部提现" puts the bonus in; without a well-formed bonus it shows none', async () => {
    mockServer({})
    await open()
    await tap(button('全部提现'))
    expect(document.querySelector<HTMLInputElement>('#withdrawal-amount')!.value).toBe('80.00')
    expect(document.querySelector('.withdrawal__available')!.textContent).toContain(
      '可提现金额80.00，',
    )
  })

  // The second bonus fails the pattern of digits and two decimals, so it counts as absent and its
  // markup never reaches the page. The label then runs straight into the comma.
  it.each([[{}], [{ bonus: '<b>9</b>' }]])('no bonus %o: nothing before "，"', async (query) => {
    mockServer({})
    await open(query)
    expect(document.querySelector('.withdrawal__available')!.textContent!.trim()).toMatch(
      /^可提现金额，/,
    )
    // Without a bonus there is nothing to put in, so the tap leaves the amount empty.
    await tap(button('全部提现'))
    expect(document.querySelector<HTMLInputElement>('#withdrawal-amount')!.value).toBe('')
  })
})
