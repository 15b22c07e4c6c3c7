// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Card, TodayLevelCounts } from '@contract/records'
import type { RecordedChart } from '@/frame/charts/fake'
import { loadCharts } from '@/frame/charts/loadCharts'
import { installResponseInterceptor } from '@/frame/data/http'
import { mockServer, type Sent } from '@/frame/testing/testing'
import { toasts } from '@/frame/testing/testPage'
import { held, mountPage } from '../testKit'
import TodayMemoryScore from './TodayMemoryScore.vue'

beforeAll(() => installResponseInterceptor(() => {}))
// The page's data starts the chart library: it lands before the environment goes.
afterAll(() => loadCharts())

/**
 * Four levels, each counted separately for cards and notes. Tests spread this and raise only the
 * counts they need; left as it is, it leads to the empty state.
 */
const zero: TodayLevelCounts = {
  veryDifficultCard: 0,
  veryDifficultNote: 0,
  difficultCard: 0,
  difficultNote: 0,
  simpleCard: 0,
  simpleNote: 0,
  verySimpleCard: 0,
  verySimpleNote: 0,
}

const card = (id: number, front = `<p>卡${id}</p>`): Card => ({
  id,
  type: 1,
  cardModel: 1,
  cardFront: front,
  cardContrary: '<p>答</p>',
})

const ok = (result: unknown) => ({ status: 202, message: 'success', result })
const sentTo = (sent: Sent[], suffix: string) => sent.filter((s) => s.url.endsWith(suffix))
const LIST = 'getTodayClickCard'
const COUNTS = 'searchByUserIdAndTime'

/**
 * Only the parts of the chart option these tests read. `optionOf` casts to it through `unknown`,
 * so nothing checks at run time that the option has this shape.
 */
type Option = {
  series: { name: string; data: number[] }[]
  tooltip: { formatter: (params: unknown) => string }
}
const optionOf = (chart: RecordedChart) => chart.option as unknown as Option
/** The tooltip the chart builds for a touch on bar `i`. */
const touch = (chart: RecordedChart, i: number) =>
  optionOf(chart).tooltip.formatter([{ dataIndex: i, seriesName: '笔记' }])
const rowTitles = () => [...document.querySelectorAll('.day-row__title')].map((e) => e.textContent)

