/*
 * Checks another learner's page, which also serves as the signed-in learner's own page when the
 * address has no id. With an id, four requests go out together and each fills its own part of the
 * page; without one, the planet answer must come first to supply the id. The tests read the drawn
 * text, the options given to the chart and the recorded requests. A part whose request is refused
 * keeps its starting values.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { installResponseInterceptor } from '@/frame/data/http'
import { mockServer, type Sent } from '@/frame/testing/testing'
import { click, deck, held, mountWithCharts, toasts } from '../testKit'
import Others from './Others.vue'

beforeAll(() => installResponseInterceptor(() => {}))
afterEach(() => sessionStorage.clear())

/**
 * 99999 is shown in full in the totals, while 100001 is shortened to "1W+". memoryCurrencyTrend 0
 * leaves the chart visible to others and 1 hides it.
 */
const publicUser = (fields: Record<string, unknown> = {}) => ({
  status: 202,
  result: {
    id: 7,
    userName: '小明',
    headImg: '',
    memoryCurrency: 100001,
    starValue: 99999,
    memoryCurrencyTrend: 0,
    ...fields,
  },
})

/**
 * The positions in the second answer carry the meaning: coins today, star value today, total study
 * seconds and today's seconds. So 5400 becomes 1.5h and 125 becomes 2 minutes.
 */
const answers = (fields: Record<string, unknown> = {}) => ({
  getOthersInfo: publicUser(),
  getOthersTodayInfo: { status: 202, result: [150000, 3, 5400, 125] },
  getShareByUserId: { status: 202, result: [] },
  getWeekCoin: { status: 202, result: [1, 2, 3, 4, 5, 6, 101] },
  ...fields,
})

/**
 * Matches by the end of the URL, so whatever base stands in front of the path does not matter.
 */
const ofKey = (sent: Sent[], suffix: string) => sent.filter((s) => s.url.endsWith(suffix))
const text = (selector: string) => document.querySelector(selector)?.textContent?.trim() ?? ''
const chartBox = () => document.querySelector<HTMLElement>('[data-testid="week-chart"]')!
const query = { id: '7', rank: '2', planetId: '3', useSkin: '1' }

