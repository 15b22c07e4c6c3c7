/*
 * Checks the preview's paging against a mocked server: which pages are asked for and when, and
 * what reaches the card face. A test installs its answers first and then mounts a small host
 * component, because the first page is requested during setup. Flushing promises lets that page
 * land, after which the test steps forward or reads a page again. Assertions compare the recorded
 * requests with the calls logged by the fake face, so an unneeded request or a needless redraw
 * fails as clearly as a wrong entry.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import type { Card } from '@contract/records'
import { installResponseInterceptor } from '@/frame/data/http'
import { mockServer, type Sent } from '@/frame/testing/testing'
import { useStore } from '@/frame/data/store'
import type { PreviewQuery } from './previewApi'
import { held } from './testKit'
import { usePreviewPages, type PreviewFace } from './usePreviewPages'

beforeAll(() => installResponseInterceptor(() => {}))
beforeEach(() => {
  setActivePinia(createPinia())
  // The token set here reappears as `token` in the request body that the first test compares in
  // full.
  useStore().SET_TOKEN('tok')
})

/**
 * `starred` holds list indexes, not ids: index 42 is the card with id 43. Only a deck of exactly
 * three starts with an entry of type 2. Each call builds new objects, which lets a test tell
 * replaced entries from kept ones by identity.
 */
const deck = (n: number, starred: number[] = []): Card[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    type: i === 0 && n === 3 ? 2 : 1,
    cardModel: 1,
    orNotCollect: starred.includes(i) ? 1 : 0,
  }))
const ok = (result: unknown) => ({ status: 202, message: 'success', result })
/**
 * `total` counts the whole deck while `records` holds one slice of 20: page 3 of 45 entries is
 * slice(40, 60), which gives the last 5.
 */
const pageOf = (all: Card[], page: number) =>
  ok({ total: all.length, records: all.slice((page - 1) * 20, page * 20) })
const asked = (sent: Sent[]) => sent.map((s) => (s.body as { page: number }).page)

/** A face that records what it was given. */
function recordingFace() {
  const detail = shallowRef<Card | null>(null)
  const calls: [op: 'show' | 'reload', id: number | null][] = []
  const face: PreviewFace = {
    detail,
    // `detail` must be updated here, because the composable compares its id with the landed
    // entry's to choose between showing, reloading and leaving the face alone.
    showCard(card) {
      detail.value = card
      calls.push(['show', card?.id ?? null])
    },
    reloadCard(card) {
      detail.value = card
      calls.push(['reload', card.id])
    },
  }
  return { face, calls, detail }
}

/**
 * The default applies only when the argument is left out; an explicit null passes through and
 * stands for an address without a deck.
 */
function host(query: PreviewQuery | null = { brandGroupId: 5 }) {
  const { face, calls, detail } = recordingFace()
  let preview!: ReturnType<typeof usePreviewPages>
  // Mounting gives the composable an effect scope, so unmounting the wrapper runs its dispose
  // hook.
  const wrapper = mount(
    defineComponent({
      setup() {
        preview = usePreviewPages(query, face)
        return () => h('div')
      },
    }),
  )
  return { preview, calls, detail, wrapper }
}

/**
 * Flushes after each step so that a prefetch with a ready answer lands before the next one. The
 * index must be reachable in the loaded list: at its end `next` does nothing and the loop would
 * not finish.
 */
async function stepTo(preview: ReturnType<typeof usePreviewPages>, index: number) {
  while (preview.previewIndex.value < index) {
    preview.next()
    await flushPromises()
  }
}

