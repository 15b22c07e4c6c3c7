/**
 * The state of one card on screen, shared by every host of `cardFaceView`:
 * the card, which face is up, the turn, the chosen options and the
 * annotation being written. The host puts cards in; the view draws them.
 */
import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { Card } from '@contract/records'
import { chooseAnswer as nextChoice, isNote } from './cardFace'

export const TURN_SWITCH_MS = 300
export const TURN_MS = 600

export interface CardFaceOptions {
  /** Two-way hosts turn back and forth; one-way (the review session) only to the back. */
  twoWay: boolean
}

export interface CardFace {
  readonly twoWay: boolean
  detail: ShallowRef<Card | null>
  isShowFront: Ref<boolean>
  needTurn: Ref<boolean>
  selectedAnswer: Ref<number[]>
  /** The annotation text being edited; the card's own on every load. */
  remark: Ref<string>
  /** Another card: options cleared, front face up (a note on its back). */
  showCard(card: Card | null): void
  /** The same card read again: face and choice stay (a note stays on its back). */
  reloadCard(card: Card): void
  turnAround(): void
  chooseAnswer(index: number): void
  /** The annotation panel's text as typed. */
  setRemark(text: string): void
}

function remarkOf(card: Card | null): string {
  return typeof card?.remark === 'string' ? card.remark : ''
}

export function useCardFace(options: CardFaceOptions): CardFace {
  const detail = shallowRef<Card | null>(null)
  const isShowFront = ref(true)
  const needTurn = ref(false)
  const selectedAnswer = ref<number[]>([])
  const remark = ref('')
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, fn: () => void) {
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, ms)
    timers.add(timer)
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
    })
  }

  function showCard(card: Card | null) {
    detail.value = card
    selectedAnswer.value = []
    isShowFront.value = !isNote(card)
    remark.value = remarkOf(card)
  }

  function reloadCard(card: Card) {
    detail.value = card
    if (isNote(card)) isShowFront.value = false
    remark.value = remarkOf(card)
  }

  // Not guarded: a second tap during a turn starts its own timers, as each tap switches once.
  function turnAround() {
    if (!detail.value || isNote(detail.value)) return
    needTurn.value = true
    later(TURN_SWITCH_MS, () => {
      isShowFront.value = options.twoWay ? !isShowFront.value : false
    })
    later(TURN_MS, () => {
      needTurn.value = false
    })
  }

  function chooseAnswer(index: number) {
    if (!isShowFront.value) return
    selectedAnswer.value = nextChoice(selectedAnswer.value, index, detail.value?.cardModel)
  }

  return {
    twoWay: options.twoWay,
    detail,
    isShowFront,
    needTurn,
    selectedAnswer,
    remark,
    showCard,
    reloadCard,
    turnAround,
    chooseAnswer,
    setRemark: (text) => {
      remark.value = text
    },
  }
}
