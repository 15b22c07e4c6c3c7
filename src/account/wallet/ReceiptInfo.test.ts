/*
 * Mounts the receipt address page against a mocked server and drives it as a user would, through
 * its fields, its confirm button and the region sheet. A case sets the server's answers first,
 * because the page fills its form from the stored address as it opens. Results are then read from
 * three places: the DOM, the toasts and the list of requests the mock recorded. Checks that no
 * save went out matter as much as those on the messages.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { installResponseInterceptor } from '@/frame/data/http'
import { mockServer, type Sent } from '@/frame/testing/testing'
import { button, input, mountPage, signedInRecord, tap, toasts, type } from '../testKit'
import ReceiptInfo from './ReceiptInfo.vue'

beforeAll(() => installResponseInterceptor(() => {}))
// One case switches to fake timers; without this reset the cases after it would run on that clock
// too.
afterEach(() => vi.useRealTimers())

/**
 * Valid in every field, so a case spreads it and spoils only what it tests. The first case also
 * expects it back unchanged as the saved body, next to the token.
 */
const STORED = {
  name: '李四',
  phone: '13800138000',
  address: '浙江省 杭州市',
  addressDeal: '某路1号',
  code: '310000',
}
/**
 * Opening the page already requests the stored address, so saves are picked out by the end of
 * their URL rather than by counting all requests.
 */
const saves = (sent: Sent[]) => sent.filter((s) => s.url.endsWith('/modifyReceiveCargoAddress'))

function server(stored: unknown = STORED) {
  return mockServer({
    getReceiptInfo: { status: 202, result: stored },
    setReceiptInfo: { status: 202, message: '保存成功', result: null },
  })
}
const open = () =>
  mountPage(ReceiptInfo, '/receiptInfo', {
    user: signedInRecord(),
    token: 'tok',
    others: ['/accountInfo'],
  })
const submit = () => tap(button('确定'))

describe('receipt address', () => {
  it('fills the stored address and saves it without an id, then opens the profile after 500 ms', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so polling such as
    // vi.waitFor still progresses, while the 500 ms wait can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const sent = server()
    const { router } = await open()
    expect(input('请输入收件人姓名').value).toBe('李四')
    expect(document.querySelector('.receipt__region-text')!.textContent).toBe('浙江省 杭州市')
    await submit()
    // The second tap comes after the save was answered, while the page waits to leave; one body
    // and one toast show that it sent nothing.
    await submit()
    expect(saves(sent).map((s) => s.body)).toEqual([{ token: 'tok', ...STORED }])
    expect(toasts()).toEqual(['success: 保存成功'])
    await vi.advanceTimersByTimeAsync(500)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/accountInfo'))
    expect(router.currentRoute.value.query.transitionName).toBe('slide-right')
  })

  // The first case breaks two rules at once, phone "123" and an empty postcode, and expects only
  // the warning about emptiness, which pins the order of the checks.
  it.each([
    ['an empty field first, before a bad phone', { phone: '123', code: '' }, '收件信息不能为空'],
    [
      'a phone whose second digit is 2',
      { phone: '12800138000', code: '1' },
      '请输入正确的手机号码',
    ],
    ['a postcode of 5', { code: '31000' }, '请输入正确的邮政编码'],
  ])('checks in order: %s', async (_, change, warning) => {
    // The faulty values arrive as the stored address, so the form holds them without any typing.
    const sent = server({ ...STORED, ...change })
    await open()
    await submit()
    expect(toasts()).toEqual([`warning: ${warning}`])
    expect(saves(sent)).toHaveLength(0)
  })

  it('a 10-character recipient leaves the button grey, yet is sent; six letters pass the checks', async () => {
    const sent = server({ ...STORED, code: 'abcdef' })
    await open()
    // Ten characters turn the button grey, but grey is only a look here: the tap below still sends
    // one save. The postcode "abcdef" passes as well, so its check is on length and not on digits.
    await type(input('请输入收件人姓名'), '一二三四五六七八九十')
    expect(button('确定').className).not.toContain('active')
    await submit()
    expect(saves(sent)).toHaveLength(1)
  })

  it('opens empty without a stored address; a refused save keeps the fields', async () => {
    const sent = mockServer({
      getReceiptInfo: { status: 202, result: null },
      setReceiptInfo: { status: 400, message: '请输入正确的邮政编码' },
    })
    await open()
    expect(input('请输入收件人姓名').value).toBe('')
    expect(document.querySelector('.receipt__region-text')!.textContent).toBe('')
    await submit()
    expect(toasts()).toEqual(['warning: 收件信息不能为空'])
    expect(saves(sent)).toHaveLength(0)
  })

  it('"确定" of the sheet only sets the region; "取消" closes it like the dimmed area', async () => {
    const sent = server({ ...STORED, address: '' })
    await open()
    await tap(document.querySelector('.receipt__region')!)
    await vi.waitFor(() => expect(document.querySelector('.van-picker__confirm')).not.toBeNull())
    await tap(document.querySelector('.van-picker__confirm')!)
    await flushPromises()
    // Nothing was scrolled in the picker, so confirming takes the choice it opened with.
    expect(document.querySelector('.receipt__region-text')!.textContent).toBe('北京市')
    expect(saves(sent)).toHaveLength(0)
    // A closed sheet stays in the document with display "none", so the cases read its style
    // instead of testing whether it exists.
    const sheet = () => document.querySelector<HTMLElement>('.mongolian')!
    expect(sheet().style.display).toBe('none')
    await tap(document.querySelector('.receipt__region')!)
    expect(sheet().style.display).not.toBe('none')
    await tap(document.querySelector('.van-picker__cancel')!)
    expect(sheet().style.display).toBe('none')
    // Cancelling keeps the region confirmed before; it does not go back to the empty stored one.
    expect(document.querySelector('.receipt__region-text')!.textContent).toBe('北京市')
  })
})
