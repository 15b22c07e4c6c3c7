/*
 * Checks the exchange records page and its sibling /shareToMe through mocked answers, recorded
 * requests and the drawn text. The first page loads both lists on opening, keeps a count of seen
 * shares in local storage for its dot, and covers itself with a progress mask during a download.
 * The second loads the exchanges only when their tab is tapped. Held answers and faked timers let
 * the tests act while a request or the mask is still running.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { BrandGroupShare } from '@contract/records'
import { api } from '@/frame/data/endpoints'
import { installResponseInterceptor } from '@/frame/data/http'
import { captureTransportLog, mockServer, type Sent } from '@/frame/testing/testing'
import { click, deck, held, mountPage, toasts } from '../testKit'
import MyShare from './MyShare.vue'
import ShareToMe from './ShareToMe.vue'

beforeAll(() => installResponseInterceptor(() => {}))
afterEach(() => {
  // Local storage holds the count of seen shares, so a leftover value would decide the dot in the
  // next case.
  vi.useRealTimers()
  localStorage.clear()
  sessionStorage.clear()
})

const to = (sent: Sent[], key: keyof typeof api) =>
  sent.filter((s) => s.url === api[key]).map((s) => s.body as Record<string, unknown>)
const ok = (result: unknown) => ({ status: 202, result })

/**
 * Type 1 is a share that can still be downloaded; type 0 shows "下载完成" and ignores taps.
 */
function share(id: number, type = 1): BrandGroupShare {
  return {
    id,
    userName: `寄件人${id}`,
    userImg: '',
    creatTime: new Date(2025, 2, 10).getTime(),
    brandGroupName: `寄来的${id}`,
    catalougeCount: 1,
    cardCount: 2,
    type,
  }
}

/**
 * Exchanges start as downloaded, since isDownload 1 is drawn as "下载完成" and 0 as "下载".
 */
const exchange = (id: number, fields = {}) =>
  deck(id, { isOrNotGood: null, userImg: '', isDownload: 1, ...fields })

async function openTab(title: string) {
  const cell = [...document.querySelectorAll('.tabs__title')].find(
    (el) => el.textContent?.trim() === title,
  )!
  await click(cell)
}

const dot = () => document.querySelector('.ms-dot') !== null
const downloadButtons = () => [...document.querySelectorAll<HTMLButtonElement>('.stm-download')]
/**
 * A layer that is absent and one that is present with display none both count as hidden.
 */
const maskShown = () => {
  const layer = document.querySelector<HTMLElement>('.mongolian')
  return layer !== null && layer.style.display !== 'none'
}
const maskText = () => document.querySelector('.download-mask__text')?.textContent

