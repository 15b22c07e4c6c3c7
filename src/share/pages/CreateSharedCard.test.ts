/*
 * Drives the publishing form the way a learner would, through its inputs, picker sheets and file
 * field, and checks the requests that result. A test first sets up the mock server, then mounts
 * the page, fills the form and taps the publish button. Publishing takes two requests in a row:
 * the deck's counts, then the audit request that carries those counts along with the form. The
 * uploaded cover's path comes from an earlier request of its own, sent as soon as a file is
 * picked. Refusals are checked by their toast and by the requests that must not follow.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { installResponseInterceptor } from '@/frame/data/http'
import { mockServer, type Sent } from '@/frame/testing/testing'
import { button, click, held, inputByPlaceholder, mountPage, toasts, typeInto } from '../testKit'
import CreateSharedCard from './CreateSharedCard.vue'

beforeAll(() => installResponseInterceptor(() => {}))
// The wheel helper puts the real clock back itself; this covers a test that fails between the two
// switches.
afterEach(() => vi.useRealTimers())

const counts = { status: 202, result: { cardCount: 3, catalogueCount: 1 } }

/**
 * Overrides are spread last, so a test replaces single answers by key and keeps the rest of a
 * successful run. An answer may also be a function, which lets a test hold it back or change it
 * between requests.
 */
function server(overrides: Record<string, unknown> = {}): Sent[] {
  return mockServer({
    upLoadImages: { status: 200, result: 'upload/cover.png' },
    getCardCount: counts,
    shareAudit: { status: 200 },
    ...overrides,
  })
}

function mount() {
  return mountPage(CreateSharedCard, '/createSharedCard', {
    query: { brandGroupId: '12' },
    before: ['/memoryBank'],
  })
}

const sentTo = (sent: Sent[], suffix: string) => sent.filter((s) => s.url.endsWith(suffix))
const audits = (sent: Sent[]) => sentTo(sent, '/share/addAudit').map((s) => s.body)

/** A row of the form that opens a picker, by its label. */
const row = (label: string) =>
  [...document.querySelectorAll('button.cs-row')].find((b) => b.textContent?.startsWith(label))!

/** The sheet of a picker: its wheel, "取消" and "确定". */
const sheet = (title: string) =>
  [...document.querySelectorAll('.cs-sheet')].find(
    (s) => s.querySelector('.van-picker__title')?.textContent === title,
  )!

/**
 * A plain Event carries no touches, so the list is defined on it by hand. A clientX of 0
 * throughout keeps the drag strictly vertical.
 */
function touch(el: Element, type: string, clientY: number) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'touches', { value: [{ clientX: 0, clientY }] })
  el.dispatchEvent(event)
}

/** Turns a sheet's wheel by some rows (a slow drag and release). */
async function turn(title: string, rows: number) {
  // Only Date is faked: the wheel measures the drag's duration with it, while timers and promises
  // go on running for real.
  vi.useFakeTimers({ toFake: ['Date'] })
  const el = sheet(title).querySelector('.van-picker-column')!
  const rowHeight = parseFloat((el.querySelector('li') as HTMLElement).style.height)
  touch(el, 'touchstart', 300)
  // A full second passes during the drag. A quick one would count as a flick, and the wheel would
  // roll on past the wanted row.
  vi.setSystemTime(Date.now() + 1000)
  // Dragging up brings later rows into place, hence the minus: with rows 44 pixels high, two rows
  // take the finger from 300 to 212.
  touch(el, 'touchmove', 300 - rows * rowHeight)
  touch(el, 'touchend', 300 - rows * rowHeight)
  vi.useRealTimers()
  await nextTick()
  // No CSS transition runs here to end by itself, and the picker settles its choice only when the
  // wheel's transition ends, so the event is sent by hand.
  el.querySelector('ul')!.dispatchEvent(new Event('transitionend'))
  await flushPromises()
}

async function pickIn(title: string, rows: number, action: '确定' | '取消' = '确定') {
  // With 0 rows the wheel is left untouched, which tests confirming the row it already stands on.
  if (rows) await turn(title, rows)
  await click(
    sheet(title).querySelector(action === '确定' ? '.van-picker__confirm' : '.van-picker__cancel')!,
  )
}

