// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import type { Card } from '@contract/records'
import { installResponseInterceptor } from '../data/http'
import { mockServer, type Sent } from '../testing/testing'
import { button, click, hasButton, mountPage, toasts, typeInto } from '../testing/testPage'
import cardFaceView, { type CardTool } from './cardFaceView.vue'
import { useCardFace, type CardFace } from './useCardFace'

beforeAll(() => installResponseInterceptor(() => {}))
// Puts real timers and spied methods back, so a faked clock or a stubbed `play` does not reach the
// next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const qa: Card = {
  id: 11,
  type: 1,
  cardModel: 1,
  cardFront: '<p><strong>apple</strong></p>',
  cardContrary: '<p>苹果</p>',
  analysis: '<p>一种水果</p>',
  remark: null,
  orNotCollect: 0,
}
/**
 * Option A is wrong and holds markup, B is correct: one card serves both the plain-text check and
 * the marks.
 */
const choice: Card = {
  id: 12,
  type: 1,
  cardModel: 2,
  cardFront: '<p>哪个是水果？</p>',
  answerList: [
    { answer: '<b>石头</b>', orNotTrue: 1 },
    { answer: '香蕉', orNotTrue: 0 },
  ],
}
const word: Card = {
  id: 13,
  type: 1,
  cardModel: 4,
  wordList: [{ word: 'orange', expand: '<p>橙子</p>', pronounce: 'https://audio.example/o.mp3' }],
  analysis: '<p>复数 oranges</p>',
}
const note: Card = {
  id: 14,
  type: 2,
  cardModel: 5,
  noteTitle: '<p>读书计划</p>',
  noteContent: '<p>每月两本</p>',
}

interface HostOptions {
  twoWay?: boolean
  tools?: readonly CardTool[]
  pause?: () => void
  remove?: () => Promise<unknown>
}

/**
 * Assigned during the host's setup, so it is usable once `show` has been called, and it then
 * belongs to the latest mounted host.
 */
let face!: CardFace
let reloads = 0

/**
 * Mounts a small host around the view. The card is put in during setup, before the first render,
 * and the face state is created there too, so its pending timers are cleared when the host is
 * unmounted.
 */
async function show(card: Card, options: HostOptions = {}) {
  reloads = 0
  const Host = defineComponent({
    props: { tools: { type: Array as PropType<readonly CardTool[]>, default: undefined } },
    setup() {
      face = useCardFace({ twoWay: options.twoWay ?? false })
      face.showCard(card)
      return () =>
        h(cardFaceView, {
          face,
          tools: options.tools,
          pause: options.pause,
          remove: options.remove,
          onReload: () => reloads++,
        })
    },
  })
  return mountPage(Host, '/host', { others: ['/create', '/review'], before: ['/review'] })
}

const cardEl = () => document.querySelector('.card-face__card')!
/**
 * Runs of white space become one space, so line breaks in the markup do not affect text matches.
 */
const cardText = () => cardEl().textContent?.replace(/\s+/g, ' ') ?? ''
const shownFace = () => cardEl().getAttribute('data-face')

/**
 * Runs a whole turn: 600 ms covers both the face switch at 300 and the end of the turn. Fake
 * timers must already be on, or the advance has nothing to move.
 */
async function turn() {
  face.turnAround()
  await vi.advanceTimersByTimeAsync(600)
}

/**
 * Overrides are spread last, so a test replaces the reply of one request by its name and keeps the
 * other. The returned list is what the tests read the sent bodies from.
 */
function server(overrides: Record<string, unknown> = {}): Sent[] {
  return mockServer({
    updCard: { status: 200, result: null },
    changeCardCollect: { status: 202, result: null },
    ...overrides,
  })
}

