/*
 * Checks the statistics page from its day axes, through the series filled from a month's answer,
 * to the chart options. The axis labels are also the keys that place dated entries: an entry lands
 * in the slot whose "M/D" equals its own. The series cases therefore share the one axis `days`,
 * built from `NOW`.
 */
import { describe, expect, it } from 'vitest'
import type { MonthStatistics } from '@contract/records'
import {
  comingDays,
  cutOffText,
  lineChartOption,
  monthSeries,
  pastDays,
  pieChartOption,
  pieSlices,
} from './monthCharts'

// 2 June 2025, 10:00: the past month runs over the end of May.
const NOW = new Date(2025, 5, 2, 10).getTime()
/**
 * Date rolls a day below 1 into the month before, so offset -2 is 31 May. On the axis `days`, an
 * offset from -30 to -1 belongs to slot 30 + offset.
 */
const day = (offset: number, hour = 12) => new Date(2025, 5, 2 + offset, hour).getTime()
const days = pastDays(NOW)

describe('the day axes', () => {
  it('end yesterday and start tomorrow, without leading zeros, across a month’s end', () => {
    expect(days).toHaveLength(30)
    expect(days.slice(0, 2)).toEqual(['5/3', '5/4'])
    expect(days.slice(-3)).toEqual(['5/30', '5/31', '6/1'])
    const next = comingDays(NOW)
    // Today is on neither axis: the past ends on 6/1 and the coming days start on 6/3.
    expect([next[0], next[29]]).toEqual(['6/3', '7/2'])
    expect(cutOffText(NOW)).toBe('06月02日 00:00')
  })
})

describe('the series of a month', () => {
  it('put each entry on its day; the later of one day wins; today and older days are left out', () => {
    // Offset 0 is today and -31 is 2 May, both off the axis. Offset -30 at 01:00 is more than 30 ×
    // 24 hours before `NOW`, yet fills slot 0, because the match is by calendar day.
    const s = monthSeries(
      {
        memoryTodaySumList: [
          { createTime: day(-1), memorySum: 4 },
          { createTime: day(-1, 20), memorySum: 6 },
          { createTime: day(0), memorySum: 9 },
          { createTime: day(-31), memorySum: 9 },
          { createTime: day(-30, 1), memorySum: 2 },
        ],
        memoryYesterdaySumList: [{ createTime: day(-2), memorySum: 3 }],
        clickInfoList: [
          {
            createTime: day(-1),
            veryDifficult: 1,
            difficult: 2,
            simple: 3,
            verySimple: 4,
            cardClick: 0,
            noteClick: 0,
            clickCount: 10,
          },
        ],
      },
      days,
    )
    // The second entry of 1 June replaces the first: 6, not 4 + 6.
    expect(s.memorised[29]).toBe(6)
    expect(s.memorised[0]).toBe(2)
    // The sum 6 + 2 proves that neither 9 was written to another slot.
    expect(s.memorised.reduce((a, b) => a + b)).toBe(8)
    expect(s.putOff[28]).toBe(3)
    expect([s.veryDifficult[29], s.difficult[29], s.simple[29], s.verySimple[29]]).toEqual([
      1, 2, 3, 4,
    ])
  })

  it.each([
    [0.875, '87.50'],
    [1, '100.00'],
    [0.5, '50.00'],
    [0, '0.00'],
  ])('writes a hit rate of %s as %s', (rate, text) => {
    const s = monthSeries({ probabilityList: [{ time: day(-3), correctProbability: rate }] }, days)
    expect(s.hitRate[27]).toBe(text)
    // A slot without an entry keeps the number 0, which tells it from a measured rate of 0,
    // written as the text '0.00'.
    expect(s.hitRate[26]).toBe(0)
  })

  it('counts missing lists as empty, and coming days a short list lacks as 0', () => {
    // This list is not dated: its position alone sets the day, with tomorrow first.
    const s = monthSeries({ allMouthTask: [5, 1] } as Partial<MonthStatistics>, days)
    expect(s.coming.slice(0, 3)).toEqual([5, 1, 0])
    expect(s.coming).toHaveLength(30)
    expect(s.memorised.every((n) => n === 0)).toBe(true)
  })
})

describe('the charts', () => {
  it('name each series’ value of the day in the tooltip, 0 for a day without data', () => {
    const option = lineChartOption(days, [
      { name: '难', data: [3], color: '#fdb54b' },
      { name: '简单', data: [], color: '#3699ff' },
    ]) as { tooltip: { formatter: (p: unknown) => string } }
    // Only `dataIndex` is taken from the chart's argument; names and values come from the lines
    // given above, so the empty series can still show 0.
    const box = option.tooltip.formatter([{ dataIndex: 0 }])
    expect(box).toBe(
      '<div class="tooltip-box"><div>5/3</div><div>难：3</div><div>简单：0</div></div>',
    )
  })

  it('draw the pie’s five slices in order, and none when all are 0', () => {
    const slices = pieSlices({
      simpleCount: 1,
      awaitSimpleCount: 2,
      notMemoryCount: 3,
      delayMemoryCount: 4,
      suspendMemoryCount: 5,
    })
    expect(slices.map((s) => s.name)).toEqual(['熟悉', '待熟悉', '未学习', '延期', '暂停'])
    const data = (o: unknown) => (o as { series: { data: unknown[] }[] }).series[0]!.data
    expect(data(pieChartOption(slices))).toHaveLength(5)
    // Missing counts read as 0, and with no count above 0 the pie gets no data, not five empty
    // slices.
    expect(data(pieChartOption(pieSlices({})))).toEqual([])
  })
})
