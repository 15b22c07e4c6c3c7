/*
 * Drives the mounted review page against a mocked server and checks what it posts, which card it
 * shows and where it goes when the session ends. `server` answers from a list of cards and hands
 * back the record of requests, `open` mounts the page at an address, and the tests then press
 * buttons by their labels. Timeouts and the date are faked, so a test has to move the clock itself
 * before the next card can appear. Rating answers are taken from a queue in order, so a test's
 * `rate` list has to match the sequence of its accepted taps.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Card } from '@contract/records'
import type { Router } from 'vue-router'
import { installResponseInterceptor } from '@/frame/data/http'
import { KEYS, local } from '@/frame/data/storage'
import { captureTransportLog, mockServer, type Sent } from '@/frame/testing/testing'
import {
  button,
  click,
  hasButton,
  inputByPlaceholder,
  toasts,
  typeInto,
} from '@/frame/testing/testPage'
import { mountPage } from '../testKit'
import ReviewDetail from './ReviewDetail.vue'

beforeAll(() => installResponseInterceptor(() => {}))
beforeEach(() => {
  // `requestAnimationFrame` is not on this list, which is why the tests that depend on a painted
  // frame wait for it as well as advancing the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Months count from 0, so this is 1 May 2025 at 9:00 local time, the day the first-review test
  // expects in storage.
  vi.setSystemTime(new Date(2025, 4, 1, 9))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The hints carry the card's id, so "2-6天" on the sheet can only come from card 2. `fields` is
 * spread last and overrides any default.
 */
function card(id: number, fields: Partial<Card> = {}): Card {
  return {
    id,
    type: 1,
    cardModel: 1,
    cardFront: `<p>问题${id}</p>`,
    cardContrary: `<p>答案${id}</p>`,
    memoryModel: 1,
    brandGroupId: 5,
    brandGroupName: '英语',
    remark: null,
    veryDifficultTime: `${id}-1分钟`,
    difficultTime: `${id}-10分钟`,
    simpleTime: `${id}-1天`,
    verySimpleTime: `${id}-6天`,
    ...fields,
  }
}

/**
 * The envelope of an accepted answer. Refusals in these tests have the same shape with status 400,
 * 500 or 505 and a message.
 */
const ok = (result: unknown) => ({ status: 202, message: 'success', result })
/**
 * Compares only the end of the address. Neither rating suffix is the end of the other, so a count
 * of deck ratings never includes catalogue ones.
 */
const sentTo = (sent: Sent[], suffix: string) => sent.filter((s) => s.url.endsWith(suffix))
const RATE = 'calculateSuperMemo2Algorithm_card'
const RATE_CATALOGUE = 'calculateSuperMemo2AlgorithmByCatalogue'
const DETAIL = 'searchById_card'
const cardText = () => document.querySelector('.card-face__card')?.textContent ?? ''

/**
 * Keys other than `cards` and `rate` are handler names. They replace the default answer of that
 * name, because `server` spreads them last.
 */
interface Served {
  cards?: Card[]
  rate?: unknown[]
  [key: string]: unknown
}

/** A server over `cards`: getCardDetail by id; each rating answers the next of `rate`. */
function server(served: Served = {}): Sent[] {
  const { cards = [card(1), card(2)], rate, ...rest } = served
  // Without `rate`, the ratings answer with the cards after the first: two cards give one answer,
  // card 2, and the second rating finds the queue empty. The copy keeps `shift` from emptying the
  // caller's array.
  const ratings = [...(rate ?? cards.slice(1).map(ok))]
  return mockServer({
    setFirstTime: ok(null),
    getCardDetail: (s: Sent) => {
      // The comparison is strict, so the page must post the id as a number; the string "1" from
      // the address would find nothing and get the 400.
      const found = cards.find((c) => c.id === (s.body as { id: number }).id)
      return found ? ok(found) : { status: 400, message: '该文档不存在' }
    },
    // An empty queue means the deck is finished, so a server with a single card answers 505 to the
    // first rating.
    reviewCard: () => ratings.shift() ?? { status: 505, message: '今日该文件夹的记忆任务已完成' },
    getStudyTimeByTrumpId: ok({ studyTime: 125, cardSize: 2 }),
    updCard: { status: 200, result: null },
    ...rest,
  })
}

