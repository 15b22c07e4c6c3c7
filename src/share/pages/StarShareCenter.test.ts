/*
 * Drives the share tab and the category choice page against a mock server. Both meet in
 * localStorage: the choice page writes the chosen codes, and the tab reads them for its list
 * requests. Each test starts with A01 and A03 stored, and the first-visit tests clear that again
 * before mounting. Held answers let a test decide the order in which replies arrive, and a faked
 * setTimeout lets it step through the touch pause without waiting.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installResponseInterceptor } from '@/frame/data/http'
import { mockServer, type Sent } from '@/frame/testing/testing'
import { button, click, held, mountPage, page, shownTitles, toasts } from '../testKit'
import Interest from './Interest.vue'
import StarShareCenter from './StarShareCenter.vue'

beforeAll(() => installResponseInterceptor(() => {}))
beforeEach(() => {
  localStorage.setItem('__memory_classify', '["A01","A03"]')
  // Only these two are faked, so the touch pause moves by hand while other timer functions stay
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  // Storage and timers are shared by the tests here, so both are put back after each one.
  vi.useRealTimers()
  localStorage.clear()
  sessionStorage.clear()
})

const lists = (sent: Sent[]) =>
  sent
    .filter((s) => s.url.endsWith('/share/selectAll'))
    .map((s) => s.body as Record<string, unknown>)

/** A touch movement on the list, then its 200 ms pause. */
async function scrollToEnd() {
  document.querySelector('.sc-list')!.dispatchEvent(new Event('touchmove'))
  vi.advanceTimersByTime(200)
  await flushPromises()
}

