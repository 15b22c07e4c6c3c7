/*
 * Mounts the review tab against a mocked server and checks the rows shown, the requests sent, the
 * page reached and what is left in local storage. The default server answers the four deck lists,
 * and a test overrides single answers to bring about a refusal, an empty list or a delay. The code
 * of the deck sheet and the "新建" menu arrives through mocked loaders, so a test waits for a
 * loader's promises after the tap before it looks for their buttons. Opening the page asks for
 * each list once, so a second request for the today list shows that an action fetched the lists
 * anew.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { ReviewDeck } from '@contract/records'
import { installResponseInterceptor } from '@/frame/data/http'
import { KEYS, local } from '@/frame/data/storage'
import { useStore } from '@/frame/data/store'
import { mockServer, type Sent } from '@/frame/testing/testing'
import {
  button,
  click,
  hasButton,
  inputByPlaceholder,
  toasts,
  typeInto,
  type MountOptions,
} from '@/frame/testing/testPage'
import { mountPage } from '../testKit'
import { isLoadingShown } from '@/frame/widgets/feedback'
import Review from './Review.vue'
import { loadAddMenu, loadDeckSheet } from './reviewParts'

// The parts' code as the page fetches it: a test may lose a fetch.
vi.mock(import('./reviewParts'), async (original) => {
  // The mocks wrap the real loaders, so by default the real code is loaded. Wrapping them lets a
  // test wait for the promises they returned and swap in a failing fetch.
  const real = await original()
  return { loadDeckSheet: vi.fn(real.loadDeckSheet), loadAddMenu: vi.fn(real.loadAddMenu) }
})
/** Every fetch of the part's code is lost (the idle one too) until the answer is called. */
function loseFetches(loader: typeof loadDeckSheet | typeof loadAddMenu) {
  // The cast gives both loaders one plain mock type, so the same lines can replace either of them.
  const mock = vi.mocked(loader) as ReturnType<typeof vi.fn>
  // Has to be read before the swap below; read afterwards, it would be the failing version, and
  // the returned function would restore nothing.
  const real = mock.getMockImplementation()!
  mock.mockImplementation(() =>
    Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
  )
  return () => mock.mockImplementation(real)
}

beforeAll(() => installResponseInterceptor(() => {}))
afterEach(() => vi.restoreAllMocks())

/**
 * The defaults give the figure 1/4: one card in verySimpleCount out of a cardCount of 4. With
 * cardCount set to 0 the row shows 0/0, although verySimpleCount is still 1.
 */
function deck(id: number, fields: Partial<ReviewDeck> = {}): ReviewDeck {
  return {
    id,
    brandGroupName: `文件夹${id}`,
    source: 0,
    newCardIdList: [],
    nowToadyList: [],
    cardIdList: [],
    verySimpleCount: 1,
    simpleCount: 0,
    difficultCount: 0,
    veryDifficultCount: 0,
    cardSize: 4,
    cardCount: 4,
    ...fields,
  }
}

const ok = (result: unknown) => ({ status: 202, message: 'success', result })
/**
 * Answers are given to the mock server under the names of the API functions, but a sent request is
 * recognised by the end of its URL, which is what these are.
 */
const LISTS = {
  today: 'searchBrandGroupToday',
  need: 'searchMemoryBrandGroup',
  complete: 'searchAccomplishBrandGroup',
  none: 'searchNotCardBrandGroup',
}
const sentTo = (sent: Sent[], suffix: string) => sent.filter((s) => s.url.endsWith(suffix))

/**
 * Deck 1 comes in both the today and the complete list, deck 2 in both the complete and the need
 * list, so the page has to settle on one list for each of them. Overrides are spread last and
 * replace a default answer of the same name.
 */
function server(overrides: Record<string, unknown> = {}): Sent[] {
  return mockServer({
    getTodayReviewTrumps: ok([deck(1, { newBrandGroupCount: 2, oldBrandGroupCount: 5 })]),
    getCompleteTrumps: ok([deck(1), deck(2)]),
    getNeedReviewTrumps: ok([deck(2), deck(3)]),
    getNullTrumps: ok([deck(4, { cardCount: 0 })]),
    ...overrides,
  })
}

