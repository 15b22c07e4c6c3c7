/*
 * Pins down how an edited card or note becomes a save request: the content checks and their order,
 * the option and true-or-false marks, the change flags, and the finished body. The tests build an
 * editor state, adjust it directly or through the form helpers, and pass it to the pure functions
 * of the save module. Two conventions run through the expectations: `orNotTrue: 0` means correct,
 * and a modify flag of 1 means unchanged while 0 means changed.
 */
import { describe, expect, it } from 'vitest'
import {
  addOption,
  emptyFields,
  formOfCard,
  handleOption,
  newOptions,
  removeOption,
  toggleOption,
  type Tab,
} from './editor/cardForm'
import {
  answerModifyType,
  buildSaveBody,
  checkContent,
  deckMemory,
  getCardImgs,
  labelModifyType,
  type SavableState,
  type SaveState,
} from './saveCard'
import type { Card } from './records'

/**
 * Builds a state for a new item with its deck chosen. The fields and options are created afresh on
 * each call, so a test may mutate them without affecting another. Overrides are spread last and
 * replace whole members: passing `fields` swaps the entire object rather than merging into it.
 */
function state(overrides: Partial<SavableState> = {}): SavableState {
  return {
    selected: 0,
    fields: emptyFields(),
    options: newOptions(),
    trueOrFalse: true,
    orNoMemory: 0,
    trump: { id: 7, brandGroupName: 'Deck' },
    catalogue: {},
    deck: { memoryModel: 2, intervalTime: '1,6,12,21,45' },
    checkedArr: [],
    labels: [],
    loadedAnswers: [],
    ...overrides,
  }
}

/**
 * `fill` changes the state in place and its result is ignored, which is why the rows below can use
 * a bare assignment as the arrow's body.
 */
function withTab(selected: Tab, fill: (s: SavableState) => void = () => {}): SavableState {
  const s = state({ selected })
  fill(s)
  return s
}

/**
 * Handed to `buildSaveBody` as a separate argument, because that function does not read the memory
 * fields from `state.deck`.
 */
const memory = { memoryModel: 2, intervalTime: '1,6,12,21,45' }

describe('content checks, in order', () => {
  // Rows hold a name, a state and the expected warning, with null meaning that every check passed.
  // As only the first failing check reports, a row with two faults also fixes the order of the
  // checks.
  it.each<[string, SaveState, string | null]>([
    [
      'note without content',
      withTab(4, (s) => (s.fields.noteTitle = '<p>T</p>')),
      '请完善笔记内容',
    ],
    [
      'note with content and no title',
      withTab(4, (s) => (s.fields.noteContent = '<p>c</p>')),
      null,
    ],
    [
      'question-and-answer without answer',
      withTab(0, (s) => (s.fields.question.question = '<p>q</p>')),
      '请完善问答题内容',
    ],
    [
      'question-and-answer with an answer and no question',
      withTab(0, (s) => (s.fields.question.answer = '<p>a</p>')),
      null,
    ],
    ['choice with an empty question', withTab(1), '请完善问题'],
    ['true-or-false with an empty question', withTab(2), '请完善问题'],
    [
      'true-or-false with a question',
      withTab(2, (s) => (s.fields.judgeQues.question = '<p>q</p>')),
      null,
    ],
    [
      'choice without a mark and with empty options: the mark comes first',
      withTab(1, (s) => (s.fields.selectQues.question = '<p>q</p>')),
      '请选择答案',
    ],
    [
      'choice with a mark and an empty option',
      withTab(1, (s) => {
        s.fields.selectQues.question = '<p>q</p>'
        // Marks are zero-based indexes into `optionArr`. Mark 0 points at 'a', so the mark check
        // passes and the empty text at index 1 is what gets refused.
        s.options = { optionArr: ['a', '', 'c', 'd'], optionSelected: [0] }
      }),
      '请完善所有选项',
    ],
    [
      'choice whose only mark points past the last option',
      withTab(1, (s) => {
        s.fields.selectQues.question = '<p>q</p>'
        // Index 3 is out of range for two options, so `validMarks` drops it and the card counts as
        // unmarked.
        s.options = { optionArr: ['a', 'b'], optionSelected: [3] }
      }),
      '请选择答案',
    ],
    [
      'choice with blank (not empty) option texts',
      withTab(1, (s) => {
        s.fields.selectQues.question = '<p>q</p>'
        // Emptiness is an exact comparison with the empty string, without trimming, so a single
        // space passes.
        s.options = { optionArr: [' ', 'b'], optionSelected: [1] }
      }),
      null,
    ],
    [
      'word without the word',
      withTab(3, (s) => (s.fields.word.toCh = '<p>m</p>')),
      '请完善单词内容',
    ],
    ['word with only the word', withTab(3, (s) => (s.fields.word.word = '<p>w</p>')), null],
  ])('%s', (_, s, warning) => {
    expect(checkContent(s)).toBe(warning)
  })

  it('a field holding markup only is not empty', () => {
    expect(checkContent(withTab(0, (s) => (s.fields.question.answer = '<p><br></p>')))).toBeNull()
  })
})

