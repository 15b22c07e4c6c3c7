/*
 * Checks the slices made from a deck's rating counts, and the ring and pie options drawn from
 * them. The grey slice is what the four counts leave of the card total: 15 - (4 + 3 + 2 + 1) = 5.
 */
import { describe, expect, it } from 'vitest'
import { levelSlices, pieOption, ringOption } from './deckCharts'

const values = (levels: Parameters<typeof levelSlices>[0]) =>
  levelSlices(levels).map((s) => [s.name, s.value, s.itemStyle.color])

describe('the rating slices', () => {
  it('are the four levels and the grey rest, in order', () => {
    expect(
      values({
        verySimpleCount: 4,
        simpleCount: 3,
        difficultCount: 2,
        veryDifficultCount: 1,
        cardSize: 15,
      }),
    ).toEqual([
      ['熟悉', 4, '#54CC8A'],
      ['一般', 3, '#3C84F5'],
      ['困难', 2, '#FDB828'],
      ['陌生', 1, '#F36C6A'],
      ['未记忆', 5, '#98AAC0'],
    ])
  })

  // More ratings than cards gives 2 - 3, held at 0. A negative or non-numeric count is taken as 0,
  // so both cards of the third row stay unrated.
  it.each([
    [{ cardSize: 5 }, [0, 0, 0, 0, 5]],
    [{ verySimpleCount: 3, cardSize: 2 }, [3, 0, 0, 0, 0]],
    [{ simpleCount: -1, difficultCount: 'x', cardSize: 2 }, [0, 0, 0, 0, 2]],
    [null, [0, 0, 0, 0, 0]],
  ])('%j gives %j', (levels, expected) => {
    expect(levelSlices(levels as never).map((s) => s.value)).toEqual(expected)
  })

  it('a deck of five cards never rated draws a ring of one grey slice', () => {
    const option = ringOption({ cardSize: 5 }) as { series: { data: { value: number }[] }[] }
    // Keeps the slices that take up any of the ring, whether or not the data holds zero ones.
    const drawn = option.series[0]!.data.filter((s) => s.value > 0)
    expect(drawn).toEqual([{ name: '未记忆', value: 5, itemStyle: { color: '#98AAC0' } }])
  })

  it('the ring has no labels, tooltip or hover; the pie shows a tooltip and no zero slices', () => {
    const ring = ringOption({ cardSize: 1 }) as Record<string, unknown> & { series: object[] }
    const pie = pieOption({ cardSize: 1 }) as Record<string, unknown> & { series: object[] }
    expect(ring.tooltip).toBeUndefined()
    expect(ring.series[0]).toMatchObject({
      name: '记忆评分',
      radius: ['46%', '100%'],
      silent: true,
      label: { show: false },
    })
    expect(pie.series[0]).toMatchObject({
      name: '文档',
      radius: '75%',
      stillShowZeroSum: false,
      emphasis: { itemStyle: { shadowBlur: 10, shadowColor: 'rgba(128, 128, 128, 0.5)' } },
    })
    // ECharts fills in series name, slice name, value and percentage, so this deck's tooltip reads
    // 文档, then 未记忆 : 1 (100%).
    expect(pie.tooltip).toMatchObject({ trigger: 'item', formatter: '{a} <br/>{b} : {c} ({d}%)' })
  })
})
