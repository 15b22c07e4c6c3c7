/*
 * Checks the rating rules as tables of inputs and expected results. The first group covers what
 * the four buttons say and the day count each sends, the second the typed interval with its error
 * texts, the third the day flag and the minutes shown. The functions are pure and the clock is
 * passed in, so no case depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import {
  MAX_CUSTOM_DAYS,
  NO_DAYS,
  NOT_WHOLE_DAYS,
  TOO_MANY_DAYS,
  appraiseLabels,
  isNotReview,
  nextPresetInterval,
  parseCustomDays,
  ratingDays,
  studyMinutes,
} from './rating'

describe('rating buttons', () => {
  it.each([
    [1, 0, ['陌生', '困难', '一般', '熟悉']],
    [2, 12, ['1天后复习', '5天后复习', '其他', '12天后复习']],
    [2, -1, ['1天后复习', '5天后复习', '其他', '关闭记忆']],
    [3, 1, ['', '', '', '']],
  ])('model %i, day %i: %j', (model, day, labels) => {
    expect(appraiseLabels(model, day)).toEqual(labels)
  })

  // `interval` is an index from 0 into the list, not a number of days: 2 picks 12 from
  // 1,7,12,21,45, and 5 equals the list's length, so it gives -1.
  it.each([
    ['entry at the interval', { intervalTime: '1,7,12,21,45', interval: 2 }, 12],
    ['no interval: the first entry', { intervalTime: '1,7,12,21,45' }, 1],
    ['list used up', { intervalTime: '1,7,12,21,45', interval: 5 }, -1],
    ['past the end counts as used up', { intervalTime: '3,9', interval: 7 }, -1],
    ['spaces around entries', { intervalTime: ' 2 , 8 ', interval: 1 }, 8],
    ['no list', { interval: 3 }, 1],
    ['an empty list', { intervalTime: '', interval: 0 }, 1],
  ])('next preset interval: %s', (_case, card, day) => {
    expect(nextPresetInterval(card)).toBe(day)
  })

  // The third button sends the typed count in model 2 alone; in model 1 the 9 is dropped and 0
  // goes out.
  it.each([
    [0, 1, 0, 12, 1],
    [1, 1, 0, 12, 5],
    [2, 1, 9, 12, 0],
    [2, 2, 9, 12, 9],
    [3, 2, 9, 12, 12],
  ] as const)(
    'button %i of model %i (own count %i, next %i) sends days %i',
    (p, model, own, next, days) => {
      expect(ratingDays(p, model, own, next)).toBe(days)
    },
  )
})

describe("the learner's own interval", () => {
  // The check for a digit comes first, so "abc" and the empty text give NO_DAYS, while "-3" and
  // "3天" contain a digit and fail as NOT_WHOLE_DAYS.
  it.each([
    ['7', { days: 7 }],
    [' 30 ', { days: 30 }],
    [String(MAX_CUSTOM_DAYS), { days: MAX_CUSTOM_DAYS }],
    ['0', { error: NO_DAYS }],
    ['', { error: NO_DAYS }],
    ['abc', { error: NO_DAYS }],
    ['1.5', { error: NOT_WHOLE_DAYS }],
    ['-3', { error: NOT_WHOLE_DAYS }],
    ['3天', { error: NOT_WHOLE_DAYS }],
    [String(MAX_CUSTOM_DAYS + 1), { error: TOO_MANY_DAYS }],
  ])('%j gives %j', (typed, result) => {
    expect(parseCustomDays(typed)).toEqual(result)
  })
})

describe('first rating of the day and study minutes', () => {
  // Months count from 0, so 4 is May. The date is built from local parts, matching the local day
  // key.
  const may1 = new Date(2025, 4, 1, 9).getTime()
  it.each([
    ['nothing stored', null, ''],
    ['rated earlier today', '2025-05-01', '1'],
    ['rated yesterday', '2025-04-30', ''],
    ['rated on this day a year ago', '2024-05-01', ''],
    ['the old month-day form', '05-01', ''],
  ])('%s: isNotReview %j', (_case, stored, flag) => {
    expect(isNotReview(stored, may1)).toBe(flag)
  })

  // Rounding is to the nearest tenth: 3 seconds are 0.05 minutes and round up to 0.1, while 2
  // seconds are 0.033 and round down to 0.0.
  it.each([
    [125, '2.1'],
    [0, '0.0'],
    [3, '0.1'],
    [2, '0.0'],
    [3600, '60.0'],
    [null, '0.0'],
  ])('%j seconds: "%s" min', (seconds, minutes) => {
    expect(studyMinutes(seconds)).toBe(minutes)
  })
})