describe('choice options', () => {
  it('refuses a seventh option and a removal below two, leaving the list as it was', () => {
    // The list starts with four options: two additions reach the limit of six and the third is
    // refused. Four removals then bring it down to two, where the fifth is refused.
    const options = newOptions()
    expect(addOption(options)).toBeNull()
    expect(addOption(options)).toBeNull()
    expect(addOption(options)).toBe('选项已达上限！')
    expect(options.optionArr).toHaveLength(6)
    for (let i = 0; i < 4; i++) expect(removeOption(options)).toBeNull()
    expect(removeOption(options)).toBe('至少需要两个选项！')
    expect(options.optionArr).toHaveLength(2)
  })

  it('removing the only marked option leaves nothing marked, also after adding an option again', () => {
    const s = withTab(1, (s) => (s.fields.selectQues.question = '<p>q</p>'))
    s.options.optionArr = ['a', 'b', 'c', 'd']
    // Index 3 is the last option, the one `removeOption` takes away. Its mark has to go with it: a
    // leftover 3 would be filtered out while three options remain, but would silently mark the new
    // fourth option once one is added.
    toggleOption(s.options, 3)
    removeOption(s.options)
    expect(checkContent(s)).toBe('请选择答案')
    addOption(s.options)
    s.options.optionArr[3] = 'new'
    expect(s.options.optionSelected).toEqual([])
    expect(checkContent(s)).toBe('请选择答案')
  })

  it('any number of options may be marked; marked ones are sent as correct', () => {
    const s = withTab(1, (s) => (s.fields.selectQues.question = '<p>q</p>'))
    s.options.optionArr = ['a', 'b', 'c']
    toggleOption(s.options, 0)
    toggleOption(s.options, 2)
    toggleOption(s.options, 1)
    // The second toggle of index 1 takes its mark off again, leaving 0 and 2 marked.
    toggleOption(s.options, 1)
    expect(buildSaveBody(s, memory).answerList).toEqual([
      { answer: 'a', orNotTrue: 0 },
      { answer: 'b', orNotTrue: 1 },
      { answer: 'c', orNotTrue: 0 },
    ])
  })
})

describe('true or false', () => {
  it('every tap moves the mark; two taps bring it back', () => {
    expect(handleOption(true)).toBe(false)
    expect(handleOption(handleOption(true))).toBe(true)
  })

  // The flags are listed in the order the answers are sent, so `[0, 1]` makes the first answer,
  // "正确", the correct one.
  it.each([
    [true, [0, 1]],
    [false, [1, 0]],
  ])('mark %s sends "正确" then "错误" with one correct', (mark, flags) => {
    const body = buildSaveBody(
      withTab(2, (s) => (s.trueOrFalse = mark)),
      memory,
    )
    expect(body.answerList).toEqual([
      { answer: '正确', orNotTrue: flags[0] },
      { answer: '错误', orNotTrue: flags[1] },
    ])
  })

  it.each<[string, Card['answerList'], boolean]>([
    [
      '"正确" correct',
      [
        { answer: '正确', orNotTrue: 0 },
        { answer: '错误', orNotTrue: 1 },
      ],
      true,
    ],
    [
      '"错误" correct',
      [
        { answer: '正确', orNotTrue: 1 },
        { answer: '错误', orNotTrue: 0 },
      ],
      false,
    ],
    [
      'nothing marked',
      [
        { answer: '正确', orNotTrue: 1 },
        { answer: '错误', orNotTrue: 1 },
      ],
      false,
    ],
  ])('a loaded card with %s shows that mark', (_, answerList, mark) => {
    // The form has no unmarked state for this card type, so a card with neither answer correct
    // loads the same as one whose "错误" is correct.
    expect(formOfCard({ id: 1, type: 1, cardModel: 3, answerList }).trueOrFalse).toBe(mark)
  })
})

