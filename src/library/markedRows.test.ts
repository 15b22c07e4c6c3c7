// @vitest-environment jsdom
// The sanitiser needs a full DOM.
import { describe, expect, it } from 'vitest'
import type { Card } from './records'
import { annotatedRow, excerpt, rowsOf, searchRow, starredRow } from './markedRows'

/**
 * The defaults make a plain question card. The overrides are spread last, so a case names only
 * what it is about, and an omitted field such as `nextMemoryTime` stays absent, which the chip
 * tests rely on.
 */
const card = (fields: Partial<Card> = {}): Card => ({ id: 1, type: 1, cardModel: 1, ...fields })

// Noon of a local day, in seconds, so that day counts do not depend on the hour.
const NOW = new Date(2024, 4, 20, 12).getTime()
/**
 * Review times are in seconds while `NOW` is in milliseconds, hence the division; day(-3) lies
 * 259,200 seconds before `NOW`.
 */
const day = (offset: number) => NOW / 1000 + offset * 86_400

describe('starred entries', () => {
  it.each([
    ['a question', card({ cardFront: '<p>什么是<b>间隔</b></p>' }), '什么是间隔'],
    ['a word card, by its word', card({ cardModel: 4, wordList: [{ word: 'apple' }] }), 'apple'],
    ['a note, by its title', card({ type: 2, cardModel: 5, noteTitle: '笔记一' }), '笔记一'],
    ['a picture title, without tags', card({ cardFront: '<img src="a.png">图' }), '图'],
  ])('title %s', (_case, c, title) => {
    expect(starredRow(c).titleHtml).toBe(title)
  })

  it('keeps markup that the tag strip lets through out of the page', () => {
    // Entities stay after the strip; decoded markup must not come back to life.
    const row = starredRow(card({ cardFront: '&lt;img src=x onerror=alert(1)&gt;' }))
    // The title is parsed as a page would parse it, because a string comparison would not show
    // whether an element results. Parsing decodes the entities once, into plain text, so an `img`
    // turns up only if the row had already decoded them.
    const box = document.createElement('div')
    box.innerHTML = row.titleHtml
    expect(box.querySelector('img')).toBeNull()
  })

  it('dates a card by its change, else by its creation in milliseconds', () => {
    const changed = new Date(2024, 0, 5, 10).getTime()
    const created = new Date(2023, 11, 31, 23).getTime()
    // The two times differ in unit: `modifyTime` is in seconds and gets multiplied by 1000,
    // `createTime` is used as it is. With both present the change wins.
    expect(starredRow(card({ modifyTime: changed / 1000, createTime: created })).modifyTime).toBe(
      '2024.01.05',
    )
    // Zero counts as no change, so the creation date is used instead of a date in 1970.
    expect(starredRow(card({ modifyTime: 0, createTime: created })).modifyTime).toBe('2023.12.31')
    expect(starredRow(card()).modifyTime).toBe('')
  })

  it('shows label chips only for a card with a next review', () => {
    const labels = [{ id: 1, nameCn: '重点' }]
    // Any non-zero `nextMemoryTime` is enough for chips; whether it lies ahead or is overdue makes
    // no difference.
    expect(starredRow(card({ labels, nextMemoryTime: day(1) })).label).toEqual(['重点'])
    expect(starredRow(card({ labels })).label).toEqual([])
  })
})