describe('faces', () => {
  it('a question card: its front, then on the back question, answer and analysis', async () => {
    // Just the two timeout functions are faked, which is what the turn runs on; it has to happen
    // before the turn starts its timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await show(qa)
    expect(shownFace()).toBe('front')
    expect(cardText()).toContain('问答')
    expect(cardEl().querySelector('.card-face__center strong')?.textContent).toBe('apple')
    expect(cardText()).not.toContain('苹果')
    await turn()
    expect(shownFace()).toBe('back')
    const labels = [...cardEl().querySelectorAll('.card-face__label')].map((l) =>
      l.textContent?.trim(),
    )
    expect(labels).toEqual(['问题', '答案', '解析'])
    expect(cardText()).toContain('苹果')
    expect(cardText()).toContain('一种水果')
  })

  it('a word card: the word with its speaker on both faces, its meaning and "拓展" on the back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // jsdom does not implement media playback, so `play` is replaced by one that resolves at once.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    await show(word)
    expect(cardText()).toContain('orange')
    await click(button('播放读音'))
    expect(play).toHaveBeenCalledTimes(1)
    expect(document.querySelector('audio')?.getAttribute('src')).toBe('https://audio.example/o.mp3')
    await turn()
    const labels = [...cardEl().querySelectorAll('.card-face__label')].map((l) =>
      l.textContent?.trim(),
    )
    expect(labels).toEqual(['单词', '答案', '拓展'])
    expect(cardText()).toContain('橙子')
    expect(hasButton('播放读音')).toBe(true)
  })

  it('a word whose audio is no web address has no sound', async () => {
    await show({ ...word, wordList: [{ word: 'x', pronounce: 'javascript:alert(1)' }] })
    expect(button('播放读音').disabled).toBe(true)
    expect(document.querySelector('audio')).toBeNull()
  })

  it('a note opens on its back with title and content, and does not turn', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // A one-way host would stay on the back after a turn anyway; with two-way on, staying there
    // shows that a turn is refused for a note.
    await show(note, { twoWay: true })
    expect(shownFace()).toBe('back')
    const labels = [...cardEl().querySelectorAll('.card-face__label')].map((l) =>
      l.textContent?.trim(),
    )
    expect(labels).toEqual(['标题', '内容'])
    expect(cardText()).toContain('读书计划')
    expect(cardText()).toContain('每月两本')
    await turn()
    expect(shownFace()).toBe('back')
  })

  it('card texts go through the sanitiser; option texts stay plain text', async () => {
    await show({
      ...choice,
      cardFront:
        '<p onclick="alert(1)">问题<img src="x" onerror="alert(1)"><script>alert(1)</script></p>',
    })
    const html = cardEl().innerHTML
    expect(html).not.toMatch(/onerror|onclick|<script/i)
    expect(cardEl().querySelector('img')?.getAttribute('src')).toBe('x')
    // The option's markup appears as literal characters, so no bold element is created from it.
    expect(cardEl().querySelector('.card-face__option b')).toBeNull()
    expect(cardText()).toContain('A.<b>石头</b>')
  })

  it('an empty view before the first card shows no chip', async () => {
    await show(qa)
    // Clears the card of a view already mounted; the flush below lets Vue draw the empty state
    // before the check.
    face.showCard(null)
    await flushPromises()
    expect(document.querySelector('.card-face__chip')).toBeNull()
  })
})

describe('turning and choosing', () => {
  it('one way: the face switches at 300 ms, the turn ends at 600 ms, and the back stays', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await show(qa)
    // Called directly rather than through `turn`, which would run past the moments just before and
    // after the switch.
    face.turnAround()
    await vi.advanceTimersByTimeAsync(299)
    expect(shownFace()).toBe('front')
    expect(face.needTurn.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(shownFace()).toBe('back')
    await vi.advanceTimersByTimeAsync(300)
    expect(face.needTurn.value).toBe(false)
    // A second one-way turn sets the back again instead of flipping to the front.
    await turn()
    expect(shownFace()).toBe('back')
  })

  it('two way: each turn switches the face', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await show(qa, { twoWay: true })
    await turn()
    expect(shownFace()).toBe('back')
    await turn()
    expect(shownFace()).toBe('front')
  })

  it('a wrong option chosen on the front is crossed on the back; every correct one is ticked', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await show(choice)
    // The button's name is the letter, a full stop and the raw option text. The tap must come
    // before the turn, as choices are ignored while the back is up.
    await click(button('A.<b>石头</b>'))
    expect(face.selectedAnswer.value).toEqual([0])
    await turn()
    const [a, b] = [...document.querySelectorAll('li.card-face__option')]
    expect(a!.getAttribute('data-mark')).toBe('wrong')
    expect(a!.classList.contains('card-face__option--wrong')).toBe(true)
    expect(b!.getAttribute('data-mark')).toBe('right')
    // B is correct but was not chosen: it carries the tick mark without the highlight class, so
    // the two are separate things.
    expect(b!.classList.contains('card-face__option--right')).toBe(false)
  })

  it('another card clears the choice and shows its front; a reload keeps face and choice', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await show(choice)
    face.chooseAnswer(1)
    await turn()
    // The same card with a new annotation: the text is replaced, while the face and the choice are
    // left alone. `showCard` further down resets all three.
    face.reloadCard({ ...choice, remark: '新' })
    await flushPromises()
    expect(shownFace()).toBe('back')
    expect(face.selectedAnswer.value).toEqual([1])
    expect(face.remark.value).toBe('新')
    face.showCard(qa)
    await flushPromises()
    expect(shownFace()).toBe('front')
    expect(face.selectedAnswer.value).toEqual([])
  })
})

