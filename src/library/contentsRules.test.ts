/*
 * Checks the contents list's rules as plain functions, with no page or server. Tables of inputs
 * cover both views, the delete texts, the query filters and the panel's figures, including
 * malformed values.
 */
import { describe, expect, it } from 'vitest'
import {
  barActions,
  cardSheetActions,
  catalogueFilter,
  catalogueSheetActions,
  deleteContent,
  firstDueCard,
  isDocumentsView,
  panelCounts,
  parseFilter,
} from './contentsRules'

/**
 * Compares labels and their order only; keys and icons are not covered.
 */
const texts = (actions: { text: string }[]) => actions.map((a) => a.text)

describe('the action sets of both views', () => {
  it.each([
    [false, ['移动', '启用记忆', '删除文档', '多选'], ['移动', '重命名', '启用记忆', '删除目录']],
    [true, ['移动', '暂停记忆', '删除卡牌', '多选'], ['移动', '重命名', '暂停记忆', '删除目录']],
  ])('memory view %s: card sheet %j, catalogue sheet %j', (memoryView, card, catalogue) => {
    expect(texts(cardSheetActions(memoryView))).toEqual(card)
    expect(texts(catalogueSheetActions(memoryView))).toEqual(catalogue)
  })

  // The deck list's documents view is the one case without a memory switch, hence two items
  // instead of three.
  it.each([
    ['deck', false, ['移动到', '删除']],
    ['deck', true, ['移动到', '暂停记忆', '删除']],
    ['catalogue', false, ['移动到', '启动记忆', '删除']],
    ['catalogue', true, ['移动到', '暂停记忆', '删除']],
  ] as const)('the %s list, memory view %s, has the bar %j', (kind, memoryView, items) => {
    expect(texts(barActions(kind, memoryView))).toEqual(items)
  })

  it.each([
    [1, 'card', '下载的文档可到“兑换记录”查看'],
    [1, 'catalogue', '下载的目录可到“兑换记录”查看'],
    [0, 'card', '删除后不可恢复'],
    [2, 'catalogue', '删除后不可恢复'],
    [undefined, 'card', '删除后不可恢复'],
  ] as const)('a deck of source %s says for a %s: %s', (source, what, text) => {
    expect(deleteContent(source, what)).toBe(text)
  })
})

describe('filters and modes from the query', () => {
  // `toBe` keeps 0, a real filter, apart from "", which means none. Code 3 is where the two
  // differ: the deck filter keeps it, the catalogue filter turns it into "". A repeated key counts
  // by its first value, so ["2", "3"] gives 2.
  it.each([
    [undefined, '', undefined],
    ['', '', ''],
    ['0', 0, 0],
    ['3', 3, ''],
    ['4', 4, 4],
    ['7', '', ''],
    [['2', '3'], 2, 2],
    ['abc', '', ''],
  ])('%j: deck filter %j, catalogue filter %j', (value, deck, catalogue) => {
    expect(parseFilter(value)).toBe(deck)
    expect(catalogueFilter(value)).toBe(catalogue)
  })

  it.each([
    ['1', true],
    [1, true],
    [undefined, false],
    ['', false],
    ['2', false],
  ])('cardType %j is the documents view: %s', (value, documents) => {
    expect(isDocumentsView(value)).toBe(documents)
  })
})

describe('the memory panel', () => {
  // First row: 2 + 0 new and 3 + 4 in review. In the fourth, "x" and null both count 0.
  it.each([
    [{ newBrandGroupCount: 2, nowToadyListCount: 3, oldBrandGroupCount: 4 }, 2, 7],
    [{ nowToadyListCount: 3 }, 0, 3],
    [{ newBrandGroupCount: 1, newCardNow: 2 }, 3, 0],
    [{ newBrandGroupCount: 'x', oldBrandGroupCount: null }, 0, 0],
    [null, 0, 0],
  ])('%j counts %i new and %i in review', (info, newCount, reviewing) => {
    expect(panelCounts(info as never)).toEqual({ newCount, reviewing })
  })

  // An empty or absent list passes the turn to the next one, and a string in place of a list is
  // skipped.
  it.each([
    [{ newCardIdList: [5], nowToadyList: [6], cardIdList: [7] }, 5],
    [{ newCardIdList: [], nowToadyList: [6], cardIdList: [7] }, 6],
    [{ cardIdList: [7, 8] }, 7],
    [{ newCardIdList: [], nowToadyList: [] }, null],
    [{ newCardIdList: 'x' }, null],
  ])('%j starts the review at card %s', (info, id) => {
    expect(firstDueCard(info as never)).toBe(id)
  })
})
