/*
 * Checks the three audit lists, waiting, passed and refused, against a mock server. The page opens
 * with the waiting list alone, and a tap on a tab title requests that tab's list. Lookups go by
 * pane index, 0 to 2 in the order above, so one pane's content cannot pass for another's.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it } from 'vitest'
import type { ShareAudit } from '@contract/records'
import { api } from '@/frame/data/endpoints'
import { installResponseInterceptor } from '@/frame/data/http'
import { mockServer } from '@/frame/testing/testing'
import { click, held, mountPage } from '../testKit'
import ShareToStar from './ShareToStar.vue'

beforeAll(() => installResponseInterceptor(() => {}))

const ok = (result: unknown) => ({ status: 202, result })

/**
 * Date counts months from 0, so month 2 is March and the dates show as 03.01 and 03.09. The given
 * fields are spread last and win over the defaults.
 */
function audit(id: number, fields: Partial<ShareAudit> = {}): ShareAudit {
  return {
    id,
    shareName: `共享${id}`,
    createTime: new Date(2025, 2, 1).getTime(),
    updateTime: new Date(2025, 2, 9).getTime(),
    planetName: '晨光',
    catalogNum: 2,
    cardNum: 9,
    amount: 30,
    exchangeType: 0,
    errorCode: '',
    ...fields,
  }
}

const pane = (index: number) => [...document.querySelectorAll<HTMLElement>('.tab')][index]!
const tabCell = (title: string) =>
  [...document.querySelectorAll('.tabs__title')].find((el) => el.textContent?.trim() === title)!
const empty = (index: number) => pane(index).querySelector('.record-pane__empty') !== null

describe('/shareToStar', () => {
  it('shows each state with its date, price and the refusal’s reason as text', async () => {
    const sent = mockServer({
      getWaitAudit: ok([audit(1)]),
      getAuditOK: ok([audit(2, { amount: 250, exchangeType: 1 })]),
      getAuditFail: ok([audit(3, { errorCode: '<b>封面</b>不清晰', amount: 0, exchangeType: 1 })]),
    })
    await mountPage(ShareToStar, '/shareToStar')
    expect(sent.map((s) => s.url)).toEqual([api.getWaitAudit])
    expect(pane(0).textContent).toContain('2025.03.01提交审核')
    // Type 0 shows the amount as it is, with a coin; type 1 shows it divided by 100, so 250
    // becomes ￥2.5.
    expect(pane(0).querySelector('.sts-price')!.textContent).toBe('30')
    expect(pane(0).querySelector('.sts-coin')).not.toBeNull()
    await click(tabCell('审核成功'))
    // A waiting request shows createTime, a passed one updateTime.
    expect(pane(1).textContent).toContain('2025.03.09审核成功')
    expect(pane(1).querySelector('.sts-price')!.textContent).toBe('￥2.5')
    await click(tabCell('审核失败'))
    const error = pane(2).querySelector('.sts-error')!
    expect(error.textContent).toBe('<b>封面</b>不清晰')
    // No b element may exist: the tags in the reason have to stay plain characters.
    expect(error.querySelector('b')).toBeNull()
    expect(pane(2).querySelector('.sts-price')!.textContent).toBe('￥0')
  })

  it('each tab keeps its own empty state, and answers out of order fill their own lists', async () => {
    const ok1 = [held(), held()]
    let asked = 0
    const sent = mockServer({
      getWaitAudit: ok([]),
      // Hands out the two held answers in the order of the requests; a third request would find
      // none and throw.
      getAuditOK: () => ok1[asked++]!.promise,
      getAuditFail: ok([audit(9)]),
    })
    await mountPage(ShareToStar, '/shareToStar')
    expect(empty(0)).toBe(true)
    await click(tabCell('审核成功'))
    // A second tap on the open tab asks again, which puts two requests under way.
    await click(tabCell('审核成功'))
    await click(tabCell('审核失败'))
    // The newer passed list answers first; the older one, coming later, is dropped.
    ok1[1]!.settle(ok([audit(2, { shareName: '新' })]))
    await flushPromises()
    // The older answer is empty, so applying it would wipe the entry just shown.
    ok1[0]!.settle(ok([]))
    await flushPromises()
    expect(sent.filter((s) => s.url === api.getAuditOK)).toHaveLength(2)
    expect([...pane(1).querySelectorAll('.sts-name')].map((e) => e.textContent)).toEqual(['新'])
    expect(empty(0)).toBe(true)
    expect(empty(1)).toBe(false)
    expect(empty(2)).toBe(false)
  })
})