describe("another learner's page", () => {
  it('sends its four requests at once, tokens only where needed, and fills each part', async () => {
    const sent = mockServer(answers())
    const { charts } = await mountWithCharts(Others, '/others', { query })
    // The order is that of learnerRequests: info, today, shares, week. The id stays the text from
    // the address, and the first two bodies carry no token.
    expect(sent.map((s) => s.body)).toEqual([
      { id: '7' },
      { userId: '7' },
      { token: 'tok', userId: '7' },
      { token: 'tok', userId: '7' },
    ])
    expect(text('.others__rank')).toBe('排名 NO.2')
    expect(text('.others__name')).toBe('小明')
    expect(text('.others__totals')).toBe('1.5h总学习时长1W+记忆币99999星球值')
    // Today's coins are not shortened, unlike the total above: 150000 appears in full.
    expect(text('.others__today')).toBe('学习时长2 分钟记忆币150000星球值3')
    const option = charts[0]!.option as {
      xAxis: { data: string[] }
      series: { data: number[]; name: string }[]
      grid: { left: string }
    }
    expect(option.xAxis.data).toHaveLength(7)
    expect(option.series[0]).toMatchObject({ name: '获取记忆币', data: [1, 2, 3, 4, 5, 6, 101] })
    // The week peaks at 101, just over the limit of 100 up to which the margin is 8%.
    expect(option.grid.left).toBe('10%')
    // The skin of planet 3: its backdrop and layers.
    expect(document.querySelector('.others__header')!.getAttribute('style')).toContain(
      'planet-bg-03',
    )
    expect(document.querySelector('.planet-look')?.getAttribute('data-look')).toBe('skin')
    // With no shares, no list of decks follows a title.
    expect(document.querySelector('.others__title + .others__decks')).toBeNull()
  })

  // The left margin depends on the largest value of the week: 100 still gives 8%, 101 gives 10%
  // and 1001 gives 12%.
  it.each([
    [[0, 100], '8%'],
    [[101], '10%'],
    [[1001], '12%'],
  ])('the margin for a week peaking at %j is %s', async (values, margin) => {
    mockServer(answers({ getWeekCoin: { status: 202, result: values } }))
    const { charts } = await mountWithCharts(Others, '/others', { query })
    expect((charts[0]!.option as { grid: { left: string } }).grid.left).toBe(margin)
  })

  it("a hidden trend hides another's chart, never one's own; the chart ends with the page", async () => {
    mockServer(answers({ getOthersInfo: publicUser({ memoryCurrencyTrend: 1 }) }))
    await mountWithCharts(Others, '/others', { query })
    // The chart's box stays in the document and is only hidden, with a picture shown in its place.
    expect(chartBox().style.display).toBe('none')
    expect(document.querySelector('.others__no-chart')?.getAttribute('src')).toMatch(
      /app\/others-chart-none\.png$/,
    )

    // Same hidden trend, but the id in the address is now that of the signed-in user, so the chart
    // has to stay visible.
    mockServer(answers({ getOthersInfo: publicUser({ id: 1, memoryCurrencyTrend: 1 }) }))
    const { wrapper, charts } = await mountWithCharts(Others, '/others', {
      query: { ...query, id: '1' },
      user: { id: 1, phone: '13800000000' },
    })
    expect(chartBox().style.display).toBe('')
    expect(document.querySelector('.others__no-chart')).toBeNull()
    wrapper.unmount()
    // Leaving the page must dispose of the chart, since removing its element alone does not
    // release an ECharts-style instance.
    expect(charts[0]!.disposed).toBe(true)
  })

  it('decks: price without the free case, rating with one decimal; a tap hands the deck over', async () => {
    mockServer(
      answers({
        getShareByUserId: {
          status: 202,
          result: [
            deck(1, { title: '四级', amount: 1990, exchangeType: 1, grade: 4, downloadNum: 3 }),
            deck(2, { amount: 0, exchangeType: 0 }),
            deck(3, { amount: 2000, exchangeType: 1 }),
          ],
        },
      }),
    )
    const { router } = await mountWithCharts(Others, '/others', { query })
    const titles = [...document.querySelectorAll('.others__title')].map((e) => e.textContent)
    expect(titles).toContain('ta的共享(3)')
    const cards = [...document.querySelectorAll('.share-card')]
    expect(cards[0]!.textContent).toContain('4.0')
    expect(cards[0]!.textContent).toContain('3次下载')
    expect(cards[0]!.textContent).toContain('2025.03.10共享至晨光星球')
    // exchangeType 1 counts in hundredths and drops trailing zeros: 1990 gives ￥19.9 and 2000
    // gives ￥20.
    expect(cards[0]!.querySelector('.share-card__price')?.textContent).toBe('￥19.9')
    // Amount 0 is drawn here as a plain 0 beside an icon, not as the "免费" of the exchange records.
    expect(cards[1]!.querySelector('.share-card__price')?.textContent).toBe('0')
    expect(cards[1]!.querySelector('.share-card__price img')).not.toBeNull()
    expect(cards[1]!.textContent).toContain('0.0')
    expect(cards[2]!.querySelector('.share-card__price')?.textContent).toBe('￥20')
    await click(cards[0]!)
    expect(router.currentRoute.value.path).toBe('/resourcesDatails')
    // The finished price text travels with the deck, next to the raw amount and exchangeType.
    expect(JSON.parse(sessionStorage.getItem('shareInfo')!)).toMatchObject({
      id: 1,
      amount: 1990,
      exchangeType: 1,
      price: '￥19.9',
    })
  })

  it('without an id: a refused planet answer toasts and goes back, sending nothing more', async () => {
    const sent = mockServer({ getPlanetInfoByToken: { status: 400, message: '用户不存在' } })
    // `before` provides an earlier page, so going back has somewhere to land.
    const { router } = await mountWithCharts(Others, '/others', { before: ['/planet'] })
    await flushPromises()
    expect(toasts()).toEqual(['用户不存在'])
    expect(router.currentRoute.value.path).toBe('/planet')
    // The planet request stays the only one: without its answer there is no id to ask the other
    // four with.
    expect(sent).toHaveLength(1)
  })

  it('without an id: the learner\'s own page, "我的共享"', async () => {
    const me = held()
    const sent = mockServer({
      ...answers({ getShareByUserId: { status: 202, result: [deck(1)] } }),
      // Held until the page is mounted, so the learner's requests can start only after the id
      // arrives.
      getPlanetInfoByToken: () => me.promise,
    })
    await mountWithCharts(Others, '/others')
    me.settle({ status: 202, result: { userId: 9, planetRank: 4, planetId: 12, useSkin: 0 } })
    await flushPromises()
    // The numeric userId 9 is sent as the text "9", the same form an id from the address has.
    expect(ofKey(sent, '/qzr/user/selectByIdW').map((s) => s.body)).toEqual([{ id: '9' }])
    // The query is empty here, so the rank comes from planetRank in the planet answer.
    expect(text('.others__rank')).toBe('排名 NO.4')
    // Planet 12 does not exist: no planet is drawn.
    expect(document.querySelector('.planet-look')).toBeNull()
    expect([...document.querySelectorAll('.others__title')].map((e) => e.textContent)).toContain(
      '我的共享(1)',
    )
  })

  it('refused parts keep their start: no name, the default avatar, zeros, no decks', async () => {
    mockServer(
      answers({
        getOthersInfo: { status: 400, message: '用户不存在' },
        getOthersTodayInfo: { status: 400 },
        getShareByUserId: { status: 400 },
        getWeekCoin: { status: 400 },
      }),
    )
    const { charts } = await mountWithCharts(Others, '/others', { query: { id: 'x' } })
    expect(text('.others__name')).toBe('')
    expect(document.querySelector('.others__avatar')?.getAttribute('src')).toMatch(/user-avatar/)
    expect(text('.others__totals')).toBe('0h总学习时长0记忆币0星球值')
    // A refused week creates no chart at all, not an empty one.
    expect(charts).toHaveLength(0)
    // These four refusals are silent, while a refused planet answer toasts and leaves the page.
    expect(toasts()).toEqual([])
    expect(document.querySelector('.planet-look')).toBeNull()
  })
})
