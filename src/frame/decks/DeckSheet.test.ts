/*
 * Mounts the deck sheet inside a small tab, taps through it by the texts on its buttons, and
 * checks the requests sent, the route reached, the toasts and what the sheet reports back to the
 * tab. A test sets up the mock server first, then mounts, then opens the sheet on a deck, since
 * the deck decides what sharing and deleting do. Requests held open by a hand-resolved promise
 * show what repeated taps do while an answer is awaited.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { installResponseInterceptor } from '../data/http'
import { captureTransportLog, mockServer, type Sent } from '../testing/testing'
import { button, click, inputByPlaceholder, mountPage, toasts, typeInto } from '../testing/testPage'
import type { User } from '../app/user'
import DeckSheet, { type DeckSheetHandle, type SheetDeck } from './DeckSheet.vue'

beforeAll(() => installResponseInterceptor(() => {}))
// One test fakes setTimeout; restoring it here also covers the case where that test fails halfway.
afterEach(() => vi.useRealTimers())

/**
 * One deck for each source value the tests tell apart: 0 may be published, while 1 and 2 are
 * turned down with different warnings.
 */
const own: SheetDeck = { id: 1, name: '自己的', source: 0 }
const downloaded: SheetDeck = { id: 2, name: '下载的', source: 1 }
const published: SheetDeck = { id: 3, name: '发布的', source: 2 }

/**
 * Matches the end of the URL, which differs from the key the mock is set up with: shareTrump goes
 * out as addBrandGroupShare, updTrump as modify_brandgroup and delTrump as del_brandgroup.
 */
const sentTo = (sent: Sent[], suffix: string) => sent.filter((s) => s.url.endsWith(suffix))

interface Options {
  refuseBlankName?: boolean
  user?: User
}

/** A tab holding the sheet, with one action of its own ("置顶"); what the sheet reports to it. */
async function mountSheet(options: Options = {}) {
  // Handed to the test as the same object the listeners below change, so it must be read after the
  // taps, not copied before them.
  const reported = { changed: 0, actions: [] as [string, SheetDeck][] }
  // Vue fills this with the sheet's exposed handle on mounting, so open() works only after
  // mountPage has finished.
  const sheet = ref<DeckSheetHandle | null>(null)
  const Tab = defineComponent(
    () => () =>
      h(DeckSheet, {
        ref: sheet,
        actions: [{ key: 'top', icon: '', text: '置顶' }],
        refuseBlankName: options.refuseBlankName,
        onChanged: () => reported.changed++,
        onAction: (key: string, deck: SheetDeck) => reported.actions.push([key, deck]),
      }),
  )
  // The sheet navigates to these two paths, so the router needs them for the route checks to see
  // where a tap led.
  const { router } = await mountPage(Tab, '/tab', {
    others: ['/login', '/createSharedCard'],
    user: options.user,
  })
  async function open(deck: SheetDeck) {
    sheet.value!.open(deck)
    // Lets the sheet render before the test looks for its buttons.
    await flushPromises()
  }
  return { router, reported, open }
}

/** A promise the test resolves by hand, for a request in flight. */
function pending() {
  // The promise executor runs at once, so `resolve` is set before the function returns. `answer`
  // returns the same promise on each call, so one resolve settles all requests waiting on it.
  let resolve!: (v: unknown) => void
  const promise = new Promise((r) => (resolve = r))
  return { answer: () => promise, resolve }
}

const sheetButtons = () =>
  [...document.querySelectorAll('[aria-label="文件夹操作"] button')].map((b) => b.textContent)

describe('the sheet', () => {
  it("shows the tab's own actions between 共享 and 删除, and hands their taps to the tab", async () => {
    mockServer({})
    const { open, reported } = await mountSheet()
    await open(downloaded)
    expect(sheetButtons()).toEqual(['重命名', '共享', '置顶', '删除'])
    await click(button('置顶'))
    expect(reported.actions).toEqual([['top', downloaded]])
  })
})

