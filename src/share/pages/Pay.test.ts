/*
 * Mounts the payment page over a fake bridge and a mocked server, then checks the order it sends,
 * the payment it starts through the bridge and the hasPay value it hands back to the page it came
 * from. The tests go through open, which puts the fake timers, the bridge and the server in place
 * before mounting, so the page meets them from its start. The bridge is shared module state, so
 * afterEach sets the web bridge again along with the real timers.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { setBridge } from '@/frame/bridge'
import { createFakeBridge, type FakeBridgeOptions } from '@/frame/bridge/fake'
import { createWebBridge } from '@/frame/bridge/web'
import { installResponseInterceptor } from '@/frame/data/http'
import { mockServer, type Sent } from '@/frame/testing/testing'
import { button, click, held, mountPage, toasts } from '../testKit'
import Pay from './Pay.vue'

beforeAll(() => installResponseInterceptor(() => {}))
afterEach(() => {
  vi.useRealTimers()
  setBridge(createWebBridge())
})

/**
 * The amount is in hundredths: 150 here is the 1.50 of aliResult and the 1.5 of the money query.
 */
const ORDER = {
  orderNo: 'a'.repeat(32),
  payMode: 3,
  amount: 150,
  productName: '购买共享卡包',
  aliResult: `out_trade_no=${'a'.repeat(32)}&total_amount=1.50`,
}
const orders = (sent: Sent[]) => sent.filter((s) => s.url.endsWith('/pay/order'))

async function open(
  payment: FakeBridgeOptions['payment'] = {},
  answer: unknown = { status: 202, result: ORDER },
) {
  // Date and the other timers stay real; the test decides when the page's wait before going back
  // ends.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const fake = createFakeBridge({ payment })
  setBridge(fake)
  const sent = mockServer({ payOrder: answer })
  const mounted = await mountPage(Pay, '/pay', {
    query: { money: '1.5', id: '7' },
    before: ['/resourcesDatails'],
  })
  return { ...mounted, fake, sent }
}

describe('payment page', () => {
  it('shows the order, and Alipay pays with the order’s text; 2000 ms later hands back paid', async () => {
    const { fake, sent, router } = await open()
    expect(document.querySelector('.pay-money')!.textContent).toBe('￥1.5')
    // WeChat is checked before any tap, so the tests that tap confirm at once pay through it.
    expect(document.querySelector('[role="radio"][aria-checked="true"]')!.textContent).toContain(
      '微信支付',
    )
    await click(button('支付宝支付'))
    await click(button('确认支付'))
    expect(orders(sent).map((s) => s.body)).toEqual([
      { token: 'tok', payMode: 3, money: 1.5, productName: '购买共享卡包', shareDeckId: 7 },
    ])
    // Alipay gets the aliResult text as it stands, while the default channel gets the whole order
    // as JSON.
    expect(fake.payment.calls).toEqual([{ channel: 'alipay', order: ORDER.aliResult }])
    expect(toasts()).toContain('支付成功')
    // 1999 ms and then 1 ms pin the wait at exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(router.currentRoute.value.path).toBe('/pay')
    await vi.advanceTimersByTimeAsync(1)
    expect(router.currentRoute.value.fullPath).toBe('/resourcesDatails?hasPay=1')
  })

  it('places one order for two taps, and a failed payment hands back hasPay 0', async () => {
    // The payment stays open until settled, so the second tap falls while the first is still
    // running.
    const payment = held<void>()
    const { fake, sent, router } = await open({ outcomes: [payment.promise] })
    await click(button('确认支付'))
    await click(button('确认支付'))
    expect(orders(sent)).toHaveLength(1)
    expect(JSON.parse(fake.payment.calls[0]!.order)).toEqual(ORDER)
    // A promise resolved with a rejected one takes over its rejection, so this makes the payment
    // fail.
    payment.settle(Promise.reject(new Error('cancelled')) as unknown as void)
    await flushPromises()
    // A tap during the wait after a failed payment places no further order either.
    await click(button('确认支付'))
    expect(orders(sent)).toHaveLength(1)
    expect(toasts()).toContain('支付失败')
    await vi.advanceTimersByTimeAsync(2000)
    expect(router.currentRoute.value.fullPath).toBe('/resourcesDatails?hasPay=0')
  })

  it('warns without the channel and stays; a refused order shows its message and stays', async () => {
    const { sent } = await open({ channels: [] })
    await click(button('确认支付'))
    expect(toasts()).toContain('当前环境不支持支付')
    expect(orders(sent)).toHaveLength(0)
    const refused = await open({}, { status: 400, message: '该卡包已支付，请返回下载' })
    await click(button('确认支付'))
    // A refusal releases the button, unlike a failed payment, so the second tap sends a second
    // order.
    await click(button('确认支付'))
    expect(orders(refused.sent)).toHaveLength(2)
    expect(refused.fake.payment.calls).toEqual([])
    expect(toasts()).toContain('该卡包已支付，请返回下载')
    await vi.advanceTimersByTimeAsync(3000)
    expect(refused.router.currentRoute.value.path).toBe('/pay')
  })
})
