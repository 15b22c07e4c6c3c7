/*
 * Exercises the deck page of a downloaded or published deck: its opening requests, the
 * synchronisation, paging and search, multi-select, the move sheet and new catalogues. A test sets
 * the mock server's answers, stores a deck and mounts the page, in that order, because the page
 * reads the stored deck and sends its requests while it opens. Small DOM helpers then find cards,
 * catalogues and dialogs by their visible text and act on them. Results are read from the rendered
 * page, the toasts and the log of sent requests, where the count and order of entries matter as
 * much as their bodies.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Card, Catalogue } from '@contract/records'
import { memoryBankInfo, type MemoryBankInfo } from '@/frame/data/handOver'
import { installResponseInterceptor } from '@/frame/data/http'
import { fakeObserver, mockServer, type Sent } from '@/frame/testing/testing'
import { unmountPage } from '@/frame/testing/testPage'
import { held, inputByPlaceholder, mountPage, toasts, typeInto, click } from '../testKit'
import DownloadDeck from './DownloadDeck.vue'

beforeAll(() => installResponseInterceptor(() => {}))
// The test without a stored deck needs an empty start, and it runs after others that have stored
// one.
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})
// Several tests switch fake timers on and leave them on, so the real ones come back here;
// otherwise a later test could wait on a clock nobody advances.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * The page's deck has the id 7, while the share-center side answers with deckId 41. The two differ
 * so that a request built from the wrong one is noticed.
 */
const DECK: MemoryBankInfo = { id: 7, name: '四级词汇', source: 1 }
const CATALOGUES: Catalogue[] = [
  { id: 31, catalogueName: '第一章', cardListSize: 2, brandGroupId: 7 },
  { id: 32, catalogueName: '第二章', cardListSize: 0, brandGroupId: 7 },
]
/**
 * The first deck is the page's own, the second a foreign one. The move tests rely on this order
 * when they unfold a deck by its index.
 */
const TRUMPS = [
  { id: 7, brandGroupName: '四级词汇', catalogueCount: 2, catalogueList: CATALOGUES },
  {
    id: 8,
    brandGroupName: '法语',
    catalogueCount: 1,
    catalogueList: [{ id: 41, catalogueName: '语法' }],
  },
]
/**
 * The extra fields are spread last, so a test can change the memory state of a single card and
 * keep the other defaults.
 */
const card = (id: number, extra: Partial<Card> = {}): Card => ({
  id,
  type: 1,
  cardModel: 1,
  cardFront: `<p>卡 ${id}</p>`,
  orNoMemory: 1,
  ...extra,
})
const cards = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => card(from + i))
/**
 * Two full pages of 20 and a short one of 5, 45 cards in all, so the third page is the last.
 */
const PAGES = [cards(1, 20), cards(21, 20), cards(41, 5)]

/**
 * Answers by the page number in the request: page 1 takes pages[0], and a page past the end gets
 * an empty list. Filter and name are ignored, so a search finds the same 45 cards. The total
 * counts all pages unless a test passes its own.
 */
function contents(pages: Card[][] = PAGES, total = pages.flat().length) {
  return (sent: Sent) => ({
    status: 202,
    result: {
      catalogueList: CATALOGUES,
      colletCount: 3,
      cardPageUtil: { total, records: pages[(sent.body as { page: number }).page - 1] ?? [] },
    },
  })
}
/**
 * Describes a downloaded deck with an empty user picture. The date is built from local parts,
 * where month 0 is January, so the page shows 2026.01.02 in any time zone.
 */
const INFO = {
  status: 202,
  result: {
    userId: 9,
    userName: '分享者甲',
    userImg: '',
    planetRank: 2,
    useSkin: 1,
    planetId: 3,
    planetName: '晨光',
    deckId: 41,
    intro: '常考',
    grade: 0,
    downLoadTime: new Date(2026, 0, 2, 10).getTime(),
    status: 1,
  },
}

/**
 * The defaults let the page open without trouble; overrides come last and replace answers by key.
 */
