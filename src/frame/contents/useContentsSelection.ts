/**
 * Multi-select over a contents list: whether it is on, the selected cards and
 * catalogues in the order they were picked, and "全选". Bind `selecting` and
 * `checked` to `ContentsList`'s props of the same meaning.
 */
import { computed, ref } from 'vue'
import { isAllChecked, toggleId } from './contentsRows'

export function useContentsSelection(listed: {
  /** The card entries listed now. */
  cards: () => readonly { id: number }[]
  /** The catalogue entries listed now. */
  catalogues: () => readonly { id: number }[]
}) {
  /** The bar is shown and card entries show check marks. */
  const showCheckboxCard = ref(false)
  const isCheckedCard = ref<number[]>([])
  const isCheckedCatalog = ref<number[]>([])

  const allChecked = computed(() =>
    isAllChecked(
      isCheckedCard.value,
      isCheckedCatalog.value,
      listed.cards().length,
      listed.catalogues().length,
    ),
  )

  /** Starts with `card` alone selected. */
  function start(card: number | null) {
    showCheckboxCard.value = true
    isCheckedCard.value = card === null ? [] : [card]
    isCheckedCatalog.value = []
  }

  /** Hides the bar; nothing stays selected. */
  function hide() {
    showCheckboxCard.value = false
    isCheckedCard.value = []
    isCheckedCatalog.value = []
  }

  /** Selects every entry, or none when every one already is. */
  function chooseAll() {
    if (allChecked.value) {
      isCheckedCard.value = []
      isCheckedCatalog.value = []
    } else {
      isCheckedCard.value = listed.cards().map((c) => c.id)
      isCheckedCatalog.value = listed.catalogues().map((c) => c.id)
    }
  }

  const toggleCard = (id: number) => (isCheckedCard.value = toggleId(isCheckedCard.value, id))
  const toggleCatalogue = (id: number) =>
    (isCheckedCatalog.value = toggleId(isCheckedCatalog.value, id))

  return {
    showCheckboxCard,
    isCheckedCard,
    isCheckedCatalog,
    allChecked,
    start,
    hide,
    chooseAll,
    toggleCard,
    toggleCatalogue,
  }
}