describe('top bar', () => {
  // An empty string counts as no annotation, just like null.
  it.each<[string, string, Card['remark']]>([
    ['no annotation', 'empty', null],
    ['a written one', 'filled', '记住'],
    ['a cleared one', 'empty', ''],
  ])('%s shows the %s annotation button', async (_case, icon, remark) => {
    await show({ ...qa, remark })
    expect(button('批注').getAttribute('data-remark')).toBe(icon)
  })

  it('"完成" saves the annotation, closes the panel and asks for the card again', async () => {
    // The replies are set up before the view is mounted and any button is tapped.
    const sent = server()
    await show(qa)
    await click(button('批注'))
    const text = document.querySelector<HTMLTextAreaElement>('.remark-panel__text')!
    await typeInto(text, '复习时注意拼写')
    await click(button('完成'))
    // The view passes the id and the text; the token is added on the way out.
    expect(sent.map((s) => s.body)).toEqual([{ token: 'tok', id: 11, remark: '复习时注意拼写' }])
    expect(reloads).toBe(1)
    expect(hasButton('完成')).toBe(false)
  })

  it('a refused annotation still closes and reloads (the server’s text comes back), with its message', async () => {
    // The server has answered here, even if with a refusal, so the panel closes and the host is
    // asked for the card again. The next test has no answer at all and keeps the panel.
    server({ updCard: { status: 500, message: '批注不能超过10000个字' } })
    await show(qa)
    await click(button('批注'))
    await click(button('完成'))
    expect(reloads).toBe(1)
    expect(toasts()).toEqual(['批注不能超过10000个字'])
  })

  it('an annotation lost in transport keeps the panel open with its text', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    server({ updCard: new Error('Network Error') })
    await show(qa)
    await click(button('批注'))
    await typeInto(document.querySelector('.remark-panel__text')!, '草稿')
    await click(button('完成'))
    expect(reloads).toBe(0)
    expect(hasButton('完成')).toBe(true)
    // No reload took place, so the draft was not overwritten by the card's stored annotation and
    // can be sent again.
    expect(face.remark.value).toBe('草稿')
  })

  // The request carries the new state, the opposite of the card's flag: a card at 0 sends 1.
  it.each([
    [0, '加星', 1],
    [1, '取消加星', 0],
  ])('a card with orNotCollect %i: "%s" sends %i', async (flag, label, sentFlag) => {
    const sent = server()
    await show({ ...qa, orNotCollect: flag })
    await click(button(label))
    expect(sent.map((s) => s.body)).toEqual([{ token: 'tok', id: 11, orNotCollect: sentFlag }])
    expect(reloads).toBe(1)
  })

  it('the menu edits, pauses and, once confirmed, deletes; a tap elsewhere closes it', async () => {
    // Filled when `remove` is called; until the test calls it, the deletion stays pending.
    let settle!: () => void
    const pause = vi.fn()
    const remove = vi.fn(() => new Promise<void>((r) => (settle = r)))
    const { router } = await show(qa, { pause, remove })
    await click(button('更多'))
    // A tap on the card, outside the menu, must close it without running an entry.
    await click(cardEl())
    expect(hasButton('编辑文档')).toBe(false)

    await click(button('更多'))
    await click(button('暂停记忆'))
    expect(pause).toHaveBeenCalledTimes(1)

    await click(button('更多'))
    await click(button('删除文档'))
    expect(document.querySelector('[aria-label="确认删除该文档？"]')?.textContent).toContain(
      '删除后不可恢复',
    )
    await click(button('确定'))
    // The second tap lands while the deletion is still pending and must not start another one.
    await click(button('确定'))
    expect(remove).toHaveBeenCalledTimes(1)
    // The dialog stays up until the promise returned by `remove` settles.
    expect(hasButton('确定')).toBe(true)
    settle()
    await flushPromises()
    expect(hasButton('确定')).toBe(false)

    // Editing comes last because it leaves the page for the create route.
    await click(button('更多'))
    await click(button('编辑文档'))
    expect(router.currentRoute.value.path).toBe('/create')
    // Query values are strings, so the numeric id 11 is compared as '11'.
    expect(router.currentRoute.value.query.id).toBe('11')
  })

  // The back button is there even with an empty tool list; the listed tools follow it in the order
  // shown.
  it.each<[readonly CardTool[], string[]]>([
    [[], ['返回']],
    [
      ['annotation', 'star'],
      ['返回', '批注', '加星'],
    ],
  ])('tools %j: the bar holds %j', async (tools, buttons) => {
    await show(qa, { tools })
    const bar = [...document.querySelectorAll('.card-face__top button')]
    expect(bar.map((b) => b.getAttribute('aria-label'))).toEqual(buttons)
  })

  it('back goes one entry back, or to the review tab when the page was opened by its address', async () => {
    const { router } = await show(qa)
    await click(button('返回'))
    // A step back in history finishes after the click has returned, so the path is polled until it
    // changes.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/review'))
  })
})
