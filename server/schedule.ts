/**
 * Spaced-repetition scheduling. The rating model is SM-2 with four grades and
 * the deck's six correction coefficients; the preset model walks the deck's
 * list of intervals in days.
 */

export type Quality = 1 | 2 | 3 | 4

export const DAY = 86400
/** A card rated "陌生" comes back within the day. */
export const RELEARN_SECONDS = 600
export const MIN_EASE = 1.3
export const START_EASE = 2.5
export const DEFAULT_INTERVALS = '1,6,12,21,45'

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
  /** Successful reviews in a row; 0 while the card is new or relearnt. */
  repetition: number
  easeFactor: number
  /** The last interval in days (0 before the first success). */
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

function correctionFor(quality: Quality, isNew: boolean, c: Corrections): number {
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

export interface Sm2Outcome {
  repetition: number
  easeFactor: number
  intervalDays: number
  /** Seconds from the rating to the next review. */
  seconds: number
}

/** One SM-2 step for grades 1 陌生, 2 困难, 3 一般, 4 熟悉. */
export function rateSm2(
  state: Pick<MemoryState, 'repetition' | 'easeFactor' | 'intervalDays'>,
  quality: Quality,
  corrections: Corrections = DEFAULT_CORRECTIONS,
): Sm2Outcome {
  const isNew = state.repetition === 0
  const ease = state.easeFactor > 0 ? state.easeFactor : START_EASE
  const factor = correctionFor(quality, isNew, corrections)
  if (quality === 1) {
    return {
      repetition: 0,
      easeFactor: Math.max(MIN_EASE, round2(ease - 0.2)),
      intervalDays: 0,
      seconds: Math.max(60, Math.round(RELEARN_SECONDS * factor)),
    }
  }
  // SM-2 grades 3, 4, 5 for 困难, 一般, 熟悉.
  const grade = quality + 1
  const nextEase = Math.max(
    MIN_EASE,
    round2(ease + (0.1 - (5 - grade) * (0.08 + (5 - grade) * 0.02))),
  )
  const last = state.intervalDays > 0 ? state.intervalDays : 1
  let base: number
  if (quality === 2) base = isNew ? 1 : last * 1.2
  else if (quality === 3) base = isNew ? 1 : state.repetition === 1 ? 6 : last * ease
  else base = isNew ? 4 : state.repetition === 1 ? 6 * 1.3 : last * ease * 1.3
  const days = Math.max(1, Math.round(base * factor))
  return {
    repetition: state.repetition + 1,
    easeFactor: nextEase,
    intervalDays: days,
    seconds: days * DAY,
  }
}

export type PresetOutcome = { closed: true } | { closed: false; interval: number; days: number }

/**
 * One step of the preset model: 陌生 one day and back to the list's start,
 * 困难 five days, the third button the learner's own count, the fourth the
 * next entry of the list; past the list's end the card's memory is closed.
 */
export function ratePreset(
  list: readonly number[],
  index: number,
  quality: Quality,
  customDays = 0,
): PresetOutcome {
  const at = Math.max(0, Math.trunc(index) || 0)
  if (quality === 1) return { closed: false, interval: 0, days: 1 }
  if (quality === 2) return { closed: false, interval: at, days: 5 }
  if (quality === 3)
    return { closed: false, interval: at, days: Math.max(1, Math.trunc(customDays)) }
  const days = list[at]
  if (days === undefined) return { closed: true }
  return { closed: false, interval: at + 1, days }
}

/** The hint under a rating button: "10分钟", "3小时", "6天". */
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

/** The four next-review hints of a card, in the order 陌生, 困难, 一般, 熟悉. */
export function hintsFor(
  card: Pick<MemoryState, 'repetition' | 'easeFactor' | 'intervalDays' | 'interval'> & {
    memoryModel: number
    intervalTime: string
  },
  corrections: Corrections = DEFAULT_CORRECTIONS,
): Hints {
  const texts = ([1, 2, 3, 4] as const).map((quality) => {
    if (card.memoryModel === 2) {
      const outcome = ratePreset(parseIntervalList(card.intervalTime) ?? [], card.interval, quality)
      if (quality === 3) return ''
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

/**
 * The card after a rating at `now` (Unix seconds). `days` is the learner's own
 * count for the preset model's third button. A preset card past its list is
 * closed (memory state 1) with nothing scheduled.
 */
export function applyRating(
  card: RatedCard,
  quality: Quality,
  now: number,
  corrections: Corrections = DEFAULT_CORRECTIONS,
  days = 0,
): RatedCard {
  if (card.memoryModel === 2) {
    const outcome = ratePreset(
      parseIntervalList(card.intervalTime) ?? [],
      card.interval,
      quality,
      days,
    )
    if (outcome.closed) return { ...card, orNoMemory: 1, lastMemoryTime: now, nextMemoryTime: 0 }
    return {
      ...card,
      interval: outcome.interval,
      intervalDays: outcome.days,
      lastMemoryTime: now,
      nextMemoryTime: now + outcome.days * DAY,
    }
  }
  const outcome = rateSm2(card, quality, corrections)
  return {
    ...card,
    repetition: outcome.repetition,
    easeFactor: outcome.easeFactor,
    intervalDays: outcome.intervalDays,
    lastMemoryTime: now,
    nextMemoryTime: now + outcome.seconds,
  }
}

function round2(value: number): number {
  return Math.round(value * 100) / 100
}
