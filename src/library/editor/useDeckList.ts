/**
 * The learner's deck list as the deck pickers show it, with the picker's add
 * dialog: a new deck, or a catalogue of the unfolded deck, and the list asked
 * again once it is added.
 */
import { ref } from 'vue'
import type { Outcome } from '@/frame/data/http'
import { withIds } from '@/frame/data/listAnswer'
import { useAction } from '@/frame/data/useAction'
import { usePageLoad } from '@/frame/data/usePageLoad'
import { $showToast } from '@/frame/widgets/feedback'
import { addTrump } from '@/frame/decks/deckApi'
import { useCreateDeck } from '@/frame/decks/useCreateDeck'
import { getMyTrumps as requestTrumps } from '../memoryBankApi'
import type { BrandGroup } from '../records'
import { addCatalogue } from './editorApi'
import { addNameRefusal } from './pickers'

export interface DeckListOptions {
  /** What the add dialog's refusals call a deck. */
  deckNoun?: string
  /** Shown once a deck or catalogue is added; nothing when absent. */
  added?: string
  /** Runs with every list that lands, after `trumps` holds it. */
  onList?: (decks: BrandGroup[]) => void
}

export function useDeckList(options: DeckListOptions = {}) {
  /** The learner's decks, in the server's order. */
  const trumps = ref<BrandGroup[]>([])
  // A refused list leaves the picker as it was, without a word.
  const list = usePageLoad(() => requestTrumps(), { refusal: 'silent' })
  const adding = useAction()
  /** The caller's close of the add dialog, run once the answer (or its failure) is in. */
  let closeDialog = () => {}
  const creating = useCreateDeck({
    check: (name) => addNameRefusal(name, false, options.deckNoun),
    send: (name) => addTrump(name, { catalogueName: name, brandGroupId: '' }),
    // The pickers take 202 for a new deck as well.
    alsoCreated: (answer) => answer.status === 202,
    created: () => {
      if (options.added) $showToast.success(options.added)
      void getMyTrumps()
    },
    settled: () => closeDialog(),
  })

  /** Loads the deck list, or takes the request its navigation started. */
  async function getMyTrumps(started?: Promise<Outcome<BrandGroup[]>>) {
    const answer = await list.load(started)
    if (!answer?.ok) return
    trumps.value = withIds<BrandGroup>(answer.result)
    options.onList?.(trumps.value)
  }

  /** Adds a deck, or a catalogue of the unfolded deck; `done` runs once the answer is in. */
  async function addTOrC(name: string, openDeck: BrandGroup | null, done: () => void) {
    // One add at a time, a deck or a catalogue.
    if (adding.busy.value || creating.busy.value) return
    if (!openDeck) {
      closeDialog = done
      await creating.createTrump(name)
      return
    }
    const refusal = addNameRefusal(name, true, options.deckNoun)
    if (refusal) {
      $showToast.warning(refusal)
      return
    }
    await adding.run(async () => {
      try {
        const answer = await addCatalogue(name, openDeck.id)
        // The pickers take 202 for a new catalogue as well.
        if (!answer.ok && answer.status !== 202) return answer
        if (options.added) $showToast.success(options.added)
        void getMyTrumps()
        return undefined
      } finally {
        done()
      }
    })
  }

  return { trumps, getMyTrumps, addTOrC }
}
