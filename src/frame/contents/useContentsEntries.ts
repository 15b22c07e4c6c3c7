/**
 * What a page built on the contents list holds the same way: the list and its
 * rows, multi-select over them, the move sheet's decks, and the taps on a card
 * (toggled while selecting, else opened) and on its "more" (the card sheet).
 * Call it in setup: it binds the template refs "list" and "cardSheet".
 */
import { computed, ref, shallowRef, useTemplateRef } from 'vue'
import type { BrandGroup, Catalogue } from '@contract/records'
import type { Outcome } from '../data/http'
import { listAnswer } from '../data/listAnswer'
import { usePageLoad } from '../data/usePageLoad'
import { navigationMixin } from '../mixins/navigationMixin'
import type { ActionSheetHandle } from '../widgets/ActionSheet.vue'
import type ContentsList from './ContentsList.vue'
import type { ContentsRow } from './contentsRows'
import { useContentsSelection } from './useContentsSelection'

export function useContentsEntries(options: {
  memoryView: () => boolean
  /** The learner's decks, the move sheet's targets. */
  getMyTrumps: () => Promise<Outcome<BrandGroup[]>>
}) {
  const { toUrl } = navigationMixin()

  const trumps = shallowRef<BrandGroup[]>([])
  const activeCard = shallowRef<ContentsRow | null>(null)
  const thisCardId = ref<number | null>(null)

  const list = useTemplateRef<InstanceType<typeof ContentsList>>('list')
  const cardSheet = useTemplateRef<ActionSheetHandle>('cardSheet')

  const cardList = computed<ContentsRow[]>(() => list.value?.cardList ?? [])
  const cardData = computed<Catalogue[]>(() => list.value?.cardData ?? [])
  const selection = useContentsSelection({
    cards: () => cardList.value,
    catalogues: () => cardData.value,
  })

  /** Loads the list from page 1 with the search text as it is now. */
  function getCatalogue() {
    return list.value?.getCatalogue()
  }

  const decksLoad = usePageLoad(() => options.getMyTrumps(), { quiet: true })
  async function loadTrumps(started?: Promise<Outcome<BrandGroup[]>>) {
    const decks = listAnswer(await decksLoad.load(started))
    if (decks) trumps.value = decks
  }

  function chooseThisCard(id: number) {
    if (selection.showCheckboxCard.value) {
      selection.toggleCard(id)
      return
    }
    void toUrl(options.memoryView() ? '/simplePreview' : '/create', { id })
  }

  function showFootBox(row: ContentsRow) {
    activeCard.value = row
    thisCardId.value = row.id
    cardSheet.value?.show()
  }

  return {
    toUrl,
    trumps,
    activeCard,
    thisCardId,
    list,
    cardSheet,
    cardList,
    cardData,
    selection,
    getCatalogue,
    loadTrumps,
    chooseThisCard,
    showFootBox,
  }
}
