/*
 * Mounts the documents tab against a mock server and checks what it shows, which requests it sends
 * and where it leads. Mounting asks for the decks and for the shares sent to the learner, so every
 * count of list requests below starts from one. Tests that need to see a state between request and
 * answer hold the answer in a promise and resolve it themselves. The cache and the read mark pass
 * through local storage and must be set before mounting, while the cache is written back by a
 * timer that the tests advance by hand.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { installResponseInterceptor } from '@/frame/data/http'
import { KEYS, local } from '@/frame/data/storage'
import { captureTransportLog, mockServer, type Sent } from '@/frame/testing/testing'
import { isLoadingShown } from '@/frame/widgets/feedback'
import { memoryBankInfo, type BrandGroup } from '../records'
import { buttonByText, click, inputByPlaceholder, mountPage, toasts, typeInto } from '../testKit'
import MemoryBank from './MemoryBank.vue'

beforeAll(() => installResponseInterceptor(() => {}))
afterEach(() => vi.useRealTimers())

/**
 * Sources 0, 1 and 2 each have their own target when opened; 9 is a value the page does not know.
 * The last two decks lack a date, and only one has a study time: 5400 seconds, shown as 1.5h.
 */
const decks: BrandGroup[] = [
  { id: 1, brandGroupName: '自己的', source: 0, modifyTime: new Date(2024, 0, 2).getTime() },
  { id: 2, brandGroupName: '下载的', source: 1, creatTime: new Date(2023, 4, 6).getTime() },
  { id: 3, brandGroupName: '发布的', source: 2, studyTime: 5400 },
  { id: 4, brandGroupName: '怪的', source: 9 },
]

/**
 * Answers the two requests made on mounting; overrides come last and replace a default of the same
 * name. The returned array keeps growing with each later request.
 */
function server(overrides: Record<string, unknown> = {}): Sent[] {
  return mockServer({
    getMyTrumps: { status: 202, result: decks },
    getShareToMeDeck: { status: 202, result: [] },
    ...overrides,
  })
}

const names = () =>
  [...document.querySelectorAll('.mb-deck .list-row__title')].map((e) => e.textContent)
const sentTo = (sent: Sent[], suffix: string) => sent.filter((s) => s.url.endsWith(suffix))
/**
 * Finds a deck by any text inside its entry, so the names in a test must not contain one another.
 * A missing deck gives undefined, which fails only where it is used.
 */
const entry = (name: string) =>
  [...document.querySelectorAll('.mb-deck')].find((e) => e.textContent?.includes(name))!

