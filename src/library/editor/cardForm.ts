/**
 * The card editor's form: the model tabs, the thirteen editor fields, choice
 * options and the true-or-false mark, and how a loaded card fills them.
 */
import { CardType, type Card, type CardAnswer } from '../records'

export const OPTION_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'] as const
export const MIN_OPTIONS = 2
export const MAX_OPTIONS = OPTION_LETTERS.length
export const TOO_MANY_OPTIONS = '选项已达上限！'
export const TOO_FEW_OPTIONS = '至少需要两个选项！'
export const TRUE_TEXT = '正确'
export const FALSE_TEXT = '错误'

/** Tab index (`selected`); the card model is the index + 1. */
export type Tab = 0 | 1 | 2 | 3 | 4
export const NOTE_TAB: Tab = 4

export interface TabDef {
  name: string
  type: 1 | 2
  cardModel: 1 | 2 | 3 | 4 | 5
  /** Editors shown on the tab, top to bottom (9 is never shown). */
  editors: readonly EditorNo[]
  /** Editors whose pictures the carousel and the save collect, in order. */
  pictureEditors: readonly EditorNo[]
}

export type EditorNo = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13

export const typeList: readonly TabDef[] = [
  { name: '问答', type: 1, cardModel: 1, editors: [1, 2, 3], pictureEditors: [1, 2, 3] },
  { name: '选择', type: 1, cardModel: 2, editors: [4, 5], pictureEditors: [4, 5] },
  { name: '判断', type: 1, cardModel: 3, editors: [6, 7], pictureEditors: [6, 7] },
  { name: '单词', type: 1, cardModel: 4, editors: [8, 9, 10, 11], pictureEditors: [8, 9, 10, 11] },
  { name: '笔记', type: 2, cardModel: 5, editors: [12, 13], pictureEditors: [13] },
]

export function tabDef(tab: Tab): TabDef {
  return typeList[tab] as TabDef
}

export function firstEditor(tab: Tab): EditorNo {
  return tabDef(tab).editors[0] as EditorNo
}

// ---- fields ----

export interface CardFields {
  question: { question: string; answer: string; analysis: string }
  selectQues: { question: string; analysis: string }
  judgeQues: { question: string; analysis: string }
  word: { word: string; soundmark: string; audioSrc: string; toCh: string; analysis: string }
  noteTitle: string
  noteContent: string
}

export function emptyFields(): CardFields {
  return {
    question: { question: '', answer: '', analysis: '' },
    selectQues: { question: '', analysis: '' },
    judgeQues: { question: '', analysis: '' },
    word: { word: '', soundmark: '', audioSrc: '', toCh: '', analysis: '' },
    noteTitle: '',
    noteContent: '',
  }
}

export interface EditorDef {
  tab: Tab
  label: string
  /** Bold 18 px text with the placeholder "点击输入". */
  heading: boolean
  placeholder: string
  hidden?: boolean
  get(fields: CardFields): string
  set(fields: CardFields, html: string): void
}

const heading = (tab: Tab, label: string) => ({
  tab,
  label,
  heading: true,
  placeholder: '点击输入',
})
const plain = (tab: Tab, label: string) => ({ tab, label, heading: false, placeholder: '' })

export const EDITORS: Record<EditorNo, EditorDef> = {
  1: {
    ...heading(0, '问题'),
    get: (f) => f.question.question,
    set: (f, v) => void (f.question.question = v),
  },
  2: {
    ...plain(0, '答案'),
    get: (f) => f.question.answer,
    set: (f, v) => void (f.question.answer = v),
  },
  3: {
    ...plain(0, '解析'),
    get: (f) => f.question.analysis,
    set: (f, v) => void (f.question.analysis = v),
  },
  4: {
    ...heading(1, '问题'),
    get: (f) => f.selectQues.question,
    set: (f, v) => void (f.selectQues.question = v),
  },
  5: {
    ...plain(1, '解析'),
    get: (f) => f.selectQues.analysis,
    set: (f, v) => void (f.selectQues.analysis = v),
  },
  6: {
    ...heading(2, '问题'),
    get: (f) => f.judgeQues.question,
    set: (f, v) => void (f.judgeQues.question = v),
  },
  7: {
    ...plain(2, '解析'),
    get: (f) => f.judgeQues.analysis,
    set: (f, v) => void (f.judgeQues.analysis = v),
  },
  8: { ...heading(3, '单词'), get: (f) => f.word.word, set: (f, v) => void (f.word.word = v) },
  9: {
    ...plain(3, ''),
    placeholder: '音标',
    hidden: true,
    get: (f) => f.word.soundmark,
    set: (f, v) => void (f.word.soundmark = v),
  },
  10: { ...plain(3, '答案'), get: (f) => f.word.toCh, set: (f, v) => void (f.word.toCh = v) },
  11: {
    ...plain(3, '拓展'),
    get: (f) => f.word.analysis,
    set: (f, v) => void (f.word.analysis = v),
  },
  12: { ...heading(4, '标题'), get: (f) => f.noteTitle, set: (f, v) => void (f.noteTitle = v) },
  13: { ...plain(4, '内容'), get: (f) => f.noteContent, set: (f, v) => void (f.noteContent = v) },
}

