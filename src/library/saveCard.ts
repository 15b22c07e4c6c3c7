/**
 * Saving a card or note: the checks in their fixed order, the change flags
 * and the request body. Pure: the page gathers the state and sends the body.
 */
import type { CardSaveBody } from '@contract/api'
import { htmlToText } from '@/frame/helpers/html'
import {
  FALSE_TEXT,
  NOTE_TAB,
  TRUE_TEXT,
  tabDef,
  EDITORS,
  type CardFields,
  type Options,
  type Tab,
} from './editor/cardForm'
import type { BrandGroup, CardAnswer, CardWord, Label } from './records'

export const NO_DECK = '请选择文件夹或目录'
export const DECK_NOT_LOADED = '文件夹信息加载中，请稍后再试'
export const CARD_NOT_LOADED = '文档未加载，无法保存'
/** The interval list of a deck record that lacks one. */
export const DEFAULT_INTERVALS = '1,6,12,21,45'

export interface SaveState {
  /** The edited card's id; absent for a new item. */
  id?: number
  selected: Tab
  fields: CardFields
  options: Options
  /** The true-or-false mark: true for "正确". */
  trueOrFalse: boolean
  orNoMemory: number
  trump: { id?: number; brandGroupName?: string }
  catalogue: { id?: number | null; catalogueName?: string | null }
  /** The chosen deck's entry in the deck list; absent until the list has it. */
  deck?: Pick<BrandGroup, 'memoryModel' | 'intervalTime'>
  /** Ids of the ticked labels, in the order ticked. */
  checkedArr: number[]
  /** Labels of the loaded card (none in new mode). */
  labels: Label[]
  /** Answers of the loaded card (none in new mode). */
  loadedAnswers: CardAnswer[]
}

/** A state whose deck is chosen: the only kind that is saved. */
export type SavableState = SaveState & { trump: { id: number } }

const isEmpty = (html: string) => html === ''

/** The six content checks, in order; each gives its warning or passes. */
export const CONTENT_CHECKS: ReadonlyArray<{
  applies: (tab: Tab) => boolean
  refused: (state: SaveState) => boolean
  warning: string
}> = [
  {
    applies: (t) => t === 4,
    refused: (s) => isEmpty(s.fields.noteContent),
    warning: '请完善笔记内容',
  },
  {
    applies: (t) => t === 0,
    refused: (s) => isEmpty(s.fields.question.answer),
    warning: '请完善问答题内容',
  },
  {
    applies: (t) => t === 1 || t === 2,
    refused: (s) =>
      isEmpty(s.selected === 1 ? s.fields.selectQues.question : s.fields.judgeQues.question),
    warning: '请完善问题',
  },
  {
    applies: (t) => t === 1,
    refused: (s) => validMarks(s.options).length === 0,
    warning: '请选择答案',
  },
  {
    applies: (t) => t === 1,
    refused: (s) => s.options.optionArr.some(isEmpty),
    warning: '请完善所有选项',
  },
  {
    applies: (t) => t === 3,
    refused: (s) => isEmpty(s.fields.word.word),
    warning: '请完善单词内容',
  },
]

/** The warning of the first content check that fails, or null. */
export function checkContent(state: SaveState): string | null {
  for (const check of CONTENT_CHECKS) {
    if (check.applies(state.selected) && check.refused(state)) return check.warning
  }
  return null
}

/** Marks that still point at an option. */
export function validMarks(options: Options): number[] {
  return options.optionSelected.filter(
    (i) => Number.isInteger(i) && i >= 0 && i < options.optionArr.length,
  )
}

/** The memory fields of the chosen deck, or null while its list entry is missing. */
export function deckMemory(
  deck: SaveState['deck'],
): { memoryModel: number; intervalTime: string } | null {
  if (!deck || typeof deck.memoryModel !== 'number') return null
  const intervalTime =
    typeof deck.intervalTime === 'string' && deck.intervalTime !== ''
      ? deck.intervalTime
      : DEFAULT_INTERVALS
  return { memoryModel: deck.memoryModel, intervalTime }
}

function sortedIds(ids: number[]): number[] {
  return [...ids].sort((a, b) => a - b)
}

/**
 * 1 when the ticked labels are the loaded card's, else 0. Unticking every
 * label of a labelled card is a change too, so it reaches the server.
 */
export function labelModifyType(checkedArr: number[], labels: Label[]): 0 | 1 {
  const ticked = sortedIds(checkedArr)
  const loaded = sortedIds(labels.map((l) => l.id))
  return ticked.length === loaded.length && ticked.every((id, i) => id === loaded[i]) ? 1 : 0
}

