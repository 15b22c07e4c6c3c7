import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, type VNode } from 'vue'
import type { PageRequest, PageResult } from '@contract/records'
import { installResponseInterceptor, RequestError, type Outcome } from '../data/http'
import { TRANSPORT_FAILED } from '../data/useAction'
import { usePagedList } from '../data/usePagedList'
import { installLoading } from './feedback'
import PagedList from './PagedList.vue'

beforeAll(() => installResponseInterceptor(() => {}))
// The pages mounted here are not unmounted, and the helpers below query the whole document, so
// rows or toasts left from one test would be counted in the next unless the body is emptied.
beforeEach(() => {
  setActivePinia(createPinia())
  document.body.innerHTML = ''
  installLoading()
})
afterEach(() => vi.unstubAllGlobals())

interface Row {
  id: number
}

/** The end of the list comes into view when the test says so, and is reported after every `observe`. */
function fakeObserver() {
  let visible = false
  // Holds the callback of the observer built last; a newer observer replaces it, so show() reaches
  // one observer at a time.
  let report: (() => void) | undefined
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
        // Reads `visible` when called, not when built, so a later show() or hide() changes what
        // the next report says.
        report = () => cb([{ isIntersecting: visible }])
      }
      observe() {
        // Reported after observe() has returned, as a browser does, so the caller finishes its
        // setup before the callback runs.
        queueMicrotask(() => report?.())
      }
      disconnect() {}
    },
  )
  return {
    show() {
      visible = true
      report?.()
    },
    // Changes the flag without reporting; the list hears of it at the next observe.
    hide() {
      visible = false
    },
  }
}

/** A server of `count` rows, 20 a page; `answer` may refuse or hold a page. */
function rowServer(count: number) {
  // Pages in the order they were requested, noted before the outcome is chosen, so refused and
  // failed ones count too.
  const asked: number[] = []
  // A refused page resolves with an envelope that is not ok; a failed one rejects with a transport
  // error and brings no envelope. A page in both sets fails, as that is checked first.
  let refuse = new Set<number>()
  let fail = new Set<number>()
  let held: (() => void) | null = null
  let holding = false
  const fetch = (page: PageRequest): Promise<Outcome<PageResult<Row>>> => {
    asked.push(page.page)
    if (fail.has(page.page)) return Promise.reject(new RequestError('transport'))
    // Fixed when the request arrives, so a later refuse() does not alter a held answer. With 45
    // rows, page 3 skips 40 and gets min(20, 5) = 5 records, ids 41 to 45; a page past the end
    // gets none.
    const outcome: Outcome<PageResult<Row>> = refuse.has(page.page)
      ? { ok: false, status: 500, message: '服务器繁忙' }
      : {
          ok: true,
          status: 202,
          message: '',
          result: {
            total: count,
            records: Array.from(
              { length: Math.max(0, Math.min(page.pageSize, count - (page.page - 1) * 20)) },
              (_, i) => ({ id: (page.page - 1) * 20 + i + 1 }),
            ),
          },
        }
    if (!holding) return Promise.resolve(outcome)
    // One resolver is kept: a second request during the same hold would overwrite it, and the
    // first would never settle.
    return new Promise((resolve) => (held = () => resolve(outcome)))
  }
  return {
    asked,
    fetch,
    // Each call replaces the whole set, so calling it without pages clears the refusals; fail()
    // works alike.
    refuse: (...pages: number[]) => (refuse = new Set(pages)),
    fail: (...pages: number[]) => (fail = new Set(pages)),
    hold: () => (holding = true),
    release() {
      // Lowered before the held answer goes out, so a request that follows from it is answered at
      // once.
      holding = false
      held?.()
    },
  }
}

/** A page holding the list; `slots` are the page's own, beside its rows. */
function mountList(
  server: ReturnType<typeof rowServer>,
  slots: Record<string, (props: never) => VNode> = {},
  props: { emptyText?: string } = { emptyText: '没有文档' },
) {
  const Page = defineComponent(() => {
    const list = usePagedList<Row>({ fetch: server.fetch })
    onMounted(() => void list.refresh())
    return () =>
      h(
        PagedList<Row>,
        { list, rowKey: (row: Row) => row.id, ...props },
        {
          default: ({ item }: { item: Row }) => h('li', { class: 'row' }, `#${item.id}`),
          ...slots,
        },
      )
  })
  // Attached, since the helpers below look in the document and not in the wrapper.
  return mount(Page, { attachTo: document.body })
}

