// @vitest-environment jsdom
// The sanitiser needs a full DOM.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installResponseInterceptor } from '@/frame/data/http'
import { mockServer, type Sent } from '@/frame/testing/testing'
import { click, inputByPlaceholder, mountPage, toasts, typeInto } from '../testKit'
import type * as sanitize from '@/frame/helpers/sanitize'
import { sanitizeHtml } from '@/frame/helpers/sanitize'
import Search from './Search.vue'

// Counts the sanitiser's runs, each doing the real work.
vi.mock('@/frame/helpers/sanitize', async (original) => {
  const real = await original<typeof sanitize>()
  return { ...real, sanitizeHtml: vi.fn(real.sanitizeHtml) }
})

beforeAll(() => installResponseInterceptor(() => {}))

/** IntersectionObserver stand-in: `show()` brings the end of the list into view. */
let observers: ((entries: { isIntersecting: boolean }[]) => void)[] = []
// Emptied before each test, so that the newest observer belongs to the page just mounted and not
// to one from an earlier test.
beforeEach(() => {
  observers = []
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
        observers.push(cb)
      }
      observe() {}
      disconnect() {}
    },
  )
})
afterEach(() => vi.unstubAllGlobals())

/** The end of the list comes into view, and the rows of the page it asks for push it out. */
async function scrollToEnd() {
  // Both notices are given before the flush, so the end has already left view when the requested
  // page arrives, and one call asks for at most one page at a time.
  observers.at(-1)!([{ isIntersecting: true }])
  observers.at(-1)!([{ isIntersecting: false }])
  await flushPromises()
}

interface Asked {
  name: string
  page: number
  pageSize: number
}

/** `count` cards matching any text; each answer may be held and released by the test. */
function cardServer(count: number, hold = false) {
  const asked: Asked[] = []
  const held: (() => void)[] = []
  const sent = mockServer((s: Sent) => {
    const body = s.body as Asked
    asked.push({ name: body.name, page: body.page, pageSize: body.pageSize })
    // With 45 cards and pages of 20, page 3 starts at 40 and gets min(20, 5) = 5 records, ids 41
    // to 45. Past the end the length is held at 0, as a negative one would be invalid.
    const from = (body.page - 1) * body.pageSize
    const records = Array.from(
      { length: Math.max(0, Math.min(body.pageSize, count - from)) },
      (_, i) => ({
        id: from + i + 1,
        type: 1,
        cardFront: `${body.name}-${from + i + 1}`,
        brandGroupName: '英语',
      }),
    )
    const answer = { status: 202, result: { total: count, records } }
    if (!hold) return answer
    // Resolvers are stored in request order, so release(i) answers the i-th request. The answer
    // was built beforehand from that request's own text, which lets titles show which search they
    // came from.
    return new Promise((resolve) => held.push(() => resolve(answer)))
  })
  return { asked, sent, release: (i: number) => held[i]!() }
}

const field = () => inputByPlaceholder('搜索全部文档')
/**
 * Types and presses Enter like a user. When answers are held, this returns with the search still
 * under way.
 */
async function submit(text: string) {
  await typeInto(field(), text)
  field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await flushPromises()
}
const titles = () => [...document.querySelectorAll('.sp-item__title')].map((t) => t.textContent)
const history = () => [...document.querySelectorAll('.sp-chip')].map((c) => c.textContent?.trim())
const searching = () => document.querySelector('.sp-loading') !== null

