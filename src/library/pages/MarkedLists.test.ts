// @vitest-environment jsdom
// The sanitiser needs a full DOM.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { installResponseInterceptor } from '@/frame/data/http'
import { mockServer, type Sent } from '@/frame/testing/testing'
import { click, inputByPlaceholder, mountPage, toasts, typeInto } from '../testKit'
import MyComments from './MyComments.vue'
import StarCard from './StarCard.vue'

beforeAll(() => installResponseInterceptor(() => {}))
// Restoring here rather than inside a test keeps faked timers from leaking into the next one, even
// when an assertion fails.
afterEach(() => vi.useRealTimers())

/**
 * The two times name the same instant, once in seconds and once in milliseconds, so both units
 * occur in the data. The title with a tag serves to check that markup is stripped.
 */
const STARRED = [
  { id: 1, type: 1, cardModel: 4, wordList: [{ word: 'apple' }], modifyTime: 1_700_000_000 },
  { id: 2, type: 2, cardModel: 5, noteTitle: '<b>笔记</b>', createTime: 1_700_000_000_000 },
]

/**
 * By default the total equals the records given, so no further page is due. A larger total, such
 * as 25 for 20 records, tells the list that more can be loaded.
 */
const page = (records: unknown[], total = records.length) => ({
  status: 202,
  result: { total, records },
})

const loadingShown = () => document.querySelector('.paged-list__loading') !== null
const rows = () => [...document.querySelectorAll('.marked-item')]
const bodies = (sent: Sent[]) => sent.map((s) => s.body)

// Both pages must behave alike here, so the same tests run on each; only the path, the component,
// the name of the request and the placeholder of its search field differ.
describe.each([
  ['/starCard', StarCard as Component, 'getStarCard', '搜索以下文档'],
  ['/myComments', MyComments as Component, 'getMyRemark', '在该牌组内搜索卡牌/目录'],
])('%s', (path, Page, key, placeholder) => {
  // The deck id arrives as text in the address and must leave as a number: '12' becomes 12, while
  // a missing one is sent as an empty string.
  it.each([
    [{}, ''],
    [{ brandGroupId: '12' }, 12],
  ])('opened with %j asks for the cards of deck %j', async (query, deck) => {
    const sent = mockServer({ [key]: page(STARRED) })
    await mountPage(Page, path, { query })
    expect(bodies(sent)).toEqual([
      { token: 'tok', brandGroupId: deck, name: '', page: 1, pageSize: 20 },
    ])
    expect(rows()).toHaveLength(2)
    expect(loadingShown()).toBe(false)
  })

  it('a refusal hides "加载中..." and shows the server\'s message', async () => {
    let answer!: (value: unknown) => void
    // The promise stays open until the test calls answer, which gives it time to see the loading
    // text before the refusal arrives.
    mockServer({ [key]: () => new Promise((resolve) => (answer = resolve)) })
    await mountPage(Page, path)
    expect(loadingShown()).toBe(true)
    answer({ status: 500, message: '查询失败' })
    await flushPromises()
    expect(loadingShown()).toBe(false)
    expect(toasts()).toEqual(['查询失败'])
  })

  it('an empty answer shows the empty picture and no entry', async () => {
    mockServer({ [key]: page([]) })
    await mountPage(Page, path)
    expect(document.querySelector('.paged-list__empty')).not.toBeNull()
    expect(rows()).toHaveLength(0)
  })

  it('a search empties the list first and sends the text', async () => {
    const sent = mockServer({ [key]: page(STARRED) })
    await mountPage(Page, path)
    let answer!: (value: unknown) => void
    // The second server takes over from the first. It pushes to the same array, so the requests of
    // both can be read in order, and it holds its answer back.
    mockServer((s) => {
      sent.push(s)
      return new Promise((resolve) => (answer = resolve))
    })
    const input = inputByPlaceholder(placeholder)
    await typeInto(input, '笔记')
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await flushPromises()
    // Checked while the request is still pending: the two old rows are gone before the new result
    // is known.
    expect(rows()).toHaveLength(0)
    expect(loadingShown()).toBe(true)
    answer(page([STARRED[1]]))
    await flushPromises()
    expect(rows()).toHaveLength(1)
    expect(sent.at(-1)!.body).toMatchObject({ name: '笔记', page: 1 })
  })
})

