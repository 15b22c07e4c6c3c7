/*
 * Mounts the deck search and checks the requests it sends, the history it keeps in localStorage
 * and the results it shows. searchFor types a text and presses Enter, lists picks out the bodies
 * of the search requests, and chips reads the history on screen. History and results take turns:
 * the chips show while there are no results and go away once there are some.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { installResponseInterceptor } from '@/frame/data/http'
import { mockServer, type Sent } from '@/frame/testing/testing'
import {
  button,
  click,
  inputByPlaceholder,
  mountPage,
  page,
  shownTitles,
  typeInto,
} from '../testKit'
import SearchShareDeck from './SearchShareDeck.vue'

beforeAll(() => installResponseInterceptor(() => {}))
// Both stores outlive a mount: localStorage holds the search history, sessionStorage the deck
// handed over.
afterEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

const field = () => inputByPlaceholder('搜索在线文档')
const lists = (sent: Sent[]) =>
  sent
    .filter((s) => s.url.endsWith('/share/selectAll'))
    .map((s) => s.body as Record<string, unknown>)
const chips = () => [...document.querySelectorAll('.ds-chip')].map((c) => c.textContent)

async function searchFor(text: string) {
  await typeInto(field(), text)
  field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await flushPromises()
}

describe('shared deck search', () => {
  it('searches on Enter without category or planet, and keeps the history newest first without repeats', async () => {
    const sent = mockServer({ getShareList: page([]) })
    await mountPage(SearchShareDeck, '/searchShareDeck')
    for (const text of ['a', 'b', 'a']) await searchFor(text)
    // toEqual compares the whole body, so a category or planet with a value would fail here.
    expect(lists(sent)[0]).toEqual({ token: 'tok', search: 'a', sort: 0, page: 1, pageSize: 5 })
    // The second a moves to the front instead of being added: a, then b a, then a b.
    expect(JSON.parse(localStorage.getItem('__deck_history_search')!)).toEqual(['a', 'b'])
    // No results: the history above the no-results picture.
    expect(chips()).toEqual(['a', 'b'])
    expect(document.querySelector('.ds-none')).not.toBeNull()
  })

  it('fills the field from a chip without searching, and cuts the text to 20 characters', async () => {
    // Stored before the mount, so the chip is there when the page first shows.
    localStorage.setItem('__deck_history_search', '["旧的"]')
    const sent = mockServer({ getShareList: page([]) })
    await mountPage(SearchShareDeck, '/searchShareDeck')
    await click(button('旧的'))
    expect(field().value).toBe('旧的')
    expect(lists(sent)).toHaveLength(0)
    // 25 characters go in and the first 20 stay.
    await typeInto(field(), '字'.repeat(25))
    expect(field().value).toBe('字'.repeat(20))
  })

  it('shows the results with their count, coin prices of 0 as "0", and hands a deck over', async () => {
    mockServer({ getShareList: page([1, 2], 2, { amount: 0, exchangeType: 0, isDownload: 1 }) })
    const { router } = await mountPage(SearchShareDeck, '/searchShareDeck')
    await searchFor('词')
    expect(shownTitles()).toEqual(['卡包1', '卡包2'])
    expect(document.querySelector('.ds-count')!.textContent).toContain('共2条搜索结果')
    // A price of 0 must come out as the text 0, not as an empty field.
    expect(document.querySelector('.deck-item__price')!.textContent).toBe('0')
    expect(document.querySelector('.deck-item__coin')).not.toBeNull()
    expect(document.querySelector('.deck-item__download')!.textContent).toBe('下载完成')
    expect(chips()).toEqual([])
    await click(document.querySelectorAll('.deck-item__content')[1]!)
    expect(router.currentRoute.value.path).toBe('/resourcesDatails')
    // Index 1 is the second result, so the deck handed over has id 2.
    expect(JSON.parse(sessionStorage.getItem('shareInfo')!)).toMatchObject({ id: 2, amount: 0 })
  })

  it('keeps the results on a refused search, and clears them with the field', async () => {
    // The mock reads this flag at each request, so the same page can first succeed and then be
    // refused.
    let refuse = false
    mockServer({ getShareList: () => (refuse ? { status: 500, message: '忙' } : page([1])) })
    await mountPage(SearchShareDeck, '/searchShareDeck')
    await searchFor('x')
    refuse = true
    await searchFor('y')
    // The results of x stay although the field now says y, and no toast reports the refusal.
    expect(shownTitles()).toEqual(['卡包1'])
    expect(document.querySelector('.app-toast')).toBeNull()
    await click(button('清除'))
    expect(shownTitles()).toEqual([])
    // The refused y is in the history as well: a text is recorded whether or not its search
    // succeeds. Clearing the field brings the chips back.
    expect(chips()).toEqual(['y', 'x'])
  })

  it('adds further pages below when the finger leaves the list near its end', async () => {
    const sent = mockServer({
      // Page 1 brings five of six decks, so one more page is due.
      getShareList: ({ body }: Sent) =>
        (body as { page: number }).page === 1 ? page([1, 2, 3, 4, 5], 6) : page([6], 6),
    })
    await mountPage(SearchShareDeck, '/searchShareDeck')
    await searchFor('词')
    const results = document.querySelector('.ds-results')!
    results.dispatchEvent(new Event('touchend'))
    await flushPromises()
    // All six decks are loaded by now, so this second touch must not ask for page 3.
    results.dispatchEvent(new Event('touchend'))
    await flushPromises()
    expect(lists(sent).map((b) => [b.search, b.page])).toEqual([
      ['词', 1],
      ['词', 2],
    ])
    expect(shownTitles()).toHaveLength(6)
    expect(document.querySelector('.ds-count')!.textContent).toContain('共6条搜索结果')
  })
})
