/*
 * Checks the page that edits one text field, where the `type` in the address decides the heading,
 * the request, the field name in its body and the status that counts as success. Each test sets up
 * its server answers, opens the page with a query and presses "确定". Going back is replaced by a
 * spy and timeouts run on a fake clock, so the 800 ms wait can be checked to the millisecond.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { installResponseInterceptor } from '@/frame/data/http'
import { captureTransportLog, mockServer } from '@/frame/testing/testing'
import { buttonByText, click, mountPage, toasts, typeInto } from '../testKit'
import ChangeInfo from './ChangeInfo.vue'
import { takeSaved } from '../savedValues'

beforeAll(() => installResponseInterceptor(() => {}))
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string>) {
  const mounted = await mountPage(ChangeInfo, '/changeInfo', { query })
  // The spy only counts the calls. Without it the router would really leave the page, and the test
  // could not go on with it.
  const back = vi.spyOn(mounted.router, 'back').mockImplementation(() => {})
  // Set after the mount, so opening the page still runs on real timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  return { ...mounted, back }
}

const field = () => document.querySelector<HTMLInputElement>('.ci-field__input')!
const title = () => document.querySelector('h1')?.textContent

/**
 * Presses the button and lets the answer arrive. Timers do not move, so the delayed return is
 * still pending afterwards.
 */
async function save() {
  await click(buttonByText('确定'))
  await flushPromises()
}

describe('the field editor', () => {
  // Each row holds the type, the heading, the request, its body and the status that means success.
  // The limits travel as strings, the nickname goes without the id from the query, and only the
  // catalogue expects 202.
  it.each([
    ['1', '牌组名称', 'updTrump', { id: 5, brandGroupName: '新名' }, 200],
    ['2', '每日最大新学习数', 'updTrump', { id: 5, maxNewMemoryCount: '30' }, 200],
    ['3', '每日最大记忆数', 'updTrump', { id: 5, maxMemoryCount: '30' }, 200],
    ['4', '昵称', 'updateUser', { userName: '新名' }, 200],
    ['5', '目录名称', 'changeCatalog', { id: 5, catalogueName: '新名' }, 202],
  ])(
    'type %s "%s" sends %s %j and goes back 800 ms after a %i only',
    async (type, heading, key, body, success) => {
      const value = type === '2' || type === '3' ? '30' : '新名'
      // Answers first with the other of the two success codes. A 202 where 200 is expected has to
      // count as a refusal, and the other way round.
      const other = success === 200 ? 202 : 200
      const sent = mockServer({ [key]: { status: other, message: '没改成' } })
      const { back } = await open({ type, id: '5', initialValue: value })
      expect(title()).toBe(heading)
      expect(field().value).toBe(value)

      await save()
      expect(sent.map((s) => s.body)).toEqual([{ token: 'tok', ...body }])
      expect(toasts()).toEqual(['没改成'])
      // 1000 ms is longer than the 800 ms delay, so a return that was wrongly scheduled would have
      // fired by now.
      await vi.advanceTimersByTimeAsync(1000)
      expect(back).not.toHaveBeenCalled()

      mockServer({ [key]: { status: success, result: null } })
      await save()
      await vi.advanceTimersByTimeAsync(799)
      expect(back).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(back).toHaveBeenCalledTimes(1)
      // Success adds no toast; the list still holds only the refusal from before.
      expect(toasts()).toEqual(['没改成'])
      // Only a catalogue's name is handed back, and only once it was saved.
      expect(takeSaved(5, 5)).toBe(type === '5' ? '新名' : undefined)
    },
  )

  it('keeps digits only for the limits, also in the initial value', async () => {
    const sent = mockServer({ updTrump: { status: 200, result: null } })
    await open({ type: '2', id: '5', initialValue: '12a3' })
    // The letter is dropped from the value in the query as well: "12a3" becomes "123".
    expect(field().value).toBe('123')
    await typeInto(field(), 'abc')
    expect(field().value).toBe('')
    await save()
    expect(toasts()).toEqual(['不能为空!'])
    // "0" is a value and not an empty field, so it is sent. It is also the only body in the log,
    // which proves the empty save before it sent nothing.
    await typeInto(field(), '0')
    await save()
    expect(sent.map((s) => s.body)).toEqual([{ token: 'tok', id: 5, maxNewMemoryCount: '0' }])
  })

  it('sends a name of blanks as it is, and nothing for an unknown type', async () => {
    const sent = mockServer({ updTrump: { status: 200, result: null } })
    await open({ type: '1', id: '5', initialValue: '   ' })
    await save()
    // The blanks are neither trimmed nor taken for an empty field.
    expect(sent.map((s) => s.body)).toEqual([{ token: 'tok', id: 5, brandGroupName: '   ' }])

    const none = mockServer({})
    await open({ type: '9', id: '5', initialValue: 'x' })
    expect(title()).toBe('')
    await save()
    expect(none).toHaveLength(0)
  })

  it('saves once for a double tap, and goes back once', async () => {
    const sent = mockServer({ updateUser: { status: 200, result: null } })
    const { back } = await open({ type: '4', initialValue: '小明' })
    // Both clicks happen without waiting in between, so the second arrives before the first
    // request can be answered.
    buttonByText('确定').click()
    buttonByText('确定').click()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(800)
    expect(sent).toHaveLength(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('lets the value be sent again after a transport failure', async () => {
    captureTransportLog()
    // A function in place of the table answers whatever is requested, here with a transport error.
    mockServer(() => new Error('Network Error'))
    await open({ type: '4', initialValue: '小明' })
    await save()
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    // From here on the same open page talks to a working server, and the log counts only the
    // requests of the second try.
    const sent = mockServer({ updateUser: { status: 200, result: null } })
    await save()
    expect(sent).toHaveLength(1)
  })

  it('empties the field with the clear icon', async () => {
    await open({ type: '4', initialValue: '小明' })
    await click(document.querySelector('[aria-label="清除"]')!)
    expect(field().value).toBe('')
  })
})
