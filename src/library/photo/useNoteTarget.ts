/**
 * The deck (and catalogue) that notes from photos and from OneNote go into, with the
 * learner's deck list and the picker's add dialog, which here calls a deck "牌组". Unlike
 * the card editor, no deck is chosen for the learner.
 */
import { ref, type Ref } from 'vue'
import type { DeckPickerTexts } from '../components/DeckPicker.vue'
import type { ChosenCatalogue, ChosenDeck } from '../editor/pickers'
import { useDeckList } from '../editor/useDeckList'
import type { BrandGroup, Catalogue } from '../records'

export const DECK_NOUN = '牌组'
export const ADDED = '添加成功！'

/** The deck picker of the note pages. */
export const NOTE_PICKER_TEXTS: DeckPickerTexts = {
  title: '选择牌组',
  searchPlaceholder: '在自定义牌组内搜索牌组名',
  addTitle: { deck: '添加牌组', catalogue: '添加目录' },
  addPlaceholder: { deck: '请输入牌组名称', catalogue: '请输入目录名称' },
  addLine: { deck: '牌组', catalogue: '目录' },
}

export function useNoteTarget(initial: { trump: ChosenDeck; catalogue: ChosenCatalogue }) {
  /** The chosen deck; empty while none is. */
  const trump = ref<ChosenDeck>(initial.trump)
  /** The chosen catalogue of that deck; empty for the deck itself. */
  const catalogue = ref<ChosenCatalogue>(initial.catalogue)
  const { trumps, getMyTrumps, addTOrC } = useDeckList({ deckNoun: DECK_NOUN, added: ADDED })

  function selectTrump(deck: BrandGroup) {
    catalogue.value = {}
    trump.value = { id: deck.id, brandGroupName: deck.brandGroupName ?? '' }
  }

  function selectCatalogue(deck: BrandGroup, item: Catalogue) {
    trump.value = { id: deck.id, brandGroupName: deck.brandGroupName ?? '' }
    catalogue.value = { id: item.id, catalogueName: item.catalogueName }
  }

  return { trump, catalogue, trumps, getMyTrumps, selectTrump, selectCatalogue, addTOrC }
}

interface PickerHandle {
  show(): void
  hide(): void
  closeAddDialog(): void
}

/**
 * The deck picker's sheet on a note page: `sheetOpen` while it is shown (the page
 * shrinks behind it), and its add dialog closed once the add is answered.
 */
export function useNotePicker(
  target: Pick<ReturnType<typeof useNoteTarget>, 'addTOrC'>,
  picker: Readonly<Ref<PickerHandle | null | undefined>>,
) {
  const sheetOpen = ref(false)

  function showTrumpSelector() {
    sheetOpen.value = true
    picker.value?.show()
  }

  function closeMongolian() {
    sheetOpen.value = false
    picker.value?.hide()
  }

  function addTOrC(name: string, openDeck: BrandGroup | null) {
    void target.addTOrC(name, openDeck, () => picker.value?.closeAddDialog())
  }

  return { sheetOpen, showTrumpSelector, closeMongolian, addTOrC }
}
