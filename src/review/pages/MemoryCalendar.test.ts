// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CalendarDay, Card } from '@contract/records'
import { installResponseInterceptor } from '@/frame/data/http'
import { mockServer } from '@/frame/testing/testing'
import { click, toasts } from '@/frame/testing/testPage'
import { held, mountPage } from '../testKit'
import MemoryCalendar from './MemoryCalendar.vue'

beforeAll(() => installResponseInterceptor(() => {}))

// A Monday, noon.
const NOW = new Date(2025, 2, 10, 12).getTime()
// Only Date is faked. Timers and promises keep running for real, so mounting and flushPromises
// settle as usual while the page reads the same fixed moment as the fixtures.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

/**
 * The card's due time is in whole seconds, whereas NOW is in milliseconds, hence the division by
 * 1000.
 */
const card = (id: number, hoursAhead: number): Card => ({
  id,
  type: 1,
  cardModel: 1,
  cardFront: `<p>卡${id}</p>`,
  nextMemoryTime: Math.round((NOW + hoursAhead * 3_600_000) / 1000),
})
/**
 * Index 2 is today and the other days count from it: index 0 falls on Saturday 8 March, index 6 on
 * Friday 14 March. Unlike a card's due time, a day's time stays in milliseconds.
 */
const week = (perDay: Card[][]): CalendarDay[] =>
  perDay.map((cards, i) => ({
    time: NOW + (i - 2) * 86_400_000,
    listSize: cards.length,
    lists: [cards],
  }))
/**
 * Hours and days have to agree: 40 hours before Monday noon is Saturday 20:00 (index 0), 20 hours
 * after it is Tuesday 08:00 (index 3), and 100 hours after it is Friday 16:00 (index 6).
 */
const answer = week([
  [card(1, -40)],
  [],
  [card(2, 1), card(3, 2)],
  [card(4, 20)],
  [],
  [],
  [card(7, 100)],
])
const ok = (result: unknown) => ({ status: 202, message: 'success', result })

const cells = () => [...document.querySelectorAll<HTMLButtonElement>('.calendar-cell')]
const pills = () => cells().map((c) => c.querySelector('.calendar-cell__pill')!.textContent)
const header = () => document.querySelector('.calendar-page__header')!.textContent
const titles = () => [...document.querySelectorAll('.day-row__title')].map((e) => e.textContent)

describe('the task calendar', () => {
  it('fills the pills and today’s items, and a tap shows a day from the answer held', async () => {
    const sent = mockServer({ getMemoryCalendar: ok(answer) })
    await mountPage(MemoryCalendar, '/memoryCalendar', { query: { catalogueId: '3' } })
    // The address carries the text '3' but the body carries the number 3, and a deck left out of
    // the address goes as an empty string.
    expect(sent.map((s) => s.body)).toEqual([{ token: 'tok', brandGroupId: '', catalogueId: 3 }])
    expect(pills()).toEqual(['1逾期', '0逾期', '2待记', '1待记', '0待记', '0待记', '1待记'])
    expect(header()).toBe('2025.03.10 今天')
    expect(cells()[2]!.getAttribute('aria-pressed')).toBe('true')
    expect(document.querySelector('.calendar-page__title')!.textContent).toBe('待记忆')
    expect(titles()).toEqual(['卡2', '卡3'])
    await click(cells()[0]!)
    expect(header()).toBe('2025.03.08 周六')
    expect(titles()).toEqual(['卡1'])
    expect(document.querySelector('.day-row__state--late')!.textContent).toBe('(逾期)')
    await click(cells()[4]!)
    expect(titles()).toEqual([])
    // Neither tap sent a request: the one answer covers all seven days.
    expect(sent).toHaveLength(1)
  })

  it('shows the tapped day’s items when the answer comes after the tap', async () => {
    // The answer stays pending until settle is called, so the tap below lands on a calendar that
    // has no data.
    const late = held()
    mockServer({ getMemoryCalendar: () => late.promise })
    await mountPage(MemoryCalendar, '/memoryCalendar')
    expect(pills()).toEqual(['逾期', '逾期', '待记', '待记', '待记', '待记', '待记'])
    await click(cells()[3]!)
    expect(titles()).toEqual([])
    late.settle(ok(answer))
    await flushPromises()
    // An answer that put the selection back on today would list 卡2 and 卡3 here.
    expect(cells()[3]!.getAttribute('aria-pressed')).toBe('true')
    expect(titles()).toEqual(['卡4'])
    expect(document.querySelector('.day-row__state--on')!.textContent).toBe('(复习中)')
  })

  it('changes nothing on a refused answer, without a word', async () => {
    const sent = mockServer({ getMemoryCalendar: { status: 400, message: '目录不存在' } })
    await mountPage(MemoryCalendar, '/memoryCalendar', { query: { catalogueId: 'x' } })
    // Not an id: sent as 0 for the server to refuse, never widened to every deck.
    expect(sent[0]!.body).toMatchObject({ brandGroupId: '', catalogueId: 0 })
    expect(pills()).toEqual(['逾期', '逾期', '待记', '待记', '待记', '待记', '待记'])
    expect(titles()).toEqual([])
    expect(toasts()).toEqual([])
  })
})