/** 1 when the answers being sent are the loaded ones (texts and flags, in order), else 0. */
export function answerModifyType(loaded: CardAnswer[], sent: CardAnswer[]): 0 | 1 {
  if (loaded.length === 0) return 1
  if (loaded.length !== sent.length) return 0
  return loaded.every((a, i) => a.answer === sent[i]?.answer && a.orNotTrue === sent[i]?.orNotTrue)
    ? 1
    : 0
}

/** The answers of a choice or true-or-false card (without card ids). */
export function buildAnswers(state: SaveState): CardAnswer[] {
  if (state.selected === 1) {
    const marks = validMarks(state.options)
    return state.options.optionArr.map((answer, i) => ({
      answer,
      orNotTrue: marks.includes(i) ? 0 : 1,
    }))
  }
  if (state.selected === 2) {
    return [
      { answer: TRUE_TEXT, orNotTrue: state.trueOrFalse ? 0 : 1 },
      { answer: FALSE_TEXT, orNotTrue: state.trueOrFalse ? 1 : 0 },
    ]
  }
  return []
}

/** The word item of a word card: the word is the plain text of its editor, entities decoded. */
export function buildWord(fields: CardFields): CardWord {
  return {
    word: htmlToText(fields.word.word).trim(),
    soundmark: fields.word.soundmark,
    pronounce: fields.word.audioSrc,
    expand: fields.word.toCh,
  }
}

/**
 * The sources of the pictures in one field, in document order, as addresses
 * (entities decoded: "&amp;" in the markup is "&" in the URL). Pictures
 * without a source are skipped.
 */
function pictureSources(html: string): string[] {
  if (!/<img\b/i.test(html)) return []
  const doc = new DOMParser().parseFromString(html, 'text/html')
  return Array.from(doc.querySelectorAll('img')).flatMap((img) => {
    const src = img.getAttribute('src')
    return src ? [src] : []
  })
}

/** The picture URLs of the tab's fields, in the order the carousel and the save use. */
export function getCardImgs(fields: CardFields, selected: Tab): string[] {
  return tabDef(selected).pictureEditors.flatMap((n) => pictureSources(EDITORS[n].get(fields)))
}

function question(state: SaveState): string {
  switch (state.selected) {
    case 0:
      return state.fields.question.question
    case 1:
      return state.fields.selectQues.question
    case 2:
      return state.fields.judgeQues.question
    default:
      return ''
  }
}

function analysis(state: SaveState): string | undefined {
  switch (state.selected) {
    case 0:
      return state.fields.question.analysis
    case 1:
      return state.fields.selectQues.analysis
    case 2:
      return state.fields.judgeQues.analysis
    case 3:
      return state.fields.word.analysis
    default:
      return undefined
  }
}

/**
 * The body of `addCard` / `updCard`, members in the server's order (the request
 * path puts the token first). Call it after the checks passed, with the deck
 * chosen and its memory fields known.
 */
export function buildSaveBody(
  state: SavableState,
  memory: { memoryModel: number; intervalTime: string },
): CardSaveBody {
  const editing = state.id !== undefined
  const answers = buildAnswers(state)
  const explanation = analysis(state)
  return {
    ...(editing ? { id: state.id } : {}),
    card_front: question(state),
    card_contrary: state.fields.question.answer,
    orNoMemory: editing ? state.orNoMemory : 0,
    brandGroupId: state.trump.id,
    noteTitle: state.fields.noteTitle,
    noteContent: state.fields.noteContent,
    type: state.selected === NOTE_TAB ? 2 : 1,
    memoryModel: memory.memoryModel,
    ...(state.catalogue.id !== undefined ? { catalogueId: state.catalogue.id } : {}),
    cardModel: tabDef(state.selected).cardModel,
    intervalTime: memory.intervalTime,
    answerList: editing ? answers.map((a) => ({ ...a, cardId: state.id })) : answers,
    wordList: state.selected === 3 ? [buildWord(state.fields)] : [],
    ...(explanation !== undefined ? { analysis: explanation } : {}),
    modifyType: labelModifyType(state.checkedArr, state.labels),
    labelList: sortedIds(state.checkedArr).map((id) => ({ id })),
    answerModifyType: answerModifyType(state.loadedAnswers, answers),
    wordModifyType: state.selected === 3 ? 0 : 1,
    cardImg: getCardImgs(state.fields, state.selected).join(','),
  }
}
