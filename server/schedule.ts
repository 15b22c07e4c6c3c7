/**
 * Spaced-repetition scheduling, with no database in sight.
 *
 * The rating model is SM-2. The four buttons are SM-2's grades 1, 3, 4 and 5:
 * 陌生 is the one failure (the card starts over and comes back the same day);
 * 困难, 一般 and 熟悉 pass and move the ease factor by -0.14, 0 and +0.1, never
 * below 1.3. The plain SM-2 intervals are 1 day, 6 days, then the last plain
 * interval times the ease factor. The deck's correction coefficient for the
 * rating and the card's stage (new: no success yet since it (re)started;
 * review: after one) scales the interval of that one step only: the card keeps
 * the plain interval, so coefficients never compound. A pass waits 1 to 36500
 * whole days; a failure whole minutes, at least one, as its hint says.
 *
 * The preset model schedules by days: 1, 5, the learner's own count, or the next
 * entry of the deck's interval list; past the list's end the card's memory closes.
 */

/** A rating as the client sends it: 1 陌生, 2 困难, 3 一般, 4 熟悉. */
export type Quality = 1 | 2 | 3 | 4

export const DAY = 86400
export const MIN_EASE = 1.3
export const START_EASE = 2.5
export const DEFAULT_INTERVALS = '1,6,12,21,45'
/** SM-2's grade (0-5) of each rating. */
const GRADE: Readonly<Record<Quality, number>> = { 1: 1, 2: 3, 3: 4, 4: 5 }
/** Before the correction: how soon a failed card comes back, in seconds. */
export const RELEARN_SECONDS = 60
/** The preset model's first two buttons: "1天后复习" and "5天后复习". */
export const PRESET_DAYS: Readonly<Record<1 | 2, number>> = { 1: 1, 2: 5 }
/** The longest interval of either model, and the longest own count "其他" takes. */
export const MAX_INTERVAL_DAYS = 36500
export const MAX_CUSTOM_DAYS = MAX_INTERVAL_DAYS

export interface Corrections {
  newIntervalTimeSimple: number
  newIntervalTimeDifficult: number
  oldIntervalTimeVerySimple: number
  oldIntervalTimeSimple: number
  oldIntervalTimeDifficult: number
  oldIntervalTimeVeryDifficult: number
}

export const DEFAULT_CORRECTIONS: Corrections = {
  newIntervalTimeSimple: 1,
  newIntervalTimeDifficult: 1,
  oldIntervalTimeVerySimple: 1,
  oldIntervalTimeSimple: 1,
  oldIntervalTimeDifficult: 1,
  oldIntervalTimeVeryDifficult: 1,
}

/** What a card carries for scheduling. Times in Unix seconds. */
export interface MemoryState {
  /** Successful ratings since the card (re)started; 0 while new or relearnt. */
  repetition: number
  easeFactor: number
  /**
   * The interval of the last success in whole days before the deck's correction (0 before
   * the first success); the preset model's last interval.
   */
  intervalDays: number
  /** Index in the preset list of the next interval. */
  interval: number
  lastMemoryTime: number
  nextMemoryTime: number
}

/** A new card: never reviewed, nothing scheduled; it counts as a new card of its deck. */
export function initialMemoryState(): MemoryState {
  return {
    repetition: 0,
    easeFactor: START_EASE,
    intervalDays: 0,
    interval: 0,
    lastMemoryTime: 0,
    nextMemoryTime: 0,
  }
}

export function isQuality(value: unknown): value is Quality {
  return value === 1 || value === 2 || value === 3 || value === 4
}

/** "1,6,12" → [1, 6, 12]; null unless every entry is a whole number of days from 1. */
export function parseIntervalList(text: string): number[] | null {
  const parts = text.split(',').map((part) => part.trim())
  if (parts.length === 0 || parts.length > 100) return null
  const days = parts.map((part) => (/^\d{1,5}$/.test(part) ? Number(part) : NaN))
  return days.every((d) => Number.isInteger(d) && d >= 1) ? days : null
}