/**
 * The default address is a deck session at card 1; catalogue tests pass a query without an id.
 * Sessions that end are expected to land on "/accessCard", and "/create" is there for the test
 * that walks away.
 */
async function open(query: Record<string, string> = { brandGroupId: '5', id: '1' }) {
  return mountPage(ReviewDetail, '/reviewDetail', {
    query,
    others: ['/review', '/accessCard', '/enterCatalog', '/create'],
    before: ['/accessCard'],
  })
}

/**
 * Call it before rating: the 600 ms let the card finish turning to its back. The timeouts are
 * faked, so waiting without advancing would leave the turn unfinished.
 */
async function showAnswer() {
  await click(button('显示答案'))
  await vi.advanceTimersByTimeAsync(600)
}

/** Rates the card on screen and lets the 500 ms swap run. */
async function rate(label: string) {
  await click(button(label))
  await vi.advanceTimersByTimeAsync(500)
}

/** The address follows the card on screen a frame after it is painted. */
async function addressNames(router: Router, id: string) {
  // Each attempt moves the faked clock by about one frame and then looks again, so the helper does
  // not depend on how many frames the rewrite takes.
  await vi.waitFor(async () => {
    await vi.advanceTimersByTimeAsync(16)
    expect(router.currentRoute.value.query.id).toBe(id)
  })
}

