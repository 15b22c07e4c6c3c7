/**
 * The deck (and catalogue) that notes from photos and from OneNote go into, with the
 * learner's deck list and the picker's add dialog, which here calls a deck "牌组". Unlike
 * the card editor, no deck is chosen for the learner.
 */
import { ref } from 'vue'
import type { Outcome } from '@/frame/http'
import { withIds } from '@/frame/listAnswer'
import { useAction } from '@/frame/useAction'
import { usePageLoad } from '@/frame/usePageLoad'
import { $showToast } from '@/frame/widgets/feedback'
import { addTrump, getMyTrumps as requestTrumps } from '../deckApi'
import { addCatalogue } from '../editor/editorApi'
import { addNameRefusal, type ChosenCatalogue, type ChosenDeck } from '../editor/pickers'
import type { BrandGroup, Catalogue } from '../records'

export const DECK_NOUN = '牌组'
export const ADDED = '添加成功！'

export function useNoteTarget(initial: { trump: ChosenDeck; catalogue: ChosenCatalogue }) {
  /** The chosen deck; empty while none is. */
  const trump = ref<ChosenDeck>(initial.trump)
  /** The chosen catalogue of that deck; empty for the deck itself. */
  const catalogue = ref<ChosenCatalogue>(initial.catalogue)
  const trumps = ref<BrandGroup[]>([])
  // A refused list leaves the picker as it was, without a word.
  const list = usePageLoad(() => requestTrumps(), { refusal: 'silent' })
  const adding = useAction()

  /** Loads the deck list, or takes the request its navigation started. */
  async function getMyTrumps(started?: Promise<Outcome<BrandGroup[]>>) {
    const answer = await list.load(started)
    if (answer?.ok) trumps.value = withIds<BrandGroup>(answer.result)
  }

  function selectTrump(deck: BrandGroup) {
    catalogue.value = {}
    trump.value = { id: deck.id, brandGroupName: deck.brandGroupName ?? '' }
  }

  function selectCatalogue(deck: BrandGroup, item: Catalogue) {
    trump.value = { id: deck.id, brandGroupName: deck.brandGroupName ?? '' }
    catalogue.value = { id: item.id, catalogueName: item.catalogueName }
  }

  /** Adds a deck, or a catalogue of the unfolded deck; `done` closes the dialog once answered. */
  async function addTOrC(name: string, openDeck: BrandGroup | null, done: () => void) {
    const refusal = addNameRefusal(name, openDeck !== null, DECK_NOUN)
    if (refusal) {
      $showToast.warning(refusal)
      return
    }
    await adding.run(async () => {
      try {
        const answer = openDeck
          ? await addCatalogue(name, openDeck.id)
          : await addTrump(name, { catalogueName: name, brandGroupId: '' })
        // The pickers take 202 for a new deck as well.
        if (!answer.ok && answer.status !== 202) return answer
        $showToast.success(ADDED)
        void getMyTrumps()
        return undefined
      } finally {
        done()
      }
    })
  }

  return { trump, catalogue, trumps, getMyTrumps, selectTrump, selectCatalogue, addTOrC }
}
