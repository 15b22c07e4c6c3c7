/**
 * Every date the pages show, in the device's time zone, and the day counts
 * behind the review texts. One place over dayjs: no page formats by hand.
 */
import dayjs from 'dayjs'

const DAY_MS = 86_400_000

/** "YYYY/MM/DD" (or another separator) of a time in milliseconds. */
export function formatDate(ms: number, sep = '/'): string {
  return dayjs(ms).format(['YYYY', 'MM', 'DD'].join(sep))
}

/** "MM-DD" of a time in milliseconds. */
export function monthDay(ms: number): string {
  return dayjs(ms).format('MM-DD')
}

/** "YYYY-MM-DD hh:mm": the hour on the twelve-hour clock, 01 to 12, with no morning or afternoon mark. */
export function dateTime(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DD hh:mm')
}

/** "MM-DD hh:mm", the hour as in `dateTime`. */
export function monthDayTime(ms: number): string {
  return dayjs(ms).format('MM-DD hh:mm')
}

/** Days between the local dates of two times (a daylight-saving day counts as one). */
export function calendarDays(fromMs: number, toMs: number): number {
  return dayjs(toMs).startOf('day').diff(dayjs(fromMs).startOf('day'), 'day')
}

/** Whole 24-hour periods from one time to another, cut toward zero. */
export function elapsedDays(fromMs: number, toMs: number): number {
  return Math.trunc((toMs - fromMs) / DAY_MS) || 0
}

/** "M/D" without leading zeros (6/1): the day labels of chart axes. */
export function shortDay(ms: number): string {
  return dayjs(ms).format('M/D')
}

/** "MM月DD日" of a time in milliseconds. */
export function monthDayCn(ms: number): string {
  return dayjs(ms).format('MM月DD日')
}

/** The weekday, 0 for Sunday to 6 for Saturday. */
export function weekdayOf(ms: number): number {
  return dayjs(ms).day()
}

/** The day of the month, from 1. */
export function dayOfMonth(ms: number): number {
  return dayjs(ms).date()
}
