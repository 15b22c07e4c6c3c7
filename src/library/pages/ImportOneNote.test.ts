// @vitest-environment jsdom
// (the page's HTML goes through the sanitiser, which needs a full DOM)
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { installResponseInterceptor } from '@/frame/data/http'
import { settings } from '@/frame/data/settings'
import { captureTransportLog, mockServer, type Sent } from '@/frame/testing/testing'
import { setLeaveApp } from '../onenote/leave'
import { storeOneNoteList, withDates } from '../onenote/oneNoteList'
import type { BrandGroup } from '../records'
import { buttonByText, click, inputByPlaceholder, mountPage, toasts, typeInto } from '../testKit'
import ImportOneNote from './ImportOneNote.vue'

beforeAll(() => installResponseInterceptor(() => {}))
/**
 * Holds the undo function that setLeaveApp returns. Tests that never replace the departure leave
 * it undefined, which the optional call below accepts. It is not cleared after use, so once set it
 * also runs after every later test and must bear being called repeatedly.
 */
let restoreLeave: (() => void) | undefined
afterEach(() => {
  restoreLeave?.()
  vi.restoreAllMocks()
})

const decks: BrandGroup[] = [
  {
    id: 11,
    brandGroupName: '英语',
    cardCount: 3,
    catalogueList: [{ id: 21, catalogueName: '一' }],
  },
]
const PAGES = '/v1.0/me/onenote/pages'
/**
 * The id carries the number so that a test can tell from a request's address which page was asked
 * for. The modified date is the one the list shows, as 更新：2024-03-05.
 */
const page = (n: number) => ({
  id: `0-p${n}!1`,
  title: `页面 ${n}`,
  createdDateTime: '2024-03-01T10:00:00Z',
  lastModifiedDateTime: '2024-03-05T10:00:00Z',
})
/**
 * Numbering starts at 1 on each call, so two answers overlap: listAnswer(20) followed by
 * listAnswer(2) brings the ids of pages 1 and 2 twice.
 */
const listAnswer = (n: number) => ({ value: Array.from({ length: n }, (_, i) => page(i + 1)) })

/**
 * Counts both page lists and page contents, since it looks only at the start of the address.
 */
const graphCalls = (sent: Sent[]) => sent.filter((s) => s.url.startsWith(settings.graphBaseUrl))
/**
 * Matches the end of the address, so a request with a query string after the path would not be
 * counted.
 */
const keyCalls = (sent: Sent[], path: string) => sent.filter((s) => s.url.endsWith(path))
const entries = () =>
  [...document.querySelectorAll('.onenote__entry')].map(
    (e) => e.querySelector('.onenote__title')!.textContent,
  )

/**
 * The flag and the mock server must be in place before mounting, because the page reads the one
 * and calls the other as it starts. The given answers are spread last and so replace the defaults
 * of the same key. The final flush lets the requests that follow from the first answers run too.
 */
async function open(answers: Record<string, unknown>, { linked = true } = {}) {
  if (linked) localStorage.setItem('getCodeState', '1')
  const sent = mockServer({
    getMyTrumps: { status: 202, result: decks },
    getOneNoteToken: { status: 202, result: 'graph-token' },
    [PAGES]: listAnswer(3),
    addCard: { status: 200, message: '添加成功', result: null },
    ...answers,
  })
  const mounted = await mountPage(ImportOneNote, '/importOneNote')
  await flushPromises()
  return { ...mounted, sent }
}

/** jsdom has no PointerEvent: a mouse event of the pointer's type stands in. */
function pointer(target: Element, type: string, y: number) {
  // The event must bubble, as the listener may sit on an ancestor of the target. The vertical
  // position is the only coordinate these gestures carry.
  target.dispatchEvent(new MouseEvent(type, { bubbles: true, clientY: y }))
}

/**
 * Drags from y = 200 to 200 + by and lets go there: a positive number pulls down, a negative one
 * pushes up.
 */
async function pull(by: number) {
  const area = document.querySelector('.onenote__area')!
  pointer(area, 'pointerdown', 200)
  pointer(area, 'pointermove', 200 + by)
  pointer(area, 'pointerup', 200 + by)
  await flushPromises()
}