function server(overrides: Record<string, unknown> = {}): Sent[] {
  return mockServer({
    getCatalogue: contents(),
    getDownloadCardInfo: INFO,
    getMyTrumps: { status: 202, result: TRUMPS },
    verifyShare: { status: 202, result: 41 },
    ...overrides,
  })
}

async function open(query: Record<string, string> = { cardType: '1', isLoad: '1' }, deck = DECK) {
  // Storing has to come before mounting, since the opening requests take the deck's id from there
  // and none go out without it.
  memoryBankInfo.set(deck)
  return mountPage(DownloadDeck, '/downloadDeck', {
    query,
    others: ['/cardGroupSetup', '/enterCatalog', '/create', '/starCard', '/simplePreview'],
  })
}

/**
 * Picks requests by the end of their URL and returns their bodies in sending order, so a test can
 * check how often, in what order and with what a call was made.
 */
const ofKey = (sent: Sent[], suffix: string) =>
  sent.filter((s) => s.url.endsWith(suffix)).map((s) => s.body as Record<string, unknown>)
const CONTENTS = 'searchCatalogueByBrandGroupId'
const SYNC = 'synchronizationShareCard'
const INFO_PATH = 'searchDownloadBrandGroupInfo'
const text = (selector: string) => document.querySelector(selector)?.textContent?.trim() ?? ''
const rows = () =>
  [...document.querySelectorAll('.deck-contents__card .contents-entry__title')].map(
    (e) => e.textContent,
  )
/**
 * Titles are compared in full here, because a partial match for "卡 1" would also fit "卡 10".
 * Catalogue entries are searched by part of their text instead.
 */
const entry = (title: string) =>
  [...document.querySelectorAll<HTMLElement>('.deck-contents__card')].find(
    (e) => e.querySelector('.contents-entry__title')?.textContent === title,
  )!
const catalogueEntry = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('.deck-contents__catalogue')].find((e) =>
    e.textContent?.includes(name),
  )!
/**
 * A closed dialog may stay in the DOM with its surrounding layer hidden, so being found is not
 * enough: the layer's display decides. Without such a layer the dialog counts as open.
 */
const dialog = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].find(
    (d) =>
      d.getAttribute('aria-label') === name &&
      d.closest<HTMLElement>('.mongolian')?.style.display !== 'none',
  )
const inDialog = (name: string, label: string) =>
  [...(dialog(name)?.querySelectorAll('button') ?? [])].find(
    (b) => b.textContent?.trim() === label,
  )!
/**
 * Goes through the card's own menu, so the dialog's action applies to the card named by the title.
 */
async function cardAction(title: string, action: string) {
  await click(entry(title).querySelector('[aria-label="更多"]')!)
  await click(inDialog('文档操作', action))
}
async function catalogueAction(name: string, action: string) {
  await click(catalogueEntry(name).querySelector('[aria-label="更多"]')!)
  await click(inDialog('目录操作', action))
}
/**
 * Null outside multi-select, which the tests use to tell whether the mode has ended.
 */
