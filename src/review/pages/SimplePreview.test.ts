// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Card } from '@contract/records'
import { installResponseInterceptor } from '@/frame/data/http'
import { mockServer, type Sent } from '@/frame/testing/testing'
import { button, click, hasButton, toasts } from '@/frame/testing/testPage'
import { held, mountPage } from '../testKit'
import SimplePreview from './SimplePreview.vue'

beforeAll(() => installResponseInterceptor(() => {}))
// Only the turning test fakes timers, but restoring them after each test keeps a failure there
// from stalling the ones that follow.
afterEach(() => vi.useRealTimers())

const card = (fields: Partial<Card> = {}): Card => ({
  id: 7,
  type: 1,
  cardModel: 1,
  cardFront: '<p>问题七</p>',
  cardContrary: '<p>答案七</p>',
  remark: null,
  orNotCollect: 0,
  ...fields,
})
const ok = (result: unknown) => ({ status: 202, message: 'success', result })
const DETAIL = 'searchById_card'
const PAUSE = 'startMemoryByCardId'
const DELETE = 'delCatalogue'
const sentTo = (sent: Sent[], suffix: string) => sent.filter((s) => s.url.endsWith(suffix))
/**
 * Undefined when no card is drawn, so a missing card cannot pass for either face.
 */
const face = () => document.querySelector('.card-face__card')?.getAttribute('data-face')
const cardText = () => document.querySelector('.card-face__card')?.textContent ?? ''

/**
 * `stored` plays the server's record of the card: starring changes it, and the next read reports
 * the change. `answers` is spread last, so a test can replace any of the default handlers.
 */
async function open(answers: Record<string, unknown> = {}) {
  const stored = card()
  const sent = mockServer({
    // A fresh copy for each read, so a later star does not alter an object that was already handed
    // out.
    getCardDetail: () => ok({ ...stored }),
    changeCardCollect: ({ body }: Sent) => {
      stored.orNotCollect = (body as { orNotCollect: number }).orNotCollect
      return ok(null)
    },
    stopMemory: ok(null),
    delCatalog: ok(null),
    ...answers,
  })
  const { router } = await mountPage(SimplePreview, '/simplePreview', {
    query: { id: '7' },
    before: ['/accessCard'],
    others: ['/accessCard'],
  })
  return { sent, router }
}

/**
 * Opens the menu again for each entry, so calls can follow one another within a test.
 */
async function openMenu(entry: string) {
  await click(button('更多'))
  await click(button(entry))
}

describe('the single card view', () => {
  it('shows the card of its address, and a note on its back with the note picture', async () => {
    const { sent } = await open()
    expect(sentTo(sent, DETAIL)[0]!.body).toEqual({ token: 'tok', id: 7 })
    expect(cardText()).toContain('问题七')
    expect(face()).toBe('front')

    // A second mount with a note in place of the card. Its text comes from `noteContent`, it opens
    // on the back, and there is no button to turn it.
    await open({
      getCardDetail: ok(card({ type: 2, cardModel: 5, noteContent: '<p>笔记正文</p>' })),
    })
    expect(face()).toBe('back')
    expect(cardText()).toContain('笔记正文')
    expect(document.querySelector('.face-turn__note')).not.toBeNull()
    expect(hasButton('翻到背面')).toBe(false)
  })

  it('turns both ways, and keeps its face when a star reads the card again', async () => {
    // Only the timeouts are faked, so the 600 ms turn can be completed at once; `flushPromises`
    // then lets the new face render.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { sent } = await open()
    await click(button('翻到背面'))
    vi.advanceTimersByTime(600)
    await flushPromises()
    expect(face()).toBe('back')
    await click(button('加星'))
    // One read from opening the page and one after the star. The button changes its label because
    // the second read returns the updated `stored`.
    expect(sentTo(sent, DETAIL)).toHaveLength(2)
    expect(hasButton('取消加星')).toBe(true)
    expect(face()).toBe('back')
    await click(button('取消加星'))
    expect(sentTo(sent, DETAIL)).toHaveLength(3)
    expect(hasButton('加星')).toBe(true)
    await click(button('翻到正面'))
    vi.advanceTimersByTime(600)
    await flushPromises()
    expect(face()).toBe('front')
  })

  it('pauses the card, silently on success and with the server’s message otherwise', async () => {
    const { sent } = await open()
    await openMenu('暂停记忆')
    await openMenu('暂停记忆')
    // A pause is not limited to one: two presses send two requests. The id travels in a list even
    // for a single card.
    expect(sentTo(sent, PAUSE).map((s) => s.body)).toEqual([
      { token: 'tok', cardId: [7] },
      { token: 'tok', cardId: [7] },
    ])
    expect(toasts()).toEqual([])

    await open({ stopMemory: { status: 400, message: '该文档已暂停' } })
    await openMenu('暂停记忆')
    expect(toasts()).toEqual(['该文档已暂停'])
    expect(cardText()).toContain('问题七')
  })

  it('deletes once per confirmation and goes back; “取消” sends nothing', async () => {
    // The answer is held back so that the second tap falls while the first delete is still
    // running.
    const answer = held()
    const { sent, router } = await open({ delCatalog: () => answer.promise })
    await openMenu('删除文档')
    await click(button('取消'))
    expect(sentTo(sent, DELETE)).toHaveLength(0)
    await openMenu('删除文档')
    expect(document.body.textContent).toContain('确认删除该文档？')
    // Keeps the element itself, so the second tap reaches the same button even if the dialog has
    // changed by then.
    const yes = button('确定')
    await click(yes)
    await click(yes)
    expect(sentTo(sent, DELETE).map((s) => s.body)).toEqual([{ token: 'tok', cardId: [7] }])
    // The page may go back only after the server has accepted the delete, so the answer is
    // released before the path is checked.
    answer.settle(ok(null))
    await flushPromises()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/accessCard'))
  })

  it('keeps the card on a refused delete, hides the question and shows the message', async () => {
    const { router } = await open({ delCatalog: { status: 400, message: '删除失败' } })
    await openMenu('删除文档')
    await click(button('确定'))
    expect(toasts()).toEqual(['删除失败'])
    // The confirm button exists only while the question is open, so its absence shows that the
    // dialog has closed although the delete failed.
    expect(hasButton('确定')).toBe(false)
    expect(router.currentRoute.value.path).toBe('/simplePreview')
    expect(cardText()).toContain('问题七')
  })

  it('stays empty without a word when the card is refused', async () => {
    await open({ getCardDetail: { status: 400, message: '文档不存在' } })
    // The chip, the toast and the turn button are checked separately, since an empty page could
    // still offer a control that has no card to work on.
    expect(document.querySelector('.card-face__chip')).toBeNull()
    expect(toasts()).toEqual([])
    expect(hasButton('翻到背面')).toBe(false)
  })
})
