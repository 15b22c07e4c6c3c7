/*
 * Checks how a deck's stored entry takes in a study answer, and how a deck record becomes a list
 * entry with its date, counts and study time as text.
 */
import { describe, expect, it } from 'vitest'
import { plainDecimal, studyTimeText, toDeckEntry, withMemoryInfo } from './records'

describe('withMemoryInfo flags', () => {
  it.each([
    [
      { newBrandGroupCount: 0, nowToadyListCount: 0, oldBrandGroupCount: 0, cardCount: 0 },
      true,
      true,
    ],
    [
      { newBrandGroupCount: 1, nowToadyListCount: 0, oldBrandGroupCount: 0, cardCount: 3 },
      false,
      false,
    ],
    // A count missing: not known to be empty.
    [{ newBrandGroupCount: 0, nowToadyListCount: 0, cardCount: 3 }, false, false],
    [{ newBrandGroupCount: 0, nowToadyListCount: 0, oldBrandGroupCount: 0 }, true, false],
    // Extra new cards added for a deck completed today.
    [
      { newBrandGroupCount: 0, newCardNow: 2, nowToadyListCount: 0, oldBrandGroupCount: 0 },
      false,
      false,
    ],
  ])('%o', (answer, canNotReview, canNotPreview) => {
    // The stored flag starts as true, so the rows expecting false prove it is worked out again
    // from the answer. Each row lists the answer, then canNotReview, then canNotPreview; without a
    // cardCount the deck still counts as previewable.
    const merged = withMemoryInfo({ id: 7, name: 'd', source: 0, canNotReview: true }, answer)
    expect(merged).toMatchObject({ id: 7, name: 'd', canNotReview, canNotPreview })
  })

  it('takes a new name from the answer, and keeps the stored one when the answer has none', () => {
    const stored = { id: 7, name: '旧名', source: 0 }
    expect(withMemoryInfo(stored, { brandGroupName: '新名' }).name).toBe('新名')
    expect(withMemoryInfo(stored, { cardCount: 3 }).name).toBe('旧名')
  })
})

describe('deck entries', () => {
  it.each([
    [5400, '1.5h'],
    [0, '0h'],
    [null, '0h'],
    [undefined, '0h'],
    [1, '0.0002777777777777778h'],
    [3600, '1h'],
  ])('studyTime %s reads %s', (seconds, text) => {
    // Seconds are shown as hours: 5400 / 3600 = 1.5, and one second keeps its full decimals.
    expect(studyTimeText(seconds)).toBe(text)
  })

  it('never writes exponent form', () => {
    // JavaScript itself prints numbers below 1e-6, and from 1e21 up, with an exponent, so these
    // values need rewriting digit by digit.
    expect(plainDecimal(2.5e-7)).toBe('0.00000025')
    expect(plainDecimal(1e21)).toBe('1000000000000000000000')
    expect(plainDecimal(-1.25e-7)).toBe('-0.000000125')
  })

  it('dates by modifyTime (ms), falling back to creatTime, and zeroes absent counts', () => {
    // Months count from 0, so 11 is December. With no modifyTime given, the date must come from
    // this field.
    const entry = toDeckEntry({
      id: 4,
      brandGroupName: 'D',
      source: 1,
      creatTime: new Date(2022, 11, 31, 10).getTime(),
      cardCount: null,
    })
    expect(entry).toMatchObject({
      id: 4,
      name: 'D',
      updateTime: '2022/12/31',
      card: 0,
      catalogue: 0,
      isDownload: 1,
      source: 1,
      studyTime: '0h',
    })
    // toMatchObject ignores key order, so the order of the leading keys is checked separately.
    expect(Object.keys(entry).slice(0, 4)).toEqual(['id', 'cardCount', 'catalogueCount', 'name'])
  })
})
