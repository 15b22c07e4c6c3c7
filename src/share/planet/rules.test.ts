/*
 * Pins the exact texts, picture paths and prices that the planet pages show, mostly as tables of
 * one input and its expected result. The functions take all they need as arguments, so the cases
 * share no state and run in any order. Dates are built from local calendar parts, which keeps the
 * expected labels the same in every time zone.
 */
import { describe, expect, it } from 'vitest'
import {
  calc,
  calcNum,
  computeTime,
  mapPicture,
  memberPrice,
  planetLook,
  studyHours,
  studyMinutes,
  weekLabels,
} from './rules'
import { weekChartOption, weekTooltip } from './weekChart'

describe('number formats', () => {
  // The short form starts above 10000, not at it. Halves go up in whole numbers: 12500 gives
  // (125000 + 5000) / 10000 = 13 tenths, so "1.3w".
  it.each([
    [10000, '10000'],
    [10001, '1.0w'],
    [12345, '1.2w'],
    [12500, '1.3w'],
    [14500, '1.5w'],
    [undefined, '0'],
  ])('calcNum(%s) is %s', (n, text) => expect(calcNum(n)).toBe(text))

  // Here the count is cut, not rounded: 250000 / 100000 = 2.5 shows as "2W+".
  it.each([
    [100000, '100000'],
    [99999, '99999'],
    [100001, '1W+'],
    [250000, '2W+'],
  ])('calc(%s) is %s', (n, text) => expect(calc(n)).toBe(text))

  // One second gives "0.0", while "0" is kept for no time at all. 4140 s is exactly 1.15 h and
  // must give 1.2; a plain toFixed(1) on the binary fraction would give 1.1.
  it.each([
    [0, '0', 'h'],
    [-5, '0', 'h'],
    [undefined, '0', 'h'],
    [1, '0.0', 'h'],
    [4140, '1.2', 'h'],
    [4500, '1.3', 'h'],
    [86400, '1.0', '天'],
    [2592000, '1.0', '月'],
  ])('computeTime(%s) is %s %s', (s, num, unit) => expect(computeTime(s)).toEqual({ num, unit }))

  it('hours and minutes of study', () => {
    expect(studyHours(5400)).toBe('1.5')
    expect(studyHours(undefined)).toBe('0')
    expect(studyMinutes(59)).toBe(0)
    expect(studyMinutes(125)).toBe(2)
  })
})

describe('member price', () => {
  // Each price is 68% of the coins; 1 coin comes to 0.68 and must cost 1, so rounding down would
  // fail here.
  it.each([
    [1000, 680],
    [3000, 2040],
    [2500, 1700],
    [1, 1],
    [0, 0],
  ])('%s coins cost a member %s', (coin, price) => expect(memberPrice(coin)).toBe(price))
})

describe('pictures', () => {
  it('the looks of a planet by its number, with the skin layers of planets 1 to 3', () => {
    expect(planetLook(1)).toEqual({
      plain: 'app/planet-show-01.png',
      skinBackdrop: 'app/planet-bg-01.gif',
      content: { src: 'app/planet-content-01.gif', top: 1 },
    })
    expect(planetLook(2)?.animation).toEqual({
      src: 'app/planet-content-02.gif',
      top: 1,
      above: false,
    })
    expect(planetLook('3')?.animation?.above).toBe(true)
    expect(planetLook(3)?.content?.src).toBe('app/planet-show-03.png')
    // Planets without an entry in the layer table still get a plain picture and a backdrop, but no
    // layers.
    for (const id of [4, 7, 10]) {
      const look = planetLook(id)
      expect(look?.content).toBeUndefined()
      expect(look?.animation).toBeUndefined()
    }
    expect(planetLook(7)?.plain).toBe('app/planet-show-07.png')
    expect(planetLook(10)?.skinBackdrop).toBe('app/planet-bg-10.gif')
  })

  // 0 and 11 sit just outside the range; '3a' and '../1' fail the digits-only pattern, so such
  // text never becomes part of a picture path.
  it.each([0, 11, '3a', '', 2.5, null, '../1'])('no planet for %s', (id) => {
    expect(planetLook(id)).toBeNull()
  })

  it('map pictures follow the place, not the number', () => {
    expect(mapPicture(1, 0)).toBe('app/planet-img-01.png')
    expect(mapPicture(10, 1)).toBe('app/planet-skin-10.png')
  })
})

describe('the week', () => {
  it('labels the seven calendar days before today, also across a month', () => {
    expect(weekLabels(new Date(2025, 2, 1, 9).getTime())).toEqual([
      '02-22',
      '02-23',
      '02-24',
      '02-25',
      '02-26',
      '02-27',
      '02-28',
    ])
  })

  it('labels calendar days across a clock change (a 25-hour day counts once)', () => {
    // Whatever the zone, seven distinct days, yesterday last.
    const labels = weekLabels(new Date(2025, 10, 3, 0, 30).getTime())
    // A Set drops repeats, so a day labelled twice would bring the size below 7.
    expect(new Set(labels).size).toBe(7)
    expect(labels.at(-1)).toBe('11-02')
  })

  // The values sit on both sides of the limits: 100 keeps 8%, 101 and 1000 take 10%, 1001 takes
  // 12%.
  it.each([
    [[0, 100, 3], '8%'],
    [[101], '10%'],
    [[1000], '10%'],
    [[1001, 2], '12%'],
  ])('left margin for %j is %s', (values, margin) => {
    expect((weekChartOption(weekLabels(0), values).grid as { left: string }).left).toBe(margin)
  })

  it('tooltip: the day, then the series and the value', () => {
    expect(weekTooltip([{ name: '03-09', value: 12 }])).toBe(
      '<div class="tooltip-box"><div>03-09</div><div><i class="tooltip-box__dot" style="background:#3A83F5"></i>获取记忆币：12</div></div>',
    )
  })
})
