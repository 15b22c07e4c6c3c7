/*
 * Pins the texts of the shared deck page: counts, prices, times, row titles, the catalogue tab and
 * the ranking. Each rule is called directly with a small literal and its whole result or chosen
 * fields are compared, so nothing has to be set up or cleaned.
 */
import { describe, expect, it } from 'vitest'
import {
  catalogueView,
  detailPrice,
  downloadSumText,
  markIdOf,
  rankViews,
  rowTitle,
  statusText,
  studyHours,
} from './sharedDeckRules'

describe('shared deck page display rules', () => {
  // The short form starts at 10000 itself and keeps two decimals: 123456 / 10000 = 12.3456 shows
  // as "12.35w".
  it.each([
    [9999, '9999'],
    [10000, '1.00w'],
    [12345, '1.23w'],
    [123456, '12.35w'],
  ])('downloadSum %d shows %s', (count, shown) => expect(downloadSumText(count)).toBe(shown))

  // Number and unit are separate fields here. Kind 1 is divided by 100, so 29 gives "0.29", and an
  // amount of 0 has no unit.
  it.each([
    [
      { amount: 0, exchangeType: 1 as const },
      { price: '免费', priceType: '' },
    ],
    [
      { amount: 10, exchangeType: 0 as const },
      { price: '10', priceType: '记忆币' },
    ],
    [
      { amount: 150, exchangeType: 1 as const },
      { price: '1.5', priceType: '奖励金' },
    ],
    [
      { amount: 29, exchangeType: 1 as const },
      { price: '0.29', priceType: '奖励金' },
    ],
  ])('price of %o', (deck, shown) => expect(detailPrice(deck)).toEqual(shown))

  it('study hours, the status text and the mark ids', () => {
    expect(studyHours(5400)).toBe('1.5h')
    expect(studyHours(0)).toBe('0.0h')
    // Either sign is enough for the downloaded text: the first argument '1', or `isDownload` 1 on
    // the deck.
    expect(statusText('1', { isDownload: 0 })).toBe('已下载')
    expect(statusText(undefined, { isDownload: 0 })).toBe('兑换并下载')
    expect(statusText('', { isDownload: 1 })).toBe('已下载')
    expect([undefined, null, {}, { id: null }, { id: 7 }].map(markIdOf)).toEqual([0, 0, 0, 0, 7])
  })

  // Model 4 takes its title from the word, found in `shareWord` or in `wordList`; a front holding
  // only an image gets a fixed text instead of markup.
  it.each([
    ['a card', { type: 1, cardModel: 1, cardFront: '<p>问</p>' }, '<p>问</p>'],
    ['a word card', { type: 1, cardModel: 4, shareWord: { word: 'apple' } }, 'apple'],
    ['a word card by its list', { type: 1, cardModel: 4, wordList: [{ word: 'pear' }] }, 'pear'],
    ['a picture', { type: 1, cardModel: 1, cardFront: '<p><img src="x.png"></p>' }, '[图片]'],
    ['a note', { type: 2, cardModel: 5, noteTitle: '笔记一' }, '笔记一'],
  ])('row title of %s', (_, card, title) => expect(rowTitle(card)).toBe(title))

  it('builds the catalogue tab without catalogues, and the ranking places', () => {
    const view = catalogueView({ isMyDeck: 0, downloadSum: 3, isStarredCardNum: 2, cards: [] })
    expect(view.catalogNum).toBe('目录(0)')
    // With no cards the starred row is still listed, and its note shows the starred count.
    expect(view.rows).toEqual([{ key: 'star', kind: 'star', title: '加星', note: '2个文档' }])
    const ranks = rankViews([1, 2, 3, 4].map((n) => ({ userName: `u${n}`, totalTime: 3600 })))
    // Places run on from 1, but the medal number stops after the third and is 0 from then on.
    expect(ranks.map((r) => [r.place, r.medal])).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
      [4, 0],
    ])
  })
})