/** The coefficient for a rating: the new-card ones for 一般 and 困难, the review ones for all four. */
export function correctionFor(quality: Quality, isNew: boolean, c: Corrections): number {
  if (isNew) {
    if (quality === 3) return c.newIntervalTimeSimple
    if (quality === 2) return c.newIntervalTimeDifficult
    return 1
  }
  return [
    c.oldIntervalTimeVeryDifficult,
    c.oldIntervalTimeDifficult,
    c.oldIntervalTimeSimple,
    c.oldIntervalTimeVerySimple,
  ][quality - 1]!
}

/** SM-2's ease update, kept to two decimals (every step is a multiple of 0.02). */
export function nextEase(ease: number, quality: Quality): number {
  const q = 5 - GRADE[quality]
  return Math.max(MIN_EASE, Math.round((ease + 0.1 - q * (0.08 + q * 0.02)) * 100) / 100)
}

/** Whole days from 1 to the longest interval. */
function boundedDays(days: number): number {
  return Math.min(MAX_INTERVAL_DAYS, Math.max(1, Math.round(days)))
}

export interface Sm2Outcome {
  repetition: number
  easeFactor: number
  /** The plain interval the card keeps (0 after a failure). */
  intervalDays: number
  /** Seconds from the rating to the next review: the corrected interval. */
  seconds: number
}

/** One SM-2 step. */
export function rateSm2(
  state: Pick<MemoryState, 'repetition' | 'easeFactor' | 'intervalDays'>,
  quality: Quality,
  corrections: Corrections = DEFAULT_CORRECTIONS,
): Sm2Outcome {
  const repetition = Math.max(0, Math.trunc(state.repetition) || 0)
  const ease = state.easeFactor >= MIN_EASE ? state.easeFactor : START_EASE
  const factor = Math.max(0, correctionFor(quality, repetition === 0, corrections) || 0)
  const easeFactor = nextEase(ease, quality)
  if (quality === 1) {
    // Whole minutes, as the hint shows them.
    const minutes = Math.max(1, Math.round((RELEARN_SECONDS * factor) / 60))
    return { repetition: 0, easeFactor, intervalDays: 0, seconds: minutes * 60 }
  }
  const last = state.intervalDays >= 1 ? state.intervalDays : 1
  const plain = boundedDays(repetition === 0 ? 1 : repetition === 1 ? 6 : last * ease)
  return {
    repetition: repetition + 1,
    easeFactor,
    intervalDays: plain,
    seconds: boundedDays(plain * factor) * DAY,
  }
}

export type PresetOutcome = { closed: true } | { closed: false; interval: number; days: number }

/**
 * One step of the preset model. Only the fourth button walks the list; the
 * others schedule by their own day count and keep the card's place in it. A
 * card without a usable list takes one day and never closes.
 */
export function ratePreset(
  list: readonly number[] | null,
  index: number,
  quality: Quality,
  customDays = 0,
): PresetOutcome {
  const at = Math.max(0, Math.trunc(index) || 0)
  if (quality === 1 || quality === 2)
    return { closed: false, interval: at, days: PRESET_DAYS[quality] }
  if (quality === 3)
    return { closed: false, interval: at, days: boundedDays(Math.trunc(customDays)) }
  if (!list || list.length === 0) return { closed: false, interval: at, days: 1 }
  const days = list[at]
  if (days === undefined) return { closed: true }
  return { closed: false, interval: at + 1, days: boundedDays(days) }
}

/** The hint under a rating button: "1分钟", "3小时", "6天". */
export function formatInterval(seconds: number): string {
  if (seconds < 3600) return `${Math.max(1, Math.round(seconds / 60))}分钟`
  if (seconds < DAY) return `${Math.round(seconds / 3600)}小时`
  return `${Math.round(seconds / DAY)}天`
}

