/*
 * Checks the path from a filter query to the request value and title, and from a raw record to a
 * row of the deck filter page. Each row is built against the same `now`, passed in as an argument,
 * so the day counts never depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { cutContent, screenDeckRow, screenFilter, screenTitle } from './screenDeckRows'

const DAY = 86_400
const now = Date.UTC(2024, 5, 15, 12) // ms
/**
 * Record times are Unix seconds, while `now` is in milliseconds.
 */
const sec = (ms: number) => Math.floor(ms / 1000)

describe('the deck filter page', () => {
  it.each([
    ['0', 0, '开启记忆的'],
    ['3', 3, '逾期的'],
    ['4', 4, '未复习的'],
    ['', '', ''],
    ['9', null, ''],
    [undefined, null, ''],
  ])('searchType %j is sent as %j under the title %j', (query, filter, title) => {
    // The filter result feeds the title: '9' becomes null, which is no number and so has no title.
    expect(screenFilter(query)).toBe(filter)
    expect(screenTitle(filter)).toBe(title)
  })

  // The spare 60 seconds put a time just past a whole count of 24-hour periods, so 5 days and 60 s
  // back reads 5天前. Three hours ahead is less than one period and reads 今天.
  it.each([
    [{ lastMemoryTime: sec(now) - 5 * DAY - 60 }, '5天前', '', ''],
    [{ nextMemoryTime: sec(now) - 2 * DAY - 60 }, '无', '2天前', '(逾期)'],
    [{ nextMemoryTime: sec(now) + 3 * 3600 }, '无', '今天', '(复习中)'],
    [{ nextMemoryTime: sec(now) + 3 * DAY + 60 }, '无', '3天后', ''],
    [{}, '无', '', ''],
  ])('a card with %j shows %j, %j, %j', (times, lastTime, nextTime, state) => {
    const row = screenDeckRow({ id: 1, type: 1, cardFront: '<b>q</b>', ...times }, 0, now)
    expect(row?.review).toEqual({ lastTime, nextTime, state })
  })

  it('builds a card and a note from their own texts, cutting long content', () => {
    const card = screenDeckRow(
      {
        id: 1,
        type: 1,
        cardFront: '<b>问</b>',
        cardContrary: 'a'.repeat(30),
        labels: [{ id: 1, nameCn: '重点' }],
      },
      0,
      now,
    )
    expect(card).toMatchObject({
      type: '卡片',
      titleHtml: '<b>问</b>',
      content: `${'a'.repeat(23)}...`,
      label: ['重点'],
    })
    const note = screenDeckRow({ id: 2, type: 2, noteTitle: '标题' }, 1, now)
    expect(note).toMatchObject({ type: '笔记', titleHtml: '标题', content: '', label: [] })
    // Exactly 24 characters is the limit and stays whole; the 30 above became 23 plus the dots.
    expect(cutContent('a'.repeat(24))).toBe('a'.repeat(24))
  })

  it('shows a deck record by its name and count, with no review line and nothing undefined', () => {
    const row = screenDeckRow({ id: 7, brandGroupName: '<b>英语</b>', cardCount: 12 }, 0, now)
    expect(row).toMatchObject({
      type: '文件夹',
      titleHtml: null,
      titleText: '<b>英语</b>',
      content: '12个文档',
      review: null,
    })
    // JSON.stringify drops undefined properties, so this catches the word inside a built text,
    // such as a missing count in `content`.
    expect(JSON.stringify(screenDeckRow({ id: 8 }, 1, now))).not.toContain('undefined')
    expect(screenDeckRow(null, 2, now)).toBeNull()
  })
})