const bar = () => document.querySelector<HTMLElement>('[role="toolbar"][aria-label="多选"]')
const barItem = (label: string) =>
  [...bar()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!
const syncButton = () => document.querySelector<HTMLElement>('.share-header__sync')!

describe('opening the page', () => {
  it('sends its requests side by side, the publisher’s check first, before any answer', async () => {
    // All four answers are held back, so any request that waited for another one would be missing
    // from the log.
    const answers = { contents: held(), info: held(), trumps: held(), verify: held() }
    const sent = mockServer({
      verifyShare: () => answers.verify.promise,
      getCatalogue: () => answers.contents.promise,
      getDownloadCardInfo: () => answers.info.promise,
      getMyTrumps: () => answers.trumps.promise,
    })
    // An isLoad of "2" makes the deck a published one, and only then is the publisher's check
    // sent.
    await open({ cardType: '1', isLoad: '2' }, { ...DECK, source: 2 })
    expect(sent.map((s) => s.url.split('/').pop())).toEqual([
      'verify',
      CONTENTS,
      INFO_PATH,
      'searchMy_brandgroup',
    ])
    expect(sent[0]!.body).toEqual({ token: 'tok', brandGroupId: 7 })
    expect(sent[1]!.body).toEqual({
      token: 'tok',
      brandGroupId: 7,
      orNoMemory: '',
      name: '',
      page: 1,
      pageSize: 20,
    })
    // Only the share-center answer arrives, so the header must fill in while the other three are
    // still pending. Status 0 reads as under audit, in red.
    answers.info.settle({
      status: 202,
      result: { createTime: INFO.result.downLoadTime, planetName: '晨光', status: 0 },
    })
    await flushPromises()
    expect(text('.share-header')).toContain('于2026.01.02申请共享至晨光星球')
    expect(document.querySelector('.share-header__status.share-header__red')?.textContent).toBe(
      '审核中...',
    )
  })

  it('a downloaded copy sends no check; "0" is filter 0; the sharer line opens the sharer', async () => {
    const sent = server()
    const { router } = await open({ cardType: '1', isLoad: '1', showMoreNum: '0' })
    expect(ofKey(sent, 'verify')).toEqual([])
    // The number 0 is a real filter and must not be taken for "no filter", which goes out as an
    // empty string in the test above.
    expect(ofKey(sent, CONTENTS)[0]).toMatchObject({ orNoMemory: 0 })
    expect(text('.share-header__name')).toContain('分享者甲')
    expect(text('.share-header__date')).toBe('于2026.01.02下载')
    // The sharer has no picture in this answer, so the page falls back to a default one.
    expect(document.querySelector('.share-header__head')!.getAttribute('src')).toContain(
      'user-avatar',
    )
    // A tap on the sync button must stay with the button; only the sharer's line may leave the
    // page.
    await click(syncButton())
    expect(router.currentRoute.value.path).toBe('/downloadDeck')
    await click(document.querySelector('.share-header__name')!)
    // The answer holds numbers, but a route's query carries strings, hence '9' and '2'.
    expect(router.currentRoute.value).toMatchObject({
      path: '/others',
      query: { id: '9', rank: '2', planetId: '3', useSkin: '1', transitionName: 'slide-left' },
    })
  })

  it('a passed share reads "通过" in blue; the back arrow pushes the documents tab', async () => {
    server({ getDownloadCardInfo: { status: 202, result: { status: 1, createTime: 1 } } })
    const { router } = await open({ cardType: '1', isLoad: '2' })
    expect(document.querySelector('.share-header__status.share-header__blue')?.textContent).toBe(
      '通过',
    )
    await click(document.querySelector('[aria-label="返回"]')!)
    expect(router.currentRoute.value).toMatchObject({
      path: '/memoryBank',
      query: { transitionName: 'slide-right' },
    })
  })

  it('without a stored deck warns and asks nothing', async () => {
    const sent = server()
    // Mounted directly, because the open helper would store a deck first.
    await mountPage(DownloadDeck, '/downloadDeck', { query: { cardType: '1', isLoad: '1' } })
    expect(sent).toEqual([])
    expect(toasts()).toContain('没有找到要打开的文件夹')
  })

  it('the memory view shows the study strip as the documents tab stored it', async () => {
    server()
    // No cardType is given, and that alone separates the memory view from the query of the other
    // downloaded-deck tests.
    await open(
      { isLoad: '1' },
      {
        ...DECK,
        studyTime: '1.5h',
        newBrandGroupCount: 3,
        nowToadyListCount: 4,
        oldBrandGroupCount: 5,
      },
    )
    expect(text('.share-header__strip')).toBe('学习时长1.5h待复习卡牌3复习中卡牌4逾期卡牌5')
  })
})

describe('the synchronisation', () => {
  function later(ms: number, answer: unknown) {
    // Builds an answer that arrives after the given time on the fake clock; it starts counting
    // when the request is made, not when the test sets it up.
    return () => new Promise((done) => setTimeout(() => done(answer), ms))
  }
  const OK = { status: 202, result: null }

  // A quick answer is not shown at once: one at 300 ms has its outcome 2000 ms later, at 2300. One
  // at 2500 ms has already taken longer than that and is shown immediately.
  it.each([
    [300, 2300],
    [2500, 2500],
  ])('an answer at %i ms shows its outcome at %i ms, with the list reloaded', async (at, shown) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const sent = server({ syncDeck: later(at, OK) })
    await open()
    await click(syncButton())
    expect(text('.share-header__sync')).toBe('更新中...')
    expect(syncButton().classList).toContain('share-header__sync--running')
    // The request names the deck by the 41 of the share-center side, not by the page's own id 7.
    expect(ofKey(sent, SYNC)).toEqual([{ token: 'tok', shareDeckId: 41 }])
    // A tap while it runs sends nothing.
    await click(syncButton())
    expect(ofKey(sent, SYNC)).toHaveLength(1)
    // Stops one millisecond short of the outcome and then takes the last step, which pins the
    // moment exactly. Until then the list has been requested once only, so the reload belongs to
    // the outcome and not to the answer.
    await vi.advanceTimersByTimeAsync(shown - 1)
    expect(text('.share-header__sync')).toBe('更新中...')
    expect(ofKey(sent, CONTENTS)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(text('.share-header__sync')).toBe('更新成功')
    expect(ofKey(sent, CONTENTS)).toHaveLength(2)
    // Done stays done.
    await click(syncButton())
    expect(ofKey(sent, SYNC)).toHaveLength(1)
  })

  it('a failure warns and goes back to idle, and the next tap tries again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // Read anew on each request, so the three taps get a refusal, an error and a success from the
    // same server.
    let answer: unknown = { status: 400, message: '服务器的话' }
    const sent = server({ syncDeck: () => answer })
    await open()
    await click(syncButton())
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toEqual(['更新失败，请稍后再试！'])
    expect(text('.share-header__sync')).toBe('同步更新')
    // An Error stands in for a failed request instead of a refusing answer; the button has to
    // return to idle in both cases.
    answer = new Error('offline')
    await click(syncButton())
    await vi.advanceTimersByTimeAsync(2000)
    expect(text('.share-header__sync')).toBe('同步更新')
    answer = OK
    await click(syncButton())
    await vi.advanceTimersByTimeAsync(2000)
    expect(ofKey(sent, SYNC)).toHaveLength(3)
    expect(text('.share-header__sync')).toBe('更新成功')
  })

  it('a tap before the share-center side is in sends nothing and asks for it again', async () => {
    // The opening request fails, which leaves the page without the deckId that a synchronisation
    // needs.
    let info: unknown = { status: 500, message: 'x' }
    const sent = server({ getDownloadCardInfo: () => info, syncDeck: OK })
    await open()
    // Swapped before the tap, so the repeated request succeeds and the header fills in, while the
    // tap itself still sends no synchronisation.
    info = INFO
    await click(syncButton())
    expect(ofKey(sent, SYNC)).toEqual([])
    expect(toasts()).toContain('正在读取共享信息，请稍后再试')
    expect(ofKey(sent, INFO_PATH)).toHaveLength(2)
    expect(text('.share-header__name')).toContain('分享者甲')
  })

  it('the wait ends with the page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const sent = server({ syncDeck: { status: 400, message: 'x' } })
    await open()
    await click(syncButton())
    await flushPromises()
    // Leaves while the outcome is still being held back. The clock then runs past the 2000 ms, and
    // neither the toast nor the reload may happen any more.
    unmountPage()
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts()).not.toContain('更新失败，请稍后再试！')
    expect(ofKey(sent, CONTENTS)).toHaveLength(1)
  })
})

