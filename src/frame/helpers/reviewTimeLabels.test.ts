/*
 * Checks the review texts against one fixed moment, handed in as `now`, so no result depends on
 * the machine's clock. The helpers turn offsets in days or hours into Unix seconds, which
 * reviewTimeLabels scales back to milliseconds before counting. Deck page cases lean on the
 * default variant; the other lists pass their own table as the third argument.
 */
import { describe, expect, it } from 'vitest'
import { ANNOTATED, DAY_COUNT, DECK_PAGE, reviewTimeLabels } from './reviewTimeLabels'

// Noon local time, so calendar-day arithmetic is not near a midnight edge.
const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime()
/**
 * The Date constructor carries overflow into other months: 40 days ago asks for day -25 of June,
 * which is 6 May. A negative `d` gives a coming day.
 */
const daysAgo = (d: number, hour = 12) => new Date(2024, 5, 15 - d, hour).getTime() / 1000
const hours = (h: number) => (NOW + h * 3_600_000) / 1000

describe('reviewTimeLabels, deck page', () => {
  it.each([
    [0, '今天'],
    [1, '昨天'],
    [2, '2天前'],
    [6, '6天前'],
    [7, '1周前'],
    [29, '4周前'],
    [30, '1月前'],
    [364, '12月前'],
    [365, '1年前'],
    [800, '2年前'],
    [-1, ''],
  ])('last review %i days ago reads %s', (d, text) => {
    // Counts are divided and rounded down: 29 days give floor(29 / 7) = 4 weeks, 364 give
    // floor(364 / 30) = 12 months. A last review in the future fits no band and reads "".
    expect(reviewTimeLabels({ lastMemoryTime: daysAgo(d) }, NOW).lastTime).toBe(text)
  })

  it('counts calendar days, not 24-hour periods', () => {
    // 23:30 yesterday is 12.5 hours ago, yet yesterday.
    expect(reviewTimeLabels({ lastMemoryTime: daysAgo(1, 23.5) }, NOW).lastTime).toBe('昨天')
    expect(reviewTimeLabels({ lastMemoryTime: daysAgo(0, 0) }, NOW).lastTime).toBe('今天')
  })

  it.each([
    ['never reviewed', { lastMemoryTime: 0 }, '无'],
    ['absent', {}, '无'],
    ['null', { lastMemoryTime: null }, '无'],
  ])('last review %s reads 无', (_, card, text) => {
    expect(reviewTimeLabels(card, NOW).lastTime).toBe(text)
  })

  it.each([
    [1, '1天后', '', undefined],
    [10, '10天后', '', undefined],
    [0, '今天', '', 1],
    [-1, '昨天', '(逾期)', 0],
    [-3, '06-12', '(逾期)', 0],
  ])('next review in %i days: %s %s', (d, nextTime, state, stateNum) => {
    // The sign is flipped because daysAgo counts backwards: -3 asks for daysAgo(3), which is 12
    // June and reads "06-12".
    const times = reviewTimeLabels({ nextMemoryTime: daysAgo(-d) }, NOW)
    expect(times).toMatchObject({ nextTime, state, scheduled: true })
    expect(times.stateNum).toBe(stateNum)
  })

  it('no next review: 无, no state, not scheduled', () => {
    const times = reviewTimeLabels({ nextMemoryTime: 0 }, NOW, DECK_PAGE)
    expect(times).toEqual({ lastTime: '无', nextTime: '无', state: '', scheduled: false })
  })
})

describe('reviewTimeLabels, other variants', () => {
  it('annotated lists count plain days and say 暂未开启记忆 / (记忆中)', () => {
    expect(reviewTimeLabels({ lastMemoryTime: daysAgo(40) }, NOW, ANNOTATED).lastTime).toBe(
      '40天前',
    )
    expect(reviewTimeLabels({ lastMemoryTime: daysAgo(1) }, NOW, ANNOTATED).lastTime).toBe('1天前')
    expect(reviewTimeLabels({}, NOW, ANNOTATED).nextTime).toBe('暂未开启记忆')
    expect(reviewTimeLabels({ nextMemoryTime: daysAgo(0) }, NOW, ANNOTATED)).toMatchObject({
      nextTime: '今天',
      state: '(记忆中)',
    })
    expect(reviewTimeLabels({ nextMemoryTime: daysAgo(5) }, NOW, ANNOTATED)).toMatchObject({
      nextTime: '5天前',
      state: '(逾期)',
    })
  })

  it('day-count items use whole 24-hour periods', () => {
    expect(reviewTimeLabels({ lastMemoryTime: hours(-3) }, NOW, DAY_COUNT).lastTime).toBe('0天前')
    expect(reviewTimeLabels({ lastMemoryTime: hours(-30) }, NOW, DAY_COUNT).lastTime).toBe('1天前')
    expect(reviewTimeLabels({ nextMemoryTime: hours(74) }, NOW, DAY_COUNT)).toMatchObject({
      nextTime: '3天后',
      state: '',
    })
    // -10 / 24 is cut toward zero, giving 0 and not -1, so a review due ten hours ago still counts
    // as today.
    expect(reviewTimeLabels({ nextMemoryTime: hours(-10) }, NOW, DAY_COUNT)).toMatchObject({
      nextTime: '今天',
      state: '(复习中)',
      stateNum: 1,
    })
    // -50 / 24 is cut to -2; the text drops the sign, and the state tells that the day is past.
    expect(reviewTimeLabels({ nextMemoryTime: hours(-50) }, NOW, DAY_COUNT)).toMatchObject({
      nextTime: '2天前',
      state: '(逾期)',
      stateNum: 0,
    })
    expect(reviewTimeLabels({}, NOW, DAY_COUNT)).toMatchObject({ nextTime: '', state: '' })
  })
})