describe('share tab', () => {
  it('sends the stored categories in order 0 and the news request, and shows the dot for 0', async () => {
    const sent = mockServer({ getShareList: page([1, 2]), getNews: { status: 202, result: 0 } })
    await mountPage(StarShareCenter, '/starShareCenter')
    // The whole body is compared, so a missing or extra field fails too.
    expect(lists(sent)).toEqual([
      {
        token: 'tok',
        classify: ['A01', 'A03'],
        sort: 0,
        planetId: '',
        search: '',
        page: 1,
        pageSize: 5,
      },
    ])
    expect(shownTitles()).toEqual(['卡包1', '卡包2'])
    expect(document.querySelector('[data-testid="news-dot"]')).not.toBeNull()
    // The tab also stores its state; the news answer 0 is kept as isNoNews.
    expect(JSON.parse(localStorage.getItem('__memory_tab_starShareCenter')!)).toMatchObject({
      total: 2,
      isNoNews: 0,
    })
  })

  // Neither another number nor a string counts as waiting news.
  it.each([1, 'x'])('hides the dot for %j', async (result) => {
    mockServer({ getShareList: page([1]), getNews: { status: 202, result } })
    await mountPage(StarShareCenter, '/starShareCenter')
    expect(document.querySelector('[data-testid="news-dot"]')).toBeNull()
  })

  it('asks for nothing more once every deck is shown', async () => {
    // The total equals the two decks shown, so the scroll has nothing left to fetch.
    const sent = mockServer({ getShareList: page([1, 2], 2), getNews: { status: 202, result: 1 } })
    await mountPage(StarShareCenter, '/starShareCenter')
    await scrollToEnd()
    expect(lists(sent)).toHaveLength(1)
  })

  it('asks for page 2 of "最新" with sort 1, after the touch pause', async () => {
    const sent = mockServer({
      getShareList: ({ body }: Sent) =>
        (body as { page: number }).page === 1 ? page([1, 2, 3, 4, 5], 7) : page([6, 7], 7),
      getNews: { status: 202, result: 1 },
    })
    await mountPage(StarShareCenter, '/starShareCenter')
    await click(button('最新'))
    document.querySelector('.sc-list')!.dispatchEvent(new Event('touchmove'))
    vi.advanceTimersByTime(150)
    // A second movement within 200 ms starts the pause over. At 300 ms only 150 have passed since
    // it, so the count stays at the opening list and the 最新 list; the 50 ms further down complete
    // the pause and send page 2.
    document.querySelector('.sc-list')!.dispatchEvent(new Event('touchmove'))
    vi.advanceTimersByTime(150)
    await flushPromises()
    expect(lists(sent)).toHaveLength(2)
    vi.advanceTimersByTime(50)
    await flushPromises()
    expect(lists(sent).map(({ sort, page }) => ({ sort, page }))).toEqual([
      { sort: 0, page: 1 },
      { sort: 1, page: 1 },
      { sort: 1, page: 2 },
    ])
    expect(shownTitles()).toHaveLength(7)
  })

  it('sends one page request for touch pauses that come while it is under way', async () => {
    const second = held()
    const sent = mockServer({
      getShareList: ({ body }: Sent) =>
        (body as { page: number }).page === 1 ? page([1, 2, 3, 4, 5], 10) : second.promise,
      getNews: { status: 202, result: 1 },
    })
    await mountPage(StarShareCenter, '/starShareCenter')
    // Page 2 is still held during all three pauses. The total of 10 would allow asking, so only
    // the pending request holds the others back.
    await scrollToEnd()
    await scrollToEnd()
    await scrollToEnd()
    second.settle(page([6, 7, 8, 9, 10], 10))
    await flushPromises()
    expect(lists(sent).map((b) => b.page)).toEqual([1, 2])
    expect(shownTitles()).toHaveLength(10)
  })

  it('drops the answer of the order left, even when it comes last', async () => {
    // The opening list, sort 0, is held back until the list of 最新 is on screen.
    const recommended = held()
    mockServer({
      getShareList: ({ body }: Sent) =>
        (body as { sort: number }).sort === 0 ? recommended.promise : page([9]),
      getNews: { status: 202, result: 1 },
    })
    await mountPage(StarShareCenter, '/starShareCenter')
    await click(button('最新'))
    // Decks 1 and 2 arrive for an order no longer chosen and must not replace deck 9.
    recommended.settle(page([1, 2]))
    await flushPromises()
    expect(shownTitles()).toEqual(['卡包9'])
  })

  it('keeps what is shown when a later page comes empty, and stops asking', async () => {
    const sent = mockServer({
      // The total claims 20 decks but page 2 brings none. Going by the total alone, each scroll
      // would ask again; the second one here must send nothing.
      getShareList: ({ body }: Sent) =>
        (body as { page: number }).page === 1 ? page([1, 2, 3, 4, 5], 20) : page([], 20),
      getNews: { status: 202, result: 1 },
    })
    await mountPage(StarShareCenter, '/starShareCenter')
    await scrollToEnd()
    await scrollToEnd()
    expect(shownTitles()).toHaveLength(5)
    expect(lists(sent)).toHaveLength(2)
  })

  it('shows a refusal and keeps the entries', async () => {
    mockServer({
      getShareList: ({ body }: Sent) =>
        (body as { page: number }).page === 1
          ? page([1, 2, 3, 4, 5], 20)
          : { status: 500, message: '服务繁忙' },
      getNews: { status: 202, result: 1 },
    })
    await mountPage(StarShareCenter, '/starShareCenter')
    await scrollToEnd()
    expect(toasts()).toContain('服务繁忙')
    expect(shownTitles()).toHaveLength(5)
  })

  it('opens "/interest" at once while no choice is stored, and fetches all the same', async () => {
    // No stored choice differs from a stored empty one: it sends the learner to the choice page,
    // while the list request still goes out with no categories.
    localStorage.clear()
    const sent = mockServer({ getShareList: page([]), getNews: { status: 202, result: 1 } })
    const { router } = await mountPage(StarShareCenter, '/starShareCenter')
    expect(router.currentRoute.value.path).toBe('/interest')
    expect(lists(sent)[0]).toMatchObject({ classify: [] })
  })

  it.each([
    ['搜索', '/searchShareDeck'],
    ['消息', '/myDiscuss'],
    ['星球', '/planetList'],
  ])('sends a temporary user tapping %s to "/login", others to %s', async (label, path) => {
    mockServer({ getShareList: page([]), getNews: { status: 202, result: 1 } })
    // The user override makes a temporary user; the second mount leaves it out and gets the kit's
    // default.
    const temp = await mountPage(StarShareCenter, '/starShareCenter', { user: { id: 1 } })
    await click(button(label))
    expect(temp.router.currentRoute.value.path).toBe('/login')
    const bound = await mountPage(StarShareCenter, '/starShareCenter')
    await click(button(label))
    expect(bound.router.currentRoute.value.path).toBe(path)
  })

  it('likes once on a double tap and hands a tapped deck over as received', async () => {
    const like = held()
    const sent = mockServer({
      getShareList: page([1, 2], 2, { amount: 250, exchangeType: 1 }),
      getNews: { status: 202, result: 1 },
      addGood: () => like.promise,
    })
    const { router } = await mountPage(StarShareCenter, '/starShareCenter')
    const heart = document.querySelectorAll('.deck-item__like')[1]!
    await click(heart)
    // The like is still held, so this second tap must send nothing.
    await click(heart)
    // The result 55 turns up as goodId in the deck handed over below, with goodNum raised from 0
    // to 1.
    like.settle({ status: 202, result: 55 })
    await flushPromises()
    expect(sent.filter((s) => s.url.endsWith('addGood'))).toEqual([
      expect.objectContaining({ body: { token: 'tok', deckId: 2 } }),
    ])
    expect(document.querySelectorAll('.deck-item__like')[1]!.textContent).toBe('1')
    expect(document.querySelectorAll('.deck-item__like')[0]!.textContent).toBe('0')
    // Shown as ￥2.5, but handed over below as the raw 250.
    expect(document.querySelector('.deck-item__price')!.textContent).toBe('￥2.5')
    await click(document.querySelectorAll('.deck-item__content')[1]!)
    expect(router.currentRoute.value.path).toBe('/resourcesDatails')
    expect(JSON.parse(sessionStorage.getItem('shareInfo')!)).toMatchObject({
      id: 2,
      amount: 250,
      exchangeType: 1,
      goodId: 55,
      goodNum: 1,
    })
  })

  it('shows titles and names as text', async () => {
    mockServer({
      getShareList: page([1], 1, { title: '<img src=x onerror=alert(1)>', userName: '<b>x</b>' }),
      getNews: { status: 202, result: 1 },
    })
    await mountPage(StarShareCenter, '/starShareCenter')
    expect(shownTitles()).toEqual(['<img src=x onerror=alert(1)>'])
    // Had the title or name been rendered as markup, an img or b element would exist inside the
    // deck.
    expect(document.querySelector('.deck-item img[src="x"], .deck-item b')).toBeNull()
  })
})

