/**
 * Texts for a card's last and next review. Every list page uses the same
 * machinery with its own table: how days are counted, the bands of the last
 * review, and the rows of the next review.
 */
import { calendarDays, elapsedDays, monthDay } from './dates'

/** Text of one band: a fixed word, a count with a unit, or the date "MM-DD". */
export type BandText = { fixed: string } | { per: number; suffix: string } | { date: 'MM-DD' }

export interface LastBand {
  /** Lowest day count of the band (inclusive); none means unbounded. */
  from?: number
  /** Highest day count of the band (inclusive); none means unbounded. */
  to?: number
  text: BandText
}

export interface NextBand extends LastBand {
  state: string
  stateNum?: number
}

export interface ReviewTimeVariant {
  /**
   * `calendar`: days between the local dates; `elapsed`: whole 24-hour
   * periods between the times, cut toward zero.
   */
  days: 'calendar' | 'elapsed'
  lastNone: string
  /** Day counts from the last review to today; a count in no band gives "". */
  last: LastBand[]
  /** What a card without a next review shows. */
  nextNone: { nextTime: string; state: string }
  /** Day counts from today to the next review (negative when past). */
  next: NextBand[]
}

/** The deck page's labels. */
export const DECK_PAGE: ReviewTimeVariant = {
  days: 'calendar',
  lastNone: '无',
  last: [
    { from: 0, to: 0, text: { fixed: '今天' } },
    { from: 1, to: 1, text: { fixed: '昨天' } },
    { from: 2, to: 6, text: { per: 1, suffix: '天前' } },
    { from: 7, to: 29, text: { per: 7, suffix: '周前' } },
    { from: 30, to: 364, text: { per: 30, suffix: '月前' } },
    { from: 365, text: { per: 365, suffix: '年前' } },
  ],
  nextNone: { nextTime: '无', state: '' },
  next: [
    { to: -2, text: { date: 'MM-DD' }, state: '(逾期)', stateNum: 0 },
    { from: -1, to: -1, text: { fixed: '昨天' }, state: '(逾期)', stateNum: 0 },
    { from: 0, to: 0, text: { fixed: '今天' }, state: '', stateNum: 1 },
    { from: 1, text: { per: 1, suffix: '天后' }, state: '' },
  ],
}

/** The annotated, starred and cards-by-label lists. */
export const ANNOTATED: ReviewTimeVariant = {
  days: 'calendar',
  lastNone: '无',
  last: [
    { from: 0, to: 0, text: { fixed: '今天' } },
    { from: 1, text: { per: 1, suffix: '天前' } },
  ],
  nextNone: { nextTime: '暂未开启记忆', state: '' },
  next: [
    { to: -1, text: { per: 1, suffix: '天前' }, state: '(逾期)', stateNum: 0 },
    { from: 0, to: 0, text: { fixed: '今天' }, state: '(记忆中)', stateNum: 1 },
    { from: 1, text: { per: 1, suffix: '天后' }, state: '' },
  ],
}

/** The score page, the task calendar and the deck filter page: 24-hour periods. */
export const DAY_COUNT: ReviewTimeVariant = {
  days: 'elapsed',
  lastNone: '无',
  last: [{ from: 0, text: { per: 1, suffix: '天前' } }],
  nextNone: { nextTime: '', state: '' },
  next: [
    { to: -1, text: { per: 1, suffix: '天前' }, state: '(逾期)', stateNum: 0 },
    { from: 0, to: 0, text: { fixed: '今天' }, state: '(复习中)', stateNum: 1 },
    { from: 1, text: { per: 1, suffix: '天后' }, state: '' },
  ],
}

export interface ReviewTimes {
  lastTime: string
  nextTime: string
  state: string
  stateNum?: number
  /** True when the card has a next review time (lists fill their label chips only then). */
  scheduled: boolean
}

/** Days from `fromMs` to `toMs` by the variant's counting. */
export function dayCount(variant: ReviewTimeVariant, fromMs: number, toMs: number): number {
  return variant.days === 'calendar' ? calendarDays(fromMs, toMs) : elapsedDays(fromMs, toMs)
}

function inBand(band: LastBand, d: number): boolean {
  return (band.from === undefined || d >= band.from) && (band.to === undefined || d <= band.to)
}

function bandText(text: BandText, d: number, atMs: number): string {
  if ('fixed' in text) return text.fixed
  if ('date' in text) return monthDay(atMs)
  return `${Math.floor(Math.abs(d) / text.per)}${text.suffix}`
}

/** A usable timestamp in seconds, or null for 0, absent and non-numbers. */
function seconds(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : null
}

/**
 * The review texts of a card, `now` being the moment the list answer arrived
 * (milliseconds). The card's times are Unix seconds.
 */
export function reviewTimeLabels(
  card: { lastMemoryTime?: number | null; nextMemoryTime?: number | null },
  now: number = Date.now(),
  variant: ReviewTimeVariant = DECK_PAGE,
): ReviewTimes {
  const result: ReviewTimes = {
    lastTime: variant.lastNone,
    nextTime: '',
    state: '',
    scheduled: false,
  }

  const last = seconds(card.lastMemoryTime)
  if (last !== null) {
    const d = dayCount(variant, last * 1000, now)
    const band = variant.last.find((b) => inBand(b, d))
    result.lastTime = band ? bandText(band.text, d, last * 1000) : ''
  }

  const next = seconds(card.nextMemoryTime)
  if (next === null) {
    result.nextTime = variant.nextNone.nextTime
    result.state = variant.nextNone.state
    return result
  }
  result.scheduled = true
  const r = dayCount(variant, now, next * 1000)
  const band = variant.next.find((b) => inBand(b, r))
  if (band) {
    result.nextTime = bandText(band.text, r, next * 1000)
    result.state = band.state
    if (band.stateNum !== undefined) result.stateNum = band.stateNum
  }
  return result
}
