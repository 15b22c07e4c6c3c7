/**
 * The task calendar's seven cells, from two days back to four days ahead:
 * their dates, weekday names and pill words, and the items of each day.
 */
import type { CalendarDay } from '@contract/records'
import { dayOfMonth, formatDate, weekdayOf } from '@/frame/helpers/dates'
import { dayCountItems, type DayCountItem } from './dayCountItem'

const DAY_MS = 86_400_000
export const TODAY_CELL = 2
export const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

export interface CalendarCell {
  /** A time inside the cell's day: now plus (i − 2) × 24 hours. */
  at: number
  /** The weekday name. */
  week: string
  /** Day of the month, without a leading zero. */
  day: number
  /** "逾期" for the two past days, "待记" for today and after. */
  word: string
}

export function calendarCells(now: number): CalendarCell[] {
  return Array.from({ length: 7 }, (_, i) => {
    const at = now + (i - TODAY_CELL) * DAY_MS
    return {
      at,
      week: WEEKDAYS[weekdayOf(at)]!,
      day: dayOfMonth(at),
      word: i < TODAY_CELL ? '逾期' : '待记',
    }
  })
}

/** The header: "YYYY.MM.DD" then "今天" for today, the weekday name otherwise. */
export function calendarHeader(cells: readonly CalendarCell[], selected: number): string {
  const cell = cells[selected]
  if (!cell) return ''
  return `${formatDate(cell.at, '.')} ${selected === TODAY_CELL ? '今天' : cell.week}`
}

/** The items of one cell's day: the first list of its entry; none without an entry. */
export function dayItems(
  days: readonly CalendarDay[],
  index: number,
  now: number = Date.now(),
): DayCountItem[] {
  const lists = (days[index] as Partial<CalendarDay> | undefined)?.lists
  const first: unknown = Array.isArray(lists) ? lists[0] : undefined
  return Array.isArray(first) ? dayCountItems(first, now) : []
}

/** Each entry's count of cards and notes (0 when it has none). */
export function listSizes(days: readonly unknown[]): number[] {
  return days.map((d) => {
    const n = (d as Partial<CalendarDay> | null)?.listSize
    return typeof n === 'number' && Number.isFinite(n) ? n : 0
  })
}