const rowTexts = () => [...document.querySelectorAll('.row')].map((el) => el.textContent)
const loadingText = () => document.querySelector('.paged-list__loading')?.textContent ?? null
const empty = () => document.querySelector<HTMLImageElement>('.paged-list__empty')
const toasts = () => [...document.querySelectorAll('.app-toast')].map((el) => el.textContent)

describe('PagedList', () => {
  it('draws each row by the slot, "加载中..." while a page loads, and the next page at the end', async () => {
    const observer = fakeObserver()
    const server = rowServer(30)
    // Held before mounting, so that page 1 is still pending when the loading text is checked.
    server.hold()
    mountList(server)
    await flushPromises()
    expect(loadingText()).toBe('加载中...')
    expect(empty()).toBeNull()
    server.release()
    await flushPromises()
    expect(rowTexts()).toHaveLength(20)
    expect(loadingText()).toBeNull()
    observer.show()
    await flushPromises()
    expect(server.asked).toEqual([1, 2])
    expect(rowTexts().at(-1)).toBe('#30')
  })

  it.each([
    ['with its text', '没有文档', '没有文档'],
    ['none for a list without one', undefined, undefined],
  ])('shows the empty picture, %s, when page 1 has no row', async (_, text, alt) => {
    fakeObserver()
    mountList(rowServer(0), {}, { emptyText: text })
    await flushPromises()
    // An undefined alt here means that no picture was found at all, not a picture lacking its
    // text.
    expect(empty()?.alt).toBe(alt)
    expect(rowTexts()).toEqual([])
  })

  it("takes the page's own empty, loading and end parts", async () => {
    const observer = fakeObserver()
    // One row more than a page: page 1 fills up with 20, and page 2 brings the last one.
    const server = rowServer(21)
    mountList(server, {
      loading: () => h('p', { class: 'own-loading' }, '稍等'),
      end: () => h('p', { class: 'own-end' }, '没有更多了'),
      empty: () => h('p', { class: 'own-empty' }, '空'),
    })
    await flushPromises()
    expect(document.querySelector('.own-end')).toBeNull()
    server.hold()
    observer.show()
    await flushPromises()
    expect(document.querySelector('.own-loading')?.textContent).toBe('稍等')
    server.release()
    await flushPromises()
    // The last page is in: the end takes the place of the element that asked for more.
    expect(document.querySelector('.own-end')?.textContent).toBe('没有更多了')
    expect(document.querySelector('.paged-list__sentinel')).toBeNull()
    expect(document.querySelector('.own-empty')).toBeNull()
    expect(rowTexts()).toHaveLength(21)
  })

  it("offers the page's retry when page 1 failed without an answer", async () => {
    fakeObserver()
    const server = rowServer(3)
    server.fail(1)
    mountList(server, {
      failed: ({ retry }: { retry: () => void }) =>
        h('button', { class: 'own-retry', onClick: retry }, '重试'),
    })
    await flushPromises()
    expect(toasts()).toEqual([TRANSPORT_FAILED])
    // A failure must not pass for an empty list.
    expect(empty()).toBeNull()
    // Cleared before the click, or the retry would fail again.
    server.fail()
    document.querySelector<HTMLButtonElement>('.own-retry')!.click()
    await flushPromises()
    expect(rowTexts()).toEqual(['#1', '#2', '#3'])
    expect(document.querySelector('.own-retry')).toBeNull()
  })

  it('asks for a refused page again when the end next comes into view', async () => {
    const observer = fakeObserver()
    const server = rowServer(45)
    mountList(server)
    await flushPromises()
    server.refuse(2)
    observer.show()
    await flushPromises()
    expect(toasts()).toEqual(['服务器繁忙'])
    expect(rowTexts()).toHaveLength(20)
    expect(loadingText()).toBeNull()
    // The end stays, ready to ask again.
    expect(document.querySelector('.paged-list__sentinel')).not.toBeNull()
    server.refuse()
    // After page 2 arrives the flag is still true, so a further observe reports the end in view
    // again and page 3 can follow without another show().
    observer.hide()
    observer.show()
    await flushPromises()
    expect(server.asked).toEqual([1, 2, 2, 3])
    expect(rowTexts()).toHaveLength(45)
  })
})
