/*
 * Drives the deck page from the outside: each test mounts it against a mock server, taps and types
 * as a user would, then checks the requests sent and what the page shows. Most tests go through
 * open(), which stores a deck, mounts the page and waits for its list. Replies come from server(),
 * whose defaults a test replaces by key; the array it returns grows with the requests, so a later
 * assertion sees the whole run unless the test empties it first. The DOM finders below pick
 * entries and dialogs by their visible text. Tests of delayed closing fake setTimeout and move it
 * on by hand.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { CHART_FACTORY } from '@/frame/charts/adapter'
import { recordingCharts } from '@/frame/charts/fake'
import { installResponseInterceptor } from '@/frame/data/http'
import { KEYS, local, session } from '@/frame/data/storage'
import { captureTransportLog, fakeObserver, mockServer, type Sent } from '@/frame/testing/testing'
import { isLoadingShown } from '@/frame/widgets/feedback'
import { memoryBankInfo, type Card, type Catalogue, type MemoryBankInfo } from '../records'
import { buttonByText, click, inputByPlaceholder, mountPage, toasts, typeInto } from '../testKit'
import AccessCard from './AccessCard.vue'

beforeAll(() => installResponseInterceptor(() => {}))
// open() leaves its deck in localStorage, and the page hands catalogues on through session
// storage. Both are emptied so that the test without a stored deck really starts without one.
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})
// Runs after a failed test as well, so a faked setTimeout or a stubbed global does not carry over
// into the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * The id 7 comes back as brandGroupId in the expected bodies. The two flags canNotReview and
 * canNotPreview are left out; tests that need them, or another source, spread this deck and add
 * them.
 */
const DECK: MemoryBankInfo = { id: 7, name: '英语', source: 0 }

/**
 * The front is HTML, while the list shows its text: card 3 is found as "卡 3". orNoMemory 0 puts
 * the card in the memory view; with 2 that view leaves it out.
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
 * Consecutive ids from `from`: cards(21, 20) gives 21 to 40. `extra` goes onto each of them alike.
 */
const cards = (from: number, count: number, extra: Partial<Card> = {}) =>
  Array.from({ length: count }, (_, i) => card(from + i, extra))

/**
 * The second catalogue has no cardListSize, so the page is also run with that field absent.
 */
const CATALOGUES: Catalogue[] = [
  { id: 31, catalogueName: '第一章', cardListSize: 2, brandGroupId: 7 },
  { id: 32, catalogueName: '第二章', brandGroupId: 7 },
]
/**
 * The order matters: unfold(0) in the move sheet opens deck 7, the page's own, and unfold(1) opens
 * deck 8 with its catalogue "语法".
 */
const TRUMPS = [
  { id: 7, brandGroupName: '英语', catalogueCount: 2, catalogueList: CATALOGUES },
  {
    id: 8,
    brandGroupName: '法语',
    catalogueCount: 1,
    catalogueList: [{ id: 41, catalogueName: '语法' }],
  },
]

/** The deck's contents by page: `pages[n - 1]` answers page n. */
function contents(pages: Card[][], total = pages.flat().length, catalogues = CATALOGUES) {
  // A function, because the reply depends on the page asked for. A page past the last one gets an
  // empty list, not an error. The total defaults to the cards given, 20 + 20 + 5 = 45; a test that
  // hands over a single page passes a larger total to keep the page asking.
  return (sent: Sent) => {
    const page = (sent.body as { page: number }).page
    return {
      status: 202,
      result: {
        catalogueList: catalogues,
        colletCount: 3,
        cardPageUtil: { total, records: pages[page - 1] ?? [] },
      },
    }
  }
}

/**
 * The counts are chosen to differ once summed: new is 3, and under review is 3 + 4 = 7. The first
 * two id lists name different cards, so a test can tell from the id which list was used.
 */
const INFO = {
  status: 202,
  result: {
    id: 7,
    cardCount: 45,
    newBrandGroupCount: 3,
    nowToadyListCount: 3,
    oldBrandGroupCount: 4,
    newCardIdList: [11],
    nowToadyList: [12],
    cardIdList: [],
  },
}

/**
 * The keys name the mocked calls, not their URLs. Overrides are spread last and replace a whole
 * reply, so a test that changes one field of INFO has to spread INFO.result itself. A reply may be
 * an object, a function of the request, a promise still pending or an Error.
 */
function server(overrides: Record<string, unknown> = {}): Sent[] {
  return mockServer({
    getCatalogue: contents([cards(1, 20), cards(21, 20), cards(41, 5)]),
    getTrumpMemoryInfo: INFO,
    getReviewChart: {
      status: 202,
      result: {
        verySimpleCount: 0,
        simpleCount: 0,
        difficultCount: 0,
        veryDifficultCount: 0,
        cardSize: 5,
      },
    },
    getMyTrumps: { status: 202, result: TRUMPS },
    ...overrides,
  })
}

async function open(query: Record<string, string> = {}, deck: MemoryBankInfo = DECK) {
  // Stored before mounting, because the page's data is read from the stored deck: with none there,
  // no request is made at all.
  memoryBankInfo.set(deck)
  const charts = recordingCharts()
  const mounted = await mountPage(AccessCard, '/accessCard', {
    query,
    provide: { [CHART_FACTORY]: charts.factory },
  })
  // The list is built a frame after the header and the panel.
  if (deck) await vi.waitFor(() => expect(document.querySelector('.deck-contents')).not.toBeNull())
  // The list being there does not mean that everything has settled; this lets the answers still
  // under way reach the page before the test looks at it.
  await flushPromises()
  return { ...mounted, charts: charts.charts }
}

