/*
 * Calls the page's rules and the shared contents rows directly with literal values, without
 * mounting a page or sending a request. Query, header, button and dialog cases compare what each
 * function returns. The row cases build a partial card into a row with this page's time settings,
 * then read its review line and state against one fixed clock, so results don't depend on the day
 * of the run.
 */
import { describe, expect, it } from 'vitest'
import type { Card } from '@contract/records'
import { contentsRow, entryLines } from '@/frame/contents/contentsRows'
import { DOWNLOADED_CONTENTS } from '@/frame/contents/contentsVariant'
import {
  barButtons,
  cardButtons,
  catalogueButtons,
  deleteText,
  headerOf,
  readQuery,
} from './downloadDeck'

describe('the query', () => {
  // Filter 0 and "" are different results: "0" must come back as the number 0, while a missing or
  // non-digit value gives "". A repeated key counts by its first value, so ['1', '2'] reads as
  // '1'.
  it.each([
    [
      { cardType: '1', isLoad: '1' },
      { documentsView: true, published: false, filter: '' },
    ],
    [
      { isLoad: '2', showMoreNum: '0' },
      { documentsView: false, published: true, filter: 0 },
    ],
    [
      { isLoad: '3', showMoreNum: '4' },
      { documentsView: false, published: false, filter: 4 },
    ],
    [
      { cardType: ['1', '2'], showMoreNum: 'x' },
      { documentsView: true, published: false, filter: '' },
    ],
    [{}, { documentsView: false, published: false, filter: '' }],
  ])('%j reads as %j', (query, read) => {
    expect(readQuery(query)).toEqual(read)
  })
})

describe('the header', () => {
  it('fills from a downloaded copy, and keeps its defaults for a malformed answer', () => {
    // Month 2 is March. The time is built and formatted in local time, so 23:30 stays on the 5th
    // in every time zone.
    const at = new Date(2026, 2, 5, 23, 30).getTime()
    expect(
      headerOf({
        userId: 9,
        userName: '<b>甲</b>',
        userImg: '',
        planetRank: 3,
        useSkin: 1,
        planetId: 2,
        planetName: '晨光',
        deckId: 41,
        downLoadTime: at,
        status: 1,
      }),
    ).toMatchObject({
      deckId: 41,
      userId: 9,
      rank: 3,
      skin: 1,
      userName: '<b>甲</b>',
      downloadTime: '2026.03.05',
      starName: '晨光',
      cardStatus: '通过',
    })
    // The first two return the empty header at once; the object is read field by field, where the
    // text '41' fails the number check and falls back to 0.
    for (const bad of [null, 'x', { deckId: '41', downLoadTime: 'soon', status: 'ok' }]) {
      expect(headerOf(bad as never)).toMatchObject({ deckId: 0, downloadTime: '', userName: '' })
    }
  })

  it.each([
    [0, '审核中...'],
    [1, '通过'],
    [2, '拒绝'],
    [7, ''],
  ])('audit state %i reads %j', (status, text) => {
    expect(headerOf({ status: status as 0, createTime: 1 }).cardStatus).toBe(text)
  })
})

describe('button sets and dialog texts', () => {
  const texts = (actions: { text: string }[]) => actions.map((a) => a.text)
  // The panel says "启动记忆" where the two sheets say "启用记忆", and the order of the buttons counts
  // too.
  it.each([
    [
      false,
      ['移动', '启用记忆', '删除卡牌', '多选'],
      ['移动', '重命名', '启用记忆', '删除目录'],
      ['移动到', '启动记忆', '删除'],
    ],
    [
      true,
      ['移动', '暂停记忆', '删除卡牌', '多选'],
      ['移动', '重命名', '暂停记忆', '删除目录'],
      ['移动到', '暂停记忆', '删除'],
    ],
  ])('memory view %s', (memoryView, card, catalogue, bar) => {
    expect(texts(cardButtons(memoryView))).toEqual(card)
    expect(texts(catalogueButtons(memoryView))).toEqual(catalogue)
    expect(texts(barButtons(memoryView))).toEqual(bar)
  })

  it.each([
    [1, 'card', '下载的文档可到“兑换记录”查看'],
    [1, 'catalogue', '下载的目录可到“兑换记录”查看'],
    [2, 'card', '删除后不可恢复'],
    [undefined, 'catalogue', '删除后不可恢复'],
  ] as const)('source %s, %s: %s', (source, what, text) => {
    expect(deleteText(source, what)).toBe(text)
  })
})

describe('card rows of this page', () => {
  // A fixed clock: noon of 15 June 2024.
  const now = new Date(2024, 5, 15, 12).getTime()
  // Card times are in seconds, hence the division. A day below 1 rolls back into earlier months
  // (45 gives 1 May), and a negative n lies in the future.
  const daysAgo = (n: number) => new Date(2024, 5, 15 - n, 9).getTime() / 1000
  const row = (fields: Partial<Card>) =>
    contentsRow(
      { id: 1, type: 1, cardModel: 1, cardFront: 'x', ...fields },
      now,
      DOWNLOADED_CONTENTS.times,
    )
  const line = (fields: Partial<Card>) => entryLines(row(fields), 'review')

  it.each([
    [0, '今天'],
    [1, '昨天'],
    [3, '3天前'],
    [10, '1周前'],
    [45, '1月前'],
    [400, '1年前'],
  ])('a last review %i days ago reads %j', (days, text) => {
    expect(line({ lastMemoryTime: daysAgo(days) }).line).toBe(`上次记忆：${text}`)
  })

  it('no review reads "无", a review day after today no label', () => {
    expect(line({}).line).toBe('上次记忆：无')
    expect(line({ lastMemoryTime: 0 }).line).toBe('上次记忆：无')
    // A future review still prints the prefix, unlike 0 or a missing time, which read "无".
    expect(line({ lastMemoryTime: daysAgo(-2) }).line).toBe('上次记忆：')
  })

  it.each([
    [daysAgo(1), '(逾期)', true],
    [daysAgo(0), '(记忆中)', false],
    [daysAgo(-1), '', false],
    [0, '', false],
  ])('a next review at %i marks %j', (next, state, red) => {
    const lines = line({ nextMemoryTime: next })
    expect(lines.state).toBe(state)
    // The colour is checked only where a label exists, so the flag in the unlabelled cases is not
    // asserted.
    if (state) expect(lines.stateRed).toBe(red)
  })

  it.each([
    [{ cardFront: '<img src=a>' }, '[图片]'],
    [{ cardFront: '<b>x</b> &amp; y' }, 'x & y'],
    [{ cardModel: 4, wordList: [] }, ''],
    [{ cardModel: 4, wordList: [{ word: '<i>apple</i>' }] }, 'apple'],
    [{ type: 2, cardModel: 5, noteTitle: '笔记<br>一' }, '笔记一'],
  ] as [Partial<Card>, string][])('%j is titled %j', (fields, title) => {
    // The row helper's default front 'x' must not leak in: an empty word list gives an empty
    // title, and a note takes its own title.
    expect(row(fields).text).toBe(title)
  })
})