describe('showing the tab', () => {
  it('builds its sheets and dialogs only when one is first asked for', async () => {
    server()
    await mountPage(MemoryBank, '/memoryBank')
    expect(names()).toHaveLength(4)
    // Nothing of the sheets exists before the first tap, so the buttons looked up below can only
    // come from the sheet just opened.
    expect(document.querySelectorAll('.mongolian')).toHaveLength(0)
    await click(entry('自己的').querySelector('[aria-label="更多"]')!)
    expect(buttonByText('重命名')).toBeTruthy()
    await click(document.querySelector('[aria-label="新建"]')!)
    expect(buttonByText('新建文件夹')).toBeTruthy()
  })

  it('shows the cached entries at once with needCache, then the fresh list, and caches it', async () => {
    // The cache is written by a timer after loading. Faking setTimeout lets the test reach that
    // moment without waiting.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    local.setJSON(KEYS.tabMemoryBank, { trumpList: [{ id: 9, name: '缓存的' }] })
    // Holding the answer back leaves time to see the cached entry on its own, with no overlay over
    // it.
    let answer!: (v: unknown) => void
    server({ getMyTrumps: () => new Promise((r) => (answer = r)) })
    await mountPage(MemoryBank, '/memoryBank', { query: { needCache: 1 } })
    expect(names()).toEqual(['缓存的'])
    expect(isLoadingShown()).toBe(false)

    answer({ status: 202, result: decks })
    await flushPromises()
    expect(names()).toEqual(['自己的', '下载的', '发布的', '怪的'])
    // Writing the cache is due within 500 ms of the answer.
    vi.advanceTimersByTime(500)
    const cache = local.getJSON<{ trumpList: { name: string; studyTime: string }[] }>(
      KEYS.tabMemoryBank,
      { trumpList: [] },
    )
    expect(cache.trumpList.map((e) => e.name)).toHaveLength(4)
    // The cache keeps the text as displayed, not the seconds: 5400 / 3600 = 1.5.
    expect(cache.trumpList[2]!.studyTime).toBe('1.5h')
  })

  it('keeps the cached entries after a refusal, and still writes the cache', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    local.setJSON(KEYS.tabMemoryBank, { trumpList: [{ id: 9, name: '缓存的' }] })
    server({ getMyTrumps: { status: 500, message: '出错了' } })
    await mountPage(MemoryBank, '/memoryBank', { query: { needCache: 1 } })
    expect(toasts()).toContain('出错了')
    expect(names()).toEqual(['缓存的'])
    // Without this removal the entry stored at the start would satisfy the check below; now only a
    // new write can.
    local.remove(KEYS.tabMemoryBank)
    vi.advanceTimersByTime(500)
    expect(local.getJSON(KEYS.tabMemoryBank, null)).toMatchObject({
      trumpList: [{ id: 9, name: '缓存的' }],
    })
  })

  it('keeps the loading overlay until the answer without needCache', async () => {
    let answer!: (v: unknown) => void
    server({ getMyTrumps: () => new Promise((r) => (answer = r)) })
    // A cache is present, but without needCache in the address it must not be shown.
    local.setJSON(KEYS.tabMemoryBank, { trumpList: [{ id: 9, name: '缓存的' }] })
    await mountPage(MemoryBank, '/memoryBank')
    expect(names()).toEqual([])
    expect(isLoadingShown()).toBe(true)
    answer({ status: 500, message: '出错了' })
    await flushPromises()
    expect(isLoadingShown()).toBe(false)
    expect(toasts()).toContain('出错了')
  })

  it('shows the list of the later load when an earlier one answers after it', async () => {
    // Collects the resolvers in order of request: held[0] belongs to mounting, held[1] to the
    // explicit reload.
    const held: ((v: unknown) => void)[] = []
    server({ getMyTrumps: () => new Promise((r) => held.push(r)) })
    const { wrapper } = await mountPage(MemoryBank, '/memoryBank')
    const page = wrapper.findComponent(MemoryBank).vm as unknown as {
      getMemoryBank(): Promise<void>
    }
    // Not awaited, because the promise cannot settle before the test answers it below.
    void page.getMemoryBank()
    await flushPromises()
    held[1]!({ status: 202, result: [{ id: 7, brandGroupName: '新的' }] })
    await flushPromises()
    // The older request answers last with four decks. Its result must be dropped, or it would
    // overwrite the newer list.
    held[0]!({ status: 202, result: decks })
    await flushPromises()
    expect(names()).toEqual(['新的'])
  })

  it('hides the overlay and says so when the list request gets no answer', async () => {
    const logged = captureTransportLog()
    server({ getMyTrumps: new Error('offline') })
    await mountPage(MemoryBank, '/memoryBank')
    expect(isLoadingShown()).toBe(false)
    expect(toasts()).toContain('网络异常，请稍后重试')
    // A request that fails without a response leaves one line in the transport log, besides the
    // toast for the learner.
    expect(logged).toEqual([expect.stringContaining('no answer')])
  })

  // The stored text is the number of shares already seen. Three shares with nothing stored give a
  // dot, three with '3' stored give none, and no shares give none either.
  it.each([
    [null, 3, true],
    ['3', 3, false],
    [null, 0, false],
  ])('dot on 兑换: stored %s, %i records → %s', async (stored, count, dot) => {
    // For null the key stays unset, as it is for a learner who has never looked at the shares.
    if (stored !== null) local.setString(KEYS.hasRead, stored)
    server({
      getShareToMeDeck: {
        status: 202,
        result: Array.from({ length: count }, (_, i) => ({ id: i })),
      },
    })
    await mountPage(MemoryBank, '/memoryBank')
    expect(document.querySelector('[data-testid="share-dot"]') !== null).toBe(dot)
  })

  // Unlike the deck list, the shares fail silently: they only feed the dot, and the decks remain
  // usable.
  it('shows no dot and no toast when the shared-to-me request is refused', async () => {
    server({ getShareToMeDeck: { status: 500, message: 'no' } })
    await mountPage(MemoryBank, '/memoryBank')
    expect(document.querySelector('[data-testid="share-dot"]')).toBeNull()
    expect(toasts()).toEqual([])
  })
})