/**
 * The other paths are the places the page may leave for, so a test can read the route it ended on.
 */
const open = (options: MountOptions = {}) =>
  mountPage(Review, '/review', {
    others: ['/login', '/accessCard', '/create', '/search', '/createSharedCard'],
    ...options,
  })

const rows = () => [...document.querySelectorAll<HTMLElement>('.review__deck')]
/**
 * Matches the whole title and strips all white space from the figures, so layout in the template
 * does not matter. The result is undefined when no row has that title.
 */
const rowText = (name: string) =>
  rows()
    .find((r) => r.querySelector('.list-row__title')?.textContent === name)
    ?.querySelector('.list-row__subtitle')
    ?.textContent?.replace(/\s+/g, '')
/**
 * Takes the first row whose text contains the name. That is exact enough while ids have one digit;
 * 文件夹1 would also match a row named 文件夹10.
 */
const row = (name: string) => rows().find((r) => r.textContent?.includes(name))!
const listOf = (name: string) => row(name).closest('[data-list]')?.getAttribute('data-list')

/** Waits for the code of a part the page fetches (however long a loaded machine takes). */
async function partLoaded(loader: typeof loadDeckSheet | typeof loadAddMenu) {
  // The mock keeps the promise of each call, the idle fetch included. Using allSettled lets a
  // rejected fetch count as finished, so the tests that lose a fetch can wait here too.
  await Promise.allSettled(vi.mocked(loader).mock.results.map((r) => r.value))
  await flushPromises()
}

/**
 * The closing expect makes a sheet that failed to open show up here and not as a missing button
 * later in the test.
 */
async function openSheet(name: string) {
  await click(row(name).querySelector('[aria-label="更多"]')!)
  await partLoaded(loadDeckSheet)
  expect(hasButton('重命名')).toBe(true)
}

