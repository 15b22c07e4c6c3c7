/*
 * Drives a paged list with no component around it and checks which pages it asks for, which rows
 * it ends up showing, and when its overlay and toasts appear. A fake server makes rows by page
 * number and logs the requests; once told to hold, it keeps answers back so a test can settle them
 * out of order. A fake observer stands in for the browser's report that the end of the list is in
 * view. The list runs in an effect scope, so stopping that scope plays the part of leaving the
 * page. Tests that use the observer must bind the sentinel and wait a tick before they report
 * anything.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import type { DeckContents, PageRequest, PageResult } from '@contract/records'
import { installResponseInterceptor, request, type Outcome } from './http'
import { mockServer } from '../testing/testing'
import { TRANSPORT_FAILED } from './useAction'
import { usePagedList, type PagedListOptions } from './usePagedList'
import { installLoading, isLoadingShown } from '../widgets/feedback'

beforeAll(() => installResponseInterceptor(() => {}))
// toasts() reads the whole document, so the body is emptied first; a toast left by one test would
// otherwise be counted in the next.
beforeEach(() => {
  setActivePinia(createPinia())
  document.body.innerHTML = ''
  installLoading()
})
// Puts back the silenced console.warn and the replaced IntersectionObserver, so neither leaks into
// a test that did not ask for it.
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

const toasts = () => [...document.querySelectorAll('.app-toast')].map((el) => el.textContent)

/**
 * `q` carries the query the row was asked with, so a test can tell from the rows shown which load
 * they came from.
 */
interface Row {
  id: number
  q: string
}

/** A server of `count` rows whose answers the test may hold and release in any order. */
function rowServer(count: number) {
  // Requests are logged before they are answered, so refused and held pages are listed here too.
  const asked: { page: number; pageSize: number; q: string }[] = []
  // Filled only while holding, so index 0 is the first request made after hold(), not page 1. A
  // test that loads page 1 and then holds releases page 2 with release(0).
  const held: (() => void)[] = []
  let holding = false
  let refuse: ((page: number) => Outcome<PageResult<Row>> | null) | null = null
  function answer({ page, pageSize }: PageRequest, q: string): Outcome<PageResult<Row>> {
    const refused = refuse?.(page)
    if (refused) return refused
    const from = (page - 1) * pageSize
    // The length is clamped at both ends. With 45 rows, page 3 starts at 40 and gets min(20, 5) =
    // 5 rows with ids 41 to 45; page 4 would start at 60, and the negative remainder becomes 0
    // rows.
    const records = Array.from(
      { length: Math.max(0, Math.min(pageSize, count - from)) },
      (_, i) => ({
        id: from + i + 1,
        q,
      }),
    )
    return { ok: true, status: 202, message: '', result: { total: count, records } }
  }
  const fetch = (page: PageRequest, q: string) => {
    asked.push({ ...page, q })
    // The answer is worked out when the page is asked for, not when it is released, so a later
    // refuseWith does not change an answer already held.
    const outcome = answer(page, q)
    if (!holding) return Promise.resolve(outcome)
    return new Promise<Outcome<PageResult<Row>>>((resolve) => held.push(() => resolve(outcome)))
  }
  return {
    asked,
    fetch,
    hold: () => (holding = true),
    release: (i: number) => held[i]!(),
    refuseWith: (fn: typeof refuse) => (refuse = fn),
  }
}

/**
 * IntersectionObserver stand-in: the test says when the end of the list comes into view; like
 * the real one, it reports where the end is after every `observe`.
 */
function fakeObserver() {
  // One callback per observer constructed. The list builds a new observer when its sentinel
  // changes, so reports go to the last one.
  const callbacks: ((entries: { isIntersecting: boolean }[]) => void)[] = []
  let visible = false
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(readonly cb: (entries: { isIntersecting: boolean }[]) => void) {
        callbacks.push(cb)
      }
      observe() {
        // Reported in a microtask, as the real observer never calls back from inside `observe`.
        // `visible` is read when the microtask runs, so the report gives the place at that moment.
        queueMicrotask(() => this.cb([{ isIntersecting: visible }]))
      }
      /**
       * Does nothing, which is enough here: the list disconnects and then observes again on the
       * same instance, and this fake keeps no list of targets.
       */
      disconnect() {}
    },
  )
  const report = () => callbacks.at(-1)!([{ isIntersecting: visible }])
  return {
    show: () => {
      visible = true
      report()
    },
    hide: () => {
      visible = false
      report()
    },
    /** The end leaves the view with no report yet (the rows that push it out are not drawn). */
    leaveSilently: () => {
      visible = false
    },
  }
}

