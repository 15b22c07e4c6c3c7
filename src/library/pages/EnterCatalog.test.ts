/*
 * Drives the catalogue page against a mock server: its opening request and views, the preview and
 * review buttons, search and paging, and the actions on cards. `open` stores a catalogue and a
 * deck before mounting, because the page takes its ids from there and not from the address. The
 * helpers then find entries, dialogs and toolbar buttons by their visible text, and `bodies` reads
 * the sent requests back by the end of their URL. Several tests empty the request log midway so
 * that only what follows is judged.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installResponseInterceptor } from '@/frame/data/http'
import { fakeObserver, mockServer, type Sent } from '@/frame/testing/testing'
import { isLoadingShown } from '@/frame/widgets/feedback'
import { catalogInfo, memoryBankInfo, type Card, type MemoryBankInfo } from '../records'
import { buttonByText, click, inputByPlaceholder, mountPage, toasts, typeInto } from '../testKit'
import EnterCatalog from './EnterCatalog.vue'

beforeAll(() => installResponseInterceptor(() => {}))
// Empties both storages so that no test starts with what an earlier one left there.
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})
// Two tests fake `setTimeout`; without this the tests after them would wait on a clock that nobody
// advances.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const CATALOGUE = { id: 31, catalogueName: '第一章', brandGroupId: 7, brandGroupName: '英语' }
const DECK: MemoryBankInfo = { id: 7, name: '英语', source: 0 }

/**
 * An enabled card by default. `extra` is spread last, so a test can pause it with `orNoMemory: 2`
 * or give it review times.
 */
const card = (id: number, extra: Partial<Card> = {}): Card => ({
  id,
  type: 1,
  cardModel: 1,
  cardFront: `<p>卡 ${id}</p>`,
  orNoMemory: 0,
  ...extra,
})
/**
 * `total` defaults to the number of records, which makes the page the whole list. Paging tests
 * pass a larger one.
 */
const page = (records: Card[], total = records.length) => ({
  status: 202,
  result: { total, records },
})

/**
 * Two enabled cards and one paused card, so the memory view and the documents view give different
 * lists from the same answer.
 */
function server(overrides: Record<string, unknown> = {}): Sent[] {
  return mockServer({
    getAllCard: page([card(1), card(2), card(3, { orNoMemory: 2 })]),
    getMyTrumps: { status: 202, result: [{ id: 8, brandGroupName: '法语', catalogueList: [] }] },
    ...overrides,
  })
}

async function open(query: Record<string, string> = {}, deck: MemoryBankInfo | null = DECK) {
  // Both records must be stored before mounting, since the page's first request is built from
  // them.
  catalogInfo.set(CATALOGUE)
  if (deck) memoryBankInfo.set(deck)
  return mountPage(EnterCatalog, '/enterCatalog', { query })
}

const bodies = (sent: Sent[], suffix: string) =>
  sent.filter((s) => s.url.endsWith(suffix)).map((s) => s.body as Record<string, unknown>)
const entries = () =>
  [...document.querySelectorAll('.deck-contents__card .contents-entry__title')].map(
    (e) => e.textContent,
  )
/**
 * Compares the whole title, so "卡 1" does not match "卡 11".
 */
const entry = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.deck-contents__card')].find(
    (e) => e.querySelector('.contents-entry__title')?.textContent === text,
  )!
/**
 * A closed dialog can remain in the document with its `.mongolian` ancestor hidden, so finding the
 * element is not enough. A hidden one counts as absent and gives undefined.
 */
const dialog = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].find(
    (d) =>
      d.getAttribute('aria-label') === name &&
      d.closest<HTMLElement>('.mongolian')?.style.display !== 'none',
  )
/**
 * Searches only a dialog that is showing. If it is closed the result is undefined in spite of the
 * `!`, and the click that follows has no target.
 */