describe('a deck session', () => {
  it('starts the study time and shows the first card with its own hints', async () => {
    const sent = server()
    await open()
    // The address holds strings, but the posted ids are the numbers 5 and 1.
    expect(sentTo(sent, 'firstMemoryTime')[0]!.body).toEqual({ token: 'tok', brandGroupId: 5 })
    expect(sentTo(sent, DETAIL)[0]!.body).toEqual({ token: 'tok', id: 1 })
    expect(cardText()).toContain('问题1')
    expect(cardText()).not.toContain('答案1')
    await showAnswer()
    const sheet = document.querySelector('[aria-label="评分"]')!.textContent
    expect(sheet).toContain('1-1分钟')
    expect(sheet).toContain('1-6天')
  })

  it('leaves at once when the card cannot be shown (400)', async () => {
    server({ cards: [] })
    const { router } = await open()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/accessCard'))
  })

  it('a rating goes out once however often it is tapped, and the next card comes 500 ms later', async () => {
    const sent = server()
    const { router } = await open()
    await showAnswer()
    // Three taps with no clock movement between them, the last on a different rating. Only the
    // first may reach the server, so the expected list holds one body, with the quality 3 of "一般".
    await click(button('一般'))
    await click(button('一般'))
    await click(button('熟悉'))
    expect(sentTo(sent, RATE).map((s) => s.body)).toEqual([
      {
        token: 'tok',
        id: 1,
        quality: 3,
        isNotReview: '',
        memoryModel: 1,
        brandGroupId: 5,
        catalogueId: '',
        days: 0,
        type: 1,
      },
    ])
    expect(document.querySelector('.card-face__card--fade')).not.toBeNull()
    // 499 ms and then 1 ms pin the swap to exactly 500 ms: the old card must still be there just
    // before, and the new one right after.
    await vi.advanceTimersByTimeAsync(499)
    expect(cardText()).toContain('问题1')
    await vi.advanceTimersByTimeAsync(1)
    expect(cardText()).toContain('问题2')
    expect(document.querySelector('.card-face__card--fade')).toBeNull()
    // A new card opens on its front, and the address names it once it is painted.
    expect(hasButton('显示答案')).toBe(true)
    await addressNames(router, '2')
    await showAnswer()
    expect(document.querySelector('[aria-label="评分"]')!.textContent).toContain('2-6天')
  })

  it('a page left before the next card is painted keeps its own address', async () => {
    server()
    const { router } = await open()
    await showAnswer()
    await rate('熟悉')
    expect(cardText()).toContain('问题2')
    await router.push('/create')
    // Past the frame in which the address would have been rewritten.
    await new Promise((resolve) => requestAnimationFrame(resolve))
    await vi.advanceTimersByTimeAsync(16)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/create')
    // The path alone would not prove it: a late rewrite that kept the path would still put the
    // card's id into this page's query.
    expect(router.currentRoute.value.query.id).toBeUndefined()
  })

  it('the first rating of a day sends "" and stores the day; later ones send "1"; a new day starts again', async () => {
    const sent = server({ cards: [card(1), card(2), card(3)] })
    await open()
    await showAnswer()
    await rate('陌生')
    expect(local.getString(KEYS.firstReview)).toBe('2025-05-01')
    await showAnswer()
    await rate('困难')
    // Moves the date to 2 May without running any timeouts, so the third rating is the first one
    // of a new day.
    vi.setSystemTime(new Date(2025, 4, 2, 9))
    await showAnswer()
    await rate('熟悉')
    const bodies = sentTo(sent, RATE).map((s) => s.body as Record<string, unknown>)
    // Each row is quality, days and `isNotReview`. The last column goes '', '1', '' because the
    // stored day matches the date only at the second rating.
    expect(bodies.map((b) => [b.quality, b.days, b.isNotReview])).toEqual([
      [1, 1, ''],
      [2, 5, '1'],
      [4, 1, ''],
    ])
  })

  it('a refused rating shows its message and the same card can be rated again', async () => {
    // The first rating takes the refusal from the queue and the repeat takes card 2.
    const sent = server({ rate: [{ status: 500, message: '评分失败' }, ok(card(2))] })
    await open()
    await showAnswer()
    await rate('困难')
    expect(toasts()).toEqual(['评分失败'])
    expect(cardText()).toContain('问题1')
    // There is no second `showAnswer`: the card must still be on its back with its rating buttons
    // usable after the refusal.
    await rate('困难')
    expect(sentTo(sent, RATE)).toHaveLength(2)
    expect(cardText()).toContain('问题2')
  })

  it('a rating lost in transport releases the sheet', async () => {
    captureTransportLog()
    // An Error in place of an envelope makes the request itself fail, so there is no server
    // message to compare and only the number of toasts is checked.
    const sent = server({ rate: [new Error('Network Error'), ok(card(2))] })
    await open()
    await showAnswer()
    await rate('熟悉')
    expect(toasts()).toHaveLength(1)
    await rate('熟悉')
    expect(sentTo(sent, RATE)).toHaveLength(2)
    expect(cardText()).toContain('问题2')
  })

  it('505 ends the deck with the summary of today’s study, and nothing more is sent', async () => {
    // One card leaves the rating queue empty, so the first rating already gets the 505.
    const sent = server({ cards: [card(1)] })
    await open()
    await showAnswer()
    await rate('一般')
    expect(sentTo(sent, 'searchTodayMemoryTimeByBrandGroupId')[0]!.body).toEqual({
      token: 'tok',
      brandGroupId: 5,
    })
    const summary = document.querySelector('[aria-label="本次记忆完了牌组"]')!
    expect(summary.textContent).toContain('《英语》')
    // The served `studyTime` of 125 is shown in minutes: 125 / 60 is about 2.08, rounded to 2.1.
    // The second figure is `cardSize`.
    expect([...summary.querySelectorAll('.summary__value')].map((v) => v.textContent)).toEqual([
      '2.1min',
      '2',
    ])
    // The rating button can still be pressed under the summary, but the finished session must
    // ignore it.
    await rate('一般')
    expect(sentTo(sent, RATE)).toHaveLength(1)
  })

  it('a refused study-time read still closes the session with the summary, without figures', async () => {
    server({ cards: [card(1)], getStudyTimeByTrumpId: { status: 500, message: '读取失败' } })
    const { router } = await open()
    await showAnswer()
    await rate('一般')
    expect(toasts()).toEqual(['读取失败'])
    const summary = document.querySelector('[aria-label="本次记忆完了牌组"]')!
    // Dashes take the place of the minutes when the read gives no figure, and the summary can
    // still be closed to leave the page.
    expect(summary.textContent).toContain('--min')
    await click(button('关闭'))
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/accessCard'))
  })
})

