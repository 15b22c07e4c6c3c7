import { describe, expect, it } from 'vitest'
import {
  buildCardListRow,
  catalogInfo,
  memoryBankInfo,
  plainDecimal,
  studyTimeText,
  toDeckEntry,
  withMemoryInfo,
  type Card,
} from './records'

const NOW = new Date(2024, 5, 15, 12).getTime()
const secs = (y: number, m: number, d: number) => new Date(y, m - 1, d, 9).getTime() / 1000

describe('buildCardListRow', () => {
  it('writes choice and true-or-false options as lettered text', () => {
    const choice: Card = {
      id: 1,
      type: 1,
      cardModel: 2,
      cardFront: 'Q',
      answerList: [
        { answer: 'red', orNotTrue: 0 },
        { answer: 'blue', orNotTrue: 1 },
      ],
    }
    expect(buildCardListRow(choice, NOW).content).toBe('A.red B.blue')
    const judge: Card = {
      id: 2,
      type: 1,
      cardModel: 3,
      answerList: [
        { answer: '正确', orNotTrue: 0 },
        { answer: '错误', orNotTrue: 1 },
      ],
    }
    expect(buildCardListRow(judge, NOW).content).toBe('A.正确 B.错误')
  })

  it.each<[string, Card, string, string]>([
    [
      'qa',
      { id: 1, type: 1, cardModel: 1, cardFront: '<p>q</p>', cardContrary: 'a' },
      '<p>q</p>',
      'a',
    ],
    [
      'word',
      { id: 1, type: 1, cardModel: 4, wordList: [{ word: 'go', expand: '去' }] },
      'go',
      '去',
    ],
    ['word without word', { id: 1, type: 1, cardModel: 4, wordList: [] }, '', ''],
    ['note', { id: 1, type: 2, cardModel: 5, noteTitle: 'T', noteContent: 'B' }, 'T', 'B'],
    ['note without texts', { id: 1, type: 2, cardModel: 5 }, '', ''],
    [
      'picture title',
      { id: 1, type: 1, cardModel: 1, cardFront: '<IMG src="x.png">' },
      '[图片]',
      '',
    ],
  ])('%s: title and content', (_, card, title, content) => {
    const row = buildCardListRow(card, NOW)
    expect([row.title, row.content]).toEqual([title, content])
  })

  it('collects picture sources in any quoting and skips pictures without one', () => {
    const card: Card = {
      id: 1,
      type: 2,
      noteContent: `<img src="a.png"><img alt=x><IMG class=c src='b.jpg'> <img src=c.gif>`,
    }
    expect(buildCardListRow(card, NOW).cardImgList).toEqual(['a.png', 'b.jpg', 'c.gif'])
  })

  it('dates by modifyTime, else creatTime, and fills labels only for scheduled cards', () => {
    const labels = [
      { id: 1, nameCn: 'x' },
      { id: 2, nameCn: 'y' },
    ]
    const scheduled = buildCardListRow(
      {
        id: 1,
        type: 1,
        cardModel: 1,
        modifyTime: 0,
        creatTime: secs(2023, 2, 3),
        labels,
        nextMemoryTime: secs(2024, 6, 15),
      },
      NOW,
    )
    expect(scheduled).toMatchObject({
      time: '2023/02/03',
      label: ['x', 'y'],
      nextTime: '今天',
      stateNum: 1,
    })
    const unscheduled = buildCardListRow(
      { id: 1, type: 1, cardModel: 1, modifyTime: secs(2024, 1, 9), labels },
      NOW,
    )
    expect(unscheduled.time).toBe('2024/01/09')
    expect(unscheduled.label).toBeUndefined()
    expect(unscheduled.stateNum).toBeUndefined()
    const noLabels = buildCardListRow({ id: 1, type: 1, nextMemoryTime: secs(2024, 6, 20) }, NOW)
    expect(noLabels.label).toEqual([])
  })
})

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
    const merged = withMemoryInfo({ id: 7, name: 'd', source: 0, canNotReview: true }, answer)
    expect(merged).toMatchObject({ id: 7, name: 'd', canNotReview, canNotPreview })
  })

  it('takes a new name from the answer, and keeps the stored one when the answer has none', () => {
    const stored = { id: 7, name: '旧名', source: 0 }
    expect(withMemoryInfo(stored, { brandGroupName: '新名' }).name).toBe('新名')
    expect(withMemoryInfo(stored, { cardCount: 3 }).name).toBe('旧名')
  })
})

describe('hand-over records', () => {
  it('reads corrupt or foreign values as absent', () => {
    expect(memoryBankInfo.get()).toBeNull()
    localStorage.setItem('memoryBankInfo', '{bad json')
    expect(memoryBankInfo.get()).toBeNull()
    localStorage.setItem('memoryBankInfo', '[1,2]')
    expect(memoryBankInfo.get()).toBeNull()
    localStorage.setItem('memoryBankInfo', '{"name":"no id"}')
    expect(memoryBankInfo.get()).toBeNull()
    memoryBankInfo.set({ id: 3, name: 'x' })
    expect(memoryBankInfo.get()).toEqual({ id: 3, name: 'x' })
  })

  it('keeps the catalogue for the launch only', () => {
    catalogInfo.set({ id: 1, catalogueName: 'c', brandGroupId: 2, brandGroupName: 'd' })
    expect(sessionStorage.getItem('catalogInfo')).toContain('"catalogueName":"c"')
    expect(localStorage.getItem('catalogInfo')).toBeNull()
    sessionStorage.setItem('catalogInfo', 'nope')
    expect(catalogInfo.get()).toBeNull()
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
    expect(studyTimeText(seconds)).toBe(text)
  })

  it('never writes exponent form', () => {
    expect(plainDecimal(2.5e-7)).toBe('0.00000025')
    expect(plainDecimal(1e21)).toBe('1000000000000000000000')
    expect(plainDecimal(-1.25e-7)).toBe('-0.000000125')
  })

  it('dates by modifyTime (ms), falling back to creatTime, and zeroes absent counts', () => {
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
    expect(Object.keys(entry).slice(0, 4)).toEqual(['id', 'cardCount', 'catalogueCount', 'name'])
  })
})