describe('the four lists', () => {
  it('are asked for at once and shown merged, each deck once, with its figures', async () => {
    const sent = server()
    await open()
    expect(Object.values(LISTS).map((p) => sentTo(sent, p).length)).toEqual([1, 1, 1, 1])
    expect(rows().map((r) => r.querySelector('.list-row__title')?.textContent)).toEqual([
      '文件夹1',
      '文件夹2',
      '文件夹3',
      '文件夹4',
    ])
    // Where a deck came in two lists, today wins over complete (deck 1) and complete wins over
    // need (deck 2).
    expect(['文件夹1', '文件夹2', '文件夹3', '文件夹4'].map(listOf)).toEqual([
      'reviewList',
      'hasReviewedList',
      'needReviewList',
      'nullList',
    ])
    // The 7 is the sum of the deck's two counts for today, 2 new and 5 old.
    expect(rowText('文件夹1')).toBe('今日待记7|总熟悉量1/4')
    expect(rowText('文件夹2')).toBe('今日已完成|总熟悉量1/4')
    expect(rowText('文件夹3')).toBe('今日待记0|总熟悉量1/4')
    expect(rowText('文件夹4')).toBe('今日待记0|总熟悉量0/0')
    // The cache holds the lists after merging: the server's complete list had decks 1 and 2, but
    // deck 1 has gone to the today list.
    const cache = local.getJSON<Record<string, { id: number }[]>>(KEYS.tabReview, {})
    expect(cache.hasReviewedList!.map((d) => d.id)).toEqual([2])
  })

  it('with one refusal change nothing and keep no cache', async () => {
    // Three of the four lists are answered well, yet none is shown: the page takes the four
    // together or not at all. The overlay must still go away.
    server({ getNeedReviewTrumps: { status: 500, message: '出错了' } })
    await open()
    expect(rows()).toHaveLength(0)
    expect(toasts()).toEqual([])
    expect(local.getString(KEYS.tabReview)).toBeNull()
    expect(isLoadingShown()).toBe(false)
  })

  it('four empty lists show the picture of an empty list', async () => {
    server({
      getTodayReviewTrumps: ok([]),
      getCompleteTrumps: ok([]),
      getNeedReviewTrumps: ok([]),
      getNullTrumps: ok([]),
    })
    await open()
    expect(document.querySelector('.review__empty')?.textContent).toContain('暂无文件夹')
  })

  it('opened from the tab bar shows the cached lists at once, without the overlay, then the new ones', async () => {
    // Deck 9 is in none of the server's answers, so its row can only come from the cache.
    local.setJSON(KEYS.tabReview, {
      reviewList: [deck(9)],
      hasReviewedList: [],
      needReviewList: [],
      nullList: [],
    })
    // The promise runs its callback at once, so release is set before it is first used; the
    // exclamation mark tells the compiler so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // One handler serves all requests and holds each until release, then tells the today list from
    // the others by its URL.
    mockServer(async (s) => {
      await held
      return s.url.endsWith(LISTS.today) ? ok([deck(1)]) : ok([])
    })
    await open({ query: { needCache: '1' } })
    expect(rows().map((r) => r.querySelector('.list-row__title')?.textContent)).toEqual(['文件夹9'])
    expect(isLoadingShown()).toBe(false)
    release()
    await flushPromises()
    // The new lists replace the cached ones and are not added to them, so deck 9 is gone.
    expect(rows().map((r) => r.querySelector('.list-row__title')?.textContent)).toEqual(['文件夹1'])
  })

  it('a first showing without a cache waits under the overlay', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    mockServer(async () => {
      await held
      return ok([])
    })
    // Without needCache in the address and with nothing stored there is nothing to show yet, so
    // the overlay covers the wait.
    await open()
    expect(isLoadingShown()).toBe(true)
    release()
    await flushPromises()
    expect(isLoadingShown()).toBe(false)
  })

  it.each([
    ['no session', { token: '' }, undefined],
    ['a WeChat log-in without a phone', {}, KEYS.needBind],
    ['an SMS log-in without an account', {}, KEYS.needPwd],
  ])('%s opens the log-in page and asks for nothing', async (_case, options, flag) => {
    // The flag must be stored before the page opens, since the check for an unfinished log-in runs
    // when the page's data is asked for. Any text other than an empty one sets it.
    if (flag) local.setString(flag, '1')
    const sent = server()
    const { router } = await open(options)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/login'))
    // The page's data is null for such a learner, so none of the four lists is asked for on the
    // way to the log-in page.
    expect(sent).toHaveLength(0)
  })

  // The two flags are canNotReview and canNotPreview. Deck 1 is due today and allows both, deck 2
  // is completed and allows only the preview, and deck 4 has no cards and allows neither.
  it.each([
    ['文件夹1', false, false],
    ['文件夹2', true, false],
    ['文件夹4', true, true],
  ])(
    'a tap on %s hands the deck to the deck page with its flags',
    async (name, review, preview) => {
      server()
      const { router } = await open()
      await click(row(name).querySelector('.list-row__text')!)
      expect(router.currentRoute.value.path).toBe('/accessCard')
      const info = local.getJSON<Record<string, unknown>>(KEYS.memoryBankInfo, {})
      expect(info).toMatchObject({ name, canNotReview: review, canNotPreview: preview })
      expect(info.cardSize).toBe(4)
    },
  )
})

