/**
 * The deck (and catalogue) an item goes into, with the learner's deck list,
 * as the card editor's deck picker chooses them; the list's answer chooses a
 * deck while none is.
 */
import { ref } from 'vue'
import type { BrandGroup, Catalogue } from '../records'
import { defaultDeck, type ChosenCatalogue, type ChosenDeck } from './pickers'
import { useDeckList } from './useDeckList'

export function useDeckChoice(initial: { trump: ChosenDeck; catalogue: ChosenCatalogue }) {
  /** The chosen deck; empty while none is. */
  const trump = ref<ChosenDeck>(initial.trump)
  /** The chosen catalogue of that deck; empty for the deck itself. */
  const catalogue = ref<ChosenCatalogue>(initial.catalogue)
  const { trumps, getMyTrumps, addTOrC } = useDeckList({
    onList: (decks) => (trump.value = defaultDeck(decks, trump.value)),
  })

  function selectTrump(deck: BrandGroup) {
    catalogue.value = {}
    trump.value = deck
  }

  function selectCatalogue(deck: BrandGroup, item: Catalogue) {
    trump.value = deck
    catalogue.value = item
  }

  return { trump, catalogue, trumps, getMyTrumps, selectTrump, selectCatalogue, addTOrC }
}
