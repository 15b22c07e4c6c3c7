/*
 * Checks the shown date formats and the two ways to count days, in a fixed time zone whose clock
 * changes make the counts differ. The times are built from local date parts, so the expected texts
 * do not depend on the machine's own zone.
 */
import { afterAll, describe, expect, it, vi } from 'vitest'
import {
  calendarDays,
  dateTime,
  dayOfMonth,
  elapsedDays,
  formatDate,
  monthDay,
  monthDayCn,
  monthDayTime,
  shortDay,
  weekdayOf,
} from './dates'

// A zone with daylight saving (2024-03-31 has 23 hours, 2024-10-27 has 25), set before the
// tables below compute their times.
vi.stubEnv('TZ', 'Europe/Berlin')
afterAll(() => {
  vi.unstubAllEnvs()
})

/**
 * Takes the month from 1, as people write it, while `Date` counts from 0: `at(2025, 3, 9)` is 9
 * March.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime()

describe('dates shown', () => {
  // On the twelve-hour clock 21:05 reads like 09:05, and noon like midnight; the rows pin this
  // down.
  it.each([
    ['a date', formatDate(at(2024, 1, 2, 23, 59)), '2024/01/02'],
    ['a date with dashes', formatDate(at(2024, 12, 31), '-'), '2024-12-31'],
    ['a month and day', monthDay(at(2025, 3, 9, 0, 0)), '03-09'],
    ['a morning time', dateTime(at(2025, 3, 9, 9, 5)), '2025-03-09 09:05'],
    [
      'an afternoon time, on the twelve-hour clock',
      dateTime(at(2025, 3, 9, 21, 5)),
      '2025-03-09 09:05',
    ],
    [
      'noon and midnight',
      `${monthDayTime(at(2025, 3, 9, 12))} ${monthDayTime(at(2025, 3, 9, 0))}`,
      '03-09 12:00 03-09 12:00',
    ],
    ['a chart day, without leading zeros', shortDay(at(2025, 6, 1, 8)), '6/1'],
    ['a day in words, with them', monthDayCn(at(2025, 6, 1, 8)), '06月01日'],
    [
      'a weekday and a day of the month',
      `${weekdayOf(at(2025, 3, 9))} ${dayOfMonth(at(2025, 3, 9))}`,
      '0 9',
    ],
  ])('%s', (_case, shown, expected) => expect(shown).toBe(expected))
})

describe('day counts', () => {
  // The spring span lasts 47 hours, so only one whole period fits although two dates pass; the
  // autumn one lasts 49 hours and gives two. Backwards, minus 71 hours is cut toward zero to -2,
  // not rounded down to -3.
  it.each([
    {
      span: 'the same day',
      from: at(2025, 3, 9, 0, 1),
      to: at(2025, 3, 9, 23, 59),
      calendar: 0,
      elapsed: 0,
    },
    {
      span: 'one minute over midnight',
      from: at(2025, 3, 9, 23, 59),
      to: at(2025, 3, 10),
      calendar: 1,
      elapsed: 0,
    },
    {
      span: 'over the short spring day',
      from: at(2024, 3, 30, 12),
      to: at(2024, 4, 1, 12),
      calendar: 2,
      elapsed: 1,
    },
    {
      span: 'over the long autumn day',
      from: at(2024, 10, 26, 12),
      to: at(2024, 10, 28, 12),
      calendar: 2,
      elapsed: 2,
    },
    {
      span: 'backwards',
      from: at(2025, 3, 10, 8),
      to: at(2025, 3, 7, 9),
      calendar: -3,
      elapsed: -2,
    },
  ])(
    '$span: $calendar calendar days, $elapsed whole periods',
    ({ from, to, calendar, elapsed }) => {
      expect(calendarDays(from, to)).toBe(calendar)
      expect(elapsedDays(from, to)).toBe(elapsed)
    },
  )
})
