import { describe, expect, it } from 'vitest'
import {
  cachedTrumpList,
  cutName,
  deckTarget,
  deleteTrumpContent,
  isBlankName,
  parseCheckedArr,
  publishRefusal,
  showShareDot,
} from './deckRules'

describe('the dot on 兑换', () => {
  it.each([
    [3, null, true],
    [3, '3', false],
    [0, null, false],
    [0, '', false],
    [2, '5', true],
    [0, 'garbage', false],
    [1, 'garbage', true],
  ])('%i records, stored %s: dot %s', (records, stored, dot) => {
    expect(showShareDot(records, stored)).toBe(dot)
  })
})

describe('deck rules by source', () => {
  it.each([
    [0, null, '删除后不可恢复', { path: '/accessCard', query: { cardType: 1 } }],
    [
      1,
      '从共享中心下载的不能共享',
      '下载的文件夹可到“兑换记录”查看',
      { path: '/downloadDeck', query: { cardType: 1, isLoad: 1 } },
    ],
    [
      2,
      '该文件夹在共享中心已存在，不可重复共享',
      '删除后不可恢复',
      { path: '/downloadDeck', query: { cardType: 1, isLoad: 2 } },
    ],
    [7, null, '删除后不可恢复', null],
    [undefined, null, '删除后不可恢复', null],
  ])('source %s', (source, refusal, deleteText, target) => {
    expect(publishRefusal(source)).toBe(refusal)
    expect(deleteTrumpContent(source)).toBe(deleteText)
    expect(deckTarget(source)).toEqual(target)
  })
})

describe('names', () => {
  it('cuts to 15 characters without splitting a character', () => {
    expect(cutName('一二三四五六七八九十一二三四五六七八九十', 15)).toBe(
      '一二三四五六七八九十一二三四五',
    )
    expect(cutName('abc', 15)).toBe('abc')
    expect(cutName('😀'.repeat(16), 15)).toBe('😀'.repeat(15))
  })

  it.each([
    ['', true],
    ['   ', true],
    ['\u3000', true],
    [' a ', false],
  ])('%j blank: %s', (name, blank) => {
    expect(isBlankName(name)).toBe(blank)
  })
})

describe('checkedArr from the address', () => {
  it.each<[unknown, number[]]>([
    ['[3]', [3]],
    ['[1,"2",3]', [1, 2, 3]],
    ['[1.5,"x",null]', []],
    ['{"a":1}', []],
    ['3', []],
    ['not json', []],
    [undefined, []],
    [['[4]', '[5]'], [4]],
  ])('%j gives %j', (value, ids) => {
    expect(parseCheckedArr(value)).toEqual(ids)
  })
})

describe('tab cache', () => {
  it('reads only usable deck entries', () => {
    expect(cachedTrumpList({ trumpList: [{ id: 1 }, { id: 'x' }, null] })).toEqual([{ id: 1 }])
    expect(cachedTrumpList({ trumpList: 'x' })).toBeNull()
    expect(cachedTrumpList(null)).toBeNull()
    expect(cachedTrumpList([])).toBeNull()
  })
})
