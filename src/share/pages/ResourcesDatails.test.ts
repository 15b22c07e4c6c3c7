// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Deck } from '@contract/records'
import { installResponseInterceptor } from '@/frame/data/http'
import { captureTransportLog, mockServer, type Sent } from '@/frame/testing/testing'
import { writeShareInfo } from '../shareInfo'
import { PAID_DOWNLOAD_FAILED } from '../useExchange'
import { button, click, deck, mountPage, toasts } from '../testKit'
import ResourcesDatails from './ResourcesDatails.vue'

beforeAll(() => installResponseInterceptor(() => {}))
// The deck handed over lives in sessionStorage. Left there, it would give the missing hand-over
// test a deck to load.
afterEach(() => {
  vi.useRealTimers()
  sessionStorage.clear()
})

const TEMPORARY = { id: 9 }
/**
 * Gives a predicate for filter that matches a request by the end of its URL, so the base path does
 * not matter.
 */
const ended = (key: string) => (s: Sent) => s.url.endsWith(key)
const bodies = (sent: Sent[], path: string) =>
  sent.filter(ended(path)).map((s) => s.body as Record<string, unknown>)
const DOWNLOAD = '/qzr/brandGroupShare/downloadBrandGroupShare'
const HAS_DOWNLOAD = '/qzr/brandGroupShare/searchMyDownload'

/** The mount reads, answered as a learner with `bounty` fen sees them; `extra` adds or replaces. */
function answers(bounty: number | null, extra: Record<string, unknown> = {}) {
  // A null bounty makes the balance read fail, which is not the same as a balance of 0: the page
  // then does not know what the learner has. The spread of extra comes last, so its entries win
  // over the defaults.
  return {
    getUserInfo:
      bounty === null ? { status: 500, message: '忙' } : { status: 202, result: { id: 1, bounty } },
    getCatalog: {
      status: 202,
      result: {
        isMyDeck: 0,
        downloadSum: 123456,
        isStarredCardNum: 1,
        catalog: [{ id: 4, name: '第一章', cardNum: 2 }],
        cards: [
          {
            id: 5,
            type: 1,
            cardModel: 1,
            cardFront: '<p>问<script>x()</script></p>',
            createTime: 0,
          },
        ],
      },
    },
    getIsCollect: { status: 202, result: null },
    getIsGood: { status: 202, result: null },
    getUseSkin: { status: 202, result: 1 },
    getHasDownload: { status: 202, result: [] },
    downloadTrump: { status: 202, result: null },
    ...extra,
  }
}

async function open(fields: Partial<Deck>, options: Parameters<typeof mountPage>[2] = {}) {
  // The deck must be stored before the mount, because the page data reads it then and returns null
  // without one.
  writeShareInfo(deck(7, fields))
  // The options come last and replace whole keys: a caller's query or user is added, while a route
  // of its own would drop the ownQuery entry for hasPay.
  return mountPage(ResourcesDatails, '/resourcesDatails', {
    before: ['/starShareCenter'],
    route: { meta: { ownQuery: ['hasPay'] } },
    ...options,
  })
}

const exchangeControl = () => document.querySelector<HTMLButtonElement>('.rd-exchange')!

/**
 * The dialog opens 200 ms after the tap. Call this with fake timers on, since it moves the clock
 * forward by that much.
 */
async function tapExchange() {
  await click(exchangeControl())
  await vi.advanceTimersByTimeAsync(200)
}

