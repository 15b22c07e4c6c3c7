/*
 * Pins down the scheduling functions with plain values, without a server or database. Times and
 * intervals are in seconds, while lists and card intervals are in days. The tests build up from
 * the single steps, SM-2 ratings with their correction coefficients and the preset interval lists,
 * to `applyRating`, which turns a step into a card's next due time, and `hintsFor`, which words
 * the same step for the buttons. Ratings run from 1 (陌生) through 2 (困难) and 3 (一般, or 其他 on a
 * preset card) to 4 (熟悉).
 */
import { describe, expect, it } from 'vitest'
import {
  applyRating,
  DAY,
  dayAllowance,
  DEFAULT_CORRECTIONS,
  formatInterval,
  hintsFor,
  initialMemoryState,
  parseIntervalList,
  ratePreset,
  rateSm2,
  MAX_INTERVAL_DAYS,
  type Corrections,
  type Quality,
  type RatedCard,
} from './schedule'

const NOW = 1_700_000_000

/**
 * A new card unless told otherwise; `fields` is spread last so that it wins. `memoryModel` 1 is
 * scheduled by SM-2, 2 by the list in `intervalTime`.
 */
function card(fields: Partial<RatedCard> = {}): RatedCard {
  return { ...initialMemoryState(), memoryModel: 1, intervalTime: '', orNoMemory: 0, ...fields }
}

/** Rates a new card as told and records what each rating gave: [days (0: again today), ease]. */
function run(qualities: Quality[], corrections: Corrections = DEFAULT_CORRECTIONS) {
  // Each outcome is laid over the state before the next rating, so repetition, interval and ease
  // carry on through the sequence. A wait of 60 seconds is recorded as 0, one of 6 × `DAY` as 6.
  let state = card()
  return qualities.map((quality) => {
    const outcome = rateSm2(state, quality, corrections)
    state = { ...state, ...outcome }
    return [outcome.seconds < DAY ? 0 : outcome.seconds / DAY, outcome.easeFactor]
  })
}

describe('SM-2 sequences', () => {
  // From the third success on, the interval is the last one times the ease from before the rating,
  // rounded: 6 × 2.7 = 16.2 gives 16, where the raised 2.8 would give 17. After the lapse, 2.7
  // falls to 2.16, and the steps run 1, 6, then 6 × 2.16 = 12.96, so 13. At the floor, 1.42 − 0.54
  // = 0.88 is lifted to 1.3.
  it.each([
    // each rating → [interval in days (0: again today), ease factor after it]
    [
      '熟悉 every time: 1, 6, then × the ease before the rating, which rises by 0.1',
      [4, 4, 4, 4, 4],
      [
        [1, 2.6],
        [6, 2.7],
        [16, 2.8],
        [45, 2.9],
        [131, 3],
      ],
    ],
    [
      '一般 every time: the ease stays',
      [3, 3, 3, 3, 3],
      [
        [1, 2.5],
        [6, 2.5],
        [15, 2.5],
        [38, 2.5],
        [95, 2.5],
      ],
    ],
    [
      '困难 passes, a new card as well, and the ease falls by 0.14',
      [2, 2, 2, 2],
      [
        [1, 2.36],
        [6, 2.22],
        [13, 2.08],
        [27, 1.94],
      ],
    ],
    [
      'a lapse starts over from 1 day with the ease lowered by 0.54',
      [4, 4, 1, 3, 3, 3],
      [
        [1, 2.6],
        [6, 2.7],
        [0, 2.16],
        [1, 2.16],
        [6, 2.16],
        [13, 2.16],
      ],
    ],
    [
      'the ease never falls below 1.3',
      [1, 1, 1, 3, 3, 3],
      [
        [0, 1.96],
        [0, 1.42],
        [0, 1.3],
        [1, 1.3],
        [6, 1.3],
        [8, 1.3],
      ],
    ],
  ] as const)('%s', (_, qualities, expected) => {
    // `toEqual` compares numbers exactly, so the ease has to come back without a floating-point
    // remainder. The copy is needed because `as const` makes the lists read-only.
    expect(run([...qualities])).toEqual(expected)
  })

  it('brings a failed card back within the day: 陌生 in a minute, new or reviewed', () => {
    expect(rateSm2(card(), 1).seconds).toBe(60)
    // A lapse clears the streak as well as the interval, so the 20 days reached before don't count
    // towards the next success, which starts at 1 day.
    expect(rateSm2(card({ repetition: 3, intervalDays: 20 }), 1)).toMatchObject({
      seconds: 60,
      repetition: 0,
      intervalDays: 0,
    })
  })
})