describe('the OneNote import', () => {
  it('shows the connect view on a first visit and asks for nothing but the decks', async () => {
    const { sent } = await open({}, { linked: false })
    expect(buttonByText('链接到OneNote')).toBeTruthy()
    // The app's one name, as on the log-in page.
    expect(document.querySelector('.onenote__connect-text')!.textContent!.trim()).toMatch(
      /^连接到OneNote后，这里将显示OneNote的最新内容\s+你可以将OneNote以链接形式添加到Tolvane，并在Tolvane中进行 预览。$/,
    )
    // Comparing the whole list of addresses also proves that neither the token nor the Graph was
    // asked for.
    expect(sent.map((s) => s.url)).toEqual([expect.stringMatching(/searchMy_brandgroup$/)])
  })

  it('links through a one-time state of the server, leaving for the sign-in', async () => {
    const left: string[] = []
    // Records the address in place of leaving, so the test can read where the app would have gone.
    restoreLeave = setLeaveApp((url) => left.push(url))
    const { sent } = await open(
      { getOneNoteState: { status: 202, result: { state: 'one-time-state' } } },
      { linked: false },
    )
    await click(buttonByText('链接到OneNote'))
    await click(buttonByText('链接到OneNote'))
    expect(localStorage.getItem('getCodeState')).toBe('1')
    // Each tap fetches its own state: two taps make two requests and two departures, with no reuse
    // of the first answer.
    expect(keyCalls(sent, '/onenote/createState')).toHaveLength(2)
    expect(left).toHaveLength(2)
    const url = new URL(left[0]!)
    expect(`${url.origin}${url.pathname}`).toBe(
      `${settings.oneNoteAuthority}/common/oauth2/v2.0/authorize`,
    )
    expect(url.searchParams.get('state')).toBe('one-time-state')
    expect(url.searchParams.get('redirect_uri')).toBe(`${settings.baseUrl}/onenotecallback`)
    expect(url.searchParams.get('client_id')).toBe(settings.oneNoteClientId)
    // The requests of these tests carry 'tok' as the learner's token; it must not show up as a
    // parameter value in the sign-in address.
    expect(left[0]).not.toContain('tok&')
  })

  it('stays when the server gives no state, saying so', async () => {
    const left: string[] = []
    restoreLeave = setLeaveApp((url) => left.push(url))
    // With status 400 there is no state to build the address from, so the server's message is
    // shown and the app stays where it is.
    await open({ getOneNoteState: { status: 400, message: '请稍后重试' } }, { linked: false })
    await click(buttonByText('链接到OneNote'))
    expect(left).toEqual([])
    expect(toasts()).toEqual(['请稍后重试'])
  })

  it('shows the stored list after the token answer, asking no Graph', async () => {
    // '1' is the id of the user the page runs as; a list stored under another id would not be
    // shown.
    storeOneNoteList('1', withDates([page(1), page(2)]))
    const { sent } = await open({})
    // A stored list saves the Graph request but not the token request, which is made on every
    // linked visit.
    expect(keyCalls(sent, '/onenote/selectTokenByUserId')).toHaveLength(1)
    expect(graphCalls(sent)).toEqual([])
    expect(entries()).toEqual(['页面 1', '页面 2'])
    expect(document.querySelector('.onenote__entry')!.textContent).toContain('更新：2024-03-05')
  })

  it('reads every page from the Graph with progress, and keeps them for this user', async () => {
    // Another account's list is not this learner's.
    storeOneNoteList('99', withDates([page(7)]))
    // The first answer holds 20 pages and a next link, the second, recognised by its $skip, holds
    // 2 and no link, which ends the reading. That makes two Graph calls and 20 + 2 = 22 entries,
    // the repeated ids included.
    const { sent } = await open({
      [PAGES]: (s: Sent) =>
        s.url.endsWith('$skip=20')
          ? listAnswer(2)
          : { ...listAnswer(20), '@odata.nextLink': `${settings.graphBaseUrl}${PAGES}?$skip=20` },
    })
    expect(graphCalls(sent)).toHaveLength(2)
    expect(entries()).toHaveLength(22)
    expect(document.querySelector('.onenote-progress')!.textContent).toContain('加载中100%...')
    // The progress display outlasts the last answer and goes away by itself a little later, so the
    // test polls for its removal.
    await vi.waitFor(() => expect(document.querySelector('.onenote-progress')).toBeNull())
    // The entry now belongs to user '1', so the list stored for '99' has been replaced.
    expect(JSON.parse(localStorage.getItem('oneNoteList')!)).toMatchObject({ userId: '1' })
    expect(JSON.parse(localStorage.getItem('__import_time')!)).toMatchObject({ userId: '1' })
  })

  it('shows the connect view when the server holds no link', async () => {
    // The local flag says linked, yet the server's refusal decides: the connect view returns,
    // without a toast.
    const { sent } = await open({ getOneNoteToken: { status: 400, message: '未连接OneNote' } })
    expect(buttonByText('链接到OneNote')).toBeTruthy()
    expect(graphCalls(sent)).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('syncs on a pull of one pixel: the token again, then the Graph, stored list or not', async () => {
    storeOneNoteList('1', withDates([page(1)]))
    const { sent } = await open({})
    await pull(1)
    // One token request comes from mounting and one from the pull. The Graph is called once, by
    // the pull alone, as the stored list served the first view.
    expect(keyCalls(sent, '/onenote/selectTokenByUserId')).toHaveLength(2)
    expect(graphCalls(sent)).toHaveLength(1)
    expect(entries()).toEqual(['页面 1', '页面 2', '页面 3'])
    expect(document.querySelector('.onenote__sync')!.textContent).toContain('下拉同步')
  })

  it('keeps the list and warns when a sync is refused', async () => {
    captureTransportLog()
    storeOneNoteList('1', withDates([page(1)]))
    // An Error as the answer stands for a request that fails without any response.
    await open({ [PAGES]: new Error('401') })
    await pull(30)
    // The sync reports its failure with its own text, and the old entry stays because the list is
    // replaced only after a successful read.
    expect(toasts()).toEqual(['同步失败，请稍后重试'])
    expect(entries()).toEqual(['页面 1'])
    expect(document.querySelector('.onenote__sync')!.textContent).toContain('下拉同步')
  })

  it('does not sync on a push up', async () => {
    storeOneNoteList('1', withDates([page(1)]))
    const { sent } = await open({})
    await pull(-30)
    expect(keyCalls(sent, '/onenote/selectTokenByUserId')).toHaveLength(1)
  })

  it('fetches only the token on a tap before the token has come', async () => {
    captureTransportLog()
    storeOneNoteList('1', withDates([page(1)]))
    // The first request, made on mounting, fails; the second, made by the first tap, never
    // settles. The second tap therefore meets a pending request and must not start a third.
    let calls = 0
    const { sent } = await open({
      getOneNoteToken: () => (++calls === 1 ? new Error('offline') : new Promise(() => {})),
    })
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    await click(document.querySelector('.onenote__entry-btn')!)
    await click(document.querySelector('.onenote__entry-btn')!)
    expect(keyCalls(sent, '/onenote/selectTokenByUserId')).toHaveLength(2)
    expect(sent.filter((s) => s.url.includes('/content'))).toEqual([])
  })

  it('takes the page tapped last into the chosen deck, its HTML sanitised', async () => {
    // Keeps the resolver of each content request under its page id, so the test can choose the
    // order of the answers.
    const contents: Record<string, (v: unknown) => void> = {}
    const { sent } = await open({
      '/content': (s: Sent) =>
        new Promise((resolve) => {
          // The id is the path segment after /pages/, decoded because it may be escaped in the
          // address.
          contents[decodeURIComponent(s.url.split('/pages/')[1]!.split('/')[0]!)] = resolve
        }),
    })
    const [first, second] = document.querySelectorAll<HTMLButtonElement>('.onenote__entry-btn')
    await click(first!)
    await click(second!)
    // The page tapped second is answered first. The late answer for the first page must then
    // change nothing, which the title 页面 2 in the request below confirms.
    contents['0-p2!1']!('<p>第二页<img src="http://h/x.png" onerror="alert(1)"></p>')
    await flushPromises()
    contents['0-p1!1']!('<p>第一页</p>')
    await flushPromises()
    expect(document.querySelector('.deck-picker')).not.toBeNull()
    const entry = [...document.querySelectorAll('.deck-tree__entry')].find((e) =>
      e.textContent?.includes('英语'),
    )!
    await click(entry)
    await click(entry)
    const adds = keyCalls(sent, '/add_card').map((s) => s.body)
    // Two taps on the deck leave exactly one add request. The deck id 11 comes from the list
    // above, the empty catalogueId means no catalogue was picked, and the picture has kept its src
    // but lost its onerror handler.
    expect(adds).toEqual([
      {
        token: 'tok',
        orNoMemory: 1,
        memoryTarget: 0,
        brandGroupId: 11,
        catalogueId: '',
        noteTitle: '页面 2',
        noteContent: '<p>第二页<img src="http://h/x.png"></p>',
        type: 2,
        memoryModel: 1,
        cardModel: 5,
      },
    ])
    expect(toasts()).toEqual(['添加成功'])
  })

  it('narrows the shown list by title', async () => {
    // The new title follows the spread and so overrides the one from page(2); only that entry
    // contains the search text.
    storeOneNoteList('1', withDates([page(1), { ...page(2), title: '英语笔记' }]))
    await open({})
    await typeInto(inputByPlaceholder('在来自「one note」内搜索'), '英语')
    expect(entries()).toEqual(['英语笔记'])
  })
})
