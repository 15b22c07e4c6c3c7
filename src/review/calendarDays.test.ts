/*
 * Checks the seven calendar cells built around a given moment, and the items and counts read from
 * the server's day entries. Cells and entries share one index, in which 2 is today, but an item's
 * texts come from its own review time and not from its cell.
 */
import { describe, expect, it } from 'vitest'
import type { CalendarDay, Card } from '@contract/records'
import { calendarCells, calendarHeader, dayItems, listSizes } from './calendarDays'

/**
 * Takes a 1-based month. Local noon keeps steps of 24 hours inside the intended day even where a
 * clock change moves them by an hour.
 */
const noon = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime()

describe('the seven cells', () => {
  it('run from two days back when today is a Monday', () => {
    const cells = calendarCells(noon(2025, 3, 10))
    expect(cells.map((c) => c.week)).toEqual([
      '周六',
      '周日',
      '周一',
      '周二',
      '周三',
      '周四',
      '周五',
    ])
    expect(cells.map((c) => c.day)).toEqual([8, 9, 10, 11, 12, 13, 14])
    expect(cells.map((c) => c.word)).toEqual([
      '逾期',
      '逾期',
      '待记',
      '待记',
      '待记',
      '待记',
      '待记',
    ])
    expect(calendarHeader(cells, 2)).toBe('2025.03.10 今天')
    expect(calendarHeader(cells, 3)).toBe('2025.03.11 周二')
  })

  it('reach into the month before on the first of a month', () => {
    const cells = calendarCells(noon(2025, 3, 1))
    // February 2025 has 28 days, so two days before 1 March is the 27th.
    expect(cells.map((c) => c.day)).toEqual([27, 28, 1, 2, 3, 4, 5])
    expect(calendarHeader(cells, 0)).toBe('2025.02.27 周四')
  })
})

describe('a day’s items', () => {
  const NOW = noon(2025, 3, 10)
  const card = (id: number, hoursAhead: number): Card => ({
    id,
    type: 1,
    cardModel: 1,
    nextMemoryTime: Math.round((NOW + hoursAhead * 3_600_000) / 1000),
  })
  const day = (cards: Card[]): CalendarDay => ({ time: 0, listSize: cards.length, lists: [cards] })

  it('follow the day-count times whatever cell holds them', () => {
    const days = [day([card(1, -40)]), day([]), day([]), day([card(2, 20), card(3, 30)])]
    // Whole 24-hour periods are counted: 20 hours ahead is none and reads 今天, 30 hours is one and
    // reads 1天后.
    expect(dayItems(days, 3, NOW).map((i) => [i.nextTime, i.state])).toEqual([
      ['今天', '(复习中)'],
      ['1天后', ''],
    ])
    expect(dayItems(days, 0, NOW)[0]).toMatchObject({
      nextTime: '1天前',
      state: '(逾期)',
      stateNum: 0,
    })
  })

  it('are none for a day without an entry or without a list', () => {
    const days = [day([]), { time: 0, listSize: 2 } as unknown as CalendarDay]
    // Index 1 has an entry without `lists`; index 5 lies past the end of the array.
    expect(dayItems(days, 1, NOW)).toEqual([])
    expect(dayItems(days, 5, NOW)).toEqual([])
    // The size is read from `listSize` and not from the lists, so the entry without lists still
    // counts 2, while null counts 0.
    expect(listSizes([...days, null])).toEqual([0, 2, 0])
  })
})
