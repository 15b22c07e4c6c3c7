/*
 * Mounts the balance, ledger and income pages with a signed-in user and follows the server's
 * answers into what each page draws. Some answers are held back and released by hand, to see what
 * a page shows before its data is complete. Refusals are covered as well, since the pages differ
 * in which of them they report and which they pass over in silence.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { installResponseInterceptor } from '@/frame/data/http'
import { mockServer, type Sent } from '@/frame/testing/testing'
import { writeSnapshot } from '../snapshot'
import { button, mountPage, signedInRecord, tap, toasts } from '../testKit'
import Balance from './Balance.vue'
import Ledger from './Ledger.vue'
import MyBonus from './MyBonus.vue'

beforeAll(() => installResponseInterceptor(() => {}))
// Nothing a case leaves in sessionStorage may reach the next one, as some cases expect a page to
// start without stored values.
beforeEach(() => sessionStorage.clear())

/**
 * Codes 7 and 9 are the ones the coin page's add and review cards look up.
 */
const CONFIG = [
  { taskType: 7, cost: 2, upperLimitCost: 20 },
  { taskType: 9, cost: 5, upperLimitCost: 30 },
]
const open = (page: object, path: string) =>
  mountPage(page, path, {
    user: signedInRecord(),
    token: 'tok',
    others: ['/currencyInfo', '/myCurrency', '/withdrawal'],
  })
const sentTo = (sent: Sent[], end: string) => sent.filter((s) => s.url.endsWith(end))

describe('balance page', () => {
  it('sends both requests at once and shows the cards only when both succeed', async () => {
    // Resolvers in the order the requests were made: index 0 is the config and 1 the progress,
    // because balanceData starts them in that order.
    const held: ((value: unknown) => void)[] = []
    const sent = mockServer({
      configCurrency: () => new Promise((resolve) => held.push(resolve)),
      orNotAccomplish: () => new Promise((resolve) => held.push(resolve)),
    })
    writeSnapshot({ memoryCurrency: 42 })
    // Not awaited, since both answers are still held and the case must go on to release them
    // itself.
    void open(Balance, '/myCurrency')
    await flushPromises()
    expect(sentTo(sent, '/searchAllConfig')).toHaveLength(1)
    expect(sentTo(sent, '/orNotAccomplish')).toHaveLength(1)
    // Task 1 asks for the coin rewards; on "/myStarValue" balanceData sends 2 instead.
    expect(sentTo(sent, '/searchAllConfig')[0]!.body).toEqual({ token: 'tok', task: 1 })
    // Progress is answered first, out of order, and no card may appear yet, as the costs are still
    // unknown.
    held[1]!({ status: 202, result: { addCard: 1, review: 0 } })
    await flushPromises()
    expect(document.querySelectorAll('.balance__card')).toHaveLength(0)
    held[0]!({ status: 202, result: CONFIG })
    await flushPromises()
    // addCard 1 counts as accomplished and review 0 as open; the middle card does not depend on
    // progress.
    expect(
      [...document.querySelectorAll('.balance__go')].map((b) => b.textContent?.trim()),
    ).toEqual(['已完成', '去共享', '去复习'])
    expect(document.querySelector('.balance__value')!.textContent).toBe('42')
  })

  it('two refusals show the first message only; no snapshot shows 0', async () => {
    mockServer({
      configCurrency: { status: 400, message: '配置读取失败' },
      orNotAccomplish: { status: 400, message: '进度读取失败' },
    })
    await open(Balance, '/myStarValue')
    expect(toasts()).toEqual(['warning: 配置读取失败'])
    expect(document.querySelectorAll('.balance__card')).toHaveLength(0)
    expect(document.querySelector('.balance__value')!.textContent).toBe('0')
  })
})

describe('ledger page', () => {
  it('draws a 5,000-entry ledger in slices, the last entry first', async () => {
    // Amounts run from 1 to 5000 in the server's order. The rows are reversed, so the first one
    // drawn must be +5000.
    const deals = Array.from({ length: 5000 }, (_, i) => ({
      acquireMemoryCurrency: i + 1,
      acquireMemoryCurrencyType: 3,
      acquireMemoryCurrencyTime: 0,
    }))
    mockServer({ myGroupDeal: { status: 202, result: deals } })
    await open(Ledger, '/currencyInfo')
    const amounts = [...document.querySelectorAll('.ledger__amount')].map((a) => a.textContent)
    expect(amounts[0]).toBe('+5000')
    // Only an upper bound on the rows in the document, so the slice size can change without
    // breaking the case.
    expect(amounts.length).toBeLessThan(200)
  })

  it('planet value: the empty picture only after an answer without entries', async () => {
    let answer: (value: unknown) => void = () => {}
    mockServer({ myGroupDeal: () => new Promise((resolve) => (answer = resolve)) })
    await open(Ledger, '/starValueInfo')
    // Before the answer the page cannot know whether the ledger is empty, so it must not claim so.
    expect(document.querySelector('.ledger__empty')).toBeNull()
    // The answer does hold an entry, but only with coin fields. ledgerRows finds no planet-value
    // amount or type in it and drops it, so the page has no rows.
    answer({ status: 202, result: [{ acquireMemoryCurrency: 3, acquireMemoryCurrencyType: 3 }] })
    await flushPromises()
    expect(document.querySelector('.ledger__empty')).not.toBeNull()
  })
})

describe('income page', () => {
  it('shows the balance and entries, and hands the balance to "/withdrawal"', async () => {
    // Amounts are in fen: 5000 shows as 50.00, and 1999 with sing 1 as -19.99. State 1 brings the
    // tone "failed", which the page uses in the class name checked below.
    mockServer({
      getUserInfo: { status: 202, result: { bounty: 5000 } },
      getBountyDetail: {
        status: 202,
        result: [{ name: '提现', state: 1, amount: 1999, sing: 1, createTime: 0 }],
      },
    })
    const { router } = await open(MyBonus, '/myBonus')
    expect(document.querySelector('.bonus__value')!.textContent).toBe('50.00')
    expect(document.querySelector('.bonus__amount')!.textContent).toBe('-19.99')
    expect(document.querySelector('.bonus__state--failed')!.textContent).toBe('（提现失败）')
    await tap(button('提现'))
    // The balance travels as text with two decimals, the only form bonusOf accepts on the
    // withdrawal page.
    expect(router.currentRoute.value.query).toMatchObject({ bonus: '50.00' })
  })

  it('a refused balance warns and stays 0; a refused list shows the empty picture silently', async () => {
    mockServer({
      getUserInfo: { status: 400, message: '用户不存在' },
      getBountyDetail: { status: 400, message: '明细读取失败' },
    })
    await open(MyBonus, '/myBonus')
    expect(toasts()).toEqual(['warning: 用户不存在'])
    // A plain "0", not the "0.00" that balanceText returns for a missing bounty.
    expect(document.querySelector('.bonus__value')!.textContent).toBe('0')
    expect(document.querySelector('.bonus__empty')).not.toBeNull()
  })
})
