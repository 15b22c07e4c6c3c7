/*
 * Mounts the statistics page with one month of mocked data and inspects the charts recorded by the
 * test kit in place of real drawings. The month's figures and the chart library load side by side,
 * so tests that need the charts wait until all five are there. After that, tabs and hints are
 * expected to work on what is already loaded, without another request or drawing. The date is
 * fixed because the day slots, axis labels and footer are derived from it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MonthStatistics } from '@contract/records'
import { loadCharts } from '@/frame/charts/loadCharts'
import { installResponseInterceptor } from '@/frame/data/http'
import { mockServer } from '@/frame/testing/testing'
import { button, click, toasts } from '@/frame/testing/testPage'
import { held, mountPage } from '../testKit'
import Statistics from './Statistics.vue'

beforeAll(() => installResponseInterceptor(() => {}))
// The page's data starts the chart library: it lands before the environment goes.
afterAll(() => loadCharts())

/**
 * 12 June 2025 at 9:00 local time, as months count from 0.
 */
const NOW = new Date(2025, 5, 12, 9).getTime()
beforeEach(() => {
  // Only the date is faked; timeouts stay real, so `vi.waitFor` can poll while the chart library
  // loads.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

/**
 * One past day, 11 June with a sum of 3, and a single entry of coming tasks. Both are shorter than
 * the month, which makes the page fill in the remaining days.
 */
const month: Partial<MonthStatistics> = {
  simpleCount: 1,
  awaitSimpleCount: 2,
  notMemoryCount: 0,
  delayMemoryCount: 0,
  suspendMemoryCount: 0,
  memoryTodaySumList: [{ createTime: new Date(2025, 5, 11, 12).getTime(), memorySum: 3 }],
  allMouthTask: [2],
}
const ok = (result: unknown) => ({ status: 202, message: 'success', result })
const footer = () => document.querySelector('.statistics-page__footer')!.textContent
const chartEl = (key: string) => document.querySelector<HTMLElement>(`[data-chart="${key}"]`)!
/**
 * Compares the trimmed text exactly, so a tab whose name merely contains the wanted one is not
 * picked.
 */
const tab = (name: string) =>
  [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent?.trim() === name)!

describe('the statistics page', () => {
  it('draws the five charts once, in order, each into its own area, and dates the footer', async () => {
    const sent = mockServer({ searchMonth: ok(month) })
    const { charts } = await mountPage(Statistics, '/statistics')
    await vi.waitFor(() => expect(charts).toHaveLength(5))
    await flushPromises()
    expect(sent.map((s) => s.body)).toEqual([{ token: 'tok' }])
    // Each chart must have received a single `init` and nothing else. The element it was given
    // tells which area it went to, so the list below checks both order and placement.
    const drawnInto = charts.map((c) => {
      expect(c.calls.map((call) => call.op)).toEqual(['init'])
      const call = c.calls[0]!
      return call.op === 'init' ? call.el.dataset.chart : ''
    })
    expect(drawnInto).toEqual(['spread', 'memorised', 'coming', 'mastery', 'overall'])
    const memorised = charts[1]!.option as { series: { name: string; data: number[] }[] }
    expect(memorised.series.map((s) => s.name)).toEqual(['记忆', '延期'])
    // Slot 29 is the last of 30 days and ends at yesterday: the entry of 11 June lands there when
    // today is 12 June.
    expect(memorised.series[0]!.data[29]).toBe(3)
    const coming = charts[2]!.option as { series: { data: number[] }[]; xAxis: { data: string[] } }
    // The served list holds only the 2, and the day after it is filled with 0. The axis starts at
    // 6/13, so the first slot is tomorrow and not today.
    expect(coming.series[0]!.data.slice(0, 2)).toEqual([2, 0])
    expect(coming.xAxis.data[0]).toBe('6/13')
    // The footer gives the start of the current day, not the 9:00 of the clock.
    expect(footer()).toBe('统计数据截至于06月12日 00:00')
  })

  it('switches the chart on top by its tab, sending nothing and drawing nothing again', async () => {
    const sent = mockServer({ searchMonth: ok(month) })
    const { charts } = await mountPage(Statistics, '/statistics')
    await vi.waitFor(() => expect(charts).toHaveLength(5))
    expect(document.querySelectorAll('.stat-section__title')[1]!.textContent).toBe('Anki记忆效果')
    expect(chartEl('mastery').classList).toContain('stat-chart--on')
    await click(tab('全局分布'))
    expect(tab('全局分布').getAttribute('aria-selected')).toBe('true')
    expect(chartEl('overall').classList).toContain('stat-chart--on')
    expect(chartEl('mastery').classList).not.toContain('stat-chart--on')
    // The first section keeps its own choice.
    expect(chartEl('coming').classList).toContain('stat-chart--on')
    await click(tab('记忆/延期'))
    expect(chartEl('memorised').classList).toContain('stat-chart--on')
    expect(sent).toHaveLength(1)
    // A tab only moves the `stat-chart--on` class; the single call left on each chart is the
    // `init` from mounting.
    expect(charts.every((c) => c.calls.length === 1)).toBe(true)
  })

  it('opens one hint at a time, closes it on a second tap or a tap elsewhere', async () => {
    mockServer({ searchMonth: ok(month) })
    await mountPage(Statistics, '/statistics')
    const hints = () => [...document.querySelectorAll('.stat-hint')].map((h) => h.textContent)
    await click(button('记忆间隔说明'))
    expect(hints()).toHaveLength(1)
    expect(hints()[0]).toContain('未来一个月的每天需记忆的任务量')
    // The first hint is still open at this tap, so a count of 1 shows that the new one replaced
    // it.
    await click(button('掌握程度说明'))
    expect(hints()).toHaveLength(1)
    expect(hints()[0]).toMatch(/^掌握程度过去一个月内/)
    await click(button('掌握程度说明'))
    expect(hints()).toHaveLength(0)
    await click(button('记忆间隔说明'))
    // The footer stands for any place outside the hint and its button.
    await click(document.querySelector('.statistics-page__footer')!)
    expect(hints()).toHaveLength(0)
  })

  it('draws nothing and says nothing on a refusal; the footer still has its date', async () => {
    mockServer({ searchMonth: { status: 400, message: '出错了' } })
    const { charts } = await mountPage(Statistics, '/statistics')
    expect(charts).toHaveLength(0)
    expect(toasts()).toEqual([])
    expect(footer()).toBe('统计数据截至于06月12日 00:00')
  })

  it('draws nothing more once left', async () => {
    const late = held()
    mockServer({ searchMonth: () => late.promise })
    const { wrapper, charts } = await mountPage(Statistics, '/statistics')
    // Leaves while the month is still pending, so the figures arrive at a page that is gone.
    // Charts may have been recorded or not; what must be absent is an `init`.
    wrapper.unmount()
    late.settle(ok(month))
    await flushPromises()
    expect(charts.every((c) => c.calls.every((call) => call.op !== 'init'))).toBe(true)
  })
})
