/*
 * Checks when the dot shows: the record count differs from the stored one, and null, blank or
 * unreadable text counts as 0.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { seenSharesText, showShareDot, storeSeenShares } from './seenShares'

describe('the new-share dot', () => {
  // The last test expects null before anything is stored.
  beforeEach(() => localStorage.clear())

  it.each([
    [0, null, false],
    [2, null, true],
    [3, '3', false],
    [4, '3', true],
    [0, '', false],
    [0, 'garbage', false],
    [1, 'garbage', true],
  ])('%i records, stored %s: dot %s', (records, stored, dot) => {
    expect(showShareDot(records, stored)).toBe(dot)
  })

  it('reads back the count stored', () => {
    expect(seenSharesText()).toBeNull()
    storeSeenShares(2)
    expect(showShareDot(2, seenSharesText())).toBe(false)
  })
})