describe('today’s memory score', () => {
  it('asks for the counts and the first level’s list, for the deck and catalogue of its address', async () => {
    const sent = mockServer({ getHomeChart1: ok(zero), getTodayClickCard: ok([]) })
    await mountPage(TodayMemoryScore, '/todayMemoryScore', { query: { brandGroupId: '7' } })
    // The deck id becomes a number, and the catalogue missing from the address is sent as an empty
    // string rather than left out.
    expect(sentTo(sent, COUNTS)[0]!.body).toEqual({
      token: 'tok',
      brandGroupId: 7,
      catalogueId: '',
    })
    expect(sentTo(sent, LIST)[0]!.body).toEqual({
      token: 'tok',
      brandGroupId: 7,
      catalogueId: '',
      type: 0,
    })
  })

  it('draws notes behind cards: a level of 3 cards and 2 notes, and one of notes alone', async () => {
    mockServer({
      getHomeChart1: ok({ ...zero, simpleCard: 3, simpleNote: 2, verySimpleNote: 4 }),
      getTodayClickCard: ok([card(1)]),
    })
    const { charts } = await mountPage(TodayMemoryScore, '/todayMemoryScore')
    expect(charts).toHaveLength(1)
    const [notes, cards] = optionOf(charts[0]!).series
    // The notes series holds the sum of both kinds: 3 + 2 gives 5, and 0 + 4 gives 4. With a gap
    // of -100% the two bars share one place, so the card bar covers the lower 3 and the visible
    // rest is the 2 notes.
    expect(notes).toMatchObject({ name: '笔记', data: [0, 0, 5, 4], barGap: '-100%' })
    expect(cards).toMatchObject({ name: '卡片', data: [0, 0, 3, 0] })
    const box = touch(charts[0]!, 2)
    expect(box).toContain('class="tooltip-box"')
    expect(box).toContain('熟悉')
    // The tooltip gives the real number of notes, 2, and not the 5 the bar is drawn with.
    expect(box).toContain('笔记：2')
    expect(box).toContain('卡片：3')
    expect(touch(charts[0]!, 3)).toMatch(/笔记：4.*卡片：0/)
    expect(rowTitles()).toEqual(['卡1'])
  })

  it.each([
    ['all counts 0', ok(zero)],
    ['no result', ok(null)],
  ])('shows the empty state for %s, and still the first level’s list', async (_case, counts) => {
    // The list does not depend on the counts: its row must appear even though no chart is drawn.
    mockServer({ getHomeChart1: counts, getTodayClickCard: ok([card(9)]) })
    const { charts } = await mountPage(TodayMemoryScore, '/todayMemoryScore')
    expect(charts).toHaveLength(0)
    expect(document.querySelector('.score-page__empty')).not.toBeNull()
    expect(rowTitles()).toEqual(['卡9'])
  })

  it('asks for a level’s list once per touched level, and shows the level touched last', async () => {
    // Holds the pending answer of each level, so the test can settle them in an order other than
    // that of the requests.
    const answers = new Map<number, ReturnType<typeof held>>()
    const sent = mockServer({
      getHomeChart1: ok({ ...zero, veryDifficultCard: 1, difficultCard: 1, simpleCard: 1 }),
      getTodayClickCard: ({ body }: Sent) => {
        const type = (body as { type: number }).type
        if (type === 0) return ok([card(100)])
        const answer = held()
        answers.set(type, answer)
        return answer.promise
      },
    })
    const { charts } = await mountPage(TodayMemoryScore, '/todayMemoryScore')
    const chart = charts[0]!
    // The tooltip is built at every move of the finger over one bar.
    touch(chart, 0)
    touch(chart, 1)
    touch(chart, 1)
    touch(chart, 2)
    await flushPromises()
    // Four touches add only two requests: level 1 is asked for once although it was touched twice
    // while its answer was pending.
    expect(sentTo(sent, LIST).map((s) => (s.body as { type: number }).type)).toEqual([0, 1, 2])
    // Level 2 was touched last and answers first. The late list of level 1 must not replace it.
    answers.get(2)!.settle(ok([card(2, '<p>二</p>')]))
    await flushPromises()
    answers.get(1)!.settle(ok([card(1, '<p>一</p>')]))
    await flushPromises()
    expect(rowTitles()).toEqual(['二'])
  })

  it('keeps a level’s rows until another level’s list arrives: a refused bar asks again at the next touch', async () => {
    const later = held()
    // Level 1 is refused until this is switched off, while level 2 stays pending until `later` is
    // settled.
    let refuse = true
    const sent = mockServer({
      getHomeChart1: ok({ ...zero, veryDifficultCard: 1, difficultCard: 1, simpleCard: 1 }),
      getTodayClickCard: ({ body }: Sent) => {
        const type = (body as { type: number }).type
        if (type === 0) return ok([card(5)])
        if (type === 2) return later.promise
        return refuse ? { status: 400, message: '不对' } : ok([card(1, '<p>一</p>')])
      },
    })
    const { charts } = await mountPage(TodayMemoryScore, '/todayMemoryScore')
    const chart = charts[0]!
    const types = () => sentTo(sent, LIST).map((s) => (s.body as { type: number }).type)
    touch(chart, 1)
    await flushPromises()
    // After the refusal the opening rows of level 0 are still there, and nothing blocks a new
    // request for level 1.
    expect(rowTitles()).toEqual(['卡5'])
    refuse = false
    touch(chart, 1)
    await flushPromises()
    expect(types()).toEqual([0, 1, 1])
    expect(rowTitles()).toEqual(['一'])
    // Back on the shown bar before another bar's list arrives: that list is not shown.
    touch(chart, 2)
    touch(chart, 1)
    later.settle(ok([card(2, '<p>二</p>')]))
    await flushPromises()
    expect(rowTitles()).toEqual(['一'])
    // The second touch of bar 1 adds no request, because its rows are already on show. Level 2 was
    // asked for, but its list came after the finger had gone back.
    expect(types()).toEqual([0, 1, 1, 2])
    expect(toasts()).toEqual([])
  })

  it('shows a refused count’s message and leaves the box empty; a refused list stays as it was', async () => {
    // Counts the list requests so that only the opening one would be accepted.
    let lists = 0
    mockServer({
      getHomeChart1: { status: 400, message: '文件夹不存在' },
      getTodayClickCard: () => (++lists === 1 ? ok([card(5)]) : { status: 400, message: '不对' }),
    })
    const { charts } = await mountPage(TodayMemoryScore, '/todayMemoryScore')
    expect(toasts()).toEqual(['文件夹不存在'])
    expect(charts).toHaveLength(0)
    // The empty state means counts of zero. A refusal leaves the counts unknown, so neither a
    // chart nor that state is drawn.
    expect(document.querySelector('.score-page__empty')).toBeNull()
    expect(rowTitles()).toEqual(['卡5'])
  })

  it('shows card texts through the sanitiser', async () => {
    mockServer({
      getHomeChart1: ok(zero),
      getTodayClickCard: ok([
        card(1, '<p>问<img src="x.png" onerror="alert(1)"><script>bad()</script></p>'),
      ]),
    })
    await mountPage(TodayMemoryScore, '/todayMemoryScore')
    const title = document.querySelector('.day-row__title')!
    // The picture and its source survive, while the event handler and the script element are
    // removed from the same fragment.
    expect(title.querySelector('img')?.getAttribute('src')).toBe('x.png')
    expect(title.innerHTML).not.toContain('onerror')
    expect(title.querySelector('script')).toBeNull()
  })

  it('draws nothing when left before the counts come', async () => {
    // Held so that the page is mounted and left before any counts exist.
    const counts = held()
    mockServer({ getHomeChart1: () => counts.promise, getTodayClickCard: ok([]) })
    const { wrapper, charts } = await mountPage(TodayMemoryScore, '/todayMemoryScore')
    wrapper.unmount()
    // One count above zero, which would be enough to draw a chart if the page were still there.
    counts.settle(ok({ ...zero, simpleCard: 1 }))
    await flushPromises()
    expect(charts.every((c) => c.calls.length === 0)).toBe(true)
  })
})
