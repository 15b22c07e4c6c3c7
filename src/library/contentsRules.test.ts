import { describe, expect, it } from 'vitest'
import {
  barActions,
  cardSheetActions,
  catalogueFilter,
  catalogueSheetActions,
  contentsRow,
  deleteContent,
  entryLines,
  firstDueCard,
  isAllChecked,
  isDocumentsView,
  panelCounts,
  parseFilter,
  plainTitle,
  toggleId,
} from './contentsRules'

const texts = (actions: { text: string }[]) => actions.map((a) => a.text)

describe('the action sets of both views', () => {
  it.each([
    [false, ['移动', '启用记忆', '删除文档', '多选'], ['移动', '重命名', '启用记忆', '删除目录']],
    [true, ['移动', '暂停记忆', '删除卡牌', '多选'], ['移动', '重命名', '暂停记忆', '删除目录']],
  ])('memory view %s: card sheet %j, catalogue sheet %j', (memoryView, card, catalogue) => {
    expect(texts(cardSheetActions(memoryView))).toEqual(card)
    expect(texts(catalogueSheetActions(memoryView))).toEqual(catalogue)
  })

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
  it.each([
    [{ newBrandGroupCount: 2, nowToadyListCount: 3, oldBrandGroupCount: 4 }, 2, 7],
    [{ nowToadyListCount: 3 }, 0, 3],
    [{ newBrandGroupCount: 1, newCardNow: 2 }, 3, 0],
    [{ newBrandGroupCount: 'x', oldBrandGroupCount: null }, 0, 0],
    [null, 0, 0],
  ])('%j counts %i new and %i in review', (info, newCount, reviewing) => {
    expect(panelCounts(info as never)).toEqual({ newCount, reviewing })
  })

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

describe('selections', () => {
  it('toggles ids in the order they were picked', () => {
    expect(toggleId(toggleId(toggleId([], 3), 1), 3)).toEqual([1])
  })

  it.each([
    [[1, 2], [9], 2, 1, true],
    [[1], [9], 2, 1, false],
    [[1, 2], [], 2, 1, false],
  ])('cards %j, catalogues %j of %i and %i entries: all ticked %s', (c, k, cn, kn, all) => {
    expect(isAllChecked(c, k, cn, kn)).toBe(all)
  })
})

describe('card entries', () => {
  const now = new Date(2024, 5, 15, 12).getTime()
  const at = (day: number) => new Date(2024, 5, day, 9).getTime() / 1000

  it.each([
    ['<p>问<b>题</b> &amp; &lt;b&gt;</p>', '问题 & <b>'],
    ['<img src="x" onerror="alert(1)">', '[图片]'],
    ['  ', ''],
  ])('shows the title %j as the text %j', (front, text) => {
    expect(contentsRow({ id: 1, type: 1, cardModel: 1, cardFront: front }, now).text).toBe(text)
    expect(plainTitle(front)).toBe(text === '[图片]' ? '' : text)
  })

  it.each([
    [
      'deck',
      true,
      { lastMemoryTime: at(14), nextMemoryTime: at(13) },
      '上次记忆：昨天',
      '(逾期)',
      true,
    ],
    ['deck', true, { nextMemoryTime: at(15) }, '上次记忆：无', '', false],
    ['deck', false, { modifyTime: at(3) }, '2024/06/03', '', false],
    [
      'catalogue',
      false,
      { lastMemoryTime: at(10), nextMemoryTime: at(12) },
      '上次记忆：5天前',
      '(逾期)',
      true,
    ],
    // Never reviewed: no state on the catalogue page, even when a date is past.
    ['catalogue', true, { nextMemoryTime: at(12) }, '上次记忆：无', '', true],
  ] as const)(
    'the %s list (memory view %s) shows %j as %j %j',
    (kind, memoryView, times, line, state, red) => {
      const row = contentsRow({ id: 1, type: 1, cardModel: 1, cardFront: 'q', ...times }, now)
      expect(entryLines(row, kind, memoryView)).toEqual({ line, state, stateRed: red })
    },
  )
})
