/*
 * Drives the list page against a mock server and checks what it asks for and shows: first the
 * filter, sort, search and paging requests, then the exchange of a deck. Control goes through
 * button labels and DOM events, and the results are read from the recorded requests, the titles,
 * the toasts and the route. The mock server has to be set up before the page mounts, since
 * mounting already sends the first list request.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { installResponseInterceptor } from '@/frame/data/http'
import { mockServer, type Sent } from '@/frame/testing/testing'
import {
  button,
  click,
  hasButton,
  held,
  inputByPlaceholder,
  mountPage,
  page,
  shownTitles,
  toasts,
  typeInto,
} from '../testKit'
import ShareCenterList from './ShareCenterList.vue'

beforeAll(() => installResponseInterceptor(() => {}))
afterEach(() => sessionStorage.clear())

const lists = (sent: Sent[]) =>
  sent
    .filter((s) => s.url.endsWith('/share/selectAll'))
    .map((s) => s.body as Record<string, unknown>)
/**
 * Picks the five criteria out of each body, so an exact comparison is not upset by other fields
 * sent along.
 */
const criteria = (sent: Sent[]) =>
  lists(sent).map(({ classify, sort, planetId, search, page }) => ({
    classify,
    sort,
    planetId,
    search,
    page,
  }))
const planets = {
  status: 202,
  result: [
    { id: 1, chineseName: '晨光' },
    { id: 2, chineseName: '青岚' },
  ],
}

/**
 * The default puts an unknown code between two known ones; only A01 and A02 may reach the server.
 */
function mount(query: Record<string, unknown> = { labelNum: ['A01', 'evil', 'A02'] }) {
  return mountPage(ShareCenterList, '/shareCenterList', {
    query: query as never,
    before: ['/starShareCenter'],
  })
}

async function search(text: string) {
  const field = inputByPlaceholder('搜索全部笔记/卡片/牌组')
  await typeInto(field, text)
  field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await flushPromises()
}

describe('list page criteria', () => {
  it('sends the known codes of labelNum, and combines planet, sort and text, also on page 2', async () => {
    const sent = mockServer({
      // Five decks of a total of 6 leave one for page 2.
      getShareList: ({ body }: Sent) =>
        (body as { page: number }).page === 1 ? page([1, 2, 3, 4, 5], 6) : page([6], 6),
      getAllStarName: planets,
    })
    await mount()
    await click(button('所有星球'))
    expect(hasButton('青岚')).toBe(true)
    await click(button('青岚'))
    await click(button('智能排序'))
    await click(button('评分'))
    await search('词')
    document.querySelector('.sl-list')!.dispatchEvent(new Event('touchend'))
    await flushPromises()
    const codes = ['A01', 'A02']
    // Each choice changes one field, keeps the earlier ones and starts again at page 1; only the
    // touch at the end moves on to page 2.
    expect(criteria(sent)).toEqual([
      { classify: codes, sort: 0, planetId: '', search: '', page: 1 },
      { classify: codes, sort: 0, planetId: 2, search: '', page: 1 },
      { classify: codes, sort: 1, planetId: 2, search: '', page: 1 },
      { classify: codes, sort: 1, planetId: 2, search: '词', page: 1 },
      { classify: codes, sort: 1, planetId: 2, search: '词', page: 2 },
    ])
    expect(button('青岚')).toBeTruthy()
    expect(button('评分')).toBeTruthy()
    expect(shownTitles()).toHaveLength(6)
  })

  it('drops the answer of a superseded choice', async () => {
    const first = held()
    let calls = 0
    mockServer({
      // Call 1 is the opening list, call 2 the held choice 下载, and call 3 answers 评分 with deck 3.
      getShareList: () => (++calls === 2 ? first.promise : page([calls])),
      getAllStarName: planets,
    })
    await mount()
    await click(button('智能排序'))
    await click(button('下载'))
    // The menu button now carries the chosen label, so this tap opens the menu again and sends no
    // request.
    await click(button('下载'))
    await click(button('评分'))
    first.settle(page([99]))
    await flushPromises()
    expect(shownTitles()).toEqual(['卡包3'])
  })

  it('asks for the planets again after a refusal', async () => {
    let refuse = true
    const sent = mockServer({
      getShareList: page([]),
      getAllStarName: () => (refuse ? { status: 500, message: '忙' } : planets),
    })
    await mount()
    await click(button('所有星球'))
    expect(hasButton('晨光')).toBe(false)
    // The mask closes the menu, so that the next tap on the button opens it anew.
    await click(document.querySelector('[data-testid="menu-mask"]')!)
    refuse = false
    await click(button('所有星球'))
    expect(hasButton('晨光')).toBe(true)
    expect(sent.filter((s) => s.url.endsWith('selectAllByShare'))).toHaveLength(2)
  })
})