describe('/myShare', () => {
  it('asks for both lists at once and shows the exchange entries', async () => {
    const sent = mockServer({
      getShareToMeDeck: ok([]),
      getFromStar: ok([
        exchange(1, { amount: 0 }),
        exchange(2, { amount: 150, exchangeType: 1, isDownload: 0, title: '<b>粗</b>' }),
        exchange(3, { amount: 30, exchangeType: 0 }),
      ]),
    })
    await mountPage(MyShare, '/myShare')
    expect(sent.map((s) => s.url)).toEqual([api.getShareToMeDeck, api.getFromStar])
    const prices = [...document.querySelectorAll('.deck-item__price')].map((e) => e.textContent)
    // Amount 0 is drawn as free. With exchangeType 1 the amount is in hundredths, so 150 becomes
    // ￥1.5; with exchangeType 0 the number 30 stays as it is.
    expect(prices).toEqual(['免费', '￥1.5', '30'])
    const titles = [...document.querySelectorAll('.deck-item__title')]
    // The title's tags must be visible as characters and must not create a bold element.
    expect(titles[1]!.textContent).toBe('<b>粗</b>')
    expect(titles[1]!.querySelector('b')).toBeNull()
    const states = [...document.querySelectorAll('.deck-item__download')].map((e) => e.textContent)
    expect(states).toEqual(['下载完成', '下载', '下载完成'])
  })

  // The dot appears when there are more shares than the stored count, and a missing count works as
  // 0. So 3 against 3 hides it and 4 against 3 shows it.
  it.each([
    ['nothing stored, no share', null, 0, false],
    ['nothing stored, two shares', null, 2, true],
    ['3 stored, three shares', '3', 3, false],
    ['3 stored, four shares', '3', 4, true],
  ])('the dot: %s', async (_case, stored, count, shown) => {
    if (stored !== null) localStorage.setItem('__memory_has_read', stored)
    mockServer({
      getShareToMeDeck: ok(Array.from({ length: count }, (_, i) => share(i + 1))),
      getFromStar: ok([]),
    })
    await mountPage(MyShare, '/myShare')
    expect(dot()).toBe(shown)
    await openTab('他人共享')
    expect(dot()).toBe(false)
    // Opening the tab stores the current number as text, even "0", so the same shares do not raise
    // the dot again.
    expect(localStorage.getItem('__memory_has_read')).toBe(String(count))
  })

  it('a double tap on the heart sends one like', async () => {
    const answer = held()
    const sent = mockServer({
      getShareToMeDeck: ok([]),
      getFromStar: ok([exchange(1, { goodNum: 2 })]),
      addGood: () => answer.promise,
    })
    await mountPage(MyShare, '/myShare')
    const heart = document.querySelector('.deck-item__like')!
    await click(heart)
    // Tapped while the first like is unanswered; a second request or a rise from 2 to 4 would fail
    // below.
    await click(heart)
    answer.settle(ok(55))
    await flushPromises()
    expect(to(sent, 'addGood')).toEqual([{ token: 'tok', deckId: 1 }])
    expect(document.querySelector('.deck-item__like')!.textContent).toBe('3')
    // Opening the entry exposes its stored state: the answer's 55 has become isOrNotGood, the
    // field handed on with the deck.
    await click(document.querySelector('.deck-item__title')!)
    expect(JSON.parse(sessionStorage.getItem('shareInfo')!)).toMatchObject({
      id: 1,
      isOrNotGood: 55,
    })
  })

  it('the mask climbs to 99 by 9.9 s, holds it until the answer, then 100 and closes 100 ms later', async () => {
    // Intervals are faked together with timeouts, because the test has to step through both the
    // climbing percentage and the closing delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const answer = held()
    // The mock reads this variable at request time, so changing it later changes what the reload
    // receives.
    let shares = [share(1), share(2, 0)]
    const sent = mockServer({
      getShareToMeDeck: () => ok(shares),
      getFromStar: ok([]),
      downloadOtherShare: () => answer.promise,
    })
    await mountPage(MyShare, '/myShare')
    await openTab('他人共享')
    // A downloaded entry does nothing.
    await click(downloadButtons()[1]!)
    expect(to(sent, 'downloadOtherShare')).toEqual([])
    await click(downloadButtons()[0]!)
    // The download is still open, so the second tap must not send another request.
    await click(downloadButtons()[0]!)
    expect(to(sent, 'downloadOtherShare')).toEqual([{ token: 'tok', shareId: 1 }])
    expect(maskShown()).toBe(true)
    vi.advanceTimersByTime(9_900)
    await flushPromises()
    expect(maskText()).toBe('下载中99%...')
    // This brings the wait to 12 seconds in all. The mask may not pass 99 on time alone; only the
    // answer takes it to 100.
    vi.advanceTimersByTime(2_100)
    await flushPromises()
    expect(maskText()).toBe('下载中99%...')
    // Set before the answer is settled, because the page fetches the shares again after a
    // successful download.
    shares = [share(1, 0), share(2, 0)]
    answer.settle(ok(null))
    await flushPromises()
    expect(maskText()).toBe('下载中100%...')
    expect(toasts()).toContain('下载成功！')
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(maskShown()).toBe(false)
    expect(downloadButtons().map((b) => b.textContent)).toEqual(['下载完成', '下载完成'])
  })

  it('a failed transport closes the mask with the frame’s message and the entry can be tried again', async () => {
    captureTransportLog()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const sent = mockServer({
      getShareToMeDeck: ok([share(1)]),
      getFromStar: ok([]),
      downloadOtherShare: new Error('offline'),
    })
    await mountPage(MyShare, '/myShare')
    await openTab('他人共享')
    await click(downloadButtons()[0]!)
    // Gives the mask the same 100 ms to close as after a success.
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(maskShown()).toBe(false)
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    await click(downloadButtons()[0]!)
    // The second request proves that the failure released the entry.
    expect(to(sent, 'downloadOtherShare')).toHaveLength(2)
  })
})

describe('/shareToMe', () => {
  it('fetches the exchanges on each tap of "星球兑换" and drops an answer that a newer tap superseded', async () => {
    // One held answer for each tap: `asked` hands them out in request order, so the test can
    // settle them in the opposite order.
    const answers = [held(), held()]
    let asked = 0
    const sent = mockServer({
      getShareToMeDeck: ok([]),
      getFromStar: () => answers[asked++]!.promise,
    })
    await mountPage(ShareToMe, '/shareToMe')
    // Opening this page asks for the shares alone; the exchanges wait for their tab.
    expect(sent.map((s) => s.url)).toEqual([api.getShareToMeDeck])
    expect(document.querySelector<HTMLImageElement>('.record-pane__empty')!.src).toContain(
      'app/no-share-to-me.png',
    )
    await openTab('星球兑换')
    await openTab('星球兑换')
    expect(to(sent, 'getFromStar')).toHaveLength(2)
    // The newer request is answered first. When the older answer follows, it must not replace the
    // title "新的" with "旧的".
    answers[1]!.settle(ok([exchange(2, { title: '新的' })]))
    await flushPromises()
    answers[0]!.settle(ok([exchange(1, { title: '旧的' })]))
    await flushPromises()
    const titles = [...document.querySelectorAll('.deck-item__title')].map((e) => e.textContent)
    expect(titles).toEqual(['新的'])
    expect(document.querySelector('.deck-item__download')!.textContent).toBe('下载完成')
    // Nothing in this run writes the count of seen shares, which /myShare uses for its dot.
    expect(localStorage.getItem('__memory_has_read')).toBeNull()
  })
})
