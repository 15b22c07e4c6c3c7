import {
  getCurrentScope,
  nextTick,
  onScopeDispose,
  ref,
  shallowRef,
  watch,
  type Ref,
  type ShallowRef,
} from 'vue'
import { isPageResult, type PageRequest, type PageResult } from '@contract/records'
import { RequestError, type Outcome } from './http'
import { reportRequestFailure, showRefusal, type RefusalToast } from './useAction'
import type { LoadState } from './usePageLoad'
import { PAGE_SIZE } from './pageSize'
import { $hideLoading, $showLoading } from '../widgets/feedback'

export { PAGE_SIZE }

export interface PagedListOptions<Row, Query, Answer> {
  /** Asks for one page, with the query that loaded page 1. */
  fetch(page: PageRequest, query: Query): Promise<Outcome<Answer>>
  /** The text or filters of the list, read when page 1 loads and kept for the pages after it. */
  query?: () => Query
  /** Rows per page; 20 unless the list's Part says otherwise. */
  pageSize?: number
  /** The page inside the answer, when the answer holds more than the page. */
  pageOf?: (answer: Answer) => PageResult<Row> | null | undefined
  /** Runs for every page that lands, before its rows are shown (page 1's extras, say). */
  onPage?: (answer: Answer, page: number) => void
  /** How a refused page is shown; 'warning' by default. */
  refusal?: RefusalToast
  /** Shows the loading overlay while page 1 loads: every time, or (`first`) only the first. */
  overlay?: boolean | 'first'
}

export interface PagedList<Row, Answer = unknown> {
  /** The rows of every page loaded, in order. */
  rows: ShallowRef<Row[]>
  /** The last page loaded (0 before the first). */
  page: Readonly<Ref<number>>
  /** The number of rows in all pages, as the server counts them. */
  total: Readonly<Ref<number>>
  loading: Readonly<Ref<boolean>>
  /** Every row is loaded: no page is asked for any more. */
  finished: Readonly<Ref<boolean>>
  /** Where page 1 stands: the page's empty, error and retry states read this. */
  state: Readonly<Ref<LoadState>>
  /**
   * Loads page 1 with the query as it is now; whatever is under way is superseded.
   * `started`: page 1 already asked for (at navigation) with that query, taken instead.
   */
  refresh(started?: Promise<Outcome<Answer>>): Promise<void>
  /** Drops every row and whatever is under way: an emptied search shows nothing more. */
  clear(): void
  /** Loads the next page with page 1's query, unless a load is under way or all is loaded. */
  loadMore(): Promise<void>
  /** Bind to an element after the last row: it loads the next page when it comes into view. */
  sentinel: Ref<Element | null>
}

/**
 * A list that pages by `page` and `pageSize`. Every answer of a superseded
 * load (a refresh while a page was in flight, a page left) is dropped; a
 * refused page is asked again on the next scroll to the end. A page uses it so:
 *
 *   const search = ref('')
 *   const { rows, finished, refresh, sentinel } = usePagedList({
 *     fetch: (page, text) => request('getStarCard', { ...page, name: text }),
 *     query: () => search.value,
 *   })
 *   onMounted(refresh)
 *
 *   <li v-for="row in rows" :key="row.id">...</li>
 *   <li v-if="!finished" ref="sentinel" class="list-end">加载中...</li>
 */
export function usePagedList<Row, Query = undefined, Answer = PageResult<Row>>(
  options: PagedListOptions<Row, Query, Answer>,
): PagedList<Row, Answer> {
  const pageSize = options.pageSize ?? PAGE_SIZE
  const pageOf = options.pageOf ?? ((answer: Answer) => answer as unknown as PageResult<Row>)

  const rows = shallowRef<Row[]>([])
  const page = ref(0)
  const total = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const state = ref<LoadState>('idle')
  const sentinel = ref<Element | null>(null)

  let generation = 0
  /** The query of the rows shown: the one that loaded their page 1. */
  let shownQuery: Query | undefined
  let left = false
  let overlayOwner = 0
  let overlayShown = false

  async function fetchPage(
    number: number,
    query: Query,
    started?: Promise<Outcome<Answer>>,
  ): Promise<boolean> {
    const mine = generation
    const current = () => mine === generation
    loading.value = true
    if (
      number === 1 &&
      options.overlay &&
      !left &&
      !(options.overlay === 'first' && overlayShown)
    ) {
      overlayShown = true
      overlayOwner = mine
      $showLoading()
    }
    try {
      const outcome = await (started ?? options.fetch({ page: number, pageSize }, query))
      if (!current()) return false
      if (!outcome.ok) {
        if (!left) showRefusal(outcome, options.refusal)
        // A refused page 1 keeps the rows shown, with the query that loaded them.
        if (number === 1) state.value = 'refused'
        return false
      }
      const found = pageOf(outcome.result)
      if (!isPageResult(found)) throw new RequestError('malformed')
      options.onPage?.(outcome.result, number)
      if (number === 1) shownQuery = query
      const records = found.records as Row[]
      rows.value = number === 1 ? records : [...rows.value, ...records]
      page.value = number
      total.value = found.total
      // A page with no rows ends the list even when the count says otherwise.
      finished.value = records.length === 0 || rows.value.length >= found.total
      if (number === 1) state.value = 'done'
      return true
    } catch (error) {
      if (!current()) return false
      if (!left) reportRequestFailure(error)
      if (number === 1) state.value = 'failed'
      return false
    } finally {
      if (current()) loading.value = false
      if (overlayOwner === mine) {
        overlayOwner = 0
        $hideLoading()
      }
    }
  }

  /**
   * After a page landed: a short page may leave the end in view. Whether it does is known only
   * once the rows are drawn, so the observer is asked afresh (its first report after `observe`
   * gives the end's place then); the flag of the report before the page came is stale.
   */
  async function fillView(landed: boolean) {
    if (!landed || finished.value || left) return
    await nextTick()
    if (observer && observed && !left) {
      observer.disconnect()
      observer.observe(observed)
    }
  }

  async function refresh(started?: Promise<Outcome<Answer>>) {
    generation++
    state.value = 'loading'
    await fillView(await fetchPage(1, options.query?.() as Query, started))
  }

  function clear() {
    generation++
    rows.value = []
    page.value = 0
    total.value = 0
    loading.value = false
    finished.value = false
    state.value = 'idle'
    shownQuery = undefined
  }

  async function loadMore() {
    if (loading.value || finished.value || page.value === 0) return
    await fillView(await fetchPage(page.value + 1, shownQuery as Query))
  }

  let observer: IntersectionObserver | undefined
  let observed: Element | null = null
  function observe(el: Element | null) {
    observer?.disconnect()
    observer = undefined
    observed = el
    if (!el || typeof IntersectionObserver !== 'function') return
    observer = new IntersectionObserver((entries) => {
      const entry = entries[entries.length - 1]
      if (!entry) return
      if (entry.isIntersecting) void loadMore()
    })
    observer.observe(el)
  }
  watch(sentinel, observe, { flush: 'post' })

  if (getCurrentScope()) {
    onScopeDispose(() => {
      left = true
      generation++
      observer?.disconnect()
      if (overlayOwner) $hideLoading()
      overlayOwner = 0
    })
  }

  return { rows, page, total, loading, finished, state, refresh, clear, loadMore, sentinel }
}
