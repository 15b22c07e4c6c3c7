/**
 * Saving a card or note: one save at a time; the editors report first and the
 * fields are read 100 ms later, the checks run in their order, and a success
 * marks the deck and goes back.
 */
import { computed } from 'vue'
import { useAction } from '@/frame/data/useAction'
import { $showToast } from '@/frame/widgets/feedback'
import type { Card, CardAnswer } from '../records'
import {
  CARD_NOT_LOADED,
  DECK_NOT_LOADED,
  NO_DECK,
  buildSaveBody,
  checkContent,
  deckMemory,
  type SaveState,
} from '../saveCard'
import { loadedAnswers } from './cardForm'
import { markDeckAfterSave } from './deckFlags'
import { saveCard } from './editorApi'
import type { useCardForm } from './useCardForm'
import type { useDeckChoice } from './useDeckChoice'
import type { useLabelChoice } from './useLabelChoice'

/** Longer than the editors take to report (20 ms). */
export const SAVE_WAIT_MS = 100

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export function useCardSave(parts: {
  form: ReturnType<typeof useCardForm>
  decks: ReturnType<typeof useDeckChoice>
  labels: ReturnType<typeof useLabelChoice>
  reportAll: () => void
  /** The save went through (the page goes back unless it was left meanwhile). */
  onSaved: () => void
}) {
  const { form, decks, labels } = parts
  const save = useAction()
  /** False while a save is under way. */
  const canClick = computed(() => !save.busy.value)

  function saveState(): SaveState {
    return {
      id: form.editing ? form.cardId : undefined,
      selected: form.selected.value,
      fields: form.fields,
      options: form.options,
      trueOrFalse: form.trueOrFalse.value,
      orNoMemory: form.orNoMemory.value,
      trump: decks.trump.value,
      catalogue: decks.catalogue.value,
      deck: decks.trumps.value.find((t) => t.id === decks.trump.value.id),
      checkedArr: labels.checkedArr.value,
      labels: labels.labels.value,
      loadedAnswers: loadedAnswers(form.detail.value as Card) as CardAnswer[],
    }
  }

  async function addCard() {
    if (save.busy.value) return
    parts.reportAll()
    const deckId = decks.trump.value.id
    if (deckId === undefined) {
      $showToast.warning(NO_DECK)
      return
    }
    if (form.editing && !form.loaded.value) {
      $showToast.warning(CARD_NOT_LOADED)
      return
    }
    await save.run(
      async () => {
        await wait(SAVE_WAIT_MS)
        parts.reportAll()
        const state = saveState()
        const warning = checkContent(state)
        if (warning) {
          $showToast.warning(warning)
          return undefined
        }
        const memory = deckMemory(state.deck)
        if (!memory) {
          $showToast.warning(DECK_NOT_LOADED)
          void decks.getMyTrumps()
          return undefined
        }
        const answer = await saveCard(buildSaveBody({ ...state, trump: { id: deckId } }, memory))
        if (answer.ok) {
          markDeckAfterSave()
          parts.onSaved()
        }
        return answer
      },
      { refusal: 'fail' },
    )
  }

  return { canClick, addCard }
}