describe('change flags', () => {
  // Columns are the ticked ids, the loaded card's label ids and the expected flag. Both lists are
  // sorted before comparison, so the order of ticking does not count as a change. In the last row
  // both lists would read "123" if joined without a separator, so the ids have to be compared one
  // by one.
  it.each<[string, number[], number[], 0 | 1]>([
    ['no labels before or after', [], [], 1],
    ['labels untouched', [3, 1], [1, 3], 1],
    ['one more label ticked', [1, 3, 5], [1, 3], 0],
    ['every label unticked', [], [1, 3], 0],
    ['new item with a label', [4], [], 0],
    ['ids 1 and 23 against 12 and 3', [1, 23], [12, 3], 0],
  ])('labels: %s', (_, checked, loaded, flag) => {
    expect(
      labelModifyType(
        checked,
        loaded.map((id) => ({ id, nameCn: `L${id}` })),
      ),
    ).toBe(flag)
  })

  const loaded = [
    { answer: 'a', orNotTrue: 0 },
    { answer: 'b', orNotTrue: 1 },
  ]
  // Columns are the loaded answers, the answers to send and the flag. With nothing loaded the flag
  // is 1 even though an answer is sent. The untouched row copies each answer, showing that texts
  // and marks are compared rather than object identity.
  it.each<[string, typeof loaded, typeof loaded, 0 | 1]>([
    ['new item', [], [{ answer: 'x', orNotTrue: 0 }], 1],
    ['untouched', loaded, loaded.map((a) => ({ ...a })), 1],
    [
      'one text changed',
      loaded,
      [
        { answer: 'a', orNotTrue: 0 },
        { answer: 'B', orNotTrue: 1 },
      ],
      0,
    ],
    [
      'one mark changed',
      loaded,
      [
        { answer: 'a', orNotTrue: 0 },
        { answer: 'b', orNotTrue: 0 },
      ],
      0,
    ],
    ['an option added', loaded, [...loaded, { answer: 'c', orNotTrue: 1 }], 0],
  ])('answers: %s', (_, before, after, flag) => {
    expect(answerModifyType(before, after)).toBe(flag)
  })
})