describe('the preset model', () => {
  // `interval` is an index from 0 into the comma-separated list: 2 picks 12 out of 1, 7, 12, 21,
  // 45.
  const preset = (id: number, fields: Partial<Card> = {}) =>
    card(id, { memoryModel: 2, intervalTime: '1,7,12,21,45', interval: 2, ...fields })

  it('shows the next interval and sends it with quality 4', async () => {
    const sent = server({ cards: [preset(1), preset(2)] })
    await open()
    await showAnswer()
    expect(hasButton('12天后复习')).toBe(true)
    await rate('12天后复习')
    expect(sentTo(sent, RATE)[0]!.body).toMatchObject({ quality: 4, days: 12, memoryModel: 2 })
  })

  it('past the end of the list closes the card’s memory, naming only the card', async () => {
    // The list has five entries, so its last index is 4 and an `interval` of 5 has no next value.
    // The button then offers to close the memory.
    const sent = server({ cards: [preset(1, { interval: 5 }), preset(2)] })
    await open()
    await showAnswer()
    await rate('关闭记忆')
    expect(sentTo(sent, 'modify_card').map((s) => s.body)).toEqual([
      { token: 'tok', id: 1, orNoMemory: 1 },
    ])
    // The whole body is compared, which proves that no quality, day count or model goes along with
    // the id.
    expect(sentTo(sent, RATE).map((s) => s.body)).toEqual([{ token: 'tok', id: 1 }])
    expect(cardText()).toContain('问题2')
  })

  it('"其他" asks for whole days; a refused one is resent with its count, another button’s count never', async () => {
    const sent = server({
      cards: [preset(1), preset(2)],
      rate: [
        { status: 500, message: '稍后再试' },
        { status: 500, message: '稍后再试' },
        { status: 500, message: '稍后再试' },
        ok(preset(2)),
      ],
    })
    await open()
    await showAnswer()
    await click(button('其他'))
    // A function, because the dialog is opened several times and the field has to be looked up
    // afresh each time.
    const input = () => inputByPlaceholder('请输入下记忆间隔时间')
    await typeInto(input(), '1.5')
    await click(button('确定'))
    expect(toasts()).toEqual(['间隔时间须为正整数天数'])
    expect(sentTo(sent, RATE)).toHaveLength(0)

    // A rejected entry has to be started again from "其他". Both bad inputs stop before the server,
    // each with its own message.
    await click(button('其他'))
    await typeInto(input(), 'abc')
    await click(button('确定'))
    expect(toasts()).toContain('间隔时间不能小于等于0')

    await click(button('其他'))
    await typeInto(input(), '7')
    await click(button('确定'))
    // Refused: "其他" goes again with the same count, without asking.
    await rate('其他')
    // "1天后复习" refused: its day count is not one "其他" sends.
    await rate('1天后复习')
    await rate('其他')
    // Traced through the queue: 7 is typed and refused, 7 is resent and refused, 1 comes from the
    // other button and is refused, and the last "其他" sends 7 again and is accepted.
    expect(sentTo(sent, RATE).map((s) => (s.body as Card & { days: number }).days)).toEqual([
      7, 7, 1, 7,
    ])
    expect(sentTo(sent, RATE)[0]!.body).toMatchObject({ quality: 3 })
  })

  it('"其他" without a count set asks again after the next card', async () => {
    server({ cards: [preset(1), preset(2)] })
    await open()
    await showAnswer()
    await click(button('其他'))
    await typeInto(inputByPlaceholder('请输入下记忆间隔时间'), '3')
    await click(button('确定'))
    // Lets the accepted rating swap in card 2. The 3 belonged to card 1, so the next press must
    // open the dialog and not send it.
    await vi.advanceTimersByTimeAsync(500)
    await showAnswer()
    await click(button('其他'))
    expect(inputByPlaceholder('请输入下记忆间隔时间')).toBeTruthy()
  })
})