describe('the contents', () => {
  it('loads 45 cards page by page, then asks no more', async () => {
    // Each scroll of the fake observer stands for the end of the list coming into view, which is
    // what asks for the next page.
    const observer = fakeObserver()
    const sent = server()
    await open()
    expect(rows()).toHaveLength(20)
    // Text typed without Enter stays out of the pages after page 1.
    await typeInto(inputByPlaceholder('搜索以下文档'), '卡 4')
    await observer.scroll()
    await observer.scroll()
    expect(rows()).toHaveLength(45)
    // All 45 cards are in, so this scroll must not add a fourth request.
    await observer.scroll()
    expect(ofKey(sent, CONTENTS).map((b) => [b.page, b.name])).toEqual([
      [1, ''],
      [2, ''],
      [3, ''],
    ])
  })

  it('drops a page 2 superseded by a search, and asks again for a refused page', async () => {
    const observer = fakeObserver()
    // Only page 2 of the unsearched list is held back; page 2 of the search is answered normally
    // or refused, depending on the flag.
    const page2 = held<unknown>()
    let refuse = false
    const sent = server({
      getCatalogue: (s: Sent) => {
        const body = s.body as { page: number; name: string }
        if (body.page === 2 && body.name === '') return page2.promise
        if (body.page === 2 && refuse) return { status: 400, message: '忙' }
        return contents()(s)
      },
    })
    await open()
    await observer.scroll()
    observer.stop()
    const search = inputByPlaceholder('搜索以下文档')
    await typeInto(search, '卡')
    // Both key events are sent, so the search starts whichever of the two the field listens to.
    search.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13 }))
    search.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13 }))
    await flushPromises()
    // The old page 2 arrives after the search has replaced the list. Were it still appended, there
    // would be 40 rows instead of 20.
    page2.settle(contents()({ body: { page: 2 } } as Sent))
    await flushPromises()
    expect(rows()).toHaveLength(20)
    refuse = true
    await observer.scroll()
    observer.stop()
    expect(rows()).toHaveLength(20)
    refuse = false
    await observer.scroll()
    observer.stop()
    expect(rows()).toHaveLength(45)
    const later = ofKey(sent, CONTENTS).filter((b) => b.name === '卡')
    // Page 2 appears twice because the refused request must not move the page counter on; after
    // the retry page 3 follows, giving all 45 rows.
    expect(later.map((b) => b.page)).toEqual([1, 2, 2, 3])
  })
})