describe('category choice', () => {
  it('stores "[]" when left by the arrow on a first visit, and nothing chosen there', async () => {
    localStorage.clear()
    await mountPage(Interest, '/interest', { before: ['/starShareCenter'] })
    await click(button('英语'))
    await click(button('返回'))
    // The tap on 英语 was not confirmed, so only the empty choice is stored; it counts as made and
    // keeps the tab from opening this page again.
    expect(localStorage.getItem('__memory_classify')).toBe('[]')
  })

  it('stores "[]" when left otherwise on a first visit, so the tab does not ask again', async () => {
    localStorage.clear()
    const { router } = await mountPage(Interest, '/interest', { before: ['/starShareCenter'] })
    // Leaves through the history instead of the page's own button.
    router.back()
    // The step back finishes later, so the route is polled before storage is read.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/starShareCenter'))
    expect(localStorage.getItem('__memory_classify')).toBe('[]')
  })

  it('keeps a stored choice when left by the arrow', async () => {
    await mountPage(Interest, '/interest', { before: ['/starShareCenter'] })
    // This choice is not confirmed, so A01 and A03 stay.
    await click(button('数学'))
    await click(button('返回'))
    expect(localStorage.getItem('__memory_classify')).toBe('["A01","A03"]')
  })

  it('stores the codes in the order tapped with "选好了", an empty choice too, and goes back', async () => {
    localStorage.clear()
    const { router } = await mountPage(Interest, '/interest', { before: ['/starShareCenter'] })
    // 日语 is A04 and 英语 is A01, so the stored order follows the taps and not the codes; tapping 政治
    // twice takes it out again.
    await click(button('日语'))
    await click(button('英语'))
    await click(button('政治'))
    await click(button('政治'))
    await click(button('选好了'))
    expect(localStorage.getItem('__memory_classify')).toBe('["A04","A01"]')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/starShareCenter'))
    // The page opens with the stored choice already marked, so the same two taps now clear it.
    await mountPage(Interest, '/interest', { before: ['/starShareCenter'] })
    await click(button('日语'))
    await click(button('英语'))
    await click(button('选好了'))
    expect(localStorage.getItem('__memory_classify')).toBe('[]')
  })
})