export interface Hints {
  veryDifficultTime: string
  difficultTime: string
  simpleTime: string
  verySimpleTime: string
}

type HintedCard = Pick<MemoryState, 'repetition' | 'easeFactor' | 'intervalDays' | 'interval'> & {
  memoryModel: number
  intervalTime: string
}

/** The four next-review hints of a card, in the order 陌生, 困难, 一般, 熟悉. */
export function hintsFor(card: HintedCard, corrections: Corrections = DEFAULT_CORRECTIONS): Hints {
  const texts = ([1, 2, 3, 4] as const).map((quality) => {
    if (card.memoryModel === 2) {
      // The third button asks for its own count.
      if (quality === 3) return ''
      const outcome = ratePreset(parseIntervalList(card.intervalTime), card.interval, quality)
      return outcome.closed ? '关闭记忆' : formatInterval(outcome.days * DAY)
    }
    return formatInterval(rateSm2(card, quality, corrections).seconds)
  })
  return {
    veryDifficultTime: texts[0]!,
    difficultTime: texts[1]!,
    simpleTime: texts[2]!,
    verySimpleTime: texts[3]!,
  }
}

export interface RatedCard extends MemoryState {
  memoryModel: number
  intervalTime: string
  orNoMemory: number
}

export interface RatingOptions {
  corrections?: Corrections
  /** The preset model's own count for the third button. */
  days?: number
  /** Last second of the rating's day: a failed card comes back by then. */
  dayEnd?: number
}

/**
 * The card after a rating at `now` (Unix seconds). A preset card past its list
 * is closed (memory state 1) with nothing scheduled.
 */
export function applyRating(
  card: RatedCard,
  quality: Quality,
  now: number,
  options: RatingOptions = {},
): RatedCard {
  if (card.memoryModel === 2) {
    const outcome = ratePreset(
      parseIntervalList(card.intervalTime),
      card.interval,
      quality,
      options.days ?? 0,
    )
    if (outcome.closed) return { ...closeMemory(card), lastMemoryTime: now }
    return {
      ...card,
      interval: outcome.interval,
      intervalDays: outcome.days,
      lastMemoryTime: now,
      nextMemoryTime: now + outcome.days * DAY,
    }
  }
  const outcome = rateSm2(card, quality, options.corrections)
  let next = now + outcome.seconds
  if (quality === 1 && options.dayEnd !== undefined)
    next = Math.max(now, Math.min(next, options.dayEnd))
  return {
    ...card,
    repetition: outcome.repetition,
    easeFactor: outcome.easeFactor,
    intervalDays: outcome.intervalDays,
    lastMemoryTime: now,
    nextMemoryTime: next,
  }
}

/** The card with its memory closed: out of every review, nothing scheduled. */
export function closeMemory(card: RatedCard): RatedCard {
  return { ...card, orNoMemory: 1, nextMemoryTime: 0 }
}

export interface DailyLimits {
  maxNewMemoryCount: number
  maxMemoryCount: number
}

export interface DayAllowance {
  /** New cards that may still be started today within the deck's own limit. */
  newCards: number
  /** Further new cards that the learner added for today. */
  extraNewCards: number
  /** Review cards that may still be rated today. */
  reviews: number
}

/**
 * What is left of a deck's day: `newToday` and `reviewsToday` are the new and
 * review cards already rated today, `extraNew` the new cards added for today.
 */
export function dayAllowance(
  limits: DailyLimits,
  done: { newToday: number; reviewsToday: number; extraNew: number },
): DayAllowance {
  const newCards = Math.max(0, limits.maxNewMemoryCount - done.newToday)
  const all = Math.max(0, limits.maxNewMemoryCount + done.extraNew - done.newToday)
  return {
    newCards,
    extraNewCards: all - newCards,
    reviews: Math.max(0, limits.maxMemoryCount - done.reviewsToday),
  }
}