describe('opening a deck', () => {
  // For decks that are not the learner's own, isLoad repeats the source as text, 1 or 2; an own
  // deck goes to another page without it.
  it.each([
    ['自己的', '/accessCard', { cardType: '1' }],
    ['下载的', '/downloadDeck', { cardType: '1', isLoad: '1' }],
    ['发布的', '/downloadDeck', { cardType: '1', isLoad: '2' }],
  ])('%s opens %s', async (name, path, query) => {
    server()
    const { router } = await mountPage(MemoryBank, '/memoryBank')
    await click(entry(name))
    expect(router.currentRoute.value.path).toBe(path)
    expect(router.currentRoute.value.query).toMatchObject({
      transitionName: 'slide-left',
      ...query,
    })
    // The next page finds the deck in this record, so opening must write it as well as change the
    // route.
    expect(memoryBankInfo.get()).toMatchObject({ name, isDownload: expect.any(Number) })
  })

  it('writes the record but opens nothing for an unknown source', async () => {
    server()
    const { router } = await mountPage(MemoryBank, '/memoryBank')
    // The record is written before the target is chosen, so it exists although no route fits
    // source 9. A missing study time becomes 0h.
    await click(entry('怪的'))
    expect(router.currentRoute.value.path).toBe('/memoryBank')
    expect(memoryBankInfo.get()).toMatchObject({ id: 4, name: '怪的', source: 9, studyTime: '0h' })
  })
})

describe('new folder', () => {
  // Needs a mounted page. It returns the name field, so that callers can type into it or send it
  // keys.
  async function openDialog() {
    await click(document.querySelector('[aria-label="新建"]')!)
    await click(buttonByText('新建文件夹'))
    return inputByPlaceholder('输入名称')
  }

  it('keeps 15 characters, sends one request per tap, and refetches after any answer', async () => {
    let answer!: (v: unknown) => void
    const sent = server({ addTrump: () => new Promise((r) => (answer = r)) })
    await mountPage(MemoryBank, '/memoryBank')
    const input = await openDialog()
    // Twenty characters go in and the first fifteen remain, ending in the second 五.
    await typeInto(input, '一二三四五六七八九十一二三四五六七八九十')
    expect(input.value).toBe('一二三四五六七八九十一二三四五')
    await click(buttonByText('确定'))
    // The first request is still unanswered, so this tap must send nothing.
    await click(buttonByText('确定'))
    expect(sentTo(sent, 'add_brandgroup')).toHaveLength(1)
    expect(sentTo(sent, 'add_brandgroup')[0]!.body).toEqual({
      token: 'tok',
      brandGroupName: '一二三四五六七八九十一二三四五',
    })

    answer({ status: 400, message: '名称重复' })
    await flushPromises()
    expect(toasts()).toContain('名称重复')
    // One request from mounting and one after the refusal: the list is fetched again even though
    // no folder was created.
    expect(sentTo(sent, 'searchMy_brandgroup')).toHaveLength(2)
    // The lookup throws when no such field exists, which shows that the dialog has closed.
    expect(() => inputByPlaceholder('输入名称')).toThrow()
  })

  it('sends nothing for an empty or blank name and stays usable', async () => {
    const sent = server({ addTrump: { status: 200, result: { id: 5 } } })
    await mountPage(MemoryBank, '/memoryBank')
    const input = await openDialog()
    await click(buttonByText('确定'))
    // Three spaces count as no name, just like the untouched field before. The valid name
    // afterwards proves that the rejected taps have not blocked the button.
    await typeInto(input, '   ')
    await click(buttonByText('确定'))
    expect(sentTo(sent, 'add_brandgroup')).toHaveLength(0)
    await typeInto(input, '新的')
    await click(buttonByText('确定'))
    expect(sentTo(sent, 'add_brandgroup')).toHaveLength(1)
  })

  it('Enter creates the folder, but not the Enter that ends an input-method composition', async () => {
    const sent = server({ addTrump: { status: 200, result: { id: 5 } } })
    await mountPage(MemoryBank, '/memoryBank')
    const input = await openDialog()
    await typeInto(input, 'ni')
    // While an input method is composing, Enter only accepts the suggested characters, so it must
    // not submit a half-typed name.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing: true }))
    await flushPromises()
    expect(sentTo(sent, 'add_brandgroup')).toHaveLength(0)
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await flushPromises()
    expect(sentTo(sent, 'add_brandgroup').map((s) => s.body)).toEqual([
      { token: 'tok', brandGroupName: 'ni' },
    ])
  })

  it('keeps the dialog and the name when the request gets no answer', async () => {
    const logged = captureTransportLog()
    const sent = server({ addTrump: new Error('offline') })
    await mountPage(MemoryBank, '/memoryBank')
    const input = await openDialog()
    await typeInto(input, '新的')
    await click(buttonByText('确定'))
    expect(toasts()).toContain('网络异常，请稍后重试')
    expect(inputByPlaceholder('输入名称').value).toBe('新的')
    // Empties the very array the mock server fills, so the count below covers the second tap
    // alone. That tap must send again, which shows that a failure ends the block on repeated taps.
    sent.length = 0
    await click(buttonByText('确定'))
    expect(sentTo(sent, 'add_brandgroup')).toHaveLength(1)
    // Two failed attempts, one line each.
    expect(logged).toHaveLength(2)
  })

  it('the second menu button opens the card editor for a new card', async () => {
    server()
    const { router } = await mountPage(MemoryBank, '/memoryBank')
    await click(document.querySelector('[aria-label="新建"]')!)
    await click(buttonByText('新建卡片'))
    expect(router.currentRoute.value.path).toBe('/create')
    expect(router.currentRoute.value.query.type).toBe('1')
  })
})