describe('correction coefficients', () => {
  // Changes one coefficient and leaves the others at their defaults, which keep the plain
  // interval.
  const c = (fields: Partial<Corrections>): Corrections => ({ ...DEFAULT_CORRECTIONS, ...fields })
  const fresh = card()
  // Its plain next interval is 6 × 2.5 = 15 days for any success. The review rows scale that: × 2
  // = 30, × 0.5 = 7.5 rounded to 8, × 3 = 45. A failure scales its minute instead, and 60 × 2.6 =
  // 156 seconds becomes 180, three whole minutes.
  const reviewed = card({ repetition: 2, intervalDays: 6, easeFactor: 2.5 })

  it.each([
    // stage, quality, coefficients → seconds
    ['new 一般', fresh, 3, c({ newIntervalTimeSimple: 3 }), 3 * DAY],
    ['new 困难', fresh, 2, c({ newIntervalTimeDifficult: 2 }), 2 * DAY],
    ['new 熟悉 has no coefficient', fresh, 4, c({ oldIntervalTimeVerySimple: 3 }), DAY],
    ['new 陌生 has no coefficient', fresh, 1, c({ oldIntervalTimeVeryDifficult: 3 }), 60],
    ['review 熟悉', reviewed, 4, c({ oldIntervalTimeVerySimple: 2 }), 30 * DAY],
    ['review 一般', reviewed, 3, c({ oldIntervalTimeSimple: 0.5 }), 8 * DAY],
    ['review 困难', reviewed, 2, c({ oldIntervalTimeDifficult: 3 }), 45 * DAY],
    ['review 陌生', reviewed, 1, c({ oldIntervalTimeVeryDifficult: 2 }), 120],
    ['review 陌生 in whole minutes', reviewed, 1, c({ oldIntervalTimeVeryDifficult: 2.6 }), 180],
    ['a review coefficient leaves new cards alone', fresh, 3, c({ oldIntervalTimeSimple: 3 }), DAY],
    [
      'a zero coefficient still moves a success a day on',
      reviewed,
      3,
      c({ oldIntervalTimeSimple: 0 }),
      DAY,
    ],
    [
      'a zero coefficient brings a failure back in the minute its hint says',
      reviewed,
      1,
      c({ oldIntervalTimeVeryDifficult: 0 }),
      60,
    ],
  ] as const)('%s', (_, state, quality, corrections, seconds) => {
    expect(rateSm2(state, quality, corrections).seconds).toBe(seconds)
  })

  it('scales the step it is given for, while the card keeps the plain interval', () => {
    const doubled = c({ oldIntervalTimeVerySimple: 2 })
    // Plain 1, 6, 16, 45: only the review steps are doubled.
    expect(run([4, 4, 4, 4], doubled).map(([days]) => days)).toEqual([1, 12, 32, 90])
  })

  // One factor for all six coefficients. A first 熟悉 has none, so it stays at 1 day whatever `f`
  // is.
  const all = (f: number): Corrections => ({
    newIntervalTimeSimple: f,
    newIntervalTimeDifficult: f,
    oldIntervalTimeVerySimple: f,
    oldIntervalTimeSimple: f,
    oldIntervalTimeDifficult: f,
    oldIntervalTimeVeryDifficult: f,
  })

  // At 0.1 the plain 1, 6, 15, 38 become 0.1, 0.6, 1.5 and 3.8, which round to 0, 1, 2 and 4; the
  // least wait of a day lifts the first to 1. At 3 the 熟悉 rows begin 1, 18, 48: the first step is
  // not scaled.
  it.each([
    // rating, coefficient → the first intervals in days; then 100 ratings in all
    [3, 0, [1, 1, 1, 1, 1, 1, 1, 1]],
    [3, 0.1, [1, 1, 2, 4, 10, 24, 60, 149]],
    [3, 1, [1, 6, 15, 38, 95, 238, 595, 1488]],
    [3, 3, [3, 18, 45, 114, 285, 714, 1785, 4464]],
    [4, 0, [1, 1, 1, 1, 1, 1, 1, 1]],
    [4, 0.1, [1, 1, 2, 5, 13, 39, 122, 390]],
    [4, 1, [1, 6, 16, 45, 131, 393, 1218, 3898]],
    [4, 3, [1, 18, 48, 135, 393, 1179, 3654, 11694]],
  ] as const)('a long run of %i at %f', (quality, f, first) => {
    // The same ratings at the default coefficients give the reference chain that each scaled step
    // is checked against.
    const plainRun = run(Array<Quality>(100).fill(quality))
    const days = run(Array<Quality>(100).fill(quality), all(f)).map(([d]) => d!)
    expect(days.slice(0, first.length)).toEqual(first)
    // Whole days within the bound, on the plain chain at every step: the coefficient of
    // each step alone, never compounded.
    days.forEach((d, i) => {
      expect(Number.isInteger(d) && d >= 1 && d <= MAX_INTERVAL_DAYS).toBe(true)
      const isNew = i === 0
      const factor = isNew && quality === 4 ? 1 : f
      // Rounding comes first, then the lower limit of a day, then the upper bound. The factor
      // applies to the plain interval of the same step, never to the scaled one before it.
      expect(d).toBe(
        Math.min(MAX_INTERVAL_DAYS, Math.max(1, Math.round(plainRun[i]![0]! * factor))),
      )
    })
    // The plain chain grows by the ease factor until it meets the bound.
    plainRun.slice(2).forEach(([d], i) => {
      // `slice(2)` skips the fixed steps 1 and 6, so `i` = 0 is the third rating and `plainRun[1]`
      // the one before it: 6 × 2.7 gives 16.
      const [before, ease] = plainRun[i + 1]!
      expect(d).toBe(Math.min(MAX_INTERVAL_DAYS, Math.round(before! * ease!)))
    })
    // By the hundredth rating the plain chain stands at the bound, so the last wait is the bound
    // times `f`: the bound itself for 3, a tenth of it for 0.1, a single day for 0.
    expect(days.at(-1)).toBe(
      Math.min(MAX_INTERVAL_DAYS, Math.max(1, Math.round(MAX_INTERVAL_DAYS * f))),
    )
  })
})