export const EDITOR_NUMBERS = Object.keys(EDITORS).map(Number) as EditorNo[]

// ---- choice options ----

export interface Options {
  optionArr: string[]
  /** Positions of the options marked correct. */
  optionSelected: number[]
}

export function newOptions(): Options {
  return { optionArr: ['', '', '', ''], optionSelected: [] }
}

/** Appends an empty option; the warning when six are there already. */
export function addOption(options: Options): string | null {
  if (options.optionArr.length >= MAX_OPTIONS) return TOO_MANY_OPTIONS
  options.optionArr.push('')
  return null
}

/**
 * Removes the last option, and its mark with it: an option added later in
 * the same place starts unmarked.
 */
export function removeOption(options: Options): string | null {
  if (options.optionArr.length <= MIN_OPTIONS) return TOO_FEW_OPTIONS
  options.optionArr.pop()
  const gone = options.optionArr.length
  options.optionSelected = options.optionSelected.filter((i) => i !== gone)
  return null
}

export function toggleOption(options: Options, index: number): void {
  const at = options.optionSelected.indexOf(index)
  if (at === -1) options.optionSelected.push(index)
  else options.optionSelected.splice(at, 1)
}

export function isMarked(options: Options, index: number): boolean {
  return options.optionSelected.includes(index)
}

/** Every tap moves the one mark of a true-or-false card to the other line. */
export function handleOption(trueOrFalse: boolean): boolean {
  return !trueOrFalse
}

// ---- loading a card ----

function list<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : []
}

function str(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * The tab a loaded item opens on. A note always opens as a note; a card
 * whose model is unknown opens on the first tab.
 */
export function tabOfCard(card: Pick<Card, 'type' | 'cardModel'>): Tab {
  if (card.type === CardType.note || card.cardModel === 5) return NOTE_TAB
  const model = card.cardModel
  if (model === 1 || model === 2 || model === 3 || model === 4) return (model - 1) as Tab
  return 0
}

export interface LoadedForm {
  selected: Tab
  type: 1 | 2
  options: Options
  trueOrFalse: boolean
  fields: CardFields
  orNoMemory: number
}

/** A loaded choice card shows at least the two lines a choice needs. */
function loadedOptionTexts(answers: CardAnswer[], selected: Tab): string[] {
  const texts = answers.map((a) => str(a?.answer))
  if (selected === 1) while (texts.length < MIN_OPTIONS) texts.push('')
  return texts
}

/** What a loaded card puts into the form (editor fields still to be sanitised by the editors). */
export function formOfCard(card: Card): LoadedForm {
  const selected = tabOfCard(card)
  const answers = list(card.answerList)
  const marked = answers.flatMap((a, i) => (a?.orNotTrue === 0 ? [i] : []))
  const firstMarked = marked.length > 0 ? answers[marked[0] as number] : undefined
  const word = list(card.wordList)[0]
  const fields = emptyFields()
  const ownModel = (tab: Tab) => selected === tab
  if (ownModel(0)) {
    fields.question = {
      question: str(card.cardFront),
      answer: str(card.cardContrary),
      analysis: str(card.analysis),
    }
  }
  if (ownModel(1))
    fields.selectQues = { question: str(card.cardFront), analysis: str(card.analysis) }
  if (ownModel(2))
    fields.judgeQues = { question: str(card.cardFront), analysis: str(card.analysis) }
  if (ownModel(3)) {
    fields.word = {
      word: str(word?.word),
      soundmark: str(word?.soundmark),
      audioSrc: '',
      toCh: str(word?.expand),
      analysis: str(card.analysis),
    }
  }
  fields.word.audioSrc = str(word?.pronounce)
  fields.noteTitle = str(card.noteTitle)
  fields.noteContent = str(card.noteContent)
  return {
    selected,
    type: selected === NOTE_TAB ? 2 : 1,
    options: {
      optionArr: loadedOptionTexts(answers, selected),
      optionSelected: marked,
    },
    trueOrFalse: firstMarked?.answer === TRUE_TEXT,
    fields,
    orNoMemory: typeof card.orNoMemory === 'number' ? card.orNoMemory : 0,
  }
}

/** The photos of a new note: one full-width picture per URL, joined by line breaks. */
export function photosHtml(urls: string[]): string {
  return urls
    .filter((url) => typeof url === 'string' && url !== '')
    .map((url) => `<img src="${url.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" width="100%">`)
    .join('<br>')
}

/** The answers of a loaded card, reduced to what the change flag compares. */
export function loadedAnswers(card: Card | undefined): CardAnswer[] {
  return list(card?.answerList).map((a) => ({ answer: str(a?.answer), orNotTrue: a?.orNotTrue }))
}
