/*
 * Pins the path of a deck's settings from record to request body. Interval text is cleaned into
 * whole days and checked by a separate rule; coefficients become whole tenths, are stepped, then
 * divided by ten for sending. The last group checks which keys each body carries and which source
 * wins when they overlap.
 */
import { describe, expect, it } from 'vitest'
import {
  NEW_SET,
  OLD_SET,
  TENTHS_MAX,
  correctionValues,
  deckIntervals,
  defaultsBody,
  intervalChips,
  mergedBody,
  modelDialogTitle,
  modelSwitch,
  parseIntervalText,
  stepTenths,
  switchedModel,
  tenthsText,
  validIntervals,
  workingCorrections,
} from './deckSettings'

describe('the interval text', () => {
  // Joining the result shows empty parts as zeros: ",3,,9," splits into five parts and gives
  // 0,3,0,9,0. The full-width digit in the last row is dropped like any other stray character,
  // leaving an empty part.
  it.each([
    ['1,6,12,21,45', '1,6,12,21,45'],
    // A blank and a full-width comma go: the digits on both sides join.
    ['1, 6，12', '1,612'],
    ['1,2,3,4,5,6,7,8,9,10,11,12', '1,2,3,4,5,6,7,8,9,10'],
    ['1.5,7.2', '2,8'],
    ['3d,7days', '3,7'],
    [',3,,9,', '0,3,0,9,0'],
    ['', '0'],
    ['2.5,0.2,.5,4.', '3,1,1,4'],
    ['-3,+4', '3,4'],
    // No number: two points, or a point alone.
    ['1.2.3,.,5', '0,0,5'],
    ['２,3', '0,3'],
  ])('%j is read as %j', (text, sent) => {
    expect(parseIntervalText(text).join(',')).toBe(sent)
  })

  it('keeps only the first 400 characters of the field', () => {
    // The cut comes before the blanks are removed: 399 blanks and the 5 fill the 400 characters,
    // so the 7 is lost. Cleaning first would give 57.
    expect(parseIntervalText(`${' '.repeat(399)}57`)).toEqual([5])
  })

  // Parsing turns unreadable parts into 0, so refusing 0 here is what stops such a list.
  it.each([
    [[1, 6, 12], true],
    [[0, 3], false],
    [[3, 0], false],
    [[Number.MAX_SAFE_INTEGER + 2], false],
  ])('%j is a list the server takes: %s', (days, ok) => {
    expect(validIntervals(days)).toBe(ok)
  })

  it('shows the default chips for a deck without the field and none for an empty or null list', () => {
    expect(intervalChips(deckIntervals({ id: 1 }))).toEqual(['1', '6', '12', '21', '45'])
    // Splitting an empty text would give one blank chip, so it is caught before the split.
    expect(intervalChips(deckIntervals({ id: 1, intervalTime: '' }))).toEqual([])
    expect(
      intervalChips(deckIntervals({ id: 1, intervalTime: null } as unknown as { id: number })),
    ).toEqual([])
    expect(intervalChips(deckIntervals({ id: 1, intervalTime: '2,4' }))).toEqual(['2', '4'])
    expect(intervalChips(deckIntervals(null))).toEqual([])
  })
})