describe('the body', () => {
  it('a new question-and-answer card, with pictures and the deck memory fields', () => {
    const s = withTab(0, (s) => {
      s.fields.question = {
        question: '<p><strong>Q</strong><img src="http://h/upload/q.png"></p>',
        answer: '<p>A<img src="data:image/png;base64,AA"></p>',
        analysis: '<p>why</p>',
      }
      // Text left in another tab's field is still sent: the note title goes into the body
      // whichever tab is selected.
      s.fields.noteTitle = '<p>left over</p>'
      // Ticked as 9 then 2, the labels are sent in ascending order as 2, 9. The state has no
      // loaded labels, so `modifyType` comes out as 0.
      s.checkedArr = [9, 2]
    })
    // Comparing the serialized text checks the order of the members too, which `toEqual` would
    // ignore.
    expect(JSON.stringify(buildSaveBody(s, memory))).toBe(
      JSON.stringify({
        card_front: '<p><strong>Q</strong><img src="http://h/upload/q.png"></p>',
        card_contrary: '<p>A<img src="data:image/png;base64,AA"></p>',
        orNoMemory: 0,
        brandGroupId: 7,
        noteTitle: '<p>left over</p>',
        noteContent: '',
        type: 1,
        memoryModel: 2,
        cardModel: 1,
        intervalTime: '1,6,12,21,45',
        answerList: [],
        wordList: [],
        analysis: '<p>why</p>',
        modifyType: 0,
        labelList: [{ id: 2 }, { id: 9 }],
        answerModifyType: 1,
        wordModifyType: 1,
        cardImg: 'http://h/upload/q.png,data:image/png;base64,AA',
      }),
    )
  })

  it('a note leaves out analysis and, without a catalogue, catalogueId; its title pictures are not collected', () => {
    const s = withTab(4, (s) => {
      s.fields.noteTitle = '<p><img src="http://h/t.png"></p>'
      // The same picture twice gives its address twice in `cardImg`, as duplicates are kept.
      s.fields.noteContent = '<p><img src="http://h/1.png"><img src="http://h/1.png"></p>'
    })
    const body = buildSaveBody(s, memory)
    // These members are left out of the object altogether, not set to undefined.
    expect(body).not.toHaveProperty('analysis')
    expect(body).not.toHaveProperty('catalogueId')
    expect(body).not.toHaveProperty('id')
    expect(body).toMatchObject({
      type: 2,
      cardModel: 5,
      card_front: '',
      cardImg: 'http://h/1.png,http://h/1.png',
    })
  })

  it.each<[string, Tab, (f: SaveState['fields']) => void, string[]]>([
    [
      'addresses decoded, any quoting, pictures without a source skipped',
      0,
      (f) => {
        f.question.question = '<p><img src="http://h/p?a=1&amp;b=2"><img alt="x"></p>'
        f.question.answer = "<p><img src='http://h/s.png'><IMG SRC=http://h/bare.png></p>"
      },
      ['http://h/p?a=1&b=2', 'http://h/s.png', 'http://h/bare.png'],
    ],
    [
      'a word card: word, transcription, answer, extension, in that order',
      3,
      (f) => {
        // Filled in the reverse of the expected order, so the result must follow the tab's list of
        // picture editors and not the order of assignment.
        f.word.analysis = '<img src="http://h/11.png">'
        f.word.toCh = '<img src="http://h/10.png">'
        f.word.soundmark = '<img src="http://h/9.png">'
        f.word.word = '<img src="http://h/8.png">'
      },
      ['http://h/8.png', 'http://h/9.png', 'http://h/10.png', 'http://h/11.png'],
    ],
  ])('pictures: %s', (_, tab, fill, expected) => {
    const fields = emptyFields()
    fill(fields)
    expect(getCardImgs(fields, tab)).toEqual(expected)
  })

  it('a word card sends the word as plain text, entities decoded, with the kept transcription and audio', () => {
    const s = withTab(3, (s) => {
      s.fields.word = {
        word: '<p> <strong>caf&eacute; &amp; co</strong> </p>',
        soundmark: '<p>/kæˈfeɪ/</p>',
        audioSrc: 'http://h/a.mp3',
        toCh: '<p>咖啡馆</p>',
        analysis: '<p>ext</p>',
      }
    })
    const body = buildSaveBody(s, memory)
    // The word alone is reduced to trimmed plain text; the transcription and the meaning keep
    // their markup.
    expect(body.wordList).toEqual([
      {
        word: 'café & co',
        soundmark: '<p>/kæˈfeɪ/</p>',
        pronounce: 'http://h/a.mp3',
        expand: '<p>咖啡馆</p>',
      },
    ])
    expect(body).toMatchObject({
      card_front: '',
      analysis: '<p>ext</p>',
      wordModifyType: 0,
      cardModel: 4,
    })
  })

  it('an edited paused card keeps its state, catalogue and id, and its answers carry the card id', () => {
    const card: Card = {
      id: 42,
      type: 1,
      cardModel: 2,
      cardFront: '<p>q</p>',
      orNoMemory: 2,
      catalogueId: 5,
      answerList: [
        { answer: 'x', orNotTrue: 0, cardId: 42 },
        { answer: 'y', orNotTrue: 1, cardId: 42 },
      ],
    }
    const form = formOfCard(card)
    // With an `id` present the body takes `orNoMemory` from the state, here 2 for paused; for a
    // new item it would send 0 whatever the state holds.
    const s = state({
      id: 42,
      selected: form.selected,
      fields: form.fields,
      options: form.options,
      orNoMemory: form.orNoMemory,
      catalogue: { id: 5, catalogueName: 'C' },
      loadedAnswers: [
        { answer: 'x', orNotTrue: 0 },
        { answer: 'y', orNotTrue: 1 },
      ],
    })
    // The memory argument differs from the deck in the state on purpose of the check: the body
    // must carry 1 and "2,4", not the state's 2 and default intervals.
    const body = buildSaveBody(s, { memoryModel: 1, intervalTime: '2,4' })
    expect(body).toMatchObject({
      id: 42,
      orNoMemory: 2,
      catalogueId: 5,
      memoryModel: 1,
      intervalTime: '2,4',
      answerModifyType: 1,
      answerList: [
        { answer: 'x', orNotTrue: 0, cardId: 42 },
        { answer: 'y', orNotTrue: 1, cardId: 42 },
      ],
    })
    // `toMatchObject` does not look at member order, so the leading position of `id` is checked
    // separately.
    expect(Object.keys(body)[0]).toBe('id')
  })

  it('needs the deck entry for the memory fields', () => {
    // Without a numeric `memoryModel` the result is null, even when intervals are known. A missing
    // interval list is no obstacle, since the default one stands in for it.
    expect(deckMemory(undefined)).toBeNull()
    expect(deckMemory({ intervalTime: '1' })).toBeNull()
    expect(deckMemory({ memoryModel: 1 })).toEqual({ memoryModel: 1, intervalTime: '1,6,12,21,45' })
  })
})