describe('multi-select', () => {
  it('"全选" ticks every card and catalogue, shows them ticked, and clears them again', async () => {
    server()
    await open()
    await cardAction('卡 2', '多选')
    // Reads the DOM on each call, so it has to be called again after a click to see the new state.
    const ticks = (selector: string) =>
      [...document.querySelectorAll(`${selector} [role="checkbox"]`)].map((c) =>
        c.getAttribute('aria-checked'),
      )
    // One card and one of the two catalogues are ticked now. Selecting all from this mixed state
    // must complete the selection, not invert it.
    await click(catalogueEntry('第一章'))
    expect(ticks('.deck-contents__catalogue')).toEqual(['true', 'false'])
    await click(
      bar()!.querySelector('[role="checkbox"]')!.closest('button') ??
        bar()!.querySelector('[role="checkbox"]')!,
    )
    expect(ticks('.deck-contents__catalogue')).toEqual(['true', 'true'])
    expect(ticks('.deck-contents__card').every((t) => t === 'true')).toBe(true)
    await click(
      bar()!.querySelector('[role="checkbox"]')!.closest('button') ??
        bar()!.querySelector('[role="checkbox"]')!,
    )
    expect(ticks('.deck-contents__catalogue')).toEqual(['false', 'false'])
    expect(ticks('.deck-contents__card').every((t) => t === 'false')).toBe(true)
    // The selection ends with multi-select: a new one starts with the card alone.
    await click(catalogueEntry('第二章'))
    await click(bar()!.querySelector('[aria-label="关闭"]')!)
    await cardAction('卡 5', '多选')
    expect(ticks('.deck-contents__catalogue')).toEqual(['false', 'false'])
    expect(ticks('.deck-contents__card').filter((t) => t === 'true')).toHaveLength(1)
  })

  it('"启动记忆" sends the cards not enabled and the catalogues; "删除" with nothing ticked warns', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // The three cards cover the memory states 0, 1 and 2, of which 0 means already enabled.
    const sent = server({
      getCatalogue: contents([[card(1, { orNoMemory: 0 }), card(2), card(3, { orNoMemory: 2 })]]),
      starMemory: { status: 202, result: null },
    })
    await open()
    await cardAction('卡 1', '多选')
    await click(entry('卡 3'))
    await click(catalogueEntry('第二章'))
    await click(barItem('启动记忆'))
    // Cards 1 and 3 were ticked, but card 1 is already enabled and is left out. The catalogue goes
    // along as ticked.
    expect(ofKey(sent, 'closeMemoryByCardId')).toEqual([
      { token: 'tok', cardId: [3], catalogueId: [32], type: 0 },
    ])
    expect(toasts()).toContain('启动记忆成功！')
    // Multi-select closes on a timer after the success, so the fake clock has to be moved before
    // the bar can be gone.
    await vi.advanceTimersByTimeAsync(200)
    expect(bar()).toBeNull()
    await cardAction('卡 2', '多选')
    // Entering multi-select from the menu ticks card 2, and this tap unticks it again, which
    // leaves the mode on with nothing chosen.
    await click(entry('卡 2'))
    // Emptied in place, because the mock server goes on writing to this very array; a new one
    // would stay empty whatever was sent.
    sent.length = 0
    await click(barItem('删除'))
    expect(toasts()).toContain('请选择要删除的卡牌！')
    expect(dialog('确定删除该文档？')).toBeUndefined()
    expect(sent).toEqual([])
  })

  it('the card delete dialog of a downloaded deck tells where deleted cards stay', async () => {
    const sent = server({ delCatalog: { status: 202, result: null } })
    await open()
    await cardAction('卡 4', '删除卡牌')
    expect(dialog('确定删除该文档？')?.textContent).toContain('下载的文档可到“兑换记录”查看')
    await click(inDialog('确定删除该文档？', '确定'))
    // A single card also travels as a list, and no catalogue field goes with it.
    expect(ofKey(sent, 'delCatalogue')).toEqual([{ token: 'tok', cardId: [4] }])
  })
})

