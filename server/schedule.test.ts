import { describe, expect, it } from 'vitest'
import {
  applyRating,
  DAY,
  DEFAULT_CORRECTIONS,
  formatInterval,
  hintsFor,
  initialMemoryState,
  parseIntervalList,
  ratePreset,
  rateSm2,
  type Quality,
} from './schedule'

const fresh = { repetition: 0, easeFactor: 2.5, intervalDays: 0 }

describe('rateSm2', () => {
  it.each([
    // state, quality → repetition, ease, days (0: within the day)
    [fresh, 1, 0, 2.3, 0],
    [fresh, 2, 1, 2.36, 1],
    [fresh, 3, 1, 2.5, 1],
    [fresh, 4, 1, 2.6, 4],
    [{ repetition: 1, easeFactor: 2.5, intervalDays: 1 }, 3, 2, 2.5, 6],
    [{ repetition: 1, easeFactor: 2.5, intervalDays: 1 }, 4, 2, 2.6, 8],
    [{ repetition: 2, easeFactor: 2.5, intervalDays: 6 }, 3, 3, 2.5, 15],
    [{ repetition: 2, easeFactor: 2.5, intervalDays: 6 }, 2, 3, 2.36, 7],
    [{ repetition: 2, easeFactor: 2.5, intervalDays: 6 }, 4, 3, 2.6, 20],
    [{ repetition: 5, easeFactor: 2.5, intervalDays: 30 }, 1, 0, 2.3, 0],
  ] as const)('%o rated %i', (state, quality, repetition, ease, days) => {
    const outcome = rateSm2(state, quality as Quality)
    expect(outcome.repetition).toBe(repetition)
    expect(outcome.easeFactor).toBeCloseTo(ease)
    expect(outcome.intervalDays).toBe(days)
    expect(outcome.seconds).toBe(days === 0 ? 600 : days * DAY)
  })

  it('never lets the ease fall below 1.3', () => {
    let state = { repetition: 3, easeFactor: 1.35, intervalDays: 10 }
    for (let i = 0; i < 5; i++) state = rateSm2(state, 1)
    expect(state.easeFactor).toBe(1.3)
  })

  it('applies the new-card corrections to 一般 and 困难 and the review ones by rating', () => {
    const c = { ...DEFAULT_CORRECTIONS, newIntervalTimeSimple: 3, newIntervalTimeDifficult: 2 }
    expect(rateSm2(fresh, 3, c).intervalDays).toBe(3)
    expect(rateSm2(fresh, 2, c).intervalDays).toBe(2)
    expect(rateSm2(fresh, 4, c).intervalDays).toBe(4)
    const old = { repetition: 2, easeFactor: 2.5, intervalDays: 6 }
    const review = {
      ...DEFAULT_CORRECTIONS,
      oldIntervalTimeVerySimple: 2,
      oldIntervalTimeSimple: 0.5,
      oldIntervalTimeDifficult: 0,
      oldIntervalTimeVeryDifficult: 2,
    }
    expect(rateSm2(old, 4, review).intervalDays).toBe(39)
    expect(rateSm2(old, 3, review).intervalDays).toBe(8)
    // A zero coefficient still schedules the card a day ahead.
    expect(rateSm2(old, 2, review).intervalDays).toBe(1)
    expect(rateSm2(old, 1, review).seconds).toBe(1200)
  })
})

describe('ratePreset', () => {
  const list = [1, 6, 12, 21, 45]
  it.each([
    [0, 4, 0, { closed: false, interval: 1, days: 1 }],
    [2, 4, 0, { closed: false, interval: 3, days: 12 }],
    [4, 4, 0, { closed: false, interval: 5, days: 45 }],
    [5, 4, 0, { closed: true }],
    [3, 1, 0, { closed: false, interval: 0, days: 1 }],
    [3, 2, 0, { closed: false, interval: 3, days: 5 }],
    [3, 3, 15, { closed: false, interval: 3, days: 15 }],
    [3, 3, 0, { closed: false, interval: 3, days: 1 }],
  ] as const)('index %i rated %i (custom %i)', (index, quality, custom, outcome) => {
    expect(ratePreset(list, index, quality as Quality, custom)).toEqual(outcome)
  })
})

describe('parseIntervalList', () => {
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

describe('hints and ratings', () => {
  it.each([
    [59, '1分钟'],
    [600, '10分钟'],
    [3 * 3600, '3小时'],
    [DAY, '1天'],
    [45 * DAY, '45天'],
  ])('formats %i seconds as %s', (seconds, text) => {
    expect(formatInterval(seconds)).toBe(text)
  })

  it('hints a new rating-model card with the four outcomes', () => {
    const card = { ...initialMemoryState(), memoryModel: 1, intervalTime: '1,6' }
    expect(hintsFor(card)).toEqual({
      veryDifficultTime: '10分钟',
      difficultTime: '1天',
      simpleTime: '1天',
      verySimpleTime: '4天',
    })
  })

  it('hints a preset card at the end of its list with 关闭记忆', () => {
    const card = { ...initialMemoryState(), interval: 2, memoryModel: 2, intervalTime: '1,6' }
    expect(hintsFor(card).verySimpleTime).toBe('关闭记忆')
  })

  it('moves a rating-model card forward from the rating time', () => {
    const now = 1_700_000_000
    const card = { ...initialMemoryState(), memoryModel: 1, intervalTime: '1', orNoMemory: 0 }
    const rated = applyRating(card, 4, now)
    expect(rated).toMatchObject({ lastMemoryTime: now, nextMemoryTime: now + 4 * DAY })
    expect(applyRating(rated, 1, now + 10).nextMemoryTime).toBe(now + 10 + 600)
  })

  it('closes a preset card past its last interval and schedules nothing', () => {
    const card = {
      ...initialMemoryState(),
      interval: 2,
      memoryModel: 2,
      intervalTime: '1,6',
      orNoMemory: 0,
    }
    expect(applyRating(card, 4, 100)).toMatchObject({ orNoMemory: 1, nextMemoryTime: 0 })
    expect(applyRating(card, 3, 100, DEFAULT_CORRECTIONS, 9)).toMatchObject({
      orNoMemory: 0,
      interval: 2,
      nextMemoryTime: 100 + 9 * DAY,
    })
  })
})