describe('ratePreset', () => {
  const list = [1, 6, 12, 21, 45]
  // `index` points at the next list entry to use. 熟悉 at index 2 waits `list[2]` = 12 days and
  // moves to 3; at index 5, past the last entry, it closes the card. The other ratings leave the
  // index alone: 陌生 waits 1 day, 困难 5, and 3 the learner's own count, even at the end of the list.
  it.each([
    [0, 4, 0, { closed: false, interval: 1, days: 1 }],
    [2, 4, 0, { closed: false, interval: 3, days: 12 }],
    [4, 4, 0, { closed: false, interval: 5, days: 45 }],
    [5, 4, 0, { closed: true }],
    [3, 1, 0, { closed: false, interval: 3, days: 1 }],
    [3, 2, 0, { closed: false, interval: 3, days: 5 }],
    [3, 3, 15, { closed: false, interval: 3, days: 15 }],
    [5, 3, 7, { closed: false, interval: 5, days: 7 }],
  ] as const)('index %i rated %i (own count %i)', (index, quality, custom, outcome) => {
    expect(ratePreset(list, index, quality as Quality, custom)).toEqual(outcome)
  })

  it('gives a card without a list one day and never closes it', () => {
    expect(ratePreset(null, 9, 4)).toEqual({ closed: false, interval: 9, days: 1 })
  })
})

describe('parseIntervalList', () => {
  // One bad entry rejects the whole text: a zero, a fraction, a minus sign, a gap or a letter. The
  // result is then null, which `ratePreset` takes as a card without a list.
  it.each([
    ['1,6,12,21,45', [1, 6, 12, 21, 45]],
    [' 2 , 3 ', [2, 3]],
    ['7', [7]],
    ['0,3,0,9,0', null],
    ['', null],
    ['1,,2', null],
    ['1.5,2', null],
    ['-1,2', null],
    ['a,b', null],
  ])('%j', (text, list) => {
    expect(parseIntervalList(text)).toEqual(list)
  })
})

describe('hints', () => {
  // Anything under a minute, even 0, reads as one minute, so a hint never promises no wait.
  it.each([
    [0, '1分钟'],
    [59, '1分钟'],
    [600, '10分钟'],
    [3 * 3600, '3小时'],
    [DAY, '1天'],
    [45 * DAY, '45天'],
  ])('formats %i seconds as %s', (seconds, text) => {
    expect(formatInterval(seconds)).toBe(text)
  })

  // Texts are in rating order, 1 to 4. The third success shows 15 days on three buttons because
  // the ease changes only after the interval is worked out. The preset's third text is empty, as
  // that wait is the learner's to enter.
  it.each([
    ['a new card', card(), ['1分钟', '1天', '1天', '1天']],
    [
      'a card at its third success',
      card({ repetition: 2, intervalDays: 6 }),
      ['1分钟', '15天', '15天', '15天'],
    ],
    [
      'a preset card: its own days, nothing for 其他, the next list entry',
      card({ memoryModel: 2, intervalTime: '1,7,12', interval: 1 }),
      ['1天', '5天', '', '7天'],
    ],
    [
      'a preset card at the end of its list',
      card({ memoryModel: 2, intervalTime: '1,6', interval: 2 }),
      ['1天', '5天', '', '关闭记忆'],
    ],
  ])('%s', (_, state, texts) => {
    const hints = hintsFor(state)
    expect([
      hints.veryDifficultTime,
      hints.difficultTime,
      hints.simpleTime,
      hints.verySimpleTime,
    ]).toEqual(texts)
  })
})