describe('exchange', () => {
  // Three decks for three cases: one priced at 250, one already downloaded, one the learner's own.
  // The passed fields are spread last, so an amount of 0 replaces the 250.
  const decks = (fields = {}) =>
    page([1, 2, 3], 3).result.records.map((d, i) => ({
      ...d,
      ...[{ amount: 250, exchangeType: 1 }, { isDownload: 1 }, { isMyDeck: 1 }][i],
      ...fields,
    }))

  it('opens only for a deck neither downloaded nor one’s own, and sends the fen price once', async () => {
    const answer = held()
    const sent = mockServer({
      getShareList: { status: 202, result: { total: 3, records: decks() } },
      downloadTrump: () => answer.promise,
    })
    await mount()
    const states = document.querySelectorAll('.deck-item__download')
    await click(states[1]!)
    await click(states[2]!)
    expect(hasButton('确定')).toBe(false)
    await click(states[0]!)
    // 250 fen are shown as ￥2.5, while the request below still carries 250.
    expect(document.body.textContent).toContain('当前资源兑换将消耗 ￥2.5 奖励金，是否确认兑换？')
    await click(button('确定'))
    await click(button('确定'))
    answer.settle({ status: 202 })
    await flushPromises()
    expect(
      sent.filter((s) => s.url.endsWith('downloadBrandGroupShare')).map((s) => s.body),
    ).toEqual([{ token: 'tok', shareDeckId: 1, type: 1, amount: 250 }])
    expect(toasts()).toContain('下载成功！')
    // The opening list and one reload after the exchange.
    expect(lists(sent)).toHaveLength(2)
    expect(hasButton('确定')).toBe(false)
  })

  it('sends 0 for a free deck, and keeps the criteria in the reload after it', async () => {
    const sent = mockServer({
      getShareList: {
        status: 202,
        result: { total: 1, records: decks({ amount: 0 }).slice(0, 1) },
      },
      downloadTrump: { status: 202 },
    })
    await mount()
    await search('词')
    await click(document.querySelector('.deck-item__download')!)
    expect(document.body.textContent).toContain('当前资源兑换将消耗 免费 奖励金')
    await click(button('确定'))
    expect(sent.filter((s) => s.url.endsWith('downloadBrandGroupShare'))[0]!.body).toMatchObject({
      amount: 0,
    })
    // The last list request is the reload, which has to repeat the search text from page 1.
    expect(criteria(sent).at(-1)).toMatchObject({ search: '词', page: 1 })
  })

  // Code 406 leads to the phone page without a toast; 400 stays here and shows the server's
  // message. The dialog closes in both cases.
  it.each([
    [{ status: 406, message: '请先绑定手机号' }, '/bindPhone', []],
    [{ status: 400, message: '奖励金不足' }, '/shareCenterList', ['奖励金不足']],
  ])('answered %j goes to %s', async (reply, path, shown) => {
    mockServer({
      getShareList: { status: 202, result: { total: 3, records: decks() } },
      downloadTrump: reply,
    })
    const { router } = await mount()
    await click(document.querySelector('.deck-item__download')!)
    await click(button('确定'))
    expect(router.currentRoute.value.path).toBe(path)
    expect(toasts()).toEqual(shown)
    expect(hasButton('确定')).toBe(false)
  })
})