describe('shared deck page', () => {
  it('reads the deck, then its catalogue, marks and the sharer’s skin, and shows them', async () => {
    const sent = mockServer(answers(100))
    await open({ amount: 150, exchangeType: 1, downloadNum: 3, userId: 55, planetId: 2 })
    // Cuts each URL down to the part after /tessaro. The order is that of the fields in
    // resourcesDatailsData. The list of downloaded decks is not among them; it is left for the
    // exchange.
    const keys = sent.map((s) => s.url.replace(/^.*\/tessaro/, ''))
    expect(keys).toEqual([
      '/qzr/user/selectById',
      '/share/selectCatalogByDeckId',
      '/share/selectCollect',
      '/share/selectGood',
      '/planet/selectUseSkinByUserId',
    ])
    // These are the sharer's ids from the deck handed over, not those of the learner looking at
    // it.
    expect(bodies(sent, '/planet/selectUseSkinByUserId')[0]).toMatchObject({
      planetId: 2,
      userId: 55,
    })
    // The price is held in fen: 150 / 100 = 1.5.
    expect(exchangeControl().textContent).toContain('1.5奖励金')
    expect(exchangeControl().textContent).toContain('兑换并下载')
    // The figure is downloadSum from the catalogue answer, not the deck's own downloadNum of 3:
    // 123456 / 10000 = 12.3456, shown as 12.35w.
    expect(document.body.textContent).toContain('被下载了12.35w次')
    expect(document.body.textContent).toContain('目录(1)')
    // A card's title passes the sanitiser.
    expect(document.querySelector('.rd-row__title.rich')!.innerHTML).toBe('<p>问</p>')
  })

  it('warns on a missing hand-over and sends nothing', async () => {
    const sent = mockServer(answers(0))
    // This mounts without the open helper, so no deck is stored and the page data ends before any
    // read.
    await mountPage(ResourcesDatails, '/resourcesDatails')
    expect(toasts()).toContain('未找到卡包信息')
    expect(sent).toEqual([])
  })

  it('loads the comments on every tap of their tab and the catalogue tab sends nothing', async () => {
    const sent = mockServer(
      answers(0, {
        getComment: {
          status: 202,
          result: [
            {
              id: 1,
              userName: 'a',
              grade: 4,
              content: '<b>好</b>',
              createTime: 0,
              shareReplyDTOS: null,
            },
          ],
        },
      }),
    )
    await open({})
    const tabs = [...document.querySelectorAll<HTMLElement>('[role="tab"]')]
    // The second tap lands on the tab that is already open and still loads the comments again.
    await click(tabs[2]!)
    await click(tabs[2]!)
    await click(tabs[1]!)
    expect(sent.filter(ended('/share/selectCommentByDeck'))).toHaveLength(2)
    // textContent equal to the raw tags means a comment is shown as plain text, while a card's
    // title is rendered as markup after sanitising.
    expect(document.querySelector('.rd-comment__text')!.textContent).toBe('<b>好</b>')
    expect(document.body.textContent).toContain('4.0')
  })

  it('releases the like control after a refusal', async () => {
    const sent = mockServer(answers(0, { addGood: { status: 400, message: '不行' } }))
    await open({ goodNum: 3 })
    await click(button('点赞'))
    await click(button('点赞'))
    // The second request proves that the first refusal freed the button. The count stays at 3
    // because neither like was accepted.
    expect(sent.filter(ended('/share/addGood'))).toHaveLength(2)
    expect(toasts()).toContain('不行')
    expect(document.querySelector('.rd-icon-btn:nth-child(2)')!.textContent).toContain('3')
  })

  it('sends a temporary learner who collects to "/login", posting nothing', async () => {
    const sent = mockServer(answers(0))
    const { router } = await open({}, { user: TEMPORARY })
    // The reads of the mount are counted first, so an equal length afterwards means the tap itself
    // sent nothing.
    const before = sent.length
    await click(button('收藏'))
    expect(router.currentRoute.value.path).toBe('/login')
    expect(sent).toHaveLength(before)
  })
})

