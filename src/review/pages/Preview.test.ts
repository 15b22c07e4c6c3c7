// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Card } from '@contract/records'
import { installResponseInterceptor } from '@/frame/data/http'
import { captureTransportLog, mockServer, type Sent } from '@/frame/testing/testing'
import { button, click, hasButton, toasts } from '@/frame/testing/testPage'
import { mountPage } from '../testKit'
import Preview from './Preview.vue'

beforeAll(() => installResponseInterceptor(() => {}))
// One test fakes the timers, and a clock left faked would stall the waits of the tests after it.
afterEach(() => vi.useRealTimers())

/**
 * The index counts from 0 but ids and texts count from 1, so entry(15) has id 16 and reads 问题16.
 */
const entry = (i: number, fields: Partial<Card> = {}): Card => ({
  id: i + 1,
  type: 1,
  cardModel: 1,
  cardFront: `<p>问题${i + 1}</p>`,
  cardContrary: `<p>答案${i + 1}</p>`,
  remark: null,
  orNotCollect: 0,
  ...fields,
})
const ok = (result: unknown) => ({ status: 202, message: 'success', result })
const PAGE = 'previewCard'
const STAR = 'addCollect'
const sentTo = (sent: Sent[], suffix: string) => sent.filter((s) => s.url.endsWith(suffix))
const pagesAsked = (sent: Sent[]) =>
  sentTo(sent, PAGE).map((s) => (s.body as { page: number }).page)
const cardText = () => document.querySelector('.card-face__card')?.textContent ?? ''
const face = () => document.querySelector('.card-face__card')?.getAttribute('data-face')

/** A server over a deck of entries: pages of 20, stars kept. */
function deckServer(entries: Card[], extra: Record<string, unknown> = {}) {
  // The copies take the star changes, so the caller's entries stay as they were passed in.
  const cards = entries.map((c) => ({ ...c }))
  return mockServer({
    // Pages count from 1. With 21 entries, page 1 is slice(0, 20) and page 2 is slice(20, 40),
    // which holds the single last entry.
    getPreviewList: ({ body }: Sent) => {
      const { page, pageSize } = body as { page: number; pageSize: number }
      // Fresh records on every answer, as from the wire.
      const records = cards.slice((page - 1) * pageSize, page * pageSize)
      // The total is that of the whole deck, not of the page: page 1 of 21 entries says 21 but
      // brings 20 records.
      return ok({ total: cards.length, records: JSON.parse(JSON.stringify(records)) as Card[] })
    },
    // The star is written to the server's copy, so a page read again afterwards brings it back to
    // the preview.
    changeCardCollect: ({ body }: Sent) => {
      const { id, orNotCollect } = body as { id: number; orNotCollect: number }
      cards.find((c) => c.id === id)!.orNotCollect = orNotCollect
      return ok(null)
    },
    ...extra,
  })
}

async function open(query: Record<string, string> = { brandGroupId: '5' }) {
  const mounted = await mountPage(Preview, '/preview', { query })
  // The first card goes up a frame after the page is painted.
  const page = mounted.wrapper.findComponent(Preview)
  // The expect throws while the page is loading, which makes waitFor try again. With faked timers
  // each try also moves the clock by 1 ms, so that a short timer of the page can come due.
  await vi.waitFor(async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(page.vm.state).not.toBe('loading')
  })
  return mounted
}

/**
 * Counts taps from the entry now shown, so the argument equals the index reached only when
 * starting at 0: stepTo(5) from index 15 ends at 20.
 */
async function stepTo(index: number) {
  for (let i = 0; i < index; i++) await click(button('下一张'))
}

