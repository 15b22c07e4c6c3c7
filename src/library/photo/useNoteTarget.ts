/**
 * The deck (and catalogue) that notes from photos and from OneNote go into, with the
 * learner's deck list and the picker's add dialog, which here calls a deck "牌组".
 */
import { ref } from 'vue'
import { isOk, type ResponseEnvelope } from '@/frame/http'
import { runRequest, useAction } from '@/frame/useAction'
import { $showToast } from '@/frame/widgets/feedback'
import { addTrump, getMyTrumps as requestTrumps } from '../deckApi'
import { addCatalogue } from '../editor/editorApi'
import { addNameRefusal, type ChosenCatalogue, type ChosenDeck } from '../editor/pickers'
import { withIds } from '../listAnswer'
import type { BrandGroup, Catalogue } from '../records'

export const DECK_NOUN = '牌组'
export const ADDED = '添加成功！'

export function useNoteTarget(initial: { trump: ChosenDeck; catalogue: ChosenCatalogue }) {
  /** The chosen deck; empty while none is. */
  const trump = ref<ChosenDeck>(initial.trump)
  /** The chosen catalogue of that deck; empty for the deck itself. */
  const catalogue = ref<ChosenCatalogue>(initial.catalogue)
  const trumps = ref<BrandGroup[]>([])
  const adding = useAction()
  let latest = 0

  /** Loads the deck list, or takes the answer of a request already under way. */
  async function getMyTrumps(started?: Promise<ResponseEnvelope<BrandGroup[]>> | null) {
    const mine = ++latest
    const answer = await runRequest(() => started ?? requestTrumps())
    // A refused list leaves the picker as it was, without a word.
    if (mine !== latest || !answer || !isOk('getMyTrumps', answer)) return
    if (Array.isArray(answer.result)) trumps.value = withIds<BrandGroup>(answer.result)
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
        if (answer.status === 200 || answer.status === 202) {
          $showToast.success(ADDED)
          void getMyTrumps()
        } else {
          $showToast.warning(answer.message || '添加失败')
        }
      } finally {
        done()
      }
    })
  }

  return { trump, catalogue, trumps, adding, getMyTrumps, selectTrump, selectCatalogue, addTOrC }
}
