/*
 * Checks the card rules as plain functions, with no view mounted: the type chip, the option
 * choice, the back-face marks, the word audio and the annotation icon. Small helpers build cards
 * with just the fields a rule reads, and tables pair each input with the expected result.
 */
import { describe, expect, it } from 'vitest'
import type { Card } from '@contract/records'
import { annotationIcon, backMark, chooseAnswer, playableAudio, typeChip } from './cardFace'

const card = (fields: Partial<Card>): Card => ({ id: 1, type: 1, ...fields })
/**
 * Builds options from flags, where true becomes orNotTrue 0 (correct) and false becomes 1:
 * options(false, true) gives a wrong A and a right B.
 */
const options = (...correct: boolean[]) =>
  correct.map((c, i) => ({ answer: `选项${i}`, orNotTrue: c ? 0 : 1 }))

describe('type chip', () => {
  // The number of correct options is looked at before the model, so a true-or-false card with one
  // correct option reads "单选", not "判断". With none correct the model names the chip: model 2 takes
  // entry 1, "选择", while model 9 finds no entry and gives "".
  it.each<[string, Card | null, string]>([
    [
      'a choice with correct B and D',
      card({ cardModel: 2, answerList: options(false, true, false, true) }),
      '多选',
    ],
    [
      'a choice with one correct option',
      card({ cardModel: 2, answerList: options(true, false) }),
      '单选',
    ],
    ['a true-or-false card', card({ cardModel: 3, answerList: options(true, false) }), '单选'],
    ['a question and answer', card({ cardModel: 1 }), '问答'],
    [
      'a choice whose options name no correct one',
      card({ cardModel: 2, answerList: options(false) }),
      '选择',
    ],
    ['a word', card({ cardModel: 4, answerList: [] }), '单词'],
    ['a note', card({ type: 2, cardModel: 5 }), '笔记'],
    ['a card without a model', card({}), ''],
    ['an unknown model', card({ cardModel: 9 }), ''],
    ['no card yet', null, ''],
  ])('%s: "%s"', (_case, c, chip) => {
    expect(typeChip(c)).toBe(chip)
  })
})

describe('choosing options', () => {
  // Taps are option positions applied in order from an empty choice. A, C, A goes [0], [0, 2],
  // [2].
  it.each([
    ['true or false: A then B leaves B', 3, [0, 1], [1]],
    ['true or false: the chosen one tapped again stays', 3, [1, 1], [1]],
    ['choice: A twice leaves nothing', 2, [0, 0], []],
    ['choice: A, C then A leaves C', 2, [0, 2, 0], [2]],
    ['question card with options: toggles like a choice', 1, [1, 2], [1, 2]],
  ])('%s', (_case, model, taps, chosen) => {
    let selected: number[] = []
    for (const tap of taps) selected = chooseAnswer(selected, tap, model)
    expect(selected).toEqual(chosen)
  })

  it.each([
    [true, false, 'right'],
    [true, true, 'right'],
    [false, true, 'wrong'],
    [false, false, null],
  ] as const)('back face: correct %s, chosen %s: %s', (correct, chosen, mark) => {
    expect(backMark(correct, chosen)).toBe(mark)
  })
})

describe('word audio and annotation button', () => {
  it.each([
    ['https://audio.example/a.mp3', 'https://audio.example/a.mp3'],
    ['  http://audio.example/b.mp3 ', 'http://audio.example/b.mp3'],
    ['javascript:alert(1)', null],
    ['data:audio/mp3;base64,AAAA', null],
    ['/upload/a.mp3', null],
    ['', null],
    [undefined, null],
  ])('pronounce %j plays %j', (pronounce, played) => {
    const c = card({ cardModel: 4, wordList: [{ word: 'a', pronounce }] })
    expect(playableAudio(c)).toBe(played)
  })

  it.each([
    [null, 'empty'],
    [undefined, 'empty'],
    ['', 'empty'],
    ['要点', 'filled'],
  ] as const)('remark %j shows the %s annotation', (remark, icon) => {
    expect(annotationIcon(remark)).toBe(icon)
  })
})