describe('hints and ratings agree', () => {
  const all = (f: number): Corrections => ({
    newIntervalTimeSimple: f,
    newIntervalTimeDifficult: f,
    oldIntervalTimeVerySimple: f,
    oldIntervalTimeSimple: f,
    oldIntervalTimeDifficult: f,
    oldIntervalTimeVeryDifficult: f,
  })
  // The relearnt card has no successes in a row but has been rated before, unlike a new one. The
  // long-known card reaches 20000 × 3.4 = 68000 days before any coefficient or bound.
  it.each([
    ['a new card', card()],
    ['a relearnt card', card({ repetition: 0, easeFactor: 1.7, lastMemoryTime: NOW - DAY })],
    ['a card at its second success', card({ repetition: 1, intervalDays: 1 })],
    ['a long-known card', card({ repetition: 12, intervalDays: 20000, easeFactor: 3.4 })],
  ])('%s: each button waits as long as its hint says, at every coefficient', (_, state) => {
    // 0 and 0.1 push waits down to their lower limits, while 2.6 gives a fraction of a minute on a
    // failure. Hint and due time must round and limit alike, or the texts differ.
    for (const f of [0, 0.1, 0.5, 1, 1.5, 2.6, 3]) {
      const hints = hintsFor(state, all(f))
      const texts = [
        hints.veryDifficultTime,
        hints.difficultTime,
        hints.simpleTime,
        hints.verySimpleTime,
      ]
      const waits = ([1, 2, 3, 4] as const).map((quality) => {
        const rated = applyRating(state, quality, NOW, { corrections: all(f) })
        expect(Number.isInteger(rated.nextMemoryTime)).toBe(true)
        return formatInterval(rated.nextMemoryTime - NOW)
      })
      expect(waits).toEqual(texts)
    }
  })
})

describe('applyRating', () => {
  it('schedules from the rating time and keeps a failure within the day', () => {
    const rated = applyRating(card(), 4, NOW)
    expect(rated).toMatchObject({ lastMemoryTime: NOW, nextMemoryTime: NOW + DAY, repetition: 1 })
    // Rated at `NOW + 10`, the failed card is due a minute later, at `NOW + 70`. With the day
    // ending at `NOW + 30`, the due time is pulled back to that moment.
    expect(applyRating(rated, 1, NOW + 10).nextMemoryTime).toBe(NOW + 70)
    expect(applyRating(rated, 1, NOW + 10, { dayEnd: NOW + 30 }).nextMemoryTime).toBe(NOW + 30)
  })

  it('walks the preset list and closes the card past its end', () => {
    // `interval` 1 points at the 6 in the list, so 熟悉 waits 6 days and moves to 2, past the end.
    // The next 熟悉 closes the card: `orNoMemory` becomes 1 and no due time is left, though the
    // rating time is still kept. Rating 3 with its own 9 days keeps the card open at the same
    // place.
    const preset = card({ memoryModel: 2, intervalTime: '1,6', interval: 1 })
    expect(applyRating(preset, 4, NOW)).toMatchObject({
      interval: 2,
      orNoMemory: 0,
      nextMemoryTime: NOW + 6 * DAY,
    })
    expect(applyRating({ ...preset, interval: 2 }, 4, NOW)).toMatchObject({
      orNoMemory: 1,
      lastMemoryTime: NOW,
      nextMemoryTime: 0,
    })
    expect(applyRating({ ...preset, interval: 2 }, 3, NOW, { days: 9 })).toMatchObject({
      orNoMemory: 0,
      interval: 2,
      nextMemoryTime: NOW + 9 * DAY,
    })
  })
})

describe('dayAllowance', () => {
  const limits = { maxNewMemoryCount: 20, maxMemoryCount: 200 }
  // New cards first use up the normal limit, then the extra. At 25 new today, 5 are beyond the 20,
  // so 5 of the extra 10 remain; at 18, 2 normal ones remain and the extra 5 are untouched.
  // Reviews count separately, and 250 done against a limit of 200 leaves 0, not −50.
  it.each([
    [
      { newToday: 0, reviewsToday: 0, extraNew: 0 },
      { newCards: 20, extraNewCards: 0, reviews: 200 },
    ],
    [
      { newToday: 15, reviewsToday: 199, extraNew: 0 },
      { newCards: 5, extraNewCards: 0, reviews: 1 },
    ],
    [
      { newToday: 20, reviewsToday: 250, extraNew: 10 },
      { newCards: 0, extraNewCards: 10, reviews: 0 },
    ],
    [
      { newToday: 25, reviewsToday: 0, extraNew: 10 },
      { newCards: 0, extraNewCards: 5, reviews: 200 },
    ],
    [
      { newToday: 18, reviewsToday: 0, extraNew: 5 },
      { newCards: 2, extraNewCards: 5, reviews: 200 },
    ],
  ])('%j', (done, allowance) => {
    expect(dayAllowance(limits, done)).toEqual(allowance)
  })
})
