// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { installResponseInterceptor } from '@/frame/data/http'
import { mockServer } from '@/frame/testing/testing'
import { button, click, mountPage } from '../testKit'
import TryToLearn from './TryToLearn.vue'

beforeAll(() => installResponseInterceptor(() => {}))
// The open helper fakes the timers, so the real ones are restored after each test.
afterEach(() => vi.useRealTimers())

/**
 * Takes the indexes of the right answers. orNotTrue is 0 for right and 1 for wrong, so options(0,
 * 2) yields 0, 1, 0.
 */
const options = (...correct: number[]) =>
  ['甲', '乙', '丙'].map((answer, i) => ({ answer, orNotTrue: correct.includes(i) ? 0 : 1 }))

/**
 * The cards stand in the order in which the chips are expected at the end of the walk. Cards 1 and
 * 2 share a type and cardModel but differ in the number of right options, which decides between 多选
 * and 单选.
 */
const CARDS = [
  { id: 1, type: 1, cardModel: 2, cardFront: '<p>选</p>', answerList: options(0, 2) },
  { id: 2, type: 1, cardModel: 2, cardFront: '<p>单</p>', answerList: options(1) },
  {
    id: 3,
    type: 1,
    cardModel: 3,
    cardFront: '<p>判</p>',
    answerList: [
      { answer: '正确', orNotTrue: 0 },
      { answer: '错误', orNotTrue: 1 },
    ],
  },
  { id: 4, type: 1, cardModel: 1, cardFront: '<p>问</p>', cardContrary: '<p>答</p>' },
  // A copy carrying its word under shareWord only.
  { id: 5, type: 1, cardModel: 4, shareWord: { word: 'apple', expand: '苹果' }, analysis: '拓' },
  { id: 6, type: 2, cardModel: 5, noteTitle: '<p>题</p>', noteContent: '<p>容</p>' },
]

const chip = () => document.querySelector('.card-face__chip')?.textContent
const face = () => document.querySelector('.card-face__card')!.getAttribute('data-face')
const optionButton = (text: string) => button(text)

async function open(answer: unknown = { status: 202, result: CARDS }) {
  // Faked before mounting, so that timers the page starts fall under the test's control too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const sent = mockServer({ tryToLearn: answer })
  await mountPage(TryToLearn, '/tryToLearn', { query: { id: '7' }, before: ['/resourcesDatails'] })
  return sent
}

async function turn() {
  await click(document.querySelector<HTMLButtonElement>('.try-bar__flip')!)
  // Gives the turn time to finish; the async form also lets promises run between timers.
  await vi.advanceTimersByTimeAsync(600)
}

describe('try-out viewer', () => {
  it('walks the cards: chips, choices, marks, the word, the note and both ends', async () => {
    const sent = await open()
    // The address holds '7' as text; the request carries the number.
    expect(sent.map((s) => s.body)).toEqual([{ token: 'tok', deckId: 7 }])
    expect(document.querySelectorAll('.card-face__tool')).toHaveLength(1)
    expect(button('上一张').disabled).toBe(true)

    const chips: (string | undefined)[] = []
    // Two correct options: "多选"; a wrong choice shows its mark on the back.
    chips.push(chip())
    await click(optionButton('B.乙'))
    await turn()
    expect(face()).toBe('back')
    const marks = [...document.querySelectorAll('.card-face__option')].map((o) =>
      o.getAttribute('data-mark'),
    )
    // 乙 was chosen and is wrong; 甲 and 丙 are marked right although they were not chosen.
    expect(marks).toEqual(['right', 'wrong', 'right'])

    await click(button('下一张'))
    // The last card was left on its back; the next one has to open on its front with no choice
    // carried over.
    expect(face()).toBe('front')
    expect(document.querySelectorAll('.card-face__option--chosen')).toHaveLength(0)
    chips.push(chip())

    await click(button('下一张'))
    chips.push(chip())
    await click(optionButton('B.错误'))
    await click(optionButton('A.正确'))
    // Tapping A after B moves the choice, and tapping A again does not undo it.
    await click(optionButton('A.正确'))
    const chosen = [...document.querySelectorAll('.card-face__option--chosen')]
    expect(chosen.map((o) => o.textContent?.trim())).toEqual(['A.正确'])

    await click(button('下一张'))
    chips.push(chip())
    await click(button('下一张'))
    chips.push(chip())
    expect(document.body.textContent).toContain('apple')
    await turn()
    expect(document.body.textContent).toContain('苹果')
    expect(document.body.textContent).toContain('拓展')
    // And back again: turning goes both ways.
    await turn()
    expect(face()).toBe('front')

    await click(button('下一张'))
    chips.push(chip())
    // A note opens straight on the back, and the flip button is gone because there is nothing to
    // turn to.
    expect(face()).toBe('back')
    expect(document.body.textContent).toContain('标题')
    expect(document.body.textContent).toContain('内容')
    expect(document.querySelector('.try-bar__flip')).toBeNull()
    expect(button('下一张').disabled).toBe(true)
    expect(chips).toEqual(['多选', '单选', '单选', '问答', '单词', '笔记'])
  })

  it('stays empty on a refusal, with both arrows disabled and no flip', async () => {
    // A refusal leaves no cards, so there is neither a previous nor a next one to move to.
    await open({ status: 400, message: '卡包不存在' })
    expect(document.querySelector('.card-face__chip')).toBeNull()
    expect(button('上一张').disabled).toBe(true)
    expect(button('下一张').disabled).toBe(true)
    expect(document.querySelector('.try-bar__flip')).toBeNull()
  })
})