describe('the deck preview', () => {
  it('leafs through 21 entries: page 2 asked at index 15, both ends greyed', async () => {
    const sent = deckServer(Array.from({ length: 21 }, (_, i) => entry(i)))
    await open({ brandGroupId: '5', catalogueId: '8' })
    expect(sentTo(sent, PAGE)[0]!.body).toEqual({
      token: 'tok',
      brandGroupId: 5,
      catalogueId: 8,
      page: 1,
      pageSize: 20,
    })
    expect(cardText()).toContain('问题1')
    expect(button('上一张').disabled).toBe(true)
    // Fourteen taps reach index 14, where page 1 is still the only one asked for. The next tap
    // reaches index 15 and asks for page 2, five entries before it is needed.
    await stepTo(14)
    expect(pagesAsked(sent)).toEqual([1])
    await click(button('下一张'))
    expect(pagesAsked(sent)).toEqual([1, 2])
    await stepTo(5)
    expect(cardText()).toContain('问题21')
    expect(button('下一张').disabled).toBe(true)
    // A tap on the greyed button must leave the last entry in place rather than step past the end.
    await click(button('下一张'))
    expect(cardText()).toContain('问题21')
    await click(button('上一张'))
    expect(cardText()).toContain('问题20')
  })

  it('shows a star at 15 once page 2 is loaded, from page 1 read again', async () => {
    const sent = deckServer(Array.from({ length: 45 }, (_, i) => entry(i)))
    await open()
    await stepTo(15)
    expect(pagesAsked(sent)).toEqual([1, 2])
    await click(button('加星'))
    expect(sentTo(sent, STAR)[0]!.body).toEqual({ token: 'tok', id: 16, orNotCollect: 1 })
    // Index 15 lies within the first 20 entries, so the star reads page 1 again and leaves page 2
    // alone, though page 2 was the last one loaded.
    expect(pagesAsked(sent)).toEqual([1, 2, 1])
    expect(button('取消加星').getAttribute('aria-pressed')).toBe('true')
  })

  it('keeps a card’s face when a star reads its page again, and turns both ways', async () => {
    // Only the timeout functions are faked, so the turn of the card waits for the test to move the
    // clock, while promises still settle through flushPromises.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    deckServer([entry(0), entry(1)])
    await open()
    expect(face()).toBe('front')
    await click(button('翻到背面'))
    vi.advanceTimersByTime(600)
    await flushPromises()
    expect(face()).toBe('back')
    await click(button('加星'))
    // The star has replaced the card's record with a fresh one from the server, and the face must
    // not fall back to the front because of it.
    expect(face()).toBe('back')
    expect(hasButton('取消加星')).toBe(true)
    await click(button('翻到正面'))
    vi.advanceTimersByTime(600)
    await flushPromises()
    expect(face()).toBe('front')
    // Stepping from a back face shows the next entry's front.
    await click(button('翻到背面'))
    // The turn is completed before the step, so the step really starts from a back face.
    vi.advanceTimersByTime(600)
    await click(button('下一张'))
    expect(face()).toBe('front')
    expect(cardText()).toContain('问题2')
  })

  it('opens a note at index 0 on its back, with the note picture in the middle', async () => {
    deckServer([
      entry(0, {
        type: 2,
        cardModel: 5,
        noteTitle: '<p>笔记标题</p>',
        noteContent: '<p>笔记内容</p>',
      }),
      entry(1),
    ])
    await open()
    expect(face()).toBe('back')
    expect(cardText()).toContain('笔记内容')
    expect(document.querySelector('.face-turn__note')).not.toBeNull()
    expect(hasButton('翻到背面')).toBe(false)
    await click(button('下一张'))
    // The back face belongs to the note alone: the ordinary entry after it starts on its front and
    // can be turned.
    expect(face()).toBe('front')
    expect(hasButton('翻到背面')).toBe(true)
  })

  it('shows no card and greys both ends for an empty deck', async () => {
    deckServer([])
    await open()
    expect(document.querySelector('.card-face__chip')).toBeNull()
    expect(button('上一张').disabled).toBe(true)
    expect(button('下一张').disabled).toBe(true)
    expect(document.querySelector('.preview-bar__middle')!.children).toHaveLength(0)
  })

  it('offers a retry when page 1 is lost in transport, and says nothing for a refusal', async () => {
    const log = captureTransportLog()
    let fail = true
    // The extra handler replaces the paged one. It reads the flag at each request, so clearing the
    // flag lets the retry succeed, and returning an Error stands for a request lost on the way.
    const sent = deckServer([entry(0)], {
      getPreviewList: () => (fail ? new Error('offline') : ok({ total: 1, records: [entry(0)] })),
    })
    await open()
    expect(log).toHaveLength(1)
    fail = false
    await click(button('重试'))
    expect(cardText()).toContain('问题1')
    // The retry asks for page 1 again and not for the page after it.
    expect(pagesAsked(sent)).toEqual([1, 1])

    // A refusal is an answer the server did give, so in contrast to the lost request above there
    // is no retry button, and no toast either.
    mockServer({ getPreviewList: { status: 400, message: '文件夹不存在' } })
    await open()
    expect(toasts()).toEqual([])
    expect(hasButton('重试')).toBe(false)
  })
})
