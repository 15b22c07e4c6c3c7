/**
 * The deck (and catalogue) an item goes into, with the learner's deck list,
 * as the card editor's deck picker chooses them; the photo-notes and OneNote
 * pages choose a deck the same way.
 */
import { ref } from 'vue'
import { withIds } from '@/frame/listAnswer'
import { useAction } from '@/frame/useAction'
import { usePageLoad } from '@/frame/usePageLoad'
import { $showToast } from '@/frame/widgets/feedback'
import { addTrump, getMyTrumps as requestTrumps } from '../deckApi'
import type { BrandGroup, Catalogue } from '../records'
import { addCatalogue } from './editorApi'
import { addNameRefusal, defaultDeck, type ChosenCatalogue, type ChosenDeck } from './pickers'

export function useDeckChoice(initial: { trump: ChosenDeck; catalogue: ChosenCatalogue }) {
  /** The chosen deck; empty while none is. */
  const trump = ref<ChosenDeck>(initial.trump)
  /** The chosen catalogue of that deck; empty for the deck itself. */
  const catalogue = ref<ChosenCatalogue>(initial.catalogue)
  /** The learner's decks, in the server's order. */
  const trumps = ref<BrandGroup[]>([])
  // A refused list leaves the picker as it was, without a word.
  const list = usePageLoad(() => requestTrumps(), { refusal: 'silent' })
  const adding = useAction()

  async function getMyTrumps() {
    const answer = await list.load()
    if (!answer?.ok) return
    trumps.value = withIds(answer.result)
    trump.value = defaultDeck(trumps.value, trump.value)
  }

  function selectTrump(deck: BrandGroup) {
    catalogue.value = {}
    trump.value = deck
  }

  function selectCatalogue(deck: BrandGroup, item: Catalogue) {
    trump.value = deck
    catalogue.value = item
  }

  /** Adds a deck, or a catalogue of the unfolded deck; `done` runs once the answer is in. */
  async function addTOrC(name: string, openDeck: BrandGroup | null, done: () => void) {
    const refusal = addNameRefusal(name, openDeck !== null)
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
        if (answer.ok || answer.status === 202) void getMyTrumps()
        else return answer
      } finally {
        done()
      }
    })
  }

  return { trump, catalogue, trumps, getMyTrumps, selectTrump, selectCatalogue, addTOrC }
}
