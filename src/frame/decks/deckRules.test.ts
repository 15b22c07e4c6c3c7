/*
 * Runs tables of deck sources and names through the pure functions of deckRules; nothing is mocked
 * or shared.
 */
import { describe, expect, it } from 'vitest'
import { cutName, deleteTrumpContent, isBlankName, publishRefusal } from './deckRules'

describe('deck rules by source', () => {
  // The sources 7 and undefined show that an unknown source allows publishing and gets the general
  // delete text.
  it.each([
    [0, null, '删除后不可恢复'],
    [1, '从共享中心下载的不能共享', '下载的文件夹可到“兑换记录”查看'],
    [2, '该文件夹在共享中心已存在，不可重复共享', '删除后不可恢复'],
    [7, null, '删除后不可恢复'],
    [undefined, null, '删除后不可恢复'],
  ])('source %s', (source, refusal, deleteText) => {
    expect(publishRefusal(source)).toBe(refusal)
    expect(deleteTrumpContent(source)).toBe(deleteText)
  })
})

describe('names', () => {
  it('cuts to the given length without splitting a character, to 20 by default', () => {
    expect(cutName('一二三四五六七八九十一二三四五六七八九十', 15)).toBe(
      '一二三四五六七八九十一二三四五',
    )
    expect(cutName('abc', 15)).toBe('abc')
    // Each emoji takes two string units, so slicing the string at 15 would split the eighth one.
    expect(cutName('😀'.repeat(16), 15)).toBe('😀'.repeat(15))
    expect(cutName('一二三四五六七八九十'.repeat(3))).toBe('一二三四五六七八九十'.repeat(2))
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