describe('共享', () => {
  it('sends a temporary user to the log-in page and sends nothing', async () => {
    const sent = mockServer({})
    // A user with nothing but an id counts as temporary here. The redirect comes on the first tap,
    // before any choice of how to share.
    const { router, open } = await mountSheet({ user: { id: 1 } })
    await open(own)
    await click(button('共享'))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/login')
    expect(sentTo(sent, 'addBrandGroupShare')).toHaveLength(0)
  })

  it.each([
    [downloaded, '从共享中心下载的不能共享'],
    [published, '该文件夹在共享中心已存在，不可重复共享'],
  ])('refuses to publish $name', async (deck, warning) => {
    mockServer({})
    const { router, open } = await mountSheet()
    await open(deck)
    await click(button('共享'))
    // The warning belongs to this second tap: a downloaded or published deck still gets as far as
    // the sharing choices, and the route then stays on the tab.
    await click(button('共享到共享中心'))
    expect(toasts()).toContain(warning)
    expect(router.currentRoute.value.path).toBe('/tab')
  })

  it('publishes an own deck through the publishing page', async () => {
    mockServer({})
    const { router, open } = await mountSheet()
    await open(own)
    await click(button('共享'))
    await click(button('共享到共享中心'))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/createSharedCard')
    // The id arrives as the string '1', since route query values are text.
    expect(router.currentRoute.value.query.brandGroupId).toBe('1')
  })

  it('shares to a user once however often 确定 is tapped, and closes after the success toast', async () => {
    const share = pending()
    const sent = mockServer({ shareTrump: share.answer })
    const { open } = await mountSheet()
    await open(own)
    await click(button('共享'))
    await click(button('共享给好友'))
    await typeInto(inputByPlaceholder('请输入共享用户的ID'), ' 42')
    await click(button('确定'))
    // The first request is still unanswered, so this tap must add nothing to the list checked
    // below. The body keeps the leading space of ' 42', as the ID is sent as typed, and carries a
    // token that shareTrump itself does not pass.
    await click(button('确定'))
    expect(sentTo(sent, 'addBrandGroupShare').map((s) => s.body)).toEqual([
      { token: 'tok', shareByUserId: ' 42', brandGroupName: '自己的', brandGroupId: 1 },
    ])
    // Faked just before the answer arrives, so the delay before closing falls under the test's
    // control. Only setTimeout is replaced, which leaves promises running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    share.resolve({ status: 202 })
    await flushPromises()
    expect(toasts()).toContain('共享成功！')
    // A tap while the dialog is still up after the success sends nothing either.
    await click(button('确定'))
    expect(sentTo(sent, 'addBrandGroupShare')).toHaveLength(1)
    // Ends the delay after the toast. The lookups throw when nothing matches, which here shows
    // that both the dialog and the sharing choices are gone.
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(() => inputByPlaceholder('请输入共享用户的ID')).toThrow()
    expect(() => button('共享给好友')).toThrow()
  })

  it('keeps the dialog and the typed ID when the share is refused', async () => {
    mockServer({ shareTrump: { status: 400, message: '用户不存在' } })
    const { open } = await mountSheet()
    await open(own)
    await click(button('共享'))
    await click(button('共享给好友'))
    await typeInto(inputByPlaceholder('请输入共享用户的ID'), '999')
    await click(button('确定'))
    expect(toasts()).toContain('用户不存在')
    // Only a success closes the dialog; after a refusal the user can correct the ID without typing
    // it again.
    expect(inputByPlaceholder('请输入共享用户的ID').value).toBe('999')
  })
})

