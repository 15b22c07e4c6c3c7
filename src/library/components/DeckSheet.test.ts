/*
 * Mounts the whole memory bank page on a mock server, opens a deck's sheet and follows its actions
 * through to request bodies, toasts and the route. `server` returns the list of sent requests,
 * which `sentTo` narrows to one endpoint. Answers held open by `pending` keep a request in flight,
 * so that repeated taps can be tested before it settles.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { installResponseInterceptor } from '@/frame/http'
import { captureTransportLog, mockServer, type Sent } from '@/frame/testing'
import MemoryBank from '../pages/MemoryBank.vue'
import type { BrandGroup } from '../records'
import { buttonByText, click, inputByPlaceholder, mountPage, toasts, typeInto } from '../testKit'

beforeAll(() => installResponseInterceptor(() => {}))
// Runs even when a test fails halfway, so the fake clock of the sharing test cannot leak into the
// next one.
afterEach(() => vi.useRealTimers())

/**
 * One deck for each source, since sharing and deleting depend on it: 0 is the user's own, 1
 * downloaded, 2 published. No name contains another, which the lookup in `openSheet` relies on.
 */
const decks: BrandGroup[] = [
  { id: 1, brandGroupName: '自己的', source: 0 },
  { id: 2, brandGroupName: '下载的', source: 1 },
  { id: 3, brandGroupName: '发布的', source: 2 },
]

/**
 * Overrides are spread last, so a test can replace a default answer. Success differs by endpoint:
 * sharing and starting memory answer 202, renaming and deleting 200.
 */
function server(overrides: Record<string, unknown> = {}): Sent[] {
  return mockServer({
    getMyTrumps: { status: 202, result: decks },
    getShareToMeDeck: { status: 202, result: [] },
    ...overrides,
  })
}

/**
 * Matches the end of the URL, which differs from the key used for the mock answer: `shareTrump` is
 * sent to addBrandGroupShare, `updTrump` to modify_brandgroup.
 */
const sentTo = (sent: Sent[], suffix: string) => sent.filter((s) => s.url.endsWith(suffix))

async function openSheet(name: string) {
  const row = [...document.querySelectorAll('.mb-deck')].find((e) => e.textContent?.includes(name))!
  await click(row.querySelector('[aria-label="更多"]')!)
}

/** A promise the test resolves by hand, for a request in flight. */
function pending() {
  // The promise executor runs at once, so `resolve` is set before the function returns. Each call
  // of `answer` gives the same promise, and one `resolve` settles them all.
  let resolve!: (v: unknown) => void
  const promise = new Promise((r) => (resolve = r))
  return { answer: () => promise, resolve }
}

describe('共享', () => {
  it('sends a temporary user to the log-in page and sends nothing', async () => {
    const sent = server()
    // Only this test passes the fourth argument. Without it the same deck and the same tap lead to
    // the choice between the sharing center and a friend, as the tests below show.
    const { router } = await mountPage(MemoryBank, '/memoryBank', {}, { id: 1 })
    await openSheet('自己的')
    await click(buttonByText('共享'))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/login')
    expect(sentTo(sent, 'addBrandGroupShare')).toHaveLength(0)
  })

  it.each([
    ['下载的', '从共享中心下载的不能共享'],
    ['发布的', '该文件夹在共享中心已存在，不可重复共享'],
  ])('refuses to publish %s', async (name, warning) => {
    server()
    const { router } = await mountPage(MemoryBank, '/memoryBank')
    await openSheet(name)
    await click(buttonByText('共享'))
    // The sheet offers this choice for downloaded and published decks too; the refusal comes on
    // the tap, as a toast with the route unchanged.
    await click(buttonByText('共享到共享中心'))
    expect(toasts()).toContain(warning)
    expect(router.currentRoute.value.path).toBe('/memoryBank')
  })

  it('publishes an own deck through the publishing page', async () => {
    server()
    const { router } = await mountPage(MemoryBank, '/memoryBank')
    await openSheet('自己的')
    await click(buttonByText('共享'))
    await click(buttonByText('共享到共享中心'))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/createSharedCard')
    // The deck's id is the number 1, but a route query holds text.
    expect(router.currentRoute.value.query.brandGroupId).toBe('1')
  })

  it('shares to a user once however often 确定 is tapped, and closes after the success toast', async () => {
    const share = pending()
    const sent = server({ shareTrump: share.answer })
    await mountPage(MemoryBank, '/memoryBank')
    await openSheet('自己的')
    await click(buttonByText('共享'))
    await click(buttonByText('共享给好友'))
    // The leading space must reach the server: the ID is sent as typed, without trimming.
    await typeInto(inputByPlaceholder('请输入共享用户的ID'), ' 42')
    await click(buttonByText('确定'))
    // The first request is still unanswered here, so this tap tests the guard against a second
    // send.
    await click(buttonByText('确定'))
    expect(sentTo(sent, 'addBrandGroupShare').map((s) => s.body)).toEqual([
      { token: 'tok', shareByUserId: ' 42', brandGroupName: '自己的', brandGroupId: 1 },
    ])
    // Has to come before the answer, because the closing delay starts once the success is handled.
    // Only `setTimeout` is faked; other scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    share.resolve({ status: 202 })
    await flushPromises()
    expect(toasts()).toContain('共享成功！')
    // A tap while the dialog is still up after the success sends nothing either.
    await click(buttonByText('确定'))
    expect(sentTo(sent, 'addBrandGroupShare')).toHaveLength(1)
    vi.advanceTimersByTime(200)
    await flushPromises()
    // The finders throw when nothing matches, so `toThrow` asserts absence: both the dialog and
    // the sheet beneath it have closed.
    expect(() => inputByPlaceholder('请输入共享用户的ID')).toThrow()
    expect(() => buttonByText('共享给好友')).toThrow()
  })

  it('keeps the dialog and the typed ID when the share is refused', async () => {
    server({ shareTrump: { status: 400, message: '用户不存在' } })
    await mountPage(MemoryBank, '/memoryBank')
    await openSheet('自己的')
    await click(buttonByText('共享'))
    await click(buttonByText('共享给好友'))
    await typeInto(inputByPlaceholder('请输入共享用户的ID'), '999')
    await click(buttonByText('确定'))
    expect(toasts()).toContain('用户不存在')
    expect(inputByPlaceholder('请输入共享用户的ID').value).toBe('999')
  })
})