describe('search of all documents', () => {
  it('with 45 results shows 20, then 40, then 45, and asks for no further page', async () => {
    const server = cardServer(45)
    await mountPage(Search, '/search')
    await submit('词')
    expect(titles()).toHaveLength(20)
    expect(document.querySelector('.sp-results h2')!.textContent?.trim()).toBe(
      '搜索结果共45条搜索结果',
    )
    await scrollToEnd()
    expect(titles()).toHaveLength(40)
    await scrollToEnd()
    expect(titles()).toHaveLength(45)
    // All 45 of 45 are shown, so reaching the end once more must not ask for page 4.
    await scrollToEnd()
    expect(server.asked).toEqual([
      { name: '词', page: 1, pageSize: 20 },
      { name: '词', page: 2, pageSize: 20 },
      { name: '词', page: 3, pageSize: 20 },
    ])
  })

  it('sanitises each result once, however often the list is drawn again', async () => {
    cardServer(45)
    await mountPage(Search, '/search')
    // Drops runs counted earlier, so the total below covers this search alone.
    vi.mocked(sanitizeHtml).mockClear()
    await submit('词')
    await scrollToEnd()
    await scrollToEnd()
    // Typing without Enter redraws the page but starts no search. Sanitising during rendering
    // would push the count above one run for each of the 45 results.
    await typeInto(field(), '词语')
    await typeInto(field(), '词')
    expect(titles()).toHaveLength(45)
    expect(sanitizeHtml).toHaveBeenCalledTimes(45)
  })

  it('sends the submitted text for further pages, not the text in the field', async () => {
    const server = cardServer(45)
    await mountPage(Search, '/search')
    await submit('apple')
    // The field now differs from the submitted text. Page 2 must still belong to "apple", or the
    // list would mix two searches.
    await typeInto(field(), 'app')
    await scrollToEnd()
    expect(server.asked.map((a) => [a.page, a.name])).toEqual([
      [1, 'apple'],
      [2, 'apple'],
    ])
  })

  it('never shows the answer of a search superseded by a newer one', async () => {
    const server = cardServer(3, true)
    await mountPage(Search, '/search')
    await submit('old')
    await submit('new')
    expect(searching()).toBe(true)
    // The newer search is answered first and the older one last. Without a check on arrival, the
    // late answer would replace the new titles.
    server.release(1)
    await flushPromises()
    server.release(0)
    await flushPromises()
    expect(titles()).toEqual(['new-1', 'new-2', 'new-3'])
    expect(searching()).toBe(false)
  })

  it('sends one request for a second Enter on the same text while it is under way', async () => {
    const server = cardServer(3, true)
    await mountPage(Search, '/search')
    await submit('同')
    // The first request is still held, so this Enter has the same text under way and must add no
    // second request.
    field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await flushPromises()
    expect(server.asked).toHaveLength(1)
  })

  it('clearing the field clears the results for good and shows the history again', async () => {
    const server = cardServer(45, true)
    await mountPage(Search, '/search')
    await submit('a')
    server.release(0)
    await flushPromises()
    // Three requests are made in all: 0 is page 1 of "a", 1 is page 2 of "a" from this scroll, and
    // 2 is page 1 of "b".
    await scrollToEnd()
    await submit('b')
    await click(document.querySelector('[aria-label="清除"]')!)
    // Both open answers arrive after the clearing, a further page as well as a new search, and
    // neither may fill the list again.
    server.release(1)
    server.release(2)
    await flushPromises()
    expect(titles()).toEqual([])
    expect(field().value).toBe('')
    expect(searching()).toBe(false)
    // "b" is listed although its answer came too late, so the history is written on submitting,
    // not on success.
    expect(history()).toEqual(['b', 'a'])
  })

  it('keeps the history newest first without duplicates, and a chip searches its text', async () => {
    const server = cardServer(0)
    await mountPage(Search, '/search')
    for (const text of ['a', 'b', 'a']) await submit(text)
    // Submitting "a" again moves it to the front instead of adding a second entry.
    expect(history()).toEqual(['a', 'b'])
    // No result: the no-result picture shows with the history.
    expect(document.querySelector('.sp-none')).not.toBeNull()
    // The second chip is "b". Tapping it fills the field, searches, and moves "b" to the front as
    // a typed search would.
    await click(document.querySelectorAll('.sp-chip')[1]!)
    expect(field().value).toBe('b')
    expect(server.asked.at(-1)!.name).toBe('b')
    expect(history()).toEqual(['b', 'a'])
  })

  it('sends an empty field as the empty text and records nothing', async () => {
    const server = cardServer(2)
    await mountPage(Search, '/search')
    await submit('')
    expect(server.asked).toEqual([{ name: '', page: 1, pageSize: 20 }])
    // A null here means the history key was never written, not even with an empty list.
    expect(localStorage.getItem('__memory_history_search')).toBeNull()
    expect(titles()).toHaveLength(2)
  })

  it('keeps 20 characters of a longer text', async () => {
    await mountPage(Search, '/search')
    // 22 characters are typed; the field keeps the first 20 and drops the last two.
    await typeInto(field(), '一二三四五六七八九十一二三四五六七八九十多余')
    expect(field().value).toBe('一二三四五六七八九十一二三四五六七八九十')
  })

  it('lists a picture title as "[ 图片 ]" and opens a result in the card editor', async () => {
    mockServer({
      getMyCard: {
        status: 202,
        result: {
          total: 2,
          records: [
            { id: 8, type: 2, noteTitle: '<img src="p.png">', labels: [{ id: 1, nameCn: '重点' }] },
            { id: 9, type: 1, cardFront: '<b onmouseover="x()">问</b>' },
          ],
        },
      },
    })
    const { router } = await mountPage(Search, '/search')
    await submit('问')
    // A title made of an image alone has no text to list, so a placeholder takes its place.
    expect(titles()).toEqual(['[ 图片 ]', '问'])
    expect(document.querySelectorAll('.sp-item__title')[1]!.innerHTML).toBe('<b>问</b>')
    expect(document.querySelector('.sp-item__labels')!.textContent).toContain('重点')
    await click(document.querySelectorAll('.sp-item')[0]!)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/create')
    // The numeric id 8 becomes text in the address.
    expect(router.currentRoute.value.query.id).toBe('8')
  })

  it('a refused search leaves the page as it was, without "搜索中..."', async () => {
    cardServer(3)
    await mountPage(Search, '/search')
    await submit('a')
    // Replaces the mock server while the page stays mounted, so that just the second search is
    // refused. The first one's results must survive it.
    mockServer({ getMyCard: { status: 500, message: '搜索失败' } })
    await submit('b')
    expect(titles()).toEqual(['a-1', 'a-2', 'a-3'])
    expect(searching()).toBe(false)
    expect(toasts()).toEqual(['搜索失败'])
  })
})