describe('starred cards', () => {
  // A word card takes its title from its first word, a note from noteTitle without the b tags.
  // Reading innerHTML makes a leftover tag visible.
  it('show the title without tags, the date, and open the single card view', async () => {
    mockServer({ getStarCard: page(STARRED) })
    const { router } = await mountPage(StarCard, '/starCard')
    const titles = [...document.querySelectorAll('.marked-item__title')].map((t) => t.innerHTML)
    expect(titles).toEqual(['apple', '笔记'])
    // 1,700,000,000,000 ms is 14 November 2023, 22:13 UTC, which is already the 15th in zones
    // further east; both days are accepted so that the test passes in any time zone.
    expect(document.querySelectorAll('.marked-item__date')[1]!.textContent).toMatch(
      /^2023\.11\.1[45]$/,
    )
    await click(rows()[0]!)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/simplePreview')
    expect(router.currentRoute.value.query.id).toBe('1')
  })

  it('keep 20 characters of the search and list all again when the field is emptied', async () => {
    const sent = mockServer({ getStarCard: page(STARRED) })
    await mountPage(StarCard, '/starCard')
    const input = inputByPlaceholder('搜索以下文档')
    // Of the 25 letters typed, the first 20 remain, ending in t. Typing alone sends nothing: the
    // two requests seen below come from mounting and from emptying the field.
    await typeInto(input, 'abcdefghijklmnopqrstuvwxy')
    expect(input.value).toBe('abcdefghijklmnopqrst')
    await typeInto(input, '')
    expect(bodies(sent).map((b) => (b as { name: string }).name)).toEqual(['', ''])
  })

  it('load the next page from the end of the list, with the text of the search', async () => {
    // jsdom has no layout, so nothing ever scrolls into view. The stub collects the observers'
    // callbacks, and the test reports the intersection itself.
    const callbacks: ((entries: { isIntersecting: boolean }[]) => void)[] = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
          callbacks.push(cb)
        }
        observe() {}
        disconnect() {}
      },
    )
    // A full page of 20 with a total of 25 leaves something to load.
    const many = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, type: 1, cardFront: `${i}` }))
    const sent = mockServer({ getStarCard: page(many, 25) })
    await mountPage(StarCard, '/starCard')
    mockServer((s) => {
      sent.push(s)
      // The total now matches what the list will hold, 20 + 1 = 21, and the new row is appended to
      // the old ones.
      return page([{ id: 99, type: 1, cardFront: 'last' }], 21)
    })
    callbacks.at(-1)!([{ isIntersecting: true }])
    await flushPromises()
    expect(bodies(sent).at(-1)).toMatchObject({ page: 2, name: '' })
    expect(rows()).toHaveLength(21)
    vi.unstubAllGlobals()
  })
})

describe('annotated cards', () => {
  it('show the type, the cut answer and the review line', async () => {
    // The time of the last review is given in seconds, hence the division.
    const today = Math.floor(Date.now() / 1000)
    mockServer({
      getMyRemark: page([
        {
          id: 3,
          type: 1,
          cardFront: '<i>问</i><script>x()</script>',
          cardContrary: 'x'.repeat(25),
          lastMemoryTime: today,
          labels: [{ id: 1, nameCn: '重点' }],
        },
      ]),
    })
    await mountPage(MyComments, '/myComments')
    const row = rows()[0]!
    expect(row.querySelector('.mc-type')!.textContent).toBe('卡片')
    expect(row.querySelector('.marked-item__title')!.innerHTML).toBe('<i>问</i>')
    // The 25 characters are cut to 23 and three dots are added.
    expect(row.querySelector('.marked-item__content')!.textContent).toBe(`${'x'.repeat(23)}...`)
    // The card has no time for a next review, so the line says that memorising has not been
    // started.
    expect(row.querySelector('.marked-item__times')!.textContent).toBe(
      '上次复习：今天 下次复习：暂未开启记忆',
    )
    // Labels in the answer are not shown on this page, even when the card has some.
    expect(row.querySelector('.marked-item__labels')).toBeNull()
  })

  it('show the text of an answer that holds a picture, without the picture', async () => {
    mockServer({
      getMyRemark: page([
        {
          id: 4,
          type: 1,
          cardFront: '问',
          cardContrary: '<p><img src="photo.png" style="width: 100%">光合作用</p>',
        },
      ]),
    })
    await mountPage(MyComments, '/myComments')
    // The answer is reduced to its text, so a picture in front of the words neither shows nor
    // takes their place.
    const content = rows()[0]!.querySelector('.marked-item__content')!
    expect(content.textContent).toBe('光合作用')
    expect(content.querySelector('img')).toBeNull()
  })

  it('narrow the field on focus, show "搜索" 700 ms later, and search with it', async () => {
    const sent = mockServer({ getMyRemark: page([]) })
    await mountPage(MyComments, '/myComments')
    // The clock is faked only after mounting, and only for these two functions, so the rest that
    // awaited promises depend on stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const input = inputByPlaceholder('在该牌组内搜索卡牌/目录')
    const box = input.closest('label')!
    input.dispatchEvent(new Event('focus'))
    await flushPromises()
    expect(box.style.width).toBe('12rem')
    // 699 ms is one short of the delay; the next single millisecond completes the 700 and brings
    // up the button.
    await vi.advanceTimersByTimeAsync(699)
    expect(document.querySelector('.mc-search-btn')).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await typeInto(input, '单词')
    await click(document.querySelector('.mc-search-btn')!)
    expect(document.querySelector('.mc-search-btn')).toBeNull()
    // Searching ends the narrowed state as well: the button goes and the field returns from 12rem
    // to its full width.
    expect(box.style.width).toBe('13.72rem')
    expect(bodies(sent).at(-1)).toMatchObject({ name: '单词', page: 1 })
  })
})