describe('启动记忆', () => {
  it('sends one closeTrump with type 0 however often it is tapped', async () => {
    const start = pending()
    const sent = server({ closeTrump: start.answer })
    await mountPage(MemoryBank, '/memoryBank')
    await openSheet('自己的')
    await click(buttonByText('启动记忆'))
    await click(buttonByText('启动记忆'))
    expect(sentTo(sent, 'closeMemoryByBrandGroup').map((s) => s.body)).toEqual([
      { token: 'tok', brandGroupId: 1, type: 0 },
    ])
    start.resolve({ status: 202 })
    await flushPromises()
    expect(toasts()).toContain('已启动')
    expect(() => buttonByText('启动记忆')).toThrow()
    // The single list request is the page's first load, so starting memory does not refetch the
    // decks.
    expect(sentTo(sent, 'searchMy_brandgroup')).toHaveLength(1)
  })
})

describe('rename and delete', () => {
  it('renames with the current name filled in, cut to 20, and refetches on 200', async () => {
    const sent = server({ updTrump: { status: 200 } })
    await mountPage(MemoryBank, '/memoryBank')
    await openSheet('下载的')
    await click(buttonByText('重命名'))
    const input = inputByPlaceholder('输入名称')
    expect(input.value).toBe('下载的')
    await typeInto(input, 'a'.repeat(25))
    await click(buttonByText('确定'))
    expect(sentTo(sent, 'modify_brandgroup').map((s) => s.body)).toEqual([
      { token: 'tok', id: 2, brandGroupName: 'a'.repeat(20) },
    ])
    // One request for the first load and one after the rename.
    expect(sentTo(sent, 'searchMy_brandgroup')).toHaveLength(2)
  })

  it('opens filled with the name again after a tap on the mask left a typed text', async () => {
    server()
    await mountPage(MemoryBank, '/memoryBank')
    // The repeated deck catches a field refilled only when the deck changes; the third entry
    // catches one still holding the earlier deck's name.
    for (const name of ['自己的', '自己的', '下载的']) {
      await openSheet(name)
      await click(buttonByText('重命名'))
      const input = inputByPlaceholder('输入名称')
      expect(input.value).toBe(name)
      await typeInto(input, '半截')
      // The dialog's parent is the mask, and a tap there closes the dialog without saving.
      await click(document.querySelector('[role="dialog"][aria-label="重命名"]')!.parentElement!)
    }
  })

  it('sends an empty rename and shows the refusal without refetching', async () => {
    const sent = server({ updTrump: { status: 400, message: '名称不能为空' } })
    await mountPage(MemoryBank, '/memoryBank')
    await openSheet('自己的')
    await click(buttonByText('重命名'))
    await typeInto(inputByPlaceholder('输入名称'), '')
    await click(buttonByText('确定'))
    // An empty name is not stopped on the page; the server decides, and its message becomes the
    // toast.
    expect(sentTo(sent, 'modify_brandgroup')[0]!.body).toMatchObject({ brandGroupName: '' })
    expect(toasts()).toContain('名称不能为空')
    expect(sentTo(sent, 'searchMy_brandgroup')).toHaveLength(1)
  })

  it.each([
    ['下载的', '下载的文件夹可到“兑换记录”查看'],
    ['自己的', '删除后不可恢复'],
  ])('the delete dialog of %s says %s, and one tap deletes once', async (name, text) => {
    const del = pending()
    const sent = server({ delTrump: del.answer })
    await mountPage(MemoryBank, '/memoryBank')
    await openSheet(name)
    await click(buttonByText('删除'))
    expect(document.body.textContent).toContain(text)
    await click(buttonByText('确定'))
    // Falls while the delete is still open, so exactly one request may have gone out by the next
    // line.
    await click(buttonByText('确定'))
    expect(sentTo(sent, 'del_brandgroup')).toHaveLength(1)
    del.resolve({ status: 200 })
    await flushPromises()
    expect(sentTo(sent, 'searchMy_brandgroup')).toHaveLength(2)
  })
})

describe('a dialog request that gets no answer', () => {
  // Each row gives the mock key that fails, the dialog's placeholder and the taps leading to it:
  // one for renaming, two for sharing.
  it.each([
    ['rename', 'updTrump', '输入名称', ['重命名']],
    ['share', 'shareTrump', '请输入共享用户的ID', ['共享', '共享给好友']],
  ])('%s keeps the dialog open with the typed text', async (_, key, placeholder, buttons) => {
    // Starts capturing before the request fails; the last check then expects exactly one entry.
    const logged = captureTransportLog()
    server({ [key]: new Error('offline') })
    await mountPage(MemoryBank, '/memoryBank')
    await openSheet('自己的')
    for (const text of buttons) await click(buttonByText(text))
    await typeInto(inputByPlaceholder(placeholder), '42')
    await click(buttonByText('确定'))
    expect(toasts()).toContain('网络异常，请稍后重试')
    expect(inputByPlaceholder(placeholder).value).toBe('42')
    expect(logged).toEqual([expect.stringContaining('no answer')])
  })
})