describe('the deck sheet', () => {
  it('offers extra new cards only for a deck completed today', async () => {
    server()
    await open()
    await openSheet('文件夹1')
    expect(hasButton('新增记忆')).toBe(false)
    await openSheet('文件夹2')
    expect(hasButton('新增记忆')).toBe(true)
  })

  it('extra new cards: the number in the dialog, a count checked, sent as typed, the lists fetched anew', async () => {
    // The count and the refusal are answered separately, so the dialog opens normally and only the
    // final request fails.
    const sent = server({
      getNewNum: ok(6),
      continueReview: { status: 400, message: '该文件夹没有可增加的新文档' },
    })
    await open()
    await openSheet('文件夹2')
    await click(button('新增记忆'))
    // The dialog opens with the count's own answer, which a loaded machine may deliver later.
    await vi.waitFor(() =>
      expect(
        document.querySelector('[aria-label="增加该文件夹今日记忆数量"] .add-memory__count')
          ?.textContent,
      ).toBe('6'),
    )
    // None of these is a plain positive whole number: zero, a leading zero, a fraction, a negative
    // number and an empty field. Each must give its own toast, five in all, and leave the dialog
    // open for the next one.
    for (const typed of ['0', '012', '1.5', '-3', '']) {
      await typeInto(inputByPlaceholder('请输入学习数量'), typed)
      await click(button('确定'))
    }
    expect(toasts().filter((t) => t === '请输入正整数')).toHaveLength(5)
    expect(sentTo(sent, 'continueMemory')).toHaveLength(0)

    // The difference is what counts: the request for the extra cards is refused, and still the
    // lists are fetched once more and the dialog closes.
    const before = sentTo(sent, LISTS.today).length
    await typeInto(inputByPlaceholder('请输入学习数量'), '25')
    await click(button('确定'))
    // The number goes out as the text that was typed, '25' and not 25.
    expect(sentTo(sent, 'continueMemory')[0]!.body).toEqual({
      token: 'tok',
      page: 1,
      pageSize: '25',
      brandGroupId: 2,
    })
    expect(toasts()).toContain('该文件夹没有可增加的新文档')
    expect(sentTo(sent, LISTS.today).length).toBe(before + 1)
    expect(hasButton('确定')).toBe(false)
  })

  it("a lost fetch of the sheet's code says so, and the next tap asks again", async () => {
    server()
    // Set before the page opens, because the idle fetch would otherwise load the code and the tap
    // would find it ready.
    const found = loseFetches(loadDeckSheet)
    await open()
    await click(row('文件夹1').querySelector('[aria-label="更多"]')!)
    await partLoaded(loadDeckSheet)
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect(hasButton('重命名')).toBe(false)
    // With the real loader back, a second tap must start a new fetch; a page that held on to the
    // rejected promise would fail in openSheet.
    found()
    await openSheet('文件夹1')
  })

  it('"暂停记忆" pauses the deck at once and fetches the lists anew', async () => {
    const sent = server({ stopMemoryBrandGroup: ok(null) })
    await open()
    await openSheet('文件夹1')
    await click(button('暂停记忆'))
    expect(sentTo(sent, 'stopMemoryByBrandGroupId')[0]!.body).toEqual({
      token: 'tok',
      brandGroupId: 1,
      type: 1,
    })
    // One request from opening the page and one after the pause.
    expect(sentTo(sent, LISTS.today)).toHaveLength(2)
  })

  it('a rename to a blank name sends nothing; a name is sent and the lists fetched anew', async () => {
    // This answer has status 200, where the list answers have 202; the page takes both as success.
    const sent = server({ updTrump: { status: 200, result: null } })
    await open()
    await openSheet('文件夹1')
    await click(button('重命名'))
    expect(inputByPlaceholder('输入名称').value).toBe('文件夹1')
    // Spaces alone count as blank, so the tap on "确定" must send nothing.
    await typeInto(inputByPlaceholder('输入名称'), '   ')
    await click(button('确定'))
    expect(sentTo(sent, 'modify_brandgroup')).toHaveLength(0)
    await typeInto(inputByPlaceholder('输入名称'), '词汇')
    await click(button('确定'))
    expect(sentTo(sent, 'modify_brandgroup')[0]!.body).toEqual({
      token: 'tok',
      id: 1,
      brandGroupName: '词汇',
    })
    expect(sentTo(sent, LISTS.today)).toHaveLength(2)
  })

  it('"共享" sends a temporary learner to the log-in page', async () => {
    server()
    const { router } = await open({ user: { id: 1 } })
    await openSheet('文件夹1')
    await click(button('共享'))
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/login'))
  })

  it('a downloaded deck cannot be published', async () => {
    // The default deck has source 0; source 1 marks it as downloaded. The sheet still offers "共享",
    // and the refusal comes only at the choice of the sharing centre.
    server({ getTodayReviewTrumps: ok([deck(1, { source: 1 })]) })
    await open()
    await openSheet('文件夹1')
    await click(button('共享'))
    await click(button('共享到共享中心'))
    expect(toasts()).toEqual(['从共享中心下载的不能共享'])
  })
})

