/**
 * What the two faces of a card show, as plain rules: the type chip, the
 * labels, the option marks, the option choice and the word audio.
 */
import type { Card, CardAnswer } from '@contract/records'
import { AnswerCorrectness, CardModel, CardType } from '@contract/records'

/** The model names by `cardModel` − 1. */
export const cardModels = ['问答', '选择', '判断', '单词', '笔记'] as const
/** Option letters by position. */
export const words = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')

function options(card: Card | null | undefined): CardAnswer[] {
  return Array.isArray(card?.answerList) ? card.answerList : []
}

function correctCount(card: Card): number {
  return options(card).filter((a) => a?.orNotTrue === AnswerCorrectness.correct).length
}

/** "多选", "单选", the model name, or "" (no card, or no model). */
export function typeChip(card: Card | null | undefined): string {
  if (!card) return ''
  const correct = correctCount(card)
  if (correct > 1) return '多选'
  if (correct === 1) return '单选'
  const model = card.cardModel
  return typeof model === 'number' ? (cardModels[model - 1] ?? '') : ''
}

export function isNote(card: Card | null | undefined): boolean {
  return card?.type === CardType.note
}

/** The options of a card, with their letters. */
export function optionLines(
  card: Card | null | undefined,
): { letter: string; answer: string; correct: boolean }[] {
  return options(card).map((a, i) => ({
    letter: words[i] ?? '',
    answer: typeof a?.answer === 'string' ? a.answer : '',
    correct: a?.orNotTrue === AnswerCorrectness.correct,
  }))
}

/**
 * The choice after a tap on option `index`: a true-or-false card keeps one
 * chosen option (a tap on it keeps it); the others toggle the tapped one.
 */
export function chooseAnswer(
  selected: readonly number[],
  index: number,
  cardModel: number | undefined,
): number[] {
  if (cardModel === CardModel.judge) return [index]
  return selected.includes(index) ? selected.filter((i) => i !== index) : [...selected, index]
}

export type OptionMark = 'right' | 'wrong' | null

/** How an option shows on the back face: a tick for every correct one, a cross for a chosen wrong one. */
export function backMark(correct: boolean, chosen: boolean): OptionMark {
  if (correct) return 'right'
  return chosen ? 'wrong' : null
}

/** The first label of the back face: "问题", "单词", "标题", or none. */
export function backTitleLabel(cardModel: number | undefined): string {
  if (cardModel === CardModel.qa) return '问题'
  if (cardModel === CardModel.word) return '单词'
  if (cardModel === CardModel.note) return '标题'
  return ''
}

/** The second label of the back face: "内容" for notes, "答案" for question-and-answer and word cards. */
export function backAnswerLabel(cardModel: number | undefined): string {
  if (cardModel === CardModel.note) return '内容'
  if (cardModel === CardModel.qa || cardModel === CardModel.word) return '答案'
  return ''
}

/** The label over the analysis: "拓展" on a word card, "解析" otherwise. */
export function analysisLabel(cardModel: number | undefined): string {
  return cardModel === CardModel.word ? '拓展' : '解析'
}

/** The word audio's address when it is a web address; anything else plays nothing. */
export function playableAudio(card: Card | null | undefined): string | null {
  const url = card?.wordList?.[0]?.pronounce
  if (typeof url !== 'string') return null
  const trimmed = url.trim()
  if (!/^https?:\/\//i.test(trimmed)) return null
  try {
    return new URL(trimmed).href
  } catch {
    return null
  }
}

/**
 * The annotation button: filled for a written annotation, empty for none.
 * A cleared annotation ("") shows the empty one, so it can be written again.
 */
export function annotationIcon(remark: unknown): 'filled' | 'empty' {
  return typeof remark === 'string' && remark !== '' ? 'filled' : 'empty'
}

export function isStarred(card: Card | null | undefined): boolean {
  return card?.orNotCollect === 1
}
