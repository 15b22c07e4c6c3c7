/*
 * Checks the documents tab's small rules on plain values: the page a deck source leads to, the ids
 * read from an address value, and the deck entries kept from a tab cache.
 */
import { describe, expect, it } from 'vitest'
import { cachedTrumpList, deckTarget, parseCheckedArr } from './deckRules'

describe('where a deck opens by source', () => {
  it.each([
    [0, { path: '/accessCard', query: { cardType: 1 } }],
    [1, { path: '/downloadDeck', query: { cardType: 1, isLoad: 1 } }],
    [2, { path: '/downloadDeck', query: { cardType: 1, isLoad: 2 } }],
    [7, null],
    [undefined, null],
  ])('source %s', (source, target) => {
    expect(deckTarget(source)).toEqual(target)
  })
})

describe('checkedArr from the address', () => {
  // In the last row the value is a list of texts, and only its first one is read.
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
    // Null stands for no list at all; a list with bad entries is filtered instead.
    expect(cachedTrumpList({ trumpList: 'x' })).toBeNull()
    expect(cachedTrumpList(null)).toBeNull()
    expect(cachedTrumpList([])).toBeNull()
  })
})