/**
 * Finds requests by the end of their URL, in the order sent. These endings differ from the reply
 * keys of server(): getTrumpMemoryInfo, for one, is found as searchBrandGroupCardInfo.
 */
const bodies = (sent: Sent[], suffix: string) =>
  sent.filter((s) => s.url.endsWith(suffix)).map((s) => s.body as Record<string, unknown>)
const CONTENTS = 'searchCatalogueByBrandGroupId'
/**
 * Titles of the cards alone: the starred entry and the catalogues are not counted, so a full first
 * page gives 20.
 */
const entries = () =>
  [...document.querySelectorAll('.deck-contents__card .contents-entry__title')].map(
    (e) => e.textContent,
  )
/**
 * Compares the whole title, so "卡 1" cannot pick "卡 10". A title not in the list gives undefined,
 * and the tap on it then fails the test.
 */
const entry = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.deck-contents__card')].find(
    (e) => e.querySelector('.contents-entry__title')?.textContent === text,
  )!
/**
 * Matches part of the text, since an entry can show more than the catalogue's name.
 */
const catalogueEntry = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('.deck-contents__catalogue')].find((e) =>
    e.textContent?.includes(name),
  )!
/**
 * A closed dialog can stay in the document under a hidden .mongolian layer, so being in the DOM is
 * not enough: one whose layer has display none counts as closed and gives undefined. A dialog
 * outside such a layer counts as open.
 */
const dialog = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].find(
    (d) =>
      d.getAttribute('aria-label') === name &&
      d.closest<HTMLElement>('.mongolian')?.style.display !== 'none',
  )
/**
 * The button's text has to match in full after trimming. With the dialog closed the search runs
 * over an empty list and gives undefined.
 */
