/*
 * Mounts the comment page against a mock server and drives it through the DOM: stars, text and the
 * send button. The mock has to be in place before the page opens, and it returns the list of sent
 * requests that the assertions read. Small helpers query the document afresh at each call, because
 * rendering may have changed it since the last look.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it } from 'vitest'
import { api } from '@/frame/data/endpoints'
import { installResponseInterceptor } from '@/frame/data/http'
import { captureTransportLog, mockServer, type Sent } from '@/frame/testing/testing'
import { button, click, held, mountPage, toasts } from '../testKit'
import SendComment from './SendComment.vue'

beforeAll(() => installResponseInterceptor(() => {}))

const comments = (sent: Sent[]) => sent.filter((s) => s.url === api.addComment).map((s) => s.body)
const area = () => document.querySelector<HTMLTextAreaElement>('.sc-text')!
const shown = () => ({
  num: document.querySelector('.sc-num')?.textContent,
  count: document.querySelector('.sc-count')?.textContent,
  active: document.querySelector('.sc-send--on') !== null,
})

async function type(text: string) {
  // Setting value from script fires no event, so the input event is sent by hand.
  area().value = text
  area().dispatchEvent(new Event('input'))
  await flushPromises()
}

/**
 * The id goes in as the string '7' and is expected in the request as the number 7; the earlier
 * entry gives the page somewhere to go back to.
 */
const open = () =>
  mountPage(SendComment, '/sendComment', { query: { id: '7' }, before: ['/myDiscuss'] })

describe('/sendComment', () => {
  it('starts at "0.0" and 0/120; a star shows N.0 and lights the button', async () => {
    mockServer({})
    await open()
    expect(shown()).toEqual({ num: '0.0', count: '0/120', active: false })
    await click(button('4星'))
    expect(shown()).toEqual({ num: '4.0', count: '0/120', active: true })
    await click(button('2星'))
    expect(shown().num).toBe('2.0')
  })

  // String length counts UTF-16 units, and an emoji takes two. After 119 letters it fills units
  // 120 and 121, so it is dropped whole and 119 remain; after 118 it ends exactly at 120 and
  // stays.
  it.each([
    ['130 characters', 'a'.repeat(130), 'a'.repeat(120)],
    ['an emoji across 120', 'a'.repeat(119) + '😀b', 'a'.repeat(119)],
    ['an emoji ending at 120', 'a'.repeat(118) + '😀b', 'a'.repeat(118) + '😀'],
  ])('cuts %s without splitting a pair', async (_case, typed, kept) => {
    mockServer({})
    await open()
    await type(typed)
    expect(area().value).toBe(kept)
    expect(shown().count).toBe(`${kept.length}/120`)
  })

  it.each([
    ['a star and no text', 3, '', '评论内容不能为空！'],
    ['text and no star', 0, '好', '评分不能为0！'],
  ])('%s: warns and sends nothing', async (_case, stars, text, warning) => {
    const sent = mockServer({})
    await open()
    if (stars) await click(button(`${stars}星`))
    await type(text)
    await click(button('发表'))
    expect(toasts()).toEqual([warning])
    expect(comments(sent)).toEqual([])
  })

  it('a double tap sends one comment; success goes back', async () => {
    const answer = held()
    const sent = mockServer({ addComment: () => answer.promise })
    const { router } = await open()
    await click(button('5星'))
    await type('很好用')
    await click(button('发表'))
    // The first request is still held here, so this tap must add none.
    await click(button('发表'))
    expect(comments(sent)).toEqual([{ token: 'tok', deckId: 7, content: '很好用', grade: 5 }])
    answer.settle({ status: 202, result: null })
    await flushPromises()
    expect(toasts()).toEqual(['评价成功！'])
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/myDiscuss')
  })

  it('a refusal keeps the text and stars; a failed transport frees the button', async () => {
    captureTransportLog()
    // The handler reads this variable at each request, so reassigning it changes the next answer.
    let next: unknown = { status: 601, message: '您已评价过该卡包' }
    const sent = mockServer({ addComment: () => next })
    await open()
    await click(button('3星'))
    await type('还行')
    await click(button('发表'))
    expect(toasts()).toEqual(['您已评价过该卡包'])
    expect(area().value).toBe('还行')
    expect(shown().num).toBe('3.0')
    next = new Error('offline')
    await click(button('发表'))
    next = { status: 202, result: null }
    await click(button('发表'))
    // Refusal, failure and success took one tap each, so neither of the first two left the button
    // locked.
    expect(comments(sent)).toHaveLength(3)
    expect(toasts()).toContain('评价成功！')
  })
})