describe('the correction steppers', () => {
  function press(from: number, delta: 1 | -1, times: number): number {
    let t = from
    for (let i = 0; i < times; i++) t = stepTenths(t, delta)
    return t
  }

  it('stop at 0.0 and 3.0 in exact tenths', () => {
    // Ten steps down from 10 reach 0; the eleventh would give -1, so the stepper returns 0
    // unchanged.
    expect(tenthsText(press(10, -1, 10))).toBe('0.0')
    expect(tenthsText(press(10, -1, 11))).toBe('0.0')
    expect(tenthsText(press(10, 1, 20))).toBe('3.0')
    expect(tenthsText(press(10, 1, 21))).toBe('3.0')
  })

  it('send every value between as a number of one decimal', () => {
    // Covers all 31 positions, 0 to 30; whole values print without a decimal, so 30 is sent as 3.
    const sent = Array.from({ length: TENTHS_MAX + 1 }, (_, t) =>
      String(
        correctionValues({ ...workingCorrections(null), newIntervalTimeSimple: t }, [
          'newIntervalTimeSimple',
        ]).newIntervalTimeSimple,
      ),
    )
    expect(sent.every((text) => /^\d(\.\d)?$/.test(text))).toBe(true)
    expect(sent[29]).toBe('2.9')
    // Nineteen taps from 1.0 by adding 0.1 as a float would show 2.9000000000000012.
    expect(tenthsText(press(10, 1, 19))).toBe('2.9')
  })

  it('start from the deck, 1.0 for a missing coefficient, in range for a stray one', () => {
    const working = workingCorrections({
      id: 1,
      newIntervalTimeSimple: 2.3000000000000003,
      oldIntervalTimeSimple: 7,
      oldIntervalTimeDifficult: -1,
    })
    // Rounding after the multiplication by ten removes the float residue. The stray 7 becomes 70
    // and is capped at 30, and -1 becomes -10 and is raised to 0.
    expect(working.newIntervalTimeSimple).toBe(23)
    expect(working.newIntervalTimeDifficult).toBe(10)
    expect(working.oldIntervalTimeSimple).toBe(30)
    expect(working.oldIntervalTimeDifficult).toBe(0)
  })

  it('a sheet sends its own coefficients only', () => {
    const working = workingCorrections(null)
    expect(
      Object.keys(
        correctionValues(
          working,
          NEW_SET.map((s) => s.field),
        ),
      ),
    ).toEqual(['newIntervalTimeSimple', 'newIntervalTimeDifficult'])
    expect(OLD_SET.map((s) => s.label)).toEqual(['简单', '一般', '困难', '陌生'])
  })
})

describe('the bodies of a settings change', () => {
  const deck = {
    id: 7,
    brandGroupName: '英语',
    memoryModel: 1,
    intervalTime: '1,2',
    maxNewMemoryCount: 5,
  }

  it('merge the page id, the deck as fetched and the change, later keys winning', () => {
    // The deck's own id 7 replaces the page's 99; the page id survives only when no deck was
    // fetched, as in the next case.
    expect(mergedBody(99, deck, { maxNewMemoryCount: 8 })).toEqual({
      id: 7,
      brandGroupName: '英语',
      memoryModel: 1,
      intervalTime: '1,2',
      maxNewMemoryCount: 8,
    })
    expect(mergedBody(99, null, { intervalTime: '3' })).toEqual({ id: 99, intervalTime: '3' })
  })

  it('restore the defaults without the model, the intervals or the name', () => {
    // The coefficients here are sent values, so 1 means 1.0, not one tenth. An extra key such as
    // the deck's name would fail the comparison.
    expect(defaultsBody(7)).toEqual({
      id: 7,
      maxNewMemoryCount: 20,
      maxMemoryCount: 200,
      newIntervalTimeSimple: 1,
      newIntervalTimeDifficult: 1,
      oldIntervalTimeVerySimple: 1,
      oldIntervalTimeSimple: 1,
      oldIntervalTimeDifficult: 1,
      oldIntervalTimeVeryDifficult: 1,
    })
  })

  it.each([
    [1, 2, '是否切换模式为预设'],
    [2, 1, '是否切换模式为Anki'],
    [undefined, 1, '是否切换模式为Anki'],
    [5, 1, '是否切换模式为Anki'],
  ])('switch model %j to %j under the title %j', (from, to, title) => {
    expect(switchedModel(from)).toBe(to)
    expect(modelDialogTitle(from)).toBe(title)
    // The type stays 1 in both directions: it marks the kind of change, not the chosen model.
    expect(modelSwitch({ id: 1, memoryModel: from })).toEqual({ memoryModel: to, type: 1 })
  })
})