describe('the preview’s list', () => {
  it('asks page 1 for the deck and catalogue, 20 at a time, and puts its first entry on screen', async () => {
    const sent = mockServer({ getPreviewList: pageOf(deck(7), 1) })
    const { preview, calls } = host({ brandGroupId: 5, catalogueId: 9 })
    await flushPromises()
    expect(sent.map((s) => s.body)).toEqual([
      { token: 'tok', brandGroupId: 5, catalogueId: 9, page: 1, pageSize: 20 },
    ])
    expect(calls).toEqual([['show', 1]])
    expect([preview.canPrev.value, preview.canNext.value]).toEqual([false, true])
  })

  it.each([
    [7, [1], 6],
    [20, [1], 19],
    [21, [1, 2], 20],
    [45, [1, 2, 3], 44],
  ])(
    'of %i entries asks pages %j stepping through, and greys next at %i',
    async (n, pages, last) => {
      const all = deck(n)
      const sent = mockServer({
        getPreviewList: (s: Sent) => pageOf(all, (s.body as { page: number }).page),
      })
      const { preview, detail } = host()
      await flushPromises()
      const askedAt: number[] = []
      while (preview.canNext.value) {
        const before = sent.length
        preview.next()
        await flushPromises()
        if (sent.length > before) askedAt.push(preview.previewIndex.value)
      }
      expect(asked(sent)).toEqual(pages)
      // Each further page is asked for five entries before its own first index: page 2 at 20 - 5 =
      // 15 and page 3 at 40 - 5 = 35.
      expect(askedAt).toEqual(pages.slice(1).map((p) => (p - 1) * 20 - 5))
      expect(preview.previewIndex.value).toBe(last)
      expect(detail.value?.id).toBe(n)
      expect(preview.previewList.value.map((c) => c.id)).toEqual(all.map((c) => c.id))
      // Greyed at the end: next does nothing.
      preview.next()
      expect(preview.previewIndex.value).toBe(last)
    },
  )

  it('asks no second page while one is on its way, and keeps the entry on screen when it lands', async () => {
    const all = deck(45)
    const second = held()
    const sent = mockServer({
      getPreviewList: (s: Sent) =>
        (s.body as { page: number }).page === 1 ? pageOf(all, 1) : second.promise,
    })
    const { preview, calls } = host()
    await flushPromises()
    // Index 15 sends the request for page 2; the steps to 16 and 17 find it still in flight and
    // must not repeat it.
    await stepTo(preview, 17)
    expect(asked(sent)).toEqual([1, 2])
    // Emptied in place, since the fake face keeps pushing to this same array.
    calls.length = 0
    second.settle(pageOf(all, 2))
    await flushPromises()
    expect(calls).toEqual([])
    expect(preview.page.value).toBe(2)
  })

  it('asks a refused page 2 again at the next step', async () => {
    const all = deck(45)
    let refusals = 1
    const sent = mockServer({
      getPreviewList: (s: Sent) => {
        const page = (s.body as { page: number }).page
        // The page test comes first, so page 1 does not use up the refusal. Page 2 is refused at
        // index 15 and answered at index 16.
        if (page === 2 && refusals-- > 0) return { status: 500, message: '稍后再试' }
        return pageOf(all, page)
      },
    })
    const { preview } = host()
    await flushPromises()
    await stepTo(preview, 16)
    expect(asked(sent)).toEqual([1, 2, 2])
    expect(preview.previewList.value).toHaveLength(40)
    expect(preview.page.value).toBe(2)
  })

  it('after a star at 42 reads page 3 and replaces entries 40 to 44 only', async () => {
    let all = deck(45)
    const sent = mockServer({
      getPreviewList: (s: Sent) => pageOf(all, (s.body as { page: number }).page),
    })
    const { preview, calls } = host()
    await flushPromises()
    await stepTo(preview, 42)
    const before = preview.previewList.value
    // The handler reads `all` when a request arrives, so the reassignment changes later answers
    // and leaves the entries already loaded as they were.
    all = deck(45, [42])
    calls.length = 0
    await preview.getPreviewList(true)
    expect(asked(sent).at(-1)).toBe(3)
    const after = preview.previewList.value
    expect(after).toHaveLength(45)
    // Compares by identity: equal copies would also fail, which proves that the first two pages
    // were left untouched.
    expect(after.slice(0, 40).every((c, i) => c === before[i])).toBe(true)
    expect(after[42]!.orNotCollect).toBe(1)
    // The same card read again: its face stays.
    expect(calls).toEqual([['reload', 43]])
  })

  it('after a star at 15 with page 2 loaded reads page 1, so the star shows', async () => {
    let all = deck(45)
    const sent = mockServer({
      getPreviewList: (s: Sent) => pageOf(all, (s.body as { page: number }).page),
    })
    const { preview, detail } = host()
    await flushPromises()
    await stepTo(preview, 15)
    // The prefetch at index 15 has already loaded page 2, yet the entry on screen belongs to page
    // 1. Rereading the latest loaded page would miss the star.
    expect(preview.page.value).toBe(2)
    all = deck(45, [15])
    await preview.getPreviewList(true)
    expect(asked(sent).at(-1)).toBe(1)
    expect(detail.value?.orNotCollect).toBe(1)
  })

  it('drops an earlier read of a page that a later one overtook', async () => {
    const reads: ReturnType<typeof held>[] = []
    mockServer({
      getPreviewList: () => {
        if (reads.length === 0) {
          // A placeholder for the opening request, never settled, so that the two rereads sit at
          // indexes 1 and 2.
          reads.push(held())
          return pageOf(deck(7), 1)
        }
        const read = held()
        reads.push(read)
        return read.promise
      },
    })
    const { preview, detail } = host()
    await flushPromises()
    const first = preview.getPreviewList(true)
    const second = preview.getPreviewList(true)
    // The later read is settled first, with the star. The earlier one then brings an unstarred
    // copy, which would undo the star if it were applied. Nothing is awaited before this line, so
    // both requests must reach the handler during the calls themselves.
    reads[2]!.settle(pageOf(deck(7, [0]), 1))
    await second
    reads[1]!.settle(pageOf(deck(7), 1))
    await first
    expect(detail.value?.orNotCollect).toBe(1)
  })

  it('shows a note at index 0 through the card change, then a card’s front on the step after', async () => {
    mockServer({ getPreviewList: pageOf(deck(3), 1) })
    const { preview, calls } = host()
    await flushPromises()
    preview.next()
    expect(calls).toEqual([
      ['show', 1],
      ['show', 2],
    ])
  })

  it('shows nothing for an answer without entries, and for an address without a deck', async () => {
    const sent = mockServer({ getPreviewList: ok({ total: 0, records: [] }) })
    const empty = host()
    await flushPromises()
    expect(empty.calls).toEqual([])
    expect([empty.preview.canPrev.value, empty.preview.canNext.value]).toEqual([false, false])
    const none = host(null)
    await flushPromises()
    expect(none.preview.state.value).toBe('refused')
    // `sent` spans both hosts, so a single entry means the one without a query made no request.
    expect(sent).toHaveLength(1)
  })

  it('sends nothing more once the page is left', async () => {
    const all = deck(45)
    const sent = mockServer({
      getPreviewList: (s: Sent) => pageOf(all, (s.body as { page: number }).page),
    })
    const { preview, wrapper } = host()
    await flushPromises()
    // Index 14 is one step short of the prefetch, so page 1 is the only request before leaving.
    await stepTo(preview, 14)
    wrapper.unmount()
    await preview.getPreviewList(true)
    expect(asked(sent)).toEqual([1])
  })
})