describe('"新建"', () => {
  // The menu's code may still be on its way at the first tap.
  async function openMenu() {
    await click(button('新建'))
    // Waiting for the loader covers both cases: code that came with the idle fetch and code that
    // the tap itself had to ask for.
    await partLoaded(loadAddMenu)
    expect(hasButton('新建文件夹')).toBe(true)
  }

  async function openNewFolder() {
    await openMenu()
    await click(button('新建文件夹'))
    return inputByPlaceholder('输入名称')
  }

  it('builds neither the menu nor its dialog before the first tap', async () => {
    server()
    await open()
    const folderDialog = () => document.querySelector('[role="dialog"][aria-label="新建文件夹"]')
    expect(document.body.textContent).not.toContain('新建卡片')
    expect(folderDialog()).toBeNull()
    await openMenu()
    // The dialog is in the document as soon as the menu is built, before "新建文件夹" is chosen, so its
    // presence says nothing about its being open.
    expect(folderDialog()).not.toBeNull()
  })

  it('a new folder: one request however often "确定" is tapped, then the deck handed over', async () => {
    let release!: (v: unknown) => void
    // The request stays open until release is called, so the second tap on "确定" falls while the
    // first request is under way. Release is only set once that request has been made.
    const sent = server({ addTrump: () => new Promise((r) => (release = r)) })
    await open()
    // Hidden beforehand so that the check below proves that opening the new folder dialog brings
    // the tab bar back.
    useStore().setTabShow(false)
    const input = await openNewFolder()
    expect(useStore().tabShow).toBe(true)
    await typeInto(input, '  ')
    await click(button('确定'))
    expect(sentTo(sent, 'add_brandgroup')).toHaveLength(0)
    // These are 21 characters, and the field keeps the first 20, dropping the final 多.
    await typeInto(input, '一二三四五六七八九十一二三四五六七八九十多')
    expect(input.value).toBe('一二三四五六七八九十一二三四五六七八九十')
    await click(button('确定'))
    await click(button('确定'))
    expect(sentTo(sent, 'add_brandgroup')).toHaveLength(1)
    release({ status: 200, result: { id: 7, brandGroupName: '一二三' } })
    await flushPromises()
    // The stored deck is the server's record with its brandGroupName repeated as name: 一二三 is what
    // the server answered, not the longer text typed.
    expect(local.getJSON(KEYS.memoryBankInfo, {})).toEqual({
      id: 7,
      brandGroupName: '一二三',
      name: '一二三',
    })
    expect(sentTo(sent, LISTS.today)).toHaveLength(2)
    // After a success the field is emptied for the next folder; after a refusal, as in the next
    // test, the text stays for another try.
    expect(input.value).toBe('')
  })

  it('a refused new folder keeps its name, shows the message and fetches the lists anyway', async () => {
    const sent = server({ addTrump: { status: 500, message: '名称已存在' } })
    await open()
    const input = await openNewFolder()
    await typeInto(input, '词汇')
    await click(button('确定'))
    expect(toasts()).toEqual(['名称已存在'])
    expect(input.value).toBe('词汇')
    expect(sentTo(sent, LISTS.today)).toHaveLength(2)
  })

  it("a lost fetch of the menu's code says so, and the next tap asks again", async () => {
    server()
    // As with the deck sheet, the loss has to be in place before the page can fetch the menu's
    // code in advance.
    const found = loseFetches(loadAddMenu)
    await open()
    await click(button('新建'))
    await partLoaded(loadAddMenu)
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect(hasButton('新建文件夹')).toBe(false)
    found()
    await openMenu()
  })

  it('a new card opens the editor', async () => {
    server()
    const { router } = await open()
    await openMenu()
    await click(button('新建卡片'))
    expect(router.currentRoute.value.path).toBe('/create')
    // The query is read back from the address, so the type is the text '1' and not a number.
    expect(router.currentRoute.value.query.type).toBe('1')
  })
})