const inDialog = (name: string, text: string) =>
  [...(dialog(name)?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === text)!

/**
 * Goes the user's way, "更多" on the entry and then the item of the sheet, so the sheet knows which
 * card it is for. In multi-select the entry is tapped directly instead.
 */
async function cardAction(text: string, action: string) {
  await click(entry(text).querySelector('[aria-label="更多"]')!)
  await click(inDialog('文档操作', action))
}

describe('opening the deck page', () => {
  it('in the memory view sends its four requests together and shows the counts and flags', async () => {
    const sent = server()
    await open()
    // toEqual on the whole array also proves that there was one request for contents, not several.
    // isIndex belongs to the memory view; the next test checks that the documents view leaves it
    // out.
    expect(bodies(sent, CONTENTS)).toEqual([
      {
        token: 'tok',
        brandGroupId: 7,
        orNoMemory: '',
        name: '',
        page: 1,
        pageSize: 20,
        isIndex: 1,
      },
    ])
    expect(bodies(sent, 'searchBrandGroupCardInfo')).toEqual([{ token: 'tok', brandGroupId: 7 }])
    expect(bodies(sent, 'searchMemoryDistribution')).toEqual([{ token: 'tok', brandGroupId: 7 }])
    expect(bodies(sent, 'searchMy_brandgroup')).toEqual([{ token: 'tok' }])
    expect(isLoadingShown()).toBe(false)
    expect(document.querySelector('[data-testid="new-count"]')?.textContent).toBe('3')
    // "复习中" is learning plus repeat: 3 and 4.
    expect(document.querySelector('[data-testid="review-count"]')?.textContent).toBe('7')
    // The counts are written back into the stored deck together with the flags worked out from
    // them: 45 cards allow the preview, and 3 + 3 + 4 due allow the review.
    expect(memoryBankInfo.get()).toMatchObject({
      id: 7,
      name: '英语',
      cardCount: 45,
      canNotReview: false,
      canNotPreview: false,
    })
    // Page 1 of the 45 cards; the others wait until the end of the list comes into view.
    expect(entries()).toHaveLength(20)
    expect(document.querySelector('.deck-contents__star')?.textContent).toContain('3个文档')
  })

  it('in the documents view asks for no chart, lists every card with its date, and a tap edits it', async () => {
    // The card has orNoMemory 2, which the memory view would hide, so its entry proves that this
    // view lists it. modifyTime is in seconds, hence the division; the date is built in local
    // time, so 2024/01/02 holds in any time zone.
    const sent = server({
      getCatalogue: contents([
        [card(1, { orNoMemory: 2, modifyTime: new Date(2024, 0, 2).getTime() / 1000 })],
      ]),
    })
    const { router } = await open({ cardType: '1' })
    expect(bodies(sent, 'searchMemoryDistribution')).toEqual([])
    expect(bodies(sent, CONTENTS)[0]).not.toHaveProperty('isIndex')
    expect(document.querySelector('.memory-panel')).toBeNull()
    expect(entry('卡 1').textContent).toContain('2024/01/02')
    await click(entry('卡 1'))
    expect(router.currentRoute.value.fullPath).toContain('/create?')
    expect(router.currentRoute.value.query.id).toBe('1')
  })

  it('shows only the starred entry, with 0, for a deck with nothing in it', async () => {
    // The catalogue list is null rather than empty and colletCount is absent; the page has to read
    // them as no catalogues and 0.
    server({
      getCatalogue: () => ({
        status: 202,
        result: { catalogueList: null, cardPageUtil: { total: 0, records: [] } },
      }),
    })
    await open()
    expect(document.querySelectorAll('.contents-entry')).toHaveLength(1)
    expect(document.querySelector('.deck-contents__star')?.textContent).toBe('加星0个文档')
  })

  it('keeps the overlay until the first contents answer, whatever it is, and says nothing of a refusal', async () => {
    // Holds the resolver of the contents request, so that the page can be examined while the
    // answer is still out. open() returns all the same, because the list is built without waiting
    // for the contents.
    let answer!: (v: unknown) => void
    server({ getCatalogue: () => new Promise((r) => (answer = r)) })
    await open()
    expect(isLoadingShown()).toBe(true)
    answer({ status: 500, message: '出错了' })
    await flushPromises()
    expect(isLoadingShown()).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('without a stored deck says so and sends nothing', async () => {
    const sent = server()
    // Mounted directly, since open() would store a deck first.
    await mountPage(AccessCard, '/accessCard')
    expect(sent).toEqual([])
    expect(document.body.textContent).toContain('没有找到要打开的文件夹')
    expect(isLoadingShown()).toBe(false)
  })

  it('shows card titles as text: markup is neither rendered nor run', async () => {
    // The escaped &lt;i&gt; must come out as the characters <i>, which shows that entities are
    // decoded once and not parsed again as markup. A front holding just an image has no text and
    // gets the placeholder "[图片]".
    server({
      getCatalogue: contents([
        [
          card(1, { cardFront: '<b onclick="alert(1)">粗</b>&lt;i&gt;' }),
          card(2, { cardFront: '<img src="x" onerror="alert(1)">' }),
        ],
      ]),
    })
    await open()
    expect(entries()).toEqual(['粗<i>', '[图片]'])
    expect(
      document.querySelector('.deck-contents__list b, .deck-contents__list img[src="x"]'),
    ).toBeNull()
  })
})

describe('the memory panel', () => {
  const flags = (info: Record<string, unknown>) => ({ status: 202, result: { id: 7, ...info } })

  // Each row gives the stored flags, the refresh and the expected greys. A refused refresh leaves
  // the stored flags in force. Four cards with 0 + 0 + 0 due keep the preview open and grey the
  // review. When the answer has no due counts, the review is not greyed, even though the stored
  // flag said so.
  it.each([
    [
      'stored flags, refused refresh',
      { canNotReview: true, canNotPreview: true },
      { status: 500, message: 'x' },
      true,
      true,
    ],
    [
      'no cards',
      {},
      flags({ cardCount: 0, newBrandGroupCount: 0, nowToadyListCount: 0, oldBrandGroupCount: 0 }),
      true,
      true,
    ],
    [
      'cards, nothing due',
      {},
      flags({ cardCount: 4, newBrandGroupCount: 0, nowToadyListCount: 0, oldBrandGroupCount: 0 }),
      false,
      true,
    ],
    ['counts not given', { canNotReview: true }, flags({ cardCount: 4 }), false, false],
  ])('%s: 预览 grey %s, 记忆 grey %s', async (_case, stored, answer, previewGrey, reviewGrey) => {
    server({ getTrumpMemoryInfo: answer })
    const { router } = await open({}, { ...DECK, ...stored })
    const preview = buttonByText('预览')
    const review = buttonByText('记忆')
    expect(preview.getAttribute('aria-disabled')).toBe(String(previewGrey))
    expect(review.getAttribute('aria-disabled')).toBe(String(reviewGrey))
    expect(preview.classList.contains('is-grey')).toBe(previewGrey)
    // Grey here is aria-disabled and a class, so the tap still reaches the button; the page itself
    // has to ignore it, and the route shows that it did.
    await click(preview)
    expect(router.currentRoute.value.path).toBe(previewGrey ? '/accessCard' : '/preview')
    if (!previewGrey) expect(router.currentRoute.value.query.brandGroupId).toBe('7')
  })

  // The review opens at the first id of the first list that has one, in the order newCardIdList,
  // nowToadyList, cardIdList. In the second row the first list is empty, so 12 is taken and 13
  // passed over.
  it.each([
    [{ newCardIdList: [11], nowToadyList: [12] }, '11'],
    [{ newCardIdList: [], nowToadyList: [12], cardIdList: [13] }, '12'],
    [{ cardIdList: [13] }, '13'],
  ])('"记忆" with %j opens the review at card %s', async (lists, id) => {
    server({
      getTrumpMemoryInfo: {
        status: 202,
        result: { ...INFO.result, newCardIdList: [], nowToadyList: [], cardIdList: [], ...lists },
      },
    })
    const { router } = await open()
    await click(buttonByText('记忆'))
    expect(router.currentRoute.value.path).toBe('/reviewDetail')
    expect(router.currentRoute.value.query).toMatchObject({ brandGroupId: '7', id })
  })

  it('"记忆" with no due card id says so and stays', async () => {
    // The counts of INFO stay at 3, 3 and 4, so the button is not grey and the tap gets through;
    // with all three lists empty there is no card to open, which leads to the message.
    server({
      getTrumpMemoryInfo: {
        status: 202,
        result: { ...INFO.result, newCardIdList: [], nowToadyList: [], cardIdList: [] },
      },
    })
    const { router } = await open()
    await click(buttonByText('记忆'))
    expect(router.currentRoute.value.path).toBe('/accessCard')
    expect(toasts()).toEqual(['今天没有要记忆的卡牌'])
  })

  it('counts and serves the extra new cards added to a deck completed today', async () => {
    // newBrandGroupCount is 0 and the 2 extra cards are in newCardNow alone. Unless newCardNow is
    // counted, the due sum is 0 and the review would turn grey, as in the row "cards, nothing due"
    // above.
    server({
      getTrumpMemoryInfo: {
        status: 202,
        result: {
          id: 7,
          cardCount: 45,
          newBrandGroupCount: 0,
          newCardNow: 2,
          nowToadyListCount: 0,
          oldBrandGroupCount: 0,
          newCardIdList: [21, 22],
          nowToadyList: [],
          cardIdList: [],
        },
      },
    })
    const { router } = await open({}, { ...DECK, canNotReview: false, newCardNow: 2 })
    expect(document.querySelector('[data-testid="new-count"]')?.textContent).toBe('2')
    const review = buttonByText('记忆')
    expect(review.getAttribute('aria-disabled')).toBe('false')
    await click(review)
    expect(router.currentRoute.value.path).toBe('/reviewDetail')
    expect(router.currentRoute.value.query).toMatchObject({ brandGroupId: '7', id: '21' })
  })

  it('shows the name the refresh brings after a rename and hands it on', async () => {
    server({
      getTrumpMemoryInfo: { status: 202, result: { ...INFO.result, brandGroupName: '英语词汇' } },
    })
    const { router } = await open()
    expect(document.querySelector('.top__title')?.textContent).toBe('英语词汇')
    expect(memoryBankInfo.get()?.name).toBe('英语词汇')
    // The new name has to reach both ways out of the page: the catalogue handed over in session
    // storage, and the deck passed to the editor as JSON in the query. Going back in between
    // returns to the page for the second.
    await click(catalogueEntry('第一章'))
    expect(session.getJSON(KEYS.catalogInfo, null)).toMatchObject({ brandGroupName: '英语词汇' })
    await router.back()
    await flushPromises()
    await click(document.querySelector('button[aria-label="新建"]')!)
    await click(buttonByText('新建卡片'))
    expect(router.currentRoute.value.query).toMatchObject({
      trump: '{"brandGroupName":"英语词汇","id":7}',
    })
  })

  it('draws the ring from the rating counts, a grey "未记忆" for cards never rated, and the pie anew on each tap', async () => {
    server()
    const { charts } = await open()
    await flushPromises()
    // Leaves out slices of 0, so what remains is what can be seen. All four ratings are 0 and
    // cardSize is 5, so the whole ring is "未记忆" with 5.
    const slices = (option: unknown) =>
      (option as { series: { data: { name: string; value: number }[] }[] }).series[0]!.data.filter(
        (s) => s.value > 0,
      ).map((s) => [s.name, s.value])
    expect(charts).toHaveLength(1)
    const [ring] = charts
    expect(ring!.calls.map((c) => c.op)).toEqual(['init'])
    expect(slices(ring!.option)).toEqual([['未记忆', 5]])
    await click(document.querySelector('button[aria-label="记忆评分"]')!)
    await flushPromises()
    // A tap on the layer around the panel closes it, so that the next tap on the button opens it a
    // second time. The pie is then redrawn on the same chart: one init, then an update.
    await click(document.querySelector('.pie-panel')!.closest('.mongolian')!)
    await click(document.querySelector('button[aria-label="记忆评分"]')!)
    await flushPromises()
    const pie = charts[1]
    expect(pie!.calls.map((c) => c.op)).toEqual(['init', 'update'])
    expect(slices(pie!.option)).toEqual([['未记忆', 5]])
  })

  it('draws no ring when the rating counts are refused', async () => {
    server({ getReviewChart: { status: 500, message: 'x' } })
    const { charts } = await open()
    await flushPromises()
    // True as well when no chart was created, so the test accepts both that and a chart that was
    // created but never drawn on.
    expect(charts.every((c) => c.calls.length === 0)).toBe(true)
    expect(toasts()).toEqual([])
  })
})

describe('paging', () => {
  it('in the memory view keeps asking while fewer cards were received than the total, paused ones too', async () => {
    // Set up before open(), so that the page finds the fake observer when it mounts.
    const observer = fakeObserver()
    const sent = server({
      getCatalogue: contents([
        [...cards(1, 15), ...cards(16, 5, { orNoMemory: 2 })],
        cards(21, 20, { orNoMemory: 2 }),
        cards(41, 5),
      ]),
    })
    await open()
    expect(entries()).toHaveLength(15)
    // One scroll brings two requests. Page 2 holds paused cards only and adds no entry, but 40 of
    // 45 cards have been received, so page 3 follows at once. The list ends at 15 + 0 + 5 = 20
    // entries with all 45 received; comparing the entries shown with the total would never stop
    // asking.
    await observer.scroll()
    expect(bodies(sent, CONTENTS).map((b) => b.page)).toEqual([1, 2, 3])
    expect(entries()).toHaveLength(20)
    // Everything received: the end in view asks for nothing more.
    await observer.scroll()
    expect(bodies(sent, CONTENTS)).toHaveLength(3)
  })

  it('sends the searched text for every page, however the field changes, and drops a superseded page', async () => {
    const observer = fakeObserver()
    const held: ((v: unknown) => void)[] = []
    const sent = server()
    await open()
    // Takes over from the first mock and leaves every answer pending until the test releases it.
    // The requests go into the same `sent`, so they are counted together with the one from
    // opening.
    mockServer((s) => {
      sent.push(s)
      return new Promise((r) => held.push(r))
    })
    const input = inputByPlaceholder('搜索以下文档')
    await typeInto(input, '卡')
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    // Builds the reply by hand for page 1. The total of 45 against 20 cards is what makes the page
    // ask for page 2 later.
    held.shift()!(contents([cards(1, 20)], 45)({ body: { page: 1 } } as Sent))
    await flushPromises()
    // Typed without Enter: the field now says "卡片", but the running search is still "卡", and page
    // 2 has to go with the text its list was started with.
    await typeInto(input, '卡片')
    await observer.scroll()
    expect(bodies(sent, CONTENTS).at(-1)).toMatchObject({ page: 2, name: '卡' })
    // A new search while page 2 is on its way: its rows never join the new list.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await flushPromises()
    // The requests were queued in the order sent, page 2 before the new search. They are answered
    // the other way round, so the old page arrives last, when it could still be appended to the
    // new list.
    const [page2, fresh] = [held.shift()!, held.shift()!]
    fresh(contents([[card(99)]], 1)({ body: { page: 1 } } as Sent))
    await flushPromises()
    page2(contents([[], cards(21, 20)], 45)({ body: { page: 2 } } as Sent))
    await flushPromises()
    expect(entries()).toEqual(['卡 99'])
    expect(bodies(sent, CONTENTS).at(-1)).toMatchObject({ page: 1, name: '卡片' })
  })

  it('clearing the field does not reload; the next load sends no name', async () => {
    const sent = server()
    await open()
    const input = inputByPlaceholder('搜索以下文档')
    await typeInto(input, '卡')
    await click(document.querySelector('button[aria-label="清除"]')!)
    expect(input.value).toBe('')
    // The one request is from opening the page: neither typing nor clearing sends anything.
    expect(bodies(sent, CONTENTS)).toHaveLength(1)
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await flushPromises()
    expect(bodies(sent, CONTENTS).at(-1)).toMatchObject({ page: 1, name: '' })
  })
})

describe('the card sheet', () => {
  it('pauses a card, reloads page 1 and the counts, and closes 200 ms later', async () => {
    const sent = server({ stopMemory: { status: 202, result: null } })
    await open()
    // Faking setTimeout alone lets the test hold the 200 ms before closing. Time then stands still
    // until advanceTimersByTime, so the sheet can be seen still open after the pause has
    // succeeded.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Drops the four requests of opening the page, so the three counted below are the pause, the
    // contents and the counts.
    sent.length = 0
    await cardAction('卡 3', '暂停记忆')
    // The reply is keyed stopMemory, yet the request that pauses ends in startMemoryByCardId; the
    // one that enables ends in closeMemoryByCardId. The URLs read the opposite of what they do
    // here.
    expect(bodies(sent, 'startMemoryByCardId')).toEqual([{ token: 'tok', cardId: [3] }])
    expect(bodies(sent, CONTENTS)).toEqual([expect.objectContaining({ page: 1 })])
    expect(bodies(sent, 'searchBrandGroupCardInfo')).toHaveLength(1)
    expect(sent).toHaveLength(3)
    expect(dialog('文档操作')).toBeDefined()
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(dialog('文档操作')).toBeUndefined()
  })

  it('a refused pause says why, keeps the sheet and still refreshes the counts', async () => {
    const sent = server({ stopMemory: { status: 400, message: '不能暂停' } })
    await open()
    sent.length = 0
    await cardAction('卡 3', '暂停记忆')
    expect(toasts()).toEqual(['不能暂停'])
    // The counts are read again whether or not the pause went through; the contents are reloaded
    // only after a success.
    expect(bodies(sent, 'searchBrandGroupCardInfo')).toHaveLength(1)
    expect(bodies(sent, CONTENTS)).toEqual([])
    expect(dialog('文档操作')).toBeDefined()
  })

  it('in the documents view enables memory and says "已启用"', async () => {
    const sent = server({ starMemory: { status: 202, result: null } })
    await open({ cardType: '1' })
    await cardAction('卡 3', '启用记忆')
    expect(bodies(sent, 'closeMemoryByCardId')).toEqual([{ token: 'tok', cardId: [3], type: 0 }])
    expect(toasts()).toEqual(['已启用'])
  })

  // The deck's source decides the wording alone: 1 points to the exchange records, 0 says that the
  // card cannot be restored. The request is the same for both.
  it.each([
    [1, '下载的文档可到“兑换记录”查看'],
    [0, '删除后不可恢复'],
  ])('deletes a card of a deck of source %i after the dialog %j', async (source, text) => {
    const sent = server({ delCatalog: { status: 202, result: null } })
    await open({}, { ...DECK, source })
    await cardAction('卡 3', '删除卡牌')
    expect(dialog('确定删除该文档？')?.textContent).toContain(text)
    await click(inDialog('确定删除该文档？', '确定'))
    expect(bodies(sent, 'delCatalogue')).toEqual([{ token: 'tok', cardId: [3] }])
  })
})

describe('multi-select', () => {
  async function startWith(text: string) {
    await cardAction(text, '多选')
  }
  const bar = () => document.querySelector<HTMLElement>('[role="toolbar"][aria-label="多选"]')
  const allBox = () => bar()!.querySelector('[role="checkbox"]')!
  const barItem = (text: string) =>
    [...bar()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!

  it('starts with the card alone, hides "+", and "全选" ticks and unticks everything', async () => {
    server()
    const { wrapper } = await open()
    await startWith('卡 2')
    const page = wrapper.findComponent({ name: 'DeckContents' })
    // A function, so that each check reads the selection as it stands after the last tap.
    const picked = () => page.vm.isCheckedCard as number[]
    expect(picked()).toEqual([2])
    expect((document.querySelector('button[aria-label="新建"]') as HTMLElement).style.display).toBe(
      'none',
    )
    await click(entry('卡 5'))
    expect(picked()).toEqual([2, 5])
    expect(allBox().getAttribute('aria-checked')).toBe('false')
    await click(allBox())
    expect(picked()).toHaveLength(20)
    expect(page.vm.isCheckedCatalog).toEqual([31, 32])
    expect(allBox().getAttribute('aria-checked')).toBe('true')
    await click(entry('卡 5'))
    expect(allBox().getAttribute('aria-checked')).toBe('false')
    // Ticking "卡 5" again completes the selection, so the next tap on "全选" clears it. From an
    // incomplete selection the same tap would have ticked everything.
    await click(entry('卡 5'))
    await click(allBox())
    expect(picked()).toEqual([])
    expect(allBox().getAttribute('aria-checked')).toBe('false')
    await click(bar()!.querySelector('[aria-label="关闭"]')!)
    expect(bar()).toBeNull()
    expect(entry('卡 2').querySelector('[aria-label="更多"]')).not.toBeNull()
  })

  it.each([
    ['暂停记忆', '请选择要暂停记忆的卡牌或目录！'],
    ['删除', '请选择要删除的卡牌或目录！'],
  ])('"%s" with no card selected says %j and sends nothing', async (item, text) => {
    const sent = server()
    await open()
    await startWith('卡 2')
    // Catalogues alone count for "全选" only.
    await click(catalogueEntry('第一章'))
    // "卡 2" was ticked by starting from it, so this tap unticks it. One catalogue and no card
    // remain selected, which must count as nothing chosen.
    await click(entry('卡 2'))
    sent.length = 0
    await click(barItem(item))
    expect(toasts()).toEqual([text])
    expect(sent).toEqual([])
    expect(dialog('确定删除该文档？')).toBeUndefined()
  })

  it('pauses the selection with the deck id, then hides the bar 200 ms later', async () => {
    const sent = server({ stopMemory: { status: 202, result: null } })
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await startWith('卡 2')
    await click(entry('卡 4'))
    await click(barItem('暂停记忆'))
    // Unlike the pause of a single card, this body carries brandGroupId. The ids are in the order
    // of the taps.
    expect(bodies(sent, 'startMemoryByCardId')).toEqual([
      { token: 'tok', cardId: [2, 4], brandGroupId: 7 },
    ])
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(bar()).toBeNull()
    // A new multi-select starts from its own card alone.
    await startWith('卡 6')
    expect(document.querySelectorAll('.contents-entry__mark--checked')).toHaveLength(1)
  })

  it('"删除" asks first, then deletes the selection, reloads page 1 and the counts, and closes it all', async () => {
    // The reply function reads this at each request, so the test can turn a refusal into a success
    // without a new mock.
    let status = 400
    const sent = server({
      delCatalog: () => ({ status, message: '删除失败', result: null }),
    })
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await startWith('卡 2')
    await click(entry('卡 4'))
    sent.length = 0
    await click(barItem('删除'))
    expect(sent).toEqual([])
    await click(inDialog('确定删除该文档？', '确定'))
    // Refused: the server's word, and the dialog, the bar and the selection stay.
    expect(toasts()).toEqual(['删除失败'])
    expect(dialog('确定删除该文档？')).toBeDefined()
    expect(bar()).not.toBeNull()
    expect(bodies(sent, 'searchBrandGroupCardInfo')).toHaveLength(1)
    status = 202
    await click(inDialog('确定删除该文档？', '确定'))
    expect(bodies(sent, 'delCatalogue')).toEqual([
      { token: 'tok', cardId: [2, 4] },
      { token: 'tok', cardId: [2, 4] },
    ])
    // One reload for two attempts: the refused one left the contents alone, while the counts below
    // were read after both.
    expect(bodies(sent, CONTENTS)).toHaveLength(1)
    expect(bodies(sent, CONTENTS)[0]).toMatchObject({ page: 1 })
    expect(bodies(sent, 'searchBrandGroupCardInfo')).toHaveLength(2)
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(dialog('确定删除该文档？')).toBeUndefined()
    expect(bar()).toBeNull()
  })
})

describe('the move sheet', () => {
  const sheet = () => dialog('移动到')!
  const target = (name: string) =>
    [...sheet().querySelectorAll('button')].find((b) => b.textContent?.includes(name))!
  // Takes the deck by its place in TRUMPS; its catalogues can be tapped once it is unfolded.
  async function unfold(deckIndex: number) {
    await click(sheet().querySelectorAll('button[aria-label="展开"]')[deckIndex]!)
  }
  async function catalogueAction(name: string, action: string) {
    await click(catalogueEntry(name).querySelector('[aria-label="更多"]')!)
    await click(inDialog('目录操作', action))
  }

  it('refuses a catalogue onto a catalogue, and moves it onto a deck with no target catalogue', async () => {
    const sent = server({ moveCatalog: { status: 202, result: null } })
    await open()
    await catalogueAction('第一章', '移动')
    await unfold(1)
    sent.length = 0
    await click(target('语法'))
    expect(toasts()).toEqual(['目录不可以移动到其他目录下！'])
    expect(sent).toEqual([])
    expect(dialog('移动到')).toBeDefined()
    await click(target('法语'))
    // A deck as the target is sent as an empty targetCatalogueId, and cardId stays an empty array,
    // not left out.
    expect(bodies(sent, 'moveCatalogue')).toEqual([
      { token: 'tok', brandGroupId: 8, targetCatalogueId: '', catalogueId: [31], cardId: [] },
    ])
    expect(bodies(sent, 'searchBrandGroupCardInfo')).toHaveLength(1)
  })

  it('after a catalogue move sheet was closed, the card sheet moves the card', async () => {
    const sent = server({ moveCatalog: { status: 202, result: null } })
    await open()
    await catalogueAction('第一章', '移动')
    // The sheet is closed without a choice while it was meant for catalogue 31. That id must not
    // go along with the card's move, hence the empty catalogueId below.
    await click(sheet().querySelector('[aria-label="关闭"]')!)
    await cardAction('卡 3', '移动')
    await unfold(0)
    await click(target('第二章'))
    expect(bodies(sent, 'moveCatalogue')).toEqual([
      { token: 'tok', brandGroupId: 7, targetCatalogueId: 32, catalogueId: [], cardId: [3] },
    ])
  })

  it('moves the selection into a catalogue, and a refusal keeps the sheet open', async () => {
    const sent = server({ moveCatalog: { status: 400, message: '目录不存在' } })
    await open()
    await cardAction('卡 2', '多选')
    await click(entry('卡 9'))
    const moveItem = [...document.querySelectorAll('[role="toolbar"] button')].find(
      (b) => b.textContent?.trim() === '移动到',
    )!
    await click(moveItem)
    await unfold(0)
    await click(target('第一章'))
    expect(bodies(sent, 'moveCatalogue')).toEqual([
      { token: 'tok', brandGroupId: 7, targetCatalogueId: 31, catalogueId: [], cardId: [2, 9] },
    ])
    expect(toasts()).toEqual(['目录不存在'])
    expect(dialog('移动到')).toBeDefined()
  })

  it('a deck created in it joins the list, and the page keeps showing its own deck', async () => {
    // Creating a deck succeeds with status 200, where the other successful replies here carry 202.
    const sent = server({
      addTrump: { status: 200, result: { id: 90, brandGroupName: '新的' } },
      moveCatalog: { status: 202, result: null },
    })
    await open()
    await cardAction('卡 3', '移动')
    await click(sheet().querySelector('[aria-label="新建牌组"]')!)
    const input = inputByPlaceholder('请输入牌组名称')
    await typeInto(input, '新的牌组名称很长很长很长很长很长很长很长很长')
    // Counted in characters by way of Array.from; the field has cut the longer input to 20.
    expect(Array.from(input.value)).toHaveLength(20)
    await typeInto(input, '新的')
    await click(inDialog('新建牌组', '确定'))
    expect(bodies(sent, 'add_brandgroup')).toEqual([{ token: 'tok', brandGroupName: '新的' }])
    // The first is from opening the page, the second reads the decks again after the new one was
    // made.
    expect(bodies(sent, 'searchMy_brandgroup')).toHaveLength(2)
    // Neither creating a deck nor moving a card to another may replace the stored deck, or the
    // page would go on with the wrong id; the checks after the move test the same for the counts
    // and the title.
    expect(memoryBankInfo.get()).toMatchObject({ id: 7, name: '英语' })
    await click(target('法语'))
    await flushPromises()
    expect(bodies(sent, 'searchBrandGroupCardInfo').every((b) => b.brandGroupId === 7)).toBe(true)
    expect(document.querySelector('.top__title')?.textContent).toBe('英语')
  })
})

describe('the catalogue sheet and dialogs', () => {
  async function catalogueAction(name: string, action: string) {
    await click(catalogueEntry(name).querySelector('[aria-label="更多"]')!)
    await click(inDialog('目录操作', action))
  }

  it('a tap on a catalogue hands it over and opens its page with the filter and view', async () => {
    server()
    const { router } = await open({ cardType: '1', showMoreNum: '0' })
    await click(catalogueEntry('第一章'))
    expect(router.currentRoute.value.path).toBe('/enterCatalog')
    expect(router.currentRoute.value.query).toMatchObject({ orNoMemory: '0', cardType: '1' })
    // Exactly the catalogue as received plus the deck's name, which the next page gets from here.
    // The filter goes by the query instead, where showMoreNum "0" becomes orNoMemory "0".
    expect(session.getJSON(KEYS.catalogInfo, null)).toEqual({
      ...CATALOGUES[0],
      brandGroupName: '英语',
    })
  })

  it('keeps a saved name longer than 20 characters as it is unless it is edited', async () => {
    const long = '第一章：一个很长很长的目录名称，超过二十个字符了'
    expect(Array.from(long).length).toBeGreaterThan(20)
    const sent = server({
      getCatalogue: contents([cards(1, 3)], 3, [{ ...CATALOGUES[0]!, catalogueName: long }]),
      changeCatalog: { status: 202, result: null },
    })
    await open()
    await catalogueAction(long, '重命名')
    expect(inputByPlaceholder('输入名称').value).toBe(long)
    // Confirmed without typing. The limit on length must not shorten a name that was merely loaded
    // into the field, or this would rename the catalogue unasked.
    await click(inDialog('重命名', '确定'))
    expect(bodies(sent, 'modifyCatalogue')).toEqual([{ token: 'tok', id: 31, catalogueName: long }])
  })

  it('renames a catalogue; a refusal keeps the dialog with the typed name', async () => {
    let status = 400
    const sent = server({ changeCatalog: () => ({ status, message: '名称太长', result: null }) })
    await open()
    await catalogueAction('第一章', '重命名')
    const input = inputByPlaceholder('输入名称')
    expect(input.value).toBe('第一章')
    await typeInto(input, '导论')
    await click(inDialog('重命名', '确定'))
    expect(toasts()).toEqual(['名称太长'])
    expect(inputByPlaceholder('输入名称').value).toBe('导论')
    status = 202
    await click(inDialog('重命名', '确定'))
    expect(bodies(sent, 'modifyCatalogue')).toEqual([
      { token: 'tok', id: 31, catalogueName: '导论' },
      { token: 'tok', id: 31, catalogueName: '导论' },
    ])
    // Opening and the accepted rename make two; the refused one reloaded nothing.
    expect(bodies(sent, CONTENTS)).toHaveLength(2)
  })

  it('pauses a catalogue and refreshes the counts; enables one and says "已启用"', async () => {
    const sent = server({ stopMemory: { status: 202, result: null } })
    await open()
    await catalogueAction('第二章', '暂停记忆')
    expect(bodies(sent, 'startMemoryByCardId')).toEqual([{ token: 'tok', catalogueId: [32] }])
    expect(bodies(sent, 'searchBrandGroupCardInfo')).toHaveLength(2)
    // Replaces the mock and opens the page again in the documents view, where the sheet offers
    // "启用记忆". `sent` belongs to the first mock, so from here the toast is what is checked.
    mockServer({ starMemory: { status: 202, result: null }, getCatalogue: contents([[]]) })
    await open({ cardType: '1' })
    await catalogueAction('第二章', '启用记忆')
    expect(toasts()).toContain('已启用')
  })

  it.each([
    [1, '下载的目录可到“兑换记录”查看'],
    [0, '删除后不可恢复'],
  ])('deletes a catalogue of a deck of source %i after the dialog %j', async (source, text) => {
    const sent = server({ delCatalog: { status: 202, result: null } })
    await open({}, { ...DECK, source })
    await catalogueAction('第一章', '删除目录')
    expect(dialog('确定删除该目录？')?.textContent).toContain(text)
    await click(inDialog('确定删除该目录？', '确定'))
    expect(bodies(sent, 'delCatalogue')).toEqual([{ token: 'tok', catalogueId: [31] }])
  })

  it('makes a catalogue from "+": a blank name is refused here, a refusal keeps the dialog, a double tap sends once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    let status = 400
    const sent = server({ addCatalogue: () => ({ status, message: '重名了', result: null }) })
    await open()
    await click(document.querySelector('button[aria-label="新建"]')!)
    await click(buttonByText('新建目录'))
    const input = inputByPlaceholder('输入名称')
    await typeInto(input, '   ')
    await click(inDialog('新建目录', '确定'))
    expect(toasts()).toEqual(['目录名称不能为空'])
    expect(bodies(sent, 'addCatalogue')).toEqual([])
    await typeInto(inputByPlaceholder('输入名称'), '第三章')
    await click(inDialog('新建目录', '确定'))
    expect(toasts()).toContain('重名了')
    expect(inputByPlaceholder('输入名称').value).toBe('第三章')
    status = 202
    // Accepted, but with setTimeout held the dialog is still open, as it would be for 200 ms. The
    // second confirm falls into that gap and must send nothing: the two requests below are the
    // refused one and this one.
    await click(inDialog('新建目录', '确定'))
    await typeInto(inputByPlaceholder('输入名称'), '第三章')
    await click(inDialog('新建目录', '确定'))
    expect(bodies(sent, 'addCatalogue')).toEqual([
      { token: 'tok', brandGroupId: 7, catalogueName: '第三章' },
      { token: 'tok', brandGroupId: 7, catalogueName: '第三章' },
    ])
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(dialog('新建目录')).toBeUndefined()
  })

  it('"新建卡片" opens the editor for a new card in this deck', async () => {
    server()
    const { router } = await open()
    await click(document.querySelector('button[aria-label="新建"]')!)
    await click(buttonByText('新建卡片'))
    expect(router.currentRoute.value.path).toBe('/create')
    // The deck travels as a JSON string, so the check depends on the order of its keys too.
    expect(router.currentRoute.value.query).toMatchObject({
      trump: '{"brandGroupName":"英语","id":7}',
      type: '1',
    })
  })

  it('a lost answer of a move leaves nothing stuck: the sheet stays and accepts another try', async () => {
    captureTransportLog()
    // An Error as the reply stands for a request that gets no answer, unlike a refusal, which has
    // a status and a message.
    const sent = server({ moveCatalog: new Error('offline') })
    await open()
    await cardAction('卡 3', '移动')
    // Looked up afresh for each tap, so a second tap also proves that the sheet is still open. Two
    // requests show that the failed move did not leave the sheet blocked.
    const move = () =>
      [...dialog('移动到')!.querySelectorAll('button')].find((b) =>
        b.textContent?.includes('法语'),
      )!
    await click(move())
    await click(move())
    expect(bodies(sent, 'moveCatalogue')).toHaveLength(2)
    expect(toasts()).toContain('网络异常，请稍后重试')
    expect(local.getJSON(KEYS.memoryBankInfo, null)).toMatchObject({ id: 7 })
  })
})