describe('rename and delete', () => {
  it('renames with the current name filled in, cut to 20, and reports the change on 200', async () => {
    const sent = mockServer({ updTrump: { status: 200 } })
    const { open, reported } = await mountSheet()
    await open(downloaded)
    await click(button('重命名'))
    const input = inputByPlaceholder('输入名称')
    expect(input.value).toBe('下载的')
    // 25 letters go in and the request carries 20, so the cut happens before sending rather than
    // being left to the server.
    await typeInto(input, 'a'.repeat(25))
    await click(button('确定'))
    expect(sentTo(sent, 'modify_brandgroup').map((s) => s.body)).toEqual([
      { token: 'tok', id: 2, brandGroupName: 'a'.repeat(20) },
    ])
    expect(reported.changed).toBe(1)
  })

  it('opens filled with the name again after a tap on the mask left a typed text', async () => {
    mockServer({})
    const { open } = await mountSheet()
    // The same deck comes twice in a row so that the second opening has no change of name to react
    // to; the field must be filled because the dialog opened, not because the deck changed.
    for (const deck of [own, own, downloaded]) {
      await open(deck)
      await click(button('重命名'))
      const input = inputByPlaceholder('输入名称')
      expect(input.value).toBe(deck.name)
      await typeInto(input, '半截')
      // The mask is the dialog's parent element. Tapping it closes the dialog without saving,
      // leaving '半截' behind for the next opening to overwrite.
      await click(document.querySelector('[role="dialog"][aria-label="重命名"]')!.parentElement!)
    }
  })

  it('sends an empty rename and shows the refusal, reporting no change', async () => {
    const sent = mockServer({ updTrump: { status: 400, message: '名称不能为空' } })
    const { open, reported } = await mountSheet()
    await open(own)
    await click(button('重命名'))
    await typeInto(inputByPlaceholder('输入名称'), '')
    await click(button('确定'))
    // Without refuseBlankName the empty name goes to the server, whose refusal becomes the toast;
    // the tab is not told of a change because nothing was renamed.
    expect(sentTo(sent, 'modify_brandgroup')[0]!.body).toMatchObject({ brandGroupName: '' })
    expect(toasts()).toContain('名称不能为空')
    expect(reported.changed).toBe(0)
  })

  // The second case is made of spaces alone, so a check for an empty string would not be enough.
  it.each(['', '   '])(
    'with refuseBlankName sends nothing for %j, then the name typed',
    async (blank) => {
      const sent = mockServer({ updTrump: { status: 200 } })
      const { open, reported } = await mountSheet({ refuseBlankName: true })
      await open(own)
      await click(button('重命名'))
      await typeInto(inputByPlaceholder('输入名称'), blank)
      await click(button('确定'))
      expect(sentTo(sent, 'modify_brandgroup')).toHaveLength(0)
      // The field is still there after the blank was turned down, so the user goes on in the same
      // dialog, and the one request sent holds the second name.
      await typeInto(inputByPlaceholder('输入名称'), '词汇')
      await click(button('确定'))
      expect(sentTo(sent, 'modify_brandgroup').map((s) => s.body)).toEqual([
        { token: 'tok', id: 1, brandGroupName: '词汇' },
      ])
      expect(reported.changed).toBe(1)
    },
  )

  it.each([
    [downloaded, '下载的文件夹可到“兑换记录”查看'],
    [own, '删除后不可恢复'],
  ])('the delete dialog of $name says %s, and one tap deletes once', async (deck, text) => {
    const del = pending()
    const sent = mockServer({ delTrump: del.answer })
    const { open, reported } = await mountSheet()
    await open(deck)
    await click(button('删除'))
    expect(document.body.textContent).toContain(text)
    await click(button('确定'))
    // Tapped while the deletion is unanswered, so a single request must remain. Its id is wrapped
    // in a list, as the endpoint takes several.
    await click(button('确定'))
    expect(sentTo(sent, 'del_brandgroup').map((s) => s.body)).toEqual([
      { token: 'tok', brandGroupId: [deck.id] },
    ])
    del.resolve({ status: 200 })
    await flushPromises()
    // Counted after the answer: the tab hears of the change once, although 确定 was tapped twice.
    expect(reported.changed).toBe(1)
  })
})

describe('a dialog request that gets no answer', () => {
  // The last column is the path of taps to the dialog: renaming is one tap away, sharing with a
  // user takes two. The first column serves the test title alone.
  it.each([
    ['rename', 'updTrump', '输入名称', ['重命名']],
    ['share', 'shareTrump', '请输入共享用户的ID', ['共享', '共享给好友']],
  ])('%s keeps the dialog open with the typed text', async (_, key, placeholder, buttons) => {
    const logged = captureTransportLog()
    // An Error as the answer stands for a request that never got a reply, unlike a status of 400,
    // which is a reply that refuses.
    mockServer({ [key]: new Error('offline') })
    const { open } = await mountSheet()
    await open(own)
    for (const text of buttons) await click(button(text))
    await typeInto(inputByPlaceholder(placeholder), '42')
    await click(button('确定'))
    expect(toasts()).toContain('网络异常，请稍后重试')
    expect(inputByPlaceholder(placeholder).value).toBe('42')
    // Exact equality also proves that the failure is logged once and not repeated.
    expect(logged).toEqual([expect.stringContaining('no answer')])
  })
})
