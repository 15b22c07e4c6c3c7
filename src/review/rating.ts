/**
 * The rules of a rating: the buttons' labels, the day count each one sends,
 * the learner's own interval, the first rating of a day and the summary's
 * minutes. Pure functions; the session (useReviewSession) strings them together.
 */
import type { Card, RatingHints } from '@contract/records'
import { MemoryModel } from '@contract/records'
import { formatDate } from '@/frame/helpers/dates'

/** `quality` of a rating: the button's position plus one. */
export type RatingQuality = 1 | 2 | 3 | 4
/** The rating buttons by position. */
export type RatingPosition = 0 | 1 | 2 | 3

export const RATING_LABELS = ['陌生', '困难', '一般', '熟悉'] as const
/** The fourth button of the preset model past the end of the list. */
export const CLOSE_MEMORY = '关闭记忆'
/** `day` when the preset list is used up. */
export const LIST_USED_UP = -1

/** The longest interval of one's own ("其他"), in days; the server keeps the same bound. */
export const MAX_CUSTOM_DAYS = 36500

export const NO_DAYS = '间隔时间不能小于等于0'
export const NOT_WHOLE_DAYS = '间隔时间须为正整数天数'
export const TOO_MANY_DAYS = `间隔时间不能超过${MAX_CUSTOM_DAYS}天`

/** The texts of the four buttons. */
export function appraiseLabels(memoryModel: number, day: number): string[] {
  if (memoryModel === MemoryModel.anki) return [...RATING_LABELS]
  if (memoryModel === MemoryModel.preset) {
    return [
      '1天后复习',
      '5天后复习',
      '其他',
      day === LIST_USED_UP ? CLOSE_MEMORY : `${day}天后复习`,
    ]
  }
  return ['', '', '', '']
}

/** The four next-review hints of a card, in the order of the buttons ("" where it has none). */
export function hintsOf(card: RatingHints | null | undefined): string[] {
  const texts = [
    card?.veryDifficultTime,
    card?.difficultTime,
    card?.simpleTime,
    card?.verySimpleTime,
  ]
  return texts.map((t) => (typeof t === 'string' ? t : ''))
}

/** The entries of a preset interval list ("1,7,12"), as texts. */
function intervalList(intervalTime: unknown): string[] {
  if (typeof intervalTime !== 'string') return []
  return intervalTime
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/**
 * The next preset interval in days: the list entry at the card's `interval`
 * (0 when absent), −1 once the list is used up, 1 for a card without a list.
 */
export function nextPresetInterval(card: Pick<Card, 'intervalTime' | 'interval'> | null): number {
  const list = intervalList(card?.intervalTime)
  if (list.length === 0) return 1
  const index = typeof card?.interval === 'number' && card.interval >= 0 ? card.interval : 0
  if (index >= list.length) return LIST_USED_UP
  const days = Number(list[index])
  return Number.isFinite(days) && days > 0 ? days : 1
}

/** The `days` a rating sends: 1, 5, the learner's own count (0 in the rating model), the next interval. */
export function ratingDays(
  position: RatingPosition,
  memoryModel: number | undefined,
  customDays: number,
  nextInterval: number,
): number {
  if (position === 0) return 1
  if (position === 1) return 5
  if (position === 2) return memoryModel === MemoryModel.preset ? customDays : 0
  return nextInterval
}

/**
 * The learner's own interval as typed: whole days only ("1.5" is no 15),
 * from 1 up to the bound the server keeps.
 */
export function parseCustomDays(typed: string): { days: number } | { error: string } {
  const text = typed.trim()
  if (!/\d/.test(text)) return { error: NO_DAYS }
  if (!/^\d+$/.test(text)) return { error: NOT_WHOLE_DAYS }
  const days = Number(text)
  if (days === 0) return { error: NO_DAYS }
  if (days > MAX_CUSTOM_DAYS) return { error: TOO_MANY_DAYS }
  return { days }
}

/** The key of a day for "already rated today": the local date with its year. */
export function dayKey(nowMs: number): string {
  return formatDate(nowMs, '-')
}

/** `isNotReview`: "1" once a rating went through today, "" for the day's first. */
export function isNotReview(stored: string | null, nowMs: number): '' | '1' {
  return stored === dayKey(nowMs) ? '1' : ''
}

/** Study seconds as minutes with one decimal, to the nearest tenth: 125 → "2.1". */
export function studyMinutes(seconds: unknown): string {
  const n = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : 0
  return (Math.round((n / 60) * 10) / 10).toFixed(1)
}
