/*
 * Feeds small literal cards to `buildCardListRow` and checks the text it derives: lettered
 * options, title and content by kind of card, picture sources, dates and labels. The clock is
 * passed in as `NOW`, so the relative day texts do not depend on when the tests run. The cases
 * share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { Card } from '@contract/records'
import { buildCardListRow } from './cardRow'

/**
 * `Date` counts months from 0, so 5 is June: noon on 15 June 2024, local time, in milliseconds.
 */
const NOW = new Date(2024, 5, 15, 12).getTime()
/**
 * Takes the month counted from 1 and answers seconds, as cards store them. Local hours on both
 * sides keep the calendar day the same in every time zone.
 */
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
    // Letters follow the position in the list; `orNotTrue` has no effect on the text.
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

  // Columns are case name, card, expected title, expected content. Notes are told by `type` 2,
  // words by `cardModel` 4; absent texts become empty strings, never undefined.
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
    // Titles keep their markup here, as in `<p>q</p>`, but one holding a picture is replaced whole
    // by "[图片]".
    const row = buildCardListRow(card, NOW)
    expect([row.title, row.content]).toEqual([title, content])
  })

  it('collects picture sources in any quoting and skips pictures without one', () => {
    const card: Card = {
      id: 1,
      type: 2,
      noteContent: `<img src="a.png"><img alt=x><IMG class=c src='b.jpg'> <img src=c.gif>`,
    }
    // The second tag has no `src` and adds no empty entry. Sources are taken from the content,
    // here the note's body.
    expect(buildCardListRow(card, NOW).cardImgList).toEqual(['a.png', 'b.jpg', 'c.gif'])
  })

  it('dates by modifyTime, else creatTime, and fills labels only for scheduled cards', () => {
    const labels = [
      { id: 1, nameCn: 'x' },
      { id: 2, nameCn: 'y' },
    ]
    // A `modifyTime` of 0 counts as not set, so the date comes from `creatTime`. The next review
    // falls on the day of `NOW`, hence "今天" and state 1.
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
    // The card does have labels, but without a next review the row leaves them out.
    expect(unscheduled.label).toBeUndefined()
    expect(unscheduled.stateNum).toBeUndefined()
    const noLabels = buildCardListRow({ id: 1, type: 1, nextMemoryTime: secs(2024, 6, 20) }, NOW)
    // A scheduled card without labels gets an empty list, which keeps it distinct from the
    // undefined of an unscheduled one.
    expect(noLabels.label).toEqual([])
  })
})
