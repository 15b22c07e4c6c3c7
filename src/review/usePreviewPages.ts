/**
 * The deck preview's list: page 1 (started at navigation), the prefetch after
 * each step forward, the steps, and the page read again after a star or an
 * annotation. It puts the entry at `previewIndex` into the card face.
 */
import {
  computed,
  getCurrentScope,
  onScopeDispose,
  ref,
  shallowRef,
  type Ref,
  type ShallowRef,
} from 'vue'
import { isPageResult, type Card, type PageResult } from '@contract/records'
import { RequestError, type Outcome } from '@/frame/data/http'
import { reportRequestFailure } from '@/frame/data/useAction'
import type { LoadState } from '@/frame/data/usePageLoad'
import { getPreviewList as fetchPage, type PreviewQuery } from './previewApi'
import {
  emptyPages,
  landPage,
  pageOfIndex,
  pageToAsk,
  refreshPage,
  type PreviewPages,
} from './previewPaging'

/** What the preview needs of the card face: which card it shows, and the two ways to put one in. */
export interface PreviewFace {
  detail: Readonly<ShallowRef<Card | null>>
  /** Another card: options cleared, front face up (a note on its back). */
  showCard(card: Card | null): void
  /** The same card read again: face and choice stay. */
  reloadCard(card: Card): void
}

export function usePreviewPages(
  query: PreviewQuery | null,
  face: PreviewFace,
  firstPage?: Promise<Outcome<PageResult<Card>>> | null,
) {
  const pages = shallowRef<PreviewPages>(emptyPages())
  const previewIndex = ref(0)
  /** Where page 1 stands: the empty and retry states read this. */
  const state = ref<LoadState>('idle')
  // One page request at a time; a page read again after a star is apart from it.
  let pageInFlight = false
  const refetches = new Map<number, number>()
  let left = false

  if (getCurrentScope()) onScopeDispose(() => (left = true))

  const previewList = computed(() => pages.value.list)
  const page = computed(() => pages.value.page)
  const total = computed(() => pages.value.total)
  const canPrev = computed(() => previewIndex.value > 0 && previewList.value.length > 0)
  const canNext = computed(() => previewIndex.value < previewList.value.length - 1)

  function entry(): Card | null {
    return pages.value.list[previewIndex.value] ?? null
  }

  /** After a page landed: the entry at the index, put in anew only when it is another card. */
  function showLanded(reload: boolean) {
    // A list that shrank (entries deleted elsewhere) keeps an entry on screen.
    const last = Math.max(0, pages.value.list.length - 1)
    if (previewIndex.value > last) previewIndex.value = last
    const card = entry()
    if (!card) return
    if (face.detail.value?.id !== card.id) face.showCard(card)
    else if (reload) face.reloadCard(card)
  }

  async function askPage(number: number, started?: Promise<Outcome<PageResult<Card>>> | null) {
    if (left || !query) return
    pageInFlight = true
    if (number === 1) state.value = 'loading'
    try {
      const outcome = await (started ?? fetchPage(query, number))
      if (left) return
      // A refused page adds nothing and says nothing; the next step asks for it again.
      if (!outcome.ok) {
        if (number === 1) state.value = 'refused'
        return
      }
      if (!isPageResult<Card>(outcome.result, 'any')) throw new RequestError('malformed')
      pages.value = landPage(pages.value, number, outcome.result)
      if (number === 1) state.value = 'done'
      showLanded(false)
    } catch (error) {
      if (left) return
      reportRequestFailure(error)
      if (number === 1) state.value = 'failed'
    } finally {
      pageInFlight = false
    }
  }

  /** The prefetch test, after each step forward. */
  function getMore() {
    const number = pageToAsk(pages.value, previewIndex.value, pageInFlight)
    if (number !== null) void askPage(number)
  }

  /** Reads again the page that holds the entry on screen; a later read of one page supersedes. */
  async function refetch() {
    if (left || !query || pages.value.list.length === 0) return
    const number = pageOfIndex(previewIndex.value)
    const mine = (refetches.get(number) ?? 0) + 1
    refetches.set(number, mine)
    try {
      const outcome = await fetchPage(query, number)
      if (left || refetches.get(number) !== mine || !outcome.ok) return
      if (!isPageResult<Card>(outcome.result, 'any')) throw new RequestError('malformed')
      pages.value = refreshPage(pages.value, number, outcome.result)
      showLanded(true)
    } catch (error) {
      if (!left) reportRequestFailure(error)
    }
  }

  /** Page 1 on opening; with `refetch`, the page of the entry on screen read again. */
  function getPreviewList(isRefetch = false) {
    return isRefetch ? refetch() : askPage(1)
  }

  function prev() {
    if (!canPrev.value) return
    previewIndex.value--
    face.showCard(entry())
  }

  function next() {
    if (!canNext.value) return
    previewIndex.value++
    face.showCard(entry())
    getMore()
  }

  if (query) void askPage(1, firstPage)
  else state.value = 'refused'

  return {
    previewList,
    previewIndex: previewIndex as Readonly<Ref<number>>,
    page,
    total,
    state: state as Readonly<Ref<LoadState>>,
    canPrev,
    canNext,
    getPreviewList,
    getMore,
    prev,
    next,
  }
}