describe('the deck sheet', () => {
  // The 更多 button is looked up inside the deck's own entry, as every row has one.
  async function openSheet(name: string) {
    await click(entry(name).querySelector('[aria-label="更多"]')!)
  }

  it('启动记忆 sends one closeTrump with type 0 however often it is tapped', async () => {
    let answer!: (v: unknown) => void
    const sent = server({ closeTrump: () => new Promise((r) => (answer = r)) })
    await mountPage(MemoryBank, '/memoryBank')
    await openSheet('自己的')
    await click(buttonByText('启动记忆'))
    await click(buttonByText('启动记忆'))
    // The second tap falls while the first request is open, so one body is all there is.
    expect(sentTo(sent, 'closeMemoryByBrandGroup').map((s) => s.body)).toEqual([
      { token: 'tok', brandGroupId: 1, type: 0 },
    ])
    answer({ status: 202 })
    await flushPromises()
    expect(toasts()).toContain('已启动')
    expect(() => buttonByText('启动记忆')).toThrow()
    // Only the request from mounting: starting to memorise does not fetch the list again.
    expect(sentTo(sent, 'searchMy_brandgroup')).toHaveLength(1)
  })

  // The numbers include the request from mounting, so 2 means one refetch and 1 means none. A
  // refused rename or delete leaves the list alone, whereas a refused new folder fetches it again.
  it.each([
    ['a rename', 2, '重命名', { updTrump: { status: 200 } }],
    ['a refused rename', 1, '重命名', { updTrump: { status: 400, message: '名称不能为空' } }],
    ['a delete', 2, '删除', { delTrump: { status: 200 } }],
    ['a refused delete', 1, '删除', { delTrump: { status: 400, message: '不能删除' } }],
  ])('after %s the list has been asked for %i time(s)', async (_, lists, action, answers) => {
    const sent = server(answers)
    await mountPage(MemoryBank, '/memoryBank')
    await openSheet('下载的')
    await click(buttonByText(action))
    // Both actions end with a button of the same text; the rename is confirmed with the name the
    // dialog opened with, as nothing is typed.
    await click(buttonByText('确定'))
    expect(sentTo(sent, 'searchMy_brandgroup')).toHaveLength(lists)
  })
})