const inDialog = (name: string, text: string) =>
  [...(dialog(name)?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === text)!
const barItem = (text: string) =>
  [...document.querySelectorAll('[role="toolbar"] button')].find(
    (b) => b.textContent?.trim() === text,
  )!

/**
 * Goes through the card's own "更多" button, so the action applies to that card. "多选" also starts
 * the selection with it.
 */
async function cardAction(text: string, action: string) {
  await click(entry(text).querySelector('[aria-label="更多"]')!)
  await click(inDialog('文档操作', action))
}

describe('opening the catalogue page', () => {
  // Each row pairs a route query with the request fields it must lead to. Undefined means the key
  // must be missing, which is not the same as being sent empty: no `orNoMemory` in the query
  // leaves it out, "3" sends an empty string, and "2" becomes the number 2.
  it.each([
    [{}, { orNoMemory: undefined, isIndex: 1 }],
    [{ orNoMemory: '3' }, { orNoMemory: '', isIndex: 1 }],
    [
      { orNoMemory: '2', cardType: '1' },
      { orNoMemory: 2, isIndex: undefined },
    ],
    [{ orNoMemory: '' }, { orNoMemory: '', isIndex: 1 }],
  ])("with %j asks for the catalogue's cards with %j", async (query, expected) => {
    const sent = server()
    await open(query)
    const [body] = bodies(sent, 'searchCardByCatalogueId')
    expect(body).toMatchObject({
      token: 'tok',
      brandGroupId: 7,
      catalogueId: 31,
      cardName: '',
      page: 1,
      pageSize: 20,
    })
    for (const [key, value] of Object.entries(expected)) {
      // `toMatchObject` above cannot tell a missing key from an unexpected one, so absence is
      // checked separately.
      if (value === undefined) expect(body).not.toHaveProperty(key)
      else expect(body![key]).toBe(value)
    }
    expect(bodies(sent, 'searchMy_brandgroup')).toHaveLength(1)
    expect(isLoadingShown()).toBe(false)
    expect(document.querySelector('.top__title')?.textContent).toBe('第一章')
  })

  it('lists only the enabled cards in the memory view, every card in the documents view', async () => {
    server()
    await open()
    // Card 3 has `orNoMemory: 2`. The server returns it in both views, and the page itself hides
    // it here.
    expect(entries()).toEqual(['卡 1', '卡 2'])
    server()
    await open({ cardType: '1' })
    expect(entries()).toEqual(['卡 1', '卡 2', '卡 3'])
  })

  it('shows the last review and, once reviewed, an overdue mark in both views', async () => {
    // Review times are in whole seconds, while `getTime` gives milliseconds.
    const day = (d: number) => Math.floor(new Date(2020, 0, d).getTime() / 1000)
    server({
      getAllCard: page([
        card(1, { lastMemoryTime: day(1), nextMemoryTime: day(2) }),
        card(2, { nextMemoryTime: day(2) }),
      ]),
    })
    await open({ cardType: '1' })
    // Card 1 was reviewed on 1 January 2020 and due the day after, so it is overdue. Card 2 has
    // the same due day but no review yet, and so gets no mark.
    expect(entry('卡 1').textContent).toMatch(/上次记忆：\d+年前\(逾期\)$/)
    expect(entry('卡 2').textContent).toMatch(/上次记忆：无$/)
  })

  it('without a stored catalogue says so and sends nothing', async () => {
    const sent = server()
    // Mounts directly, because `open` would store a catalogue. The empty log covers the deck list
    // too: neither of the two opening requests goes out.
    await mountPage(EnterCatalog, '/enterCatalog')
    expect(sent).toEqual([])
    expect(document.body.textContent).toContain('没有找到要打开的目录')
  })

  it('an empty catalogue shows the empty picture', async () => {
    server({ getAllCard: page([]) })
    await open()
    expect(document.querySelector('.deck-contents__empty')).not.toBeNull()
  })
})

describe('"预览" and "记忆"', () => {
  // The flags belong to the stored deck, yet an empty catalogue greys both buttons without any
  // flag. `canNotPreview` and `canNotReview` each grey only their own button.
  it.each([
    ['an empty catalogue', true, true, [], {}],
    ['a deck without preview', true, false, [card(1)], { canNotPreview: true }],
    ['a deck with nothing due', false, true, [card(1)], { canNotReview: true }],
    ['cards and both allowed', false, false, [card(1)], {}],
  ])('%s: 预览 grey %s, 记忆 grey %s', async (_case, previewGrey, reviewGrey, records, flags) => {
    server({ getAllCard: page(records) })
    const { router } = await open({}, { ...DECK, ...flags })
    expect(buttonByText('预览').getAttribute('aria-disabled')).toBe(String(previewGrey))
    expect(buttonByText('记忆').getAttribute('aria-disabled')).toBe(String(reviewGrey))
    // The grey button is clicked as well: `aria-disabled` does not stop a click by itself, so the
    // page has to ignore it.
    await click(buttonByText('记忆'))
    if (reviewGrey) expect(router.currentRoute.value.path).toBe('/enterCatalog')
    else {
      expect(router.currentRoute.value.path).toBe('/reviewDetail')
      expect(router.currentRoute.value.query).toMatchObject({
        brandGroupId: '7',
        catalogueId: '31',
      })
    }
  })

  it('the documents view has neither', async () => {
    server()
    await open({ cardType: '1' })
    expect(document.querySelector('.enter-catalog__bar')).toBeNull()
  })
})

describe('search and paging', () => {
  const cards = (from: number, count: number, extra: Partial<Card> = {}) =>
    Array.from({ length: count }, (_, i) => card(from + i, extra))
  /** The catalogue's cards by page: `pages[n - 1]` answers page n. */
  const pages =
    (list: Card[][], total = list.flat().length) =>
    (sent: Sent) =>
      page(list[(sent.body as { page: number }).page - 1] ?? [], total)

  it('searches by `cardName` from page 1 and keeps the text for the pages after it', async () => {
    const observer = fakeObserver()
    const sent = server({ getAllCard: pages([cards(1, 20), cards(21, 5)]) })
    await open()
    const input = inputByPlaceholder('搜索以下文档')
    await typeInto(input, '卡 2')
    // Typing alone sends nothing.
    expect(bodies(sent, 'searchCardByCatalogueId')).toHaveLength(1)
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await flushPromises()
    // Typed but not submitted. The page request that follows must keep "卡 2", or its cards would
    // belong to a different search than those already listed.
    await typeInto(input, '卡 3')
    await observer.scroll()
    expect(
      bodies(sent, 'searchCardByCatalogueId').map(({ page, cardName }) => ({ page, cardName })),
    ).toEqual([
      { page: 1, cardName: '' },
      { page: 1, cardName: '卡 2' },
      { page: 2, cardName: '卡 2' },
    ])
    // The catalogue's own request: no deck key.
    expect(bodies(sent, 'searchCardByCatalogueId')[2]).not.toHaveProperty('name')
    expect(entries()).toHaveLength(25)
  })

  it('appends the next pages while the end is in view, and asks for nothing past the total', async () => {
    const observer = fakeObserver()
    const sent = server({
      getAllCard: pages([cards(1, 20), cards(21, 20, { orNoMemory: 2 }), cards(41, 5)]),
    })
    await open()
    expect(entries()).toHaveLength(20)
    await observer.scroll()
    // Paused cards are received, counted, and not shown in the memory view.
    expect(bodies(sent, 'searchCardByCatalogueId').map((b) => b.page)).toEqual([1, 2, 3])
    // 45 cards received, 20 of them paused, leaves 25 shown.
    expect(entries()).toHaveLength(25)
    expect(entries().at(-1)).toBe('卡 45')
    // The 45 received cards match the total, so another scroll sends nothing. Counting the 25
    // shown cards instead would ask for more.
    await observer.scroll()
    expect(bodies(sent, 'searchCardByCatalogueId')).toHaveLength(3)
  })

  it('pauses a selection with the bar: the selection sent, the bar gone 200 ms later, the cards still listed', async () => {
    // Read on each request, so the first tap on the bar is refused and the second accepted.
    let status = 400
    const sent = server({
      stopMemory: () => ({ status, message: '暂停失败', result: null }),
    })
    await open()
    // Faked only after mounting, and only `setTimeout`, so the 200 ms before the bar closes can be
    // stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await cardAction('卡 2', '多选')
    await click(entry('卡 1'))
    // Empties the same array the mock server writes to. Assigning a new one would cut the test off
    // from later requests.
    sent.length = 0
    await click(barItem('暂停记忆'))
    expect(toasts()).toEqual(['暂停失败'])
    vi.advanceTimersByTime(200)
    await flushPromises()
    // Passing the 200 ms after a refusal shows that no closing was scheduled, so the user can try
    // again.
    expect(document.querySelector('[role="toolbar"]')).not.toBeNull()
    status = 202
    await click(barItem('暂停记忆'))
    // Pausing goes to the address ending in `startMemoryByCardId`, whatever its name suggests.
    // Both bodies are alike because the refusal kept the selection, in the order the cards were
    // picked: 2, then 1.
    expect(bodies(sent, 'startMemoryByCardId')).toEqual([
      { token: 'tok', cardId: [2, 1], catalogueId: [] },
      { token: 'tok', cardId: [2, 1], catalogueId: [] },
    ])
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(document.querySelector('[role="toolbar"]')).toBeNull()
    expect(bodies(sent, 'searchCardByCatalogueId')).toEqual([])
    expect(entries()).toEqual(['卡 1', '卡 2'])
  })
})

describe('actions on the cards', () => {
  it('"+" opens the editor for a new card in this catalogue, also during multi-select', async () => {
    server()
    const { router } = await open()
    await cardAction('卡 1', '多选')
    await click(document.querySelector('button[aria-label="新建"]')!)
    expect(router.currentRoute.value.path).toBe('/create')
    // The deck and catalogue are compared as JSON text, so the order of their keys matters here.
    expect(router.currentRoute.value.query).toMatchObject({
      type: '1',
      trump: '{"brandGroupName":"英语","id":7}',
      catalogue: '{"catalogueName":"第一章","id":31}',
    })
  })

  it.each([
    ['1', '启动记忆', '请选择要开启记忆的卡牌或目录！'],
    [undefined, '暂停记忆', '请选择要暂停记忆的卡牌或目录！'],
    [undefined, '删除', '请选择要删除的卡牌或目录！'],
  ])(
    'cardType %s: "%s" with nothing selected says %j and sends nothing',
    async (cardType, item, text) => {
      const sent = server()
      await open(cardType ? { cardType } : {})
      await cardAction('卡 1', '多选')
      // "多选" has already selected this card, so the click takes it out again. That leaves the bar
      // open with nothing selected.
      await click(entry('卡 1'))
      sent.length = 0
      await click(barItem(item))
      expect(toasts()).toEqual([text])
      expect(sent).toEqual([])
    },
  )

  it('enables the selection with "启动记忆成功！" and no reload; deletes it at once, then reloads', async () => {
    const sent = server({
      starMemory: { status: 202, result: null },
      delCatalog: { status: 202, result: null },
    })
    await open({ cardType: '1' })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await cardAction('卡 1', '多选')
    await click(entry('卡 3'))
    sent.length = 0
    await click(barItem('启动记忆'))
    // Enabling goes to the address ending in `closeMemoryByCardId`, the counterpart of the pause
    // above. Card 1 comes first because "多选" was opened from it.
    expect(bodies(sent, 'closeMemoryByCardId')).toEqual([
      { token: 'tok', cardId: [1, 3], catalogueId: [], type: 0 },
    ])
    expect(toasts()).toEqual(['启动记忆成功！'])
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(document.querySelector('[role="toolbar"]')).toBeNull()
    expect(bodies(sent, 'searchCardByCatalogueId')).toEqual([])

    await cardAction('卡 2', '多选')
    sent.length = 0
    await click(barItem('删除'))
    expect(bodies(sent, 'delCatalogue')).toEqual([{ token: 'tok', catalogueId: [], cardId: [2] }])
    // The bar sends the deletion without asking first, unlike the delete action of a single card's
    // sheet.
    expect(dialog('确定删除该文档？')).toBeUndefined()
    vi.advanceTimersByTime(200)
    await flushPromises()
    // The log was emptied before the deletion, so this one request is the reload and not the
    // opening one.
    expect(bodies(sent, 'searchCardByCatalogueId')).toHaveLength(1)
    // The catalogue page never asks the deck page to refresh the deck's counts.
    expect(bodies(sent, 'searchBrandGroupCardInfo')).toEqual([])
  })

  it('the card sheet enables with "启用记忆成功！"; it pauses a card and closes at once', async () => {
    const ok = { status: 202, result: null }
    server({ starMemory: ok })
    await open({ cardType: '1' })
    await cardAction('卡 3', '启用记忆')
    // The sheet says "启用" where the bar says "启动"; the two texts are separate and easily mixed up.
    expect(toasts()).toEqual(['启用记忆成功！'])

    // A new server and a new mount, this time in the memory view, where the sheet of an enabled
    // card offers the pause.
    const sent = server({ stopMemory: ok })
    await open()
    sent.length = 0
    await cardAction('卡 1', '暂停记忆')
    // A single card's pause sends no `catalogueId` key, while the bar sends an empty list. The
    // sheet also reloads the cards, which the bar does not.
    expect(bodies(sent, 'startMemoryByCardId')).toEqual([{ token: 'tok', cardId: [1] }])
    expect(bodies(sent, 'searchCardByCatalogueId')).toHaveLength(1)
    expect(dialog('文档操作')).toBeUndefined()
  })

  it("the move sheet has its own title and no new deck, and moves the card sheet's card", async () => {
    const sent = server({ moveCatalog: { status: 202, result: null } })
    await open()
    await cardAction('卡 2', '移动')
    expect(dialog('文档操作')).toBeUndefined()
    const sheet = dialog('批量移动到')!
    expect(sheet.textContent).toContain('自定义牌组')
    expect(sheet.querySelector('[aria-label="新建牌组"]')).toBeNull()
    // "法语" is deck 8 from the mocked deck list, which is where the `brandGroupId` in the request
    // comes from.
    await click([...sheet.querySelectorAll('button')].find((b) => b.textContent?.includes('法语'))!)
    expect(bodies(sent, 'moveCatalogue')).toEqual([
      { token: 'tok', brandGroupId: 8, targetCatalogueId: '', cardId: [2] },
    ])
  })

  it('the delete dialog of a downloaded deck names the exchange records', async () => {
    server()
    // Only `source` differs from the usual deck, so the added sentence in the dialog depends on
    // it.
    await open({}, { ...DECK, source: 1 })
    await cardAction('卡 1', '删除卡牌')
    expect(dialog('确定删除该文档？')?.textContent).toContain('下载的文档可到“兑换记录”查看')
  })
})