describe('the move sheet', () => {
  // Looked up on each use, so the helpers below act on the sheet as it is shown at that moment and
  // find none once it is closed.
  const sheet = () => dialog('批量移动到')!
  const target = (name: string) =>
    [...sheet().querySelectorAll('button')].find((b) => b.textContent?.includes(name))!
  // The index counts the buttons labelled "展开" at the time of the call, in the order of the decks:
  // 0 is the page's own deck, 1 the foreign one.
  const unfold = (i: number) => click(sheet().querySelectorAll('button[aria-label="展开"]')[i]!)

  it('warns for a catalogue onto a catalogue; a refused move keeps catalogue mode', async () => {
    const sent = server({ moveCatalog: { status: 400, message: '移动失败' } })
    await open()
    await catalogueAction('第一章', '移动')
    await unfold(1)
    sent.length = 0
    await click(target('语法'))
    expect(toasts()).toEqual(['目录不可以移动到其他目录下！'])
    expect(sent).toEqual([])
    // Unlike a catalogue, a deck is an allowed target for a catalogue. The empty targetCatalogueId
    // below says that it goes directly into deck 8.
    await click(target('法语'))
    expect(toasts()).toContain('移动失败')
    // Repeats the forbidden target after the refused move. A second warning shows that the sheet
    // still knows it is moving a catalogue; had it forgotten, a further move request would go out.
    await click(target('语法'))
    expect(toasts().filter((t) => t === '目录不可以移动到其他目录下！')).toHaveLength(2)
    expect(ofKey(sent, 'moveCatalogue')).toEqual([
      { token: 'tok', brandGroupId: 8, targetCatalogueId: '', catalogueId: [31], cardId: [] },
    ])
  })

  it('after a catalogue-mode sheet was closed, a card move moves the card', async () => {
    const sent = server({ moveCatalog: { status: 202, result: null } })
    await open()
    await catalogueAction('第一章', '移动')
    // Closing without a choice has to drop catalogue 31. If it lingered, the card move below would
    // carry it in catalogueId or be turned away with the catalogue warning.
    await click(sheet().querySelector('[aria-label="关闭"]')!)
    await cardAction('卡 3', '移动')
    await unfold(0)
    await click(target('第二章'))
    expect(ofKey(sent, 'moveCatalogue')).toEqual([
      { token: 'tok', brandGroupId: 7, targetCatalogueId: 32, catalogueId: [], cardId: [3] },
    ])
  })

  it('a new deck: its name cut at 20, stored for the next reader, while the page keeps its deck', async () => {
    const sent = server({
      addTrump: { status: 200, result: { id: 90, brandGroupName: '新的' } },
      stopMemory: { status: 202, result: null },
    })
    await open({ isLoad: '1' })
    await cardAction('卡 3', '移动')
    await click(sheet().querySelector('[aria-label="新建牌组"]')!)
    const input = inputByPlaceholder('请输入牌组名称')
    await typeInto(input, '新的牌组名称很长很长很长很长很长很长很长很长')
    // Counted by Array.from, which goes by code points and not by UTF-16 units.
    expect(Array.from(input.value)).toHaveLength(20)
    await typeInto(input, '新的')
    await click(inDialog('新建牌组', '确定'))
    expect(ofKey(sent, 'add_brandgroup')).toEqual([{ token: 'tok', brandGroupName: '新的' }])
    // The first request came with the opening; the second brings the new deck into the sheet's
    // list.
    expect(ofKey(sent, 'searchMy_brandgroup')).toHaveLength(2)
    // The stored deck is now the new one, 90, while this page still shows deck 7. From here on the
    // two disagree, and the pause below puts that to the test.
    expect(memoryBankInfo.get()).toMatchObject({ id: 90, name: '新的' })
    await click(sheet().querySelector('[aria-label="关闭"]')!)
    // A pause reads the stored deck again, and keeps this page's own.
    await catalogueAction('第一章', '暂停记忆')
    expect(document.querySelector('.top__title')?.textContent).toBe('四级词汇')
    // Covers the opening request and whatever the pause reloads: none may ask for deck 90, or the
    // page would show another deck's contents under its old title.
    expect(ofKey(sent, CONTENTS).every((b) => b.brandGroupId === 7)).toBe(true)
  })

  it('a refused new deck shows its message', async () => {
    // The name exists already, so the server refuses; its own message has to reach the learner,
    // not a general one.
    server({ addTrump: { status: 400, message: '文件夹已存在' } })
    await open()
    await cardAction('卡 3', '移动')
    await click(sheet().querySelector('[aria-label="新建牌组"]')!)
    await typeInto(inputByPlaceholder('请输入牌组名称'), '法语')
    await click(inDialog('新建牌组', '确定'))
    expect(toasts()).toContain('文件夹已存在')
  })
})

describe('a new catalogue', () => {
  it('sends the name as typed, reloads and says "创建成功"', async () => {
    const sent = server({ addCatalogue: { status: 202, result: null } })
    await open()
    await click(document.querySelector('[aria-label="新建"]')!)
    await click(inDialog('新建', '新建目录'))
    await typeInto(inputByPlaceholder('请输入目录名称'), '第三章')
    await click(inDialog('新建目录', '确定'))
    expect(ofKey(sent, 'addCatalogue')).toEqual([
      { token: 'tok', brandGroupId: 7, catalogueName: '第三章' },
    ])
    expect(toasts()).toContain('创建成功')
    // One request from the opening and one after the creation, so the list is read again and not
    // extended by hand.
    expect(ofKey(sent, CONTENTS)).toHaveLength(2)
  })
})