describe('a catalogue session', () => {
  const query = { brandGroupId: '5', catalogueId: '8' }

  it('asks the catalogue for its first card and rates through it; 505 leaves with the server’s text', async () => {
    const sent = server({
      // One endpoint both opens the session and takes the ratings. A body without `quality` is the
      // opening request and gets card 3; one with it gets the 505.
      reviewByCatalogue: (s: Sent) =>
        (s.body as { quality?: number }).quality === undefined
          ? ok(card(3, { catalogueId: 8 }))
          : { status: 505, message: '今日该目录的记忆任务已完成' },
    })
    const { router } = await open(query)
    expect(sentTo(sent, RATE_CATALOGUE)[0]!.body).toEqual({
      token: 'tok',
      catalogueId: 8,
      brandGroupId: 5,
    })
    expect(sentTo(sent, 'firstMemoryTime')).toHaveLength(0)
    // The session was opened without an id, so the address gains one only from the card the server
    // chose.
    await addressNames(router, '3')
    await showAnswer()
    await rate('一般')
    expect(sentTo(sent, RATE_CATALOGUE)[1]!.body).toMatchObject({
      id: 3,
      catalogueId: 8,
      quality: 3,
    })
    expect(toasts()).toEqual(['今日该目录的记忆任务已完成'])
    // Unlike a deck, a finished catalogue shows no summary; the toast is all the user sees before
    // the page leaves.
    expect(document.querySelector('[aria-label="本次记忆完了牌组"]')).toBeNull()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/accessCard'))
  })

  it('without a card today says so and leaves', async () => {
    server({ reviewByCatalogue: ok(null) })
    const { router } = await open(query)
    expect(toasts()).toEqual(['今日该目录无记忆任务'])
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/accessCard'))
  })
})

describe('the menu and the reload', () => {
  it('pause and delete post the card’s operation; the next card comes after the fade', async () => {
    // Operation 1 is the pause and brings card 2; the delete sends 2 and brings card 1 back. The
    // ids posted below show that each operation names the card on screen at that moment.
    const sent = server({
      handleInReview: (s: Sent) =>
        (s.body as { operationType: number }).operationType === 1 ? ok(card(2)) : ok(card(1)),
    })
    await open()
    await click(button('更多'))
    await click(button('暂停记忆'))
    await vi.advanceTimersByTimeAsync(500)
    expect(cardText()).toContain('问题2')
    await click(button('更多'))
    await click(button('删除文档'))
    await click(button('确定'))
    await vi.advanceTimersByTimeAsync(500)
    expect(sentTo(sent, 'MemoryDelOrUpdate').map((s) => s.body)).toEqual([
      { token: 'tok', brandGroupId: 5, operationType: 1, operationPath: 1, id: 1 },
      { token: 'tok', brandGroupId: 5, operationType: 2, operationPath: 1, id: 2 },
    ])
    expect(cardText()).toContain('问题1')
    // Neither counts as a rating of the day.
    expect(local.getString(KEYS.firstReview)).toBeNull()
  })

  it('a tap on a rating leaves the open menu open', async () => {
    server()
    await open()
    await showAnswer()
    await click(button('更多'))
    await click(button('一般'))
    // "编辑文档" is an entry of the menu, so finding it proves the menu is still open.
    expect(hasButton('编辑文档')).toBe(true)
  })

  it('pausing the last card ends the session like the last rating', async () => {
    server({ handleInReview: { status: 505, message: '今日该文件夹的记忆任务已完成' } })
    await open()
    await click(button('更多'))
    await click(button('暂停记忆'))
    // The clock is not advanced here, so the summary must come with the answer itself and not
    // after the 500 ms swap.
    expect(document.querySelector('[aria-label="本次记忆完了牌组"]')).not.toBeNull()
  })

  it('a star reads the card again and keeps its face; an answer about a card gone meanwhile is dropped', async () => {
    // Reassigned by each held read, so a call settles the latest one. Its argument is ignored.
    let release!: (v: unknown) => void
    const sent = server({
      changeCardCollect: ok(null),
      // A request is already in `sent` when its handler runs, so a length of 1 marks the opening
      // read. Later reads wait for `release`, which lets the test rate the card while one is still
      // pending.
      getCardDetail: (s: Sent) =>
        sentTo(sent, DETAIL).length === 1
          ? ok(card(1))
          : new Promise(
              (r) =>
                (release = () => r(ok(card((s.body as { id: number }).id, { orNotCollect: 1 })))),
            ),
    })
    await open()
    await showAnswer()
    await click(button('加星'))
    release(undefined)
    await flushPromises()
    expect(hasButton('取消加星')).toBe(true)
    expect(document.querySelector('.card-face__card')!.getAttribute('data-face')).toBe('back')

    // Rated while a second reload runs: its late answer does not replace the new card.
    await click(button('取消加星'))
    await rate('熟悉')
    release(undefined)
    await flushPromises()
    expect(cardText()).toContain('问题2')
  })
})
