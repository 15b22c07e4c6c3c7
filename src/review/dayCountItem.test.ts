/*
 * Checks how a card or note record becomes a list entry: its review texts, its title and content,
 * its labels, and which records of a list are kept. Times are set as hours from a fixed `NOW`,
 * which is also passed to the code, so the counts stay the same on any day.
 */
import { describe, expect, it } from 'vitest'
import type { Card } from '@contract/records'
import { dayCountItem, dayCountItems } from './dayCountItem'

const NOW = new Date(2025, 5, 15, 12, 0, 0).getTime()
/** Unix seconds `h` hours from now. */
const hours = (h: number) => Math.round((NOW + h * 3_600_000) / 1000)

/**
 * A plain card with both faces and no times or labels; each case overrides just the fields it is
 * about.
 */
const card = (fields: Partial<Card> = {}): Card => ({
  id: 1,
  type: 1,
  cardModel: 1,
  cardFront: '<p>问</p>',
  cardContrary: '<p>答</p>',
  ...fields,
})

describe('the day-count card item', () => {
  // Periods are whole: 74 hours ahead gives 3天后 and 3 hours ago gives 0天前. A review due 10 hours
  // ago still reads 今天, while 50 hours is two full periods and overdue. Both null and 0 mean no
  // time.
  it.each([
    [
      'rated 3 h ago, next in 3 d 2 h',
      { lastMemoryTime: hours(-3), nextMemoryTime: hours(74) },
      { lastTime: '0天前', nextTime: '3天后', state: '' },
    ],
    [
      'next review 10 h ago',
      { lastMemoryTime: hours(-30), nextMemoryTime: hours(-10) },
      { lastTime: '1天前', nextTime: '今天', state: '(复习中)', stateNum: 1 },
    ],
    [
      'next review 50 h ago',
      { lastMemoryTime: hours(-100), nextMemoryTime: hours(-50) },
      { lastTime: '4天前', nextTime: '2天前', state: '(逾期)', stateNum: 0 },
    ],
    [
      'never reviewed, nothing scheduled',
      { lastMemoryTime: null },
      { lastTime: '无', nextTime: '', state: '' },
    ],
    [
      'a next time of 0',
      { lastMemoryTime: 0, nextMemoryTime: 0 },
      { lastTime: '无', nextTime: '' },
    ],
  ])('%s', (_case, times, expected) => {
    const item = dayCountItem(card(times), NOW)
    expect(item).toMatchObject(expected)
    // toMatchObject ignores extra properties, so a `stateNum` that should be absent needs its own
    // check.
    if (!('stateNum' in expected)) expect(item).not.toHaveProperty('stateNum')
  })

  it('takes both faces of a card, whatever its model, and a note’s title and body', () => {
    // The word list plays no part: the empty back face gives empty content although the word has
    // an `expand` text.
    const word = card({
      cardModel: 4,
      cardFront: '<p>apple</p>',
      cardContrary: '',
      wordList: [{ word: 'apple', expand: '<p>苹果</p>' }],
    })
    expect(dayCountItem(word, NOW)).toMatchObject({
      type: '卡片',
      title: '<p>apple</p>',
      content: '',
    })
    const choice = card({
      cardModel: 2,
      cardContrary: null,
      answerList: [{ answer: 'A', orNotTrue: 0 }],
    })
    expect(dayCountItem(choice, NOW)).toMatchObject({ title: '<p>问</p>', content: '' })
    // The note still carries the base card's two faces, so this also shows that they are ignored
    // for type 2.
    const note = card({
      type: 2,
      cardModel: 5,
      noteTitle: '<b>标题</b>',
      noteContent: '<p>正文</p>',
    })
    expect(dayCountItem(note, NOW)).toMatchObject({
      type: '笔记',
      title: '<b>标题</b>',
      content: '<p>正文</p>',
    })
  })

  it('lists the label names in order, none without labels', () => {
    const labelled = card({
      labels: [
        { id: 2, nameCn: '重点' },
        { id: 1, nameCn: '难点' },
      ],
    })
    expect(dayCountItem(labelled, NOW).label).toEqual(['重点', '难点'])
    expect(dayCountItem(card({ labels: null }), NOW).label).toEqual([])
  })

  it('builds a list in the server’s order and leaves out entries without an id', () => {
    // null and the record without an id are dropped; 3 stays before 1 because nothing is sorted.
    const items = dayCountItems([card({ id: 3 }), null, { type: 1 }, card({ id: 1 })], NOW)
    expect(items.map((i) => i.id)).toEqual([3, 1])
  })
})