describe('annotated entries', () => {
  it.each([
    ['24 characters, whole', 'a'.repeat(24), { html: 'a'.repeat(24) }],
    ['25 characters, cut to 23', 'a'.repeat(25), { text: `${'a'.repeat(23)}...` }],
    [
      'markup, cut in its text and never inside a tag',
      `<b>${'字'.repeat(20)}</b><img src="x.png"><i>${'长'.repeat(10)}</i>`,
      { text: `${'字'.repeat(20)}长长长...` },
    ],
    [
      'entities counted as the characters they show',
      '&lt;'.repeat(24),
      { html: '&lt;'.repeat(24) },
    ],
    ['emoji counted as one character each', '😀'.repeat(25), { text: `${'😀'.repeat(23)}...` }],
    [
      'a picture before its text: the text, without the picture',
      '<p><img src="a.png" style="width: 300px">答案<b>要点</b></p>',
      { html: '<p>答案<b>要点</b></p>' },
    ],
    ['pictures alone', '<p><img src="a.png"><img src="b.png"></p>', { text: '[图片]' }],
  ])('an answer of %s', (_case, html, shown) => {
    // Comparing the whole object also fixes which form comes back, `html` for a rich excerpt or
    // `text` for a cut one. In the markup case 20 + 10 characters exceed 24, so the first 23 stay:
    // 20 of the bold text and 3 of the italic.
    expect(excerpt(html)).toEqual(shown)
  })

  it('keeps scripts out of a short excerpt', () => {
    const shown = excerpt('<img src=x onerror="alert(1)">好<a href="javascript:alert(1)">链</a>')
    // The `in` test narrows the union before `html` is read. Two characters of text remain here,
    // so the excerpt takes the rich, sanitised path.
    expect('html' in shown && shown.html).not.toMatch(/img|onerror|javascript/)
    expect('html' in shown && shown.html).toContain('好')
  })

  it('takes the answer of a card and the body of a note; missing texts are empty', () => {
    expect(annotatedRow(card({ cardContrary: '答' }), NOW).content).toEqual({ html: '答' })
    const note = annotatedRow(card({ type: 2, noteTitle: '题', noteContent: '体' }), NOW)
    expect([note.type, note.titleHtml, note.content]).toEqual(['笔记', '题', { html: '体' }])
    // A word card is titled by its question here, not by its word.
    const word = card({ cardModel: 4, cardFront: '问', wordList: [{ word: 'w' }] })
    // `annotatedRow` reads `cardFront` directly, whereas `starredRow` goes through `cardTitle`,
    // which yields the word for the same card model.
    expect(annotatedRow(word, NOW).titleHtml).toBe('问')
    // A null answer becomes an empty string, which has no picture removed from it, so the picture
    // placeholder is not used.
    expect(annotatedRow(card({ cardContrary: null }), NOW).content).toEqual({ html: '' })
  })

  it.each([
    ['never reviewed, never scheduled', {}, ['无', '暂未开启记忆', ''], false],
    [
      'reviewed today, due today',
      { lastMemoryTime: day(0), nextMemoryTime: day(0) },
      ['今天', '今天', '(记忆中)'],
      true,
    ],
    [
      'reviewed 3 days ago, due in 2',
      { lastMemoryTime: day(-3), nextMemoryTime: day(2) },
      ['3天前', '2天后', ''],
      true,
    ],
    [
      'reviewed 400 days ago, overdue by 1',
      { lastMemoryTime: day(-400), nextMemoryTime: day(-1) },
      ['400天前', '1天前', '(逾期)'],
      true,
    ],
  ])('review texts of a card %s', (_case, times, texts, chips) => {
    // Every case gets a label, so whether chips appear depends on `nextMemoryTime` alone.
    const row = annotatedRow(card({ ...times, labels: [{ id: 2, nameCn: '难' }] }), NOW)
    expect([row.lastTime, row.nextTime, row.state]).toEqual(texts)
    expect(row.label.length > 0).toBe(chips)
  })
})

describe('search results', () => {
  it('show "[ 图片 ]" for a title with a picture, else the sanitised title', () => {
    expect(searchRow(card({ type: 2, noteTitle: '<IMG src="p.png">' })).titleHtml).toBeNull()
    expect(searchRow(card({ cardFront: '<b onclick="x()">问</b>' })).titleHtml).toBe('<b>问</b>')
    // No next review is set, yet the label is expected: search rows list labels without the
    // condition the other two lists apply.
    const row = searchRow(card({ brandGroupName: '英语', labels: [{ id: 1, nameCn: '词' }] }))
    expect([row.brandGroupName, row.label]).toEqual(['英语', ['词']])
  })

  it('take a list answer as one page and leave out cards without an id', () => {
    // The total is the length of the list before filtering, so it stays 2 although one row is
    // built.
    expect(rowsOf([card(), { type: 1 }], (c) => c.id)).toEqual({ total: 2, records: [1] })
    expect(rowsOf({ total: 9, records: [card({ id: 4 })] }, (c) => c.id)).toEqual({
      total: 9,
      records: [4],
    })
    expect(rowsOf({ records: 'x' }, (c) => c.id)).toBeUndefined()
    expect(rowsOf(null, (c) => c.id)).toBeUndefined()
  })
})
