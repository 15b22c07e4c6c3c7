/*
 * Checks the pure rules behind a contents list: picking ids, the "全选" test, plain titles and the
 * line under a title. The last table runs the path a list entry takes: a card becomes a row
 * through `contentsRow` with the variant's review texts, then `entryLines` applies the line rule
 * of the chosen view. All dates are relative to a fixed noon on 15 June 2024.
 */
import { describe, expect, it } from 'vitest'
import { contentsRow, entryLines, isAllChecked, plainTitle, toggleId } from './contentsRows'
import { CATALOGUE_CONTENTS, DECK_CONTENTS, DOWNLOADED_CONTENTS } from './contentsVariant'

/**
 * Short keys let the table below name a variant and print it in the test title.
 */
const VARIANTS = {
  deck: DECK_CONTENTS,
  catalogue: CATALOGUE_CONTENTS,
  downloaded: DOWNLOADED_CONTENTS,
}

describe('selections', () => {
  it('toggles ids in the order they were picked', () => {
    // Goes from [] to [3] to [3, 1]; the second 3 takes the first one out and leaves [1].
    expect(toggleId(toggleId(toggleId([], 3), 1), 3)).toEqual([1])
  })

  it.each([
    [[1, 2], [9], 2, 1, true],
    [[1], [9], 2, 1, false],
    [[1, 2], [], 2, 1, false],
  ])('cards %j, catalogues %j of %i and %i entries: all ticked %s', (c, k, cn, kn, all) => {
    // Only the lengths are compared, and both must match: two cards ticked of two still fail when
    // the one catalogue is not.
    expect(isAllChecked(c, k, cn, kn)).toBe(all)
  })
})

describe('card entries', () => {
  const now = new Date(2024, 5, 15, 12).getTime()
  // A day of June 2024 at nine in the morning, in seconds: `at(14)` is yesterday and `at(16)`
  // tomorrow.
  const at = (day: number) => new Date(2024, 5, day, 9).getTime() / 1000

  it.each([
    ['<p>问<b>题</b> &amp; &lt;b&gt;</p>', '问题 & <b>'],
    ['<img src="x" onerror="alert(1)">', '[图片]'],
    ['  ', ''],
  ])('shows the title %j as the text %j', (front, text) => {
    // Tags are stripped before entities are decoded, so `&lt;b&gt;` survives as the visible text
    // `<b>`.
    expect(contentsRow({ id: 1, type: 1, cardModel: 1, cardFront: front }, now).text).toBe(text)
    // "[图片]" is put in by the row builder; `plainTitle` alone reduces a lone picture to an empty
    // string.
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
    // The downloaded deck: marks of the next review only, in both views.
    [
      'downloaded',
      false,
      { lastMemoryTime: at(14), nextMemoryTime: at(15) },
      '上次记忆：昨天',
      '(记忆中)',
      false,
    ],
    [
      'downloaded',
      true,
      { lastMemoryTime: at(5), nextMemoryTime: at(14) },
      '上次记忆：1周前',
      '(逾期)',
      true,
    ],
    ['downloaded', false, { nextMemoryTime: at(16) }, '上次记忆：无', '', false],
  ] as const)(
    'the %s list (memory view %s) shows %j as %j %j',
    (kind, memoryView, times, line, state, red) => {
      const variant = VARIANTS[kind]
      const card = { id: 1, type: 1, cardModel: 1, cardFront: 'q', ...times }
      const row = contentsRow(card, now, variant.times)
      // The view picks the rule. The `overdue` rule answers `stateRed` true even with an empty
      // state, so the never reviewed catalogue row expects true, whereas `review` ties red to
      // `stateNum` 0.
      expect(entryLines(row, variant.line[memoryView ? 'memory' : 'documents'])).toEqual({
        line,
        state,
        stateRed: red,
      })
    },
  )
})