async function upload(...names: string[]) {
  const input = document.querySelector<HTMLInputElement>('.cs-file')!
  const files = names.map((name) => new File(['x'], name, { type: 'image/png' }))
  // Script cannot put a plain array into a file input's files, so the property is shadowed. It
  // must be configurable, or a second upload in the same test would throw on redefining it.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
  await flushPromises()
}

/** Fills the form: name, category (rows past 英语), kind (0 coins, 1 bounty), price, cover, intro. */
async function fill({ kind = 1, price = '2.5', cover = true, category = 0 } = {}) {
  await typeInto(inputByPlaceholder('不超过20字'), '四级词汇')
  await click(row('共享卡包分类'))
  await pickIn('共享卡包分类', category)
  await click(row('兑换方式'))
  // The kind doubles as the number of rows to turn: 0 stays on the first row, coins, and 1 moves
  // to bounty.
  await pickIn('兑换方式', kind)
  await typeInto(inputByPlaceholder('请输入兑换价格'), price)
  if (cover) await upload('a.png')
  await typeInto(document.querySelector('textarea')!, '常考单词')
}

describe('publishing a deck', () => {
  it('sends the counts, then the request with a bounty price in fen, goes back and says so', async () => {
    const sent = server()
    const { router } = await mount()
    await fill({ category: 2 })
    expect(document.querySelector('.cs-send--ready')).not.toBeNull()
    await click(button('发布共享'))
    // The folder id comes from the query as the string '12' and has to go out as a number.
    expect(sentTo(sent, 'searchCardCountAndCatalogueCount')[0]!.body).toEqual({
      token: 'tok',
      brandGroupId: 12,
    })
    // Category 2 lies two rows past A01, which gives A03; the bounty price 2.5 becomes 250 fen,
    // and 3 and 1 are the counts just answered.
    expect(audits(sent)).toEqual([
      {
        token: 'tok',
        brandGroupId: 12,
        intro: '常考单词',
        shareName: '四级词汇',
        shareClassify: 'A03',
        exchangeType: 1,
        amount: 250,
        cardNum: 3,
        catalogNum: 1,
        coverImg: 'upload/cover.png',
      },
    ])
    // The route changes some time after the tap is handled, so the path is polled instead of read
    // once.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/memoryBank'))
    expect(toasts()).toContain('发布成功')
  })

  // Bounty prices must come out as whole fen: in floating point 0.29 * 100 is 28.999999999999996
  // and 1.1 * 100 is slightly above 110. Kind 0 is not converted and goes out as the typed string.
  it.each([
    ['0.29', 1, 29],
    ['1.1', 1, 110],
    ['10', 0, '10'],
    ['1.5', 0, '1.5'],
    // Cut to four characters as typed.
    ['1.234', 1, 123],
  ])('sends the price %s of kind %i as %j', async (price, kind, amount) => {
    const sent = server()
    await mount()
    await fill({ kind, price })
    await click(button('发布共享'))
    expect(audits(sent)[0]).toMatchObject({ exchangeType: kind, amount })
  })

  it('sends 0 of kind 0 with the free switch on, whatever kind was chosen before', async () => {
    const sent = server()
    await mount()
    // A bounty of 3 is entered first, so a leftover kind 1 or amount 300 would show up in the
    // request.
    await fill({ kind: 1, price: '3' })
    await click(document.querySelector('[role="switch"]')!)
    expect(inputByPlaceholder('请输入兑换价格').disabled).toBe(true)
    await click(button('发布共享'))
    expect(audits(sent)[0]).toMatchObject({ exchangeType: 0, amount: 0 })
  })

  it.each([
    ['', '请输入数字'],
    ['1.', '请输入数字'],
    ['abc', '请输入数字'],
  ])('refuses the price %j with %s before anything else', async (price, message) => {
    const sent = server()
    await mount()
    // The cover is missing as well, yet only the price message may appear: the price is checked
    // first and the check stops there.
    await fill({ price, cover: false })
    await click(button('发布共享'))
    expect(toasts()).toEqual([message])
    expect(sentTo(sent, 'searchCardCountAndCatalogueCount')).toHaveLength(0)
  })

  it('refuses a form without a cover before any request', async () => {
    const sent = server()
    await mount()
    await fill({ cover: false })
    await click(button('发布共享'))
    expect(toasts()).toEqual(['卡包信息,卡包简介及封面不能为空！'])
    expect(sent.filter((s) => !s.url.endsWith('img_cache_uploads.do'))).toHaveLength(0)
  })

  it('keeps the kind when the wheel was turned and "取消" tapped', async () => {
    const sent = server()
    await mount()
    await fill({ kind: 0, price: '10' })
    await click(row('兑换方式'))
    // The wheel really moves to the second kind before the cancel, so the sheet's position and the
    // form's value differ at that moment.
    await pickIn('兑换方式', 1, '取消')
    expect(row('兑换方式').textContent).toBe('兑换方式记忆币')
    await click(button('发布共享'))
    expect(audits(sent)[0]).toMatchObject({ exchangeType: 0 })
  })

  it('takes the first kind when confirmed untouched, and the category 英语', async () => {
    const sent = server()
    await mount()
    await fill({ kind: 0, price: '5' })
    await click(button('发布共享'))
    expect(audits(sent)[0]).toMatchObject({ exchangeType: 0, shareClassify: 'A01' })
  })

  it('sends one pair of requests on a double tap; a refusal keeps the form', async () => {
    // The audit answer is held back so that the second tap falls while the first publication is
    // still under way; settling it earlier would test two separate attempts.
    const answer = held()
    const sent = server({ shareAudit: () => answer.promise })
    const { router } = await mount()
    await fill()
    await click(button('发布共享'))
    await click(button('发布共享'))
    answer.settle({ status: 400, message: '该文件夹正在审核中' })
    await flushPromises()
    expect(sentTo(sent, 'searchCardCountAndCatalogueCount')).toHaveLength(1)
    expect(audits(sent)).toHaveLength(1)
    expect(toasts()).toEqual(['该文件夹正在审核中'])
    expect(router.currentRoute.value.path).toBe('/createSharedCard')
    expect(inputByPlaceholder('不超过20字').value).toBe('四级词汇')
  })

  it('stops at a refused count', async () => {
    // The counts are part of the audit request, so without them nothing may be sent for audit.
    const sent = server({ getCardCount: { status: 400, message: '文件夹不存在' } })
    await mount()
    await fill()
    await click(button('发布共享'))
    expect(toasts()).toEqual(['文件夹不存在'])
    expect(audits(sent)).toHaveLength(0)
  })

  it('cuts the name to 20 characters and uploads the first picked file only', async () => {
    const sent = server()
    await mount()
    await typeInto(inputByPlaceholder('不超过20字'), '字'.repeat(25))
    expect(inputByPlaceholder('不超过20字').value).toBe('字'.repeat(20))
    await upload('a.png', 'b.png')
    const uploads = sentTo(sent, 'img_cache_uploads.do')
    expect(uploads).toHaveLength(1)
    expect((uploads[0]!.body as FormData).getAll('picture')).toHaveLength(1)
    expect(document.querySelector<HTMLImageElement>('.cs-cover')!.src).toMatch(
      /upload\/cover\.png$/,
    )
  })

  it('keeps the earlier cover when an upload is refused', async () => {
    // The upload handler reads this flag on each request, so one server accepts the first file and
    // refuses the second.
    let refuse = false
    server({
      upLoadImages: () =>
        refuse
          ? { status: 400, message: '只能上传图片' }
          : { status: 200, result: 'upload/one.png' },
    })
    await mount()
    await upload('a.png')
    refuse = true
    await upload('b.png')
    expect(toasts()).toEqual(['只能上传图片'])
    expect(document.querySelector<HTMLImageElement>('.cs-cover')!.src).toMatch(/one\.png$/)
  })
})
