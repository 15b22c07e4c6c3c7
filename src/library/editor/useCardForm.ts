/**
 * The card editor's form: the model tabs and the item's type, the fields of
 * the thirteen editors, the choice options and the true-or-false mark, and
 * the load of the card being edited.
 */
import { computed, reactive, ref, watch } from 'vue'
import type { LocationQuery } from 'vue-router'
import { usePageLoad } from '@/frame/data/usePageLoad'
import { $showToast } from '@/frame/widgets/feedback'
import type { Card } from '../records'
import {
  NOTE_TAB,
  addOption,
  emptyFields,
  formOfCard,
  handleOption as nextTrueOrFalse,
  newOptions,
  photosHtml,
  removeOption,
  toggleOption as toggleMark,
  type Tab,
} from './cardForm'
import { cardIdOfQuery, getCardDetail as requestCard } from './editorApi'
import { imagesOfQuery } from './pickers'

export function useCardForm(query: LocationQuery) {
  const editing = query.id !== undefined && query.id !== ''
  const cardId = cardIdOfQuery(query.id)

  const type = ref<1 | 2>(Number(query.type) === 2 ? 2 : 1)
  const selected = ref<Tab>(type.value === 2 ? NOTE_TAB : 0)
  const options = reactive(newOptions())
  const trueOrFalse = ref(true)
  const fields = reactive(emptyFields())
  const imgList = ref<string[]>(imagesOfQuery(query.imgList))
  /** The loaded card; its `id` tells that it has arrived. */
  const detail = ref<Partial<Card>>({})
  const orNoMemory = ref(0)
  /** The card to edit could not be loaded: the page says so and saves nothing. */
  const loadFailed = ref(editing && cardId === undefined)
  const loaded = computed(() => detail.value.id !== undefined)

  // The photos of a new note are its content from the start.
  if (imgList.value.length > 0) fields.noteContent = photosHtml(imgList.value)

  watch(selected, (tab) => {
    type.value = tab === NOTE_TAB ? 2 : 1
  })
  watch(type, (value) => {
    if (value === 2) selected.value = NOTE_TAB
  })

  /** A tap on a model tab: only a new item may change its model. */
  function chooseTab(tab: Tab) {
    if (!loaded.value) selected.value = tab
  }

  function handleOption(add: boolean) {
    const warning = add ? addOption(options) : removeOption(options)
    if (warning) $showToast.warning(warning)
  }
  function toggleOption(index: number) {
    toggleMark(options, index)
  }
  function handleJudge() {
    trueOrFalse.value = nextTrueOrFalse(trueOrFalse.value)
  }

  // A refused load shows nothing but the page's own line.
  const cardLoad = usePageLoad(() => requestCard(cardId ?? 0), { refusal: 'silent' })

  /**
   * Loads the card to edit (or takes the request `started` at navigation) and fills the form;
   * answers it, or null when it did not come.
   */
  async function getCardDetail(started?: ReturnType<typeof requestCard>): Promise<Card | null> {
    if (cardId === undefined) return null
    const answer = await cardLoad.load(started)
    if (!answer?.ok || typeof answer.result.id !== 'number') {
      loadFailed.value = true
      return null
    }
    const card = answer.result
    const form = formOfCard(card)
    detail.value = card
    type.value = form.type
    selected.value = form.selected
    options.optionArr = form.options.optionArr
    options.optionSelected = form.options.optionSelected
    trueOrFalse.value = form.trueOrFalse
    Object.assign(fields, form.fields)
    orNoMemory.value = form.orNoMemory
    return card
  }

  return {
    editing,
    cardId,
    type,
    selected,
    options,
    trueOrFalse,
    fields,
    imgList,
    detail,
    orNoMemory,
    loadFailed,
    loaded,
    chooseTab,
    handleOption,
    toggleOption,
    handleJudge,
    getCardDetail,
  }
}