/**
 * The list registers its clean-up only when a scope is active. Running it in an effect scope gives
 * it one without mounting a component, and stopping the scope triggers that clean-up.
 */
function list<A = PageResult<Row>>(options: PagedListOptions<Row, string, A>) {
  const scope = effectScope()
  const paged = scope.run(() => usePagedList(options))!
  return { paged, leave: () => scope.stop() }
}

/**
 * A timer callback runs after the pending microtasks are drained, so a released answer, the tick
 * after it and the fresh observer report have all been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('a paged list', () => {
  // The edges are 0, where an empty page 1 ends the list, and 20 against 21: 20 rows reach the
  // total on page 1, while 21 leave a single row for page 2.
  it.each([
    [0, [1]],
    [7, [1]],
    [20, [1]],
    [21, [1, 2]],
    [45, [1, 2, 3]],
  ])(
    'of %i entries asks for the pages %j, one scroll to the end after another',
    async (count, pages) => {
      const server = rowServer(count)
      const { paged } = list({ fetch: server.fetch, query: () => '' })
      await paged.refresh()
      while (!paged.finished.value) await paged.loadMore()
      // One call past the end: `finished` makes it return early, so the page numbers checked below
      // must not grow.
      await paged.loadMore()
      expect(server.asked.map((a) => a.page)).toEqual(pages)
      expect(server.asked.every((a) => a.pageSize === 20)).toBe(true)
      expect(paged.rows.value.map((r) => r.id)).toEqual(
        Array.from({ length: count }, (_, i) => i + 1),
      )
      expect(paged.total.value).toBe(count)
      expect(paged.page.value).toBe(pages.length)
      expect(paged.state.value).toBe('done')
    },
  )

  it('loads the next page when the end comes into view, and the next while it stays in view', async () => {
    const observer = fakeObserver()
    const server = rowServer(65)
    const { paged } = list({ fetch: server.fetch, query: () => '' })
    // Set by hand in place of a template ref. The list watches it with a post flush, so the
    // observer exists only after the next tick; show() before that would find no callback to call.
    paged.sentinel.value = document.createElement('li')
    await nextTick()
    await paged.refresh()
    server.hold()
    // The report makes the list ask for page 2 at once, and the server holds it as answer 0.
    observer.show()
    // The new rows push the end out of view: no further page.
    observer.hide()
    server.release(0)
    await flush()
    expect(server.asked.map((a) => a.page)).toEqual([1, 2])
    // A short window: the end stays in view after page 3, so page 4 follows.
    observer.show()
    server.release(1)
    await flush()
    // Page 4 brings the last 5 of the 65 rows, so the list finishes although the end is still in
    // view.
    server.release(2)
    await flush()
    expect(server.asked.map((a) => a.page)).toEqual([1, 2, 3, 4])
    expect(paged.finished.value).toBe(true)
  })

  it('asks for no further page when the rows that landed push the end out of view', async () => {
    const observer = fakeObserver()
    const server = rowServer(65)
    const { paged } = list({ fetch: server.fetch, query: () => '' })
    paged.sentinel.value = document.createElement('li')
    await nextTick()
    await paged.refresh()
    server.hold()
    observer.show()
    // The last report the list received still says the end is in view. Trusting it would ask for
    // page 3; observing again after page 2 lands yields a fresh report that says otherwise.
    observer.leaveSilently()
    server.release(0)
    await flush()
    expect(server.asked.map((a) => a.page)).toEqual([1, 2])
  })

  it('asks for a refused page 2 again on the next scroll, not before', async () => {
    const observer = fakeObserver()
    const server = rowServer(45)
    const { paged } = list({ fetch: server.fetch, query: () => '' })
    paged.sentinel.value = document.createElement('li')
    await nextTick()
    await paged.refresh()
    server.refuseWith((page) =>
      page === 2 ? { ok: false, status: 500, message: '稍后再试' } : null,
    )
    observer.show()
    // The end stays in view all this time, yet a refused page does not trigger a fresh
    // observation, so the list does not hammer the server with page 2.
    await flush()
    expect(toasts()).toEqual(['稍后再试'])
    expect(paged.rows.value).toHaveLength(20)
    expect(server.asked.map((a) => a.page)).toEqual([1, 2])

    server.refuseWith(null)
    observer.hide()
    observer.show()
    await flush()
    // Page 2 is asked for again because the page number did not advance on the refusal. Page 3
    // follows by itself, as the end is still in view once page 2 has landed.
    expect(server.asked.map((a) => a.page)).toEqual([1, 2, 2, 3])
    expect(paged.rows.value).toHaveLength(45)
  })

  it('drops page 2 when a new query loads page 1 while it is in flight', async () => {
    const server = rowServer(45)
    let text = 'old'
    const { paged } = list({ fetch: server.fetch, query: () => text })
    await paged.refresh()
    server.hold()
    const more = paged.loadMore()
    text = 'new'
    const fresh = paged.refresh()
    // Answer 1 is the new page 1 and answer 0 the old page 2, so the superseded page arrives last,
    // when it could do the most harm by adding old rows to the new ones.
    server.release(1)
    await fresh
    server.release(0)
    await more
    expect(paged.rows.value).toHaveLength(20)
    expect(paged.rows.value.every((r) => r.q === 'new')).toBe(true)
    expect(paged.page.value).toBe(1)
    expect(paged.loading.value).toBe(false)
  })

  it('takes page 1 started at navigation, and a newer refresh supersedes it', async () => {
    const server = rowServer(45)
    const { paged } = list({ fetch: server.fetch, query: () => '' })
    let answer!: (outcome: Outcome<PageResult<Row>>) => void
    const started = new Promise<Outcome<PageResult<Row>>>((r) => (answer = r))
    const first = paged.refresh(started)
    // The list took the promise it was given and sent no request of its own.
    expect(server.asked).toEqual([])
    answer({
      ok: true,
      status: 202,
      message: '',
      result: { total: 45, records: [{ id: 1, q: '' }] },
    })
    await first
    expect(paged.rows.value.map((r) => r.id)).toEqual([1])
    // The next page is counted from the last page loaded, not from the rows held: one row of 45 is
    // shown, and page 2 is still what comes next.
    await paged.loadMore()
    expect(server.asked.map((a) => a.page)).toEqual([2])

    let late!: (outcome: Outcome<PageResult<Row>>) => void
    // This load is superseded before it answers. Its row 99 and total of 1 would be easy to spot
    // if they replaced the newer page.
    const stale = paged.refresh(new Promise((r) => (late = r)))
    await paged.refresh()
    late({ ok: true, status: 202, message: '', result: { total: 1, records: [{ id: 99, q: '' }] } })
    await stale
    expect(paged.rows.value).toHaveLength(20)
    expect(paged.rows.value[0]!.id).toBe(1)
  })

  it('sends the query text that loaded page 1 for page 3, after the field was edited', async () => {
    const server = rowServer(45)
    let text = '单词'
    const { paged } = list({ fetch: server.fetch, query: () => text })
    await paged.refresh()
    text = '单'
    await paged.loadMore()
    text = '单词本'
    await paged.loadMore()
    expect(server.asked.map((a) => [a.page, a.q])).toEqual([
      [1, '单词'],
      [2, '单词'],
      [3, '单词'],
    ])
  })

  it('a refused page 1 keeps the rows shown and goes on with the query that loaded them', async () => {
    const server = rowServer(45)
    let text = 'a'
    const { paged } = list({ fetch: server.fetch, query: () => text })
    await paged.refresh()
    text = 'b'
    // The query is adopted only when its page 1 lands. After this refusal the rows still belong to
    // 'a', so page 2 must be asked with 'a' or the list would mix two queries.
    server.refuseWith(() => ({ ok: false, status: 500, message: '出错了' }))
    await paged.refresh()
    expect(paged.state.value).toBe('refused')
    expect(paged.rows.value).toHaveLength(20)
    server.refuseWith(null)
    await paged.loadMore()
    expect(server.asked.at(-1)).toMatchObject({ page: 2, q: 'a' })
  })

  it('takes page 1 from a request started at navigation and goes on with its own pages', async () => {
    const server = rowServer(45)
    const { paged } = list({ fetch: server.fetch, query: () => 'q' })
    await paged.refresh(server.fetch({ page: 1, pageSize: 20 }, 'q'))
    await paged.loadMore()
    expect(server.asked.map((a) => a.page)).toEqual([1, 2])
    expect(paged.rows.value).toHaveLength(40)
  })

  it('after a clear, nothing under way lands and no page is asked for', async () => {
    const server = rowServer(45)
    const { paged } = list({ fetch: server.fetch, query: () => 'a' })
    await paged.refresh()
    server.hold()
    const more = paged.loadMore()
    paged.clear()
    server.release(0)
    await more
    // clear() put the page back to 0, and loadMore does nothing without a page 1, so no third
    // request appears.
    await paged.loadMore()
    expect(paged.rows.value).toEqual([])
    expect(paged.total.value).toBe(0)
    expect(paged.loading.value).toBe(false)
    expect(paged.state.value).toBe('idle')
    expect(server.asked.map((a) => a.page)).toEqual([1, 2])
  })

  it('drops what answers after the page was left, and hides its overlay then', async () => {
    const server = rowServer(45)
    const { paged, leave } = list({ fetch: server.fetch, query: () => '', overlay: true })
    server.hold()
    const loading = paged.refresh()
    expect(isLoadingShown()).toBe(true)
    leave()
    // Checked before the answer is released: leaving hides the overlay itself rather than waiting
    // for the request to settle.
    expect(isLoadingShown()).toBe(false)
    server.release(0)
    await loading
    expect(paged.rows.value).toEqual([])
    expect(toasts()).toEqual([])
  })

  it.each([
    [true, [true, true]],
    ['first', [true, false]],
  ] as const)('with overlay %s, page 1 covers the page: first load, reload %j', async (overlay, shown) => {
    const server = rowServer(45)
    const { paged } = list({ fetch: server.fetch, query: () => '', overlay })
    server.hold()
    const seen: boolean[] = []
    for (let i = 0; i < 2; i++) {
      const loading = paged.refresh()
      // Read without awaiting, since refresh shows the overlay before its first await. With
      // 'first' the second round reads false, as the overlay was already shown once.
      seen.push(isLoadingShown())
      server.release(i)
      await loading
      expect(isLoadingShown()).toBe(false)
    }
    expect(seen).toEqual(shown)
  })

  it('reads the page inside a deck-contents answer and reports a transport failure', async () => {
    const sent = mockServer({
      getCatalogue: {
        status: 202,
        result: {
          catalogueList: [{ id: 9, catalogueName: '第一章' }],
          cardPageUtil: { total: 1, records: [{ id: 5, type: 1 }] },
        },
      },
    })
    const catalogues: unknown[] = []
    const { paged } = list<DeckContents>({
      fetch: (page) => request('getCatalogue', { brandGroupId: 3, ...page }),
      // The page sits one level down in this answer, so the default, which takes the answer itself
      // as the page, would find no page and fail the load.
      pageOf: (answer) => answer.cardPageUtil as unknown as PageResult<Row>,
      onPage: (answer, page) => page === 1 && catalogues.push(...(answer.catalogueList ?? [])),
    })
    await paged.refresh()
    expect(sent[0]!.body).toMatchObject({ brandGroupId: 3, page: 1, pageSize: 20 })
    expect(paged.rows.value.map((r) => r.id)).toEqual([5])
    expect(catalogues).toEqual([{ id: 9, catalogueName: '第一章' }])

    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // No answer at all ends in 'failed' with the fixed transport text, whereas an answer that says
    // no ends in 'refused' with the server's message.
    mockServer(() => new Error('Network Error'))
    await paged.refresh()
    expect(paged.state.value).toBe('failed')
    expect(toasts()).toEqual([TRANSPORT_FAILED])
  })
})