describe('exchange road', () => {
  it('sends a temporary learner at a priced deck to "/login" with nothing sent', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const sent = mockServer(answers(0))
    // With a price above 0 the page turns a temporary learner away by itself, before the dialog
    // and before any request.
    const { router } = await open({ amount: 10 }, { user: TEMPORARY })
    const before = sent.length
    await tapExchange()
    expect(router.currentRoute.value.path).toBe('/login')
    expect(sent).toHaveLength(before)
  })

  it('opens the dialog for a free deck, and a 406 opens "/login"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const sent = mockServer(answers(0, { downloadTrump: { status: 406, message: '' } }))
    // A free deck lets the temporary learner get as far as the download; here it is the server's
    // 406 that leads to the login page.
    const { router } = await open({ amount: 0 }, { user: TEMPORARY })
    await click(exchangeControl())
    // Right after the tap the dialog is still hidden; it appears once the 200 ms have passed.
    expect(
      document.querySelector('.rd-dialog')!.closest<HTMLElement>('.mongolian')!.style.display,
    ).toBe('none')
    await vi.advanceTimersByTimeAsync(200)
    expect(document.querySelector('.rd-dialog__text')!.textContent!.trim()).toBe(
      '当前资源兑换将消耗免费，是否确认兑换？',
    )
    await click(button('确定'))
    expect(bodies(sent, DOWNLOAD)).toEqual([{ token: 'tok', shareDeckId: 7, type: 0, amount: 0 }])
    expect(router.currentRoute.value.path).toBe('/login')
  })

  // The price is 150. A bounty of 100 falls short and leads to payment; 150 is just enough, so the
  // test for too little must be strict.
  it.each([
    ['short', 100, '/pay'],
    ['equal', 150, null],
  ])('a bounty %s of the price: pay or download', async (_, bounty, path) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const sent = mockServer(answers(bounty))
    const { router } = await open({ amount: 150, exchangeType: 1 })
    await tapExchange()
    expect(document.querySelector('.rd-dialog__text')!.textContent).toContain('1.5RMB')
    await click(button('确定'))
    if (path) {
      expect(router.currentRoute.value.path).toBe('/pay')
      // The payment page gets the price in yuan, 1.5, and the deck's id. Nothing may be downloaded
      // before the payment.
      expect(router.currentRoute.value.query).toMatchObject({ money: '1.5', id: '7' })
      expect(bodies(sent, DOWNLOAD)).toEqual([])
    } else {
      // The download request keeps the price in fen, 150.
      expect(bodies(sent, DOWNLOAD)).toEqual([
        { token: 'tok', shareDeckId: 7, type: 1, amount: 150 },
      ])
      expect(toasts()).toContain('下载成功！')
      expect(exchangeControl().textContent).toContain('已下载')
    }
  })

  it('never sends to pay on an unknown balance: asks once more, then warns', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const sent = mockServer(answers(null))
    // Taking the failed read for a balance of 0 would send a learner who may have enough to the
    // payment page.
    const { router } = await open({ amount: 150, exchangeType: 1 })
    await tapExchange()
    await click(button('确定'))
    expect(router.currentRoute.value.path).toBe('/resourcesDatails')
    // At mount and once more; then once more for the exchange, and its retry.
    expect(sent.filter(ended('/qzr/user/selectById'))).toHaveLength(4)
    expect(toasts().some((t) => t.includes('奖励金余额'))).toBe(true)
    expect(bodies(sent, DOWNLOAD)).toEqual([])
  })

  it('downloads a deck of the downloaded list with amount 0, without the balance test', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    // The bounty of 0 is below the price of 150, so without deck 7 in this list the exchange would
    // end at the payment page. For a deck already downloaded the amount sent is 0.
    const sent = mockServer(answers(0, { getHasDownload: { status: 202, result: [7] } }))
    await open({ amount: 150, exchangeType: 1 })
    await tapExchange()
    await click(button('确定'))
    expect(bodies(sent, DOWNLOAD)).toEqual([{ token: 'tok', shareDeckId: 7, type: 1, amount: 0 }])
  })

  it('does nothing on a deck shown downloaded, whatever the record says', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const sent = mockServer(answers(1000))
    // The query says downloaded and the record says not; the query wins. The deck is free and the
    // bounty 1000, so nothing else could hold the exchange back.
    await open({ amount: 0, isDownload: 0 }, { query: { isDownload: '1' } })
    await tapExchange()
    expect(
      document.querySelector('.rd-dialog__text')!.closest<HTMLElement>('.mongolian')!.style.display,
    ).toBe('none')
    // The tap ends before the exchange begins: even the list of downloaded decks is not asked for.
    expect(sent.filter(ended(HAS_DOWNLOAD))).toEqual([])
  })

  it('hasPay 1: downloads at once, retries once, warns, leaves no hasPay, and a tap retries', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    // Counts the refusals left. The first download and its automatic retry use up both, so the
    // third request, from the learner's tap, succeeds.
    let refuse = 2
    const sent = mockServer(
      answers(0, {
        // The count is compared before it is lowered: 2 and 1 refuse, 0 lets the download through.
        downloadTrump: () =>
          refuse-- > 0 ? { status: 400, message: '奖励金不足' } : { status: 202, result: null },
      }),
    )
    // hasPay 1 is what the payment page hands back after a paid order; the page then downloads
    // without a tap. The bounty is 0, so the balance test must be passed over too.
    const { router } = await open({ amount: 150, exchangeType: 1 }, { query: { hasPay: '1' } })
    await vi.advanceTimersByTimeAsync(200)
    expect(bodies(sent, DOWNLOAD)).toHaveLength(2)
    expect(toasts()).toContain(PAID_DOWNLOAD_FAILED)
    // If hasPay stayed in the address, mounting this entry again would start the paid download
    // once more.
    expect(router.currentRoute.value.query).not.toHaveProperty('hasPay')
    // The next tap downloads without the dialog or paying again.
    await click(exchangeControl())
    expect(bodies(sent, DOWNLOAD)).toHaveLength(3)
    expect(toasts()).toContain('下载成功！')
  })

  it('hasPay 0 shows the page as usual and drops the hand-back from the entry', async () => {
    const sent = mockServer(answers(0))
    const { router } = await open({ amount: 150, exchangeType: 1 }, { query: { hasPay: '0' } })
    // An unpaid return must not start a download, and the button goes back to offering the
    // exchange.
    expect(bodies(sent, DOWNLOAD)).toEqual([])
    expect(router.currentRoute.value.query).not.toHaveProperty('hasPay')
    expect(exchangeControl().textContent).toContain('兑换并下载')
  })

  it('shows 99 % after 9.9 s and 100 % for 100 ms; a transport failure frees the page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    captureTransportLog()
    // Set when the download request reaches the mock, so it can be called only after the dialog
    // has been confirmed.
    let settle!: (v: unknown) => void
    mockServer(answers(0, { downloadTrump: () => new Promise((r) => (settle = r)) }))
    await open({ amount: 0 })
    await tapExchange()
    await click(button('确定'))
    const text = () => document.querySelector('.download-mask__text')!.textContent
    const mask = () => document.querySelector('.download-mask')!.closest<HTMLElement>('.mongolian')!
    // The display gains one percent each 100 ms: 9900 ms make 99.
    await vi.advanceTimersByTimeAsync(9900)
    expect(text()).toBe('下载中99%...')
    // Five more seconds change nothing: 100 is kept for the moment the request ends.
    await vi.advanceTimersByTimeAsync(5000)
    expect(text()).toBe('下载中99%...')
    // The mock turns an Error answer into a transport failure. The mask still runs to 100 % and
    // closes, or the page would stay covered.
    settle(new Error('Network Error'))
    await flushPromises()
    expect(text()).toBe('下载中100%...')
    // An empty display means shown: the mask stays up for 100 ms more so that the 100 % can be
    // seen.
    expect(mask().style.display).toBe('')
    await vi.advanceTimersByTimeAsync(100)
    expect(mask().style.display).toBe('none')
    expect(toasts().length).toBeGreaterThan(0)
    // Free again: the next exchange goes out.
    await tapExchange()
    // The dialog opening again shows that the failed download no longer blocks the exchange.
    expect(
      document.querySelector('.rd-dialog')!.closest<HTMLElement>('.mongolian')!.style.display,
    ).toBe('')
  })
})
