/*
 * Mounts the memory settings page on deck 7 against a mock server and checks what it shows, what
 * it sends and what it does with the answer. The server has to be in place before the mount,
 * because the page reads its deck while opening. Each test then acts through visible button texts
 * and dialog labels, and reads the request log filtered by path. Successful saves and refused
 * model switches are expected to cause a second read of the deck, so the number of reads is
 * checked next to the bodies. Tests of delayed closing or leaving switch to a fake clock once the
 * page is mounted.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { installResponseInterceptor } from '@/frame/data/http'
import { captureTransportLog, mockServer, type Sent } from '@/frame/testing/testing'
import { click, isVisible, mountPage, toasts } from '../testKit'
import CardGroupSetup from './CardGroupSetup.vue'

beforeAll(() => installResponseInterceptor(() => {}))
// Some tests fake the clock; restoring it here also covers a test that fails halfway, so the next
// one starts on real timers.
afterEach(() => vi.useRealTimers())

/**
 * Model 1 is the one that marks the "Anki" button as pressed. A saved sheet is expected to send
 * the whole record back, so a field added here also becomes part of the expected body.
 */
const ANKI_DECK = {
  id: 7,
  brandGroupName: '英语',
  memoryModel: 1,
  intervalTime: '1,2,4',
  maxNewMemoryCount: 20,
  maxMemoryCount: 200,
  newIntervalTimeSimple: 1,
  newIntervalTimeDifficult: 2.5,
  oldIntervalTimeVerySimple: 1,
  oldIntervalTimeSimple: 1,
  oldIntervalTimeDifficult: 1,
  oldIntervalTimeVeryDifficult: 1,
}

type Answers = Record<string, unknown>

/** The page on deck 7, with the server answering `answers` (the deck from `deck`). */
async function open(deck: Record<string, unknown> = ANKI_DECK, answers: Answers = {}) {
  // `answers` comes last, so a test can also replace the deck read itself. The read succeeds with
  // 202, while the updates below succeed with 200.
  const sent = mockServer({ getTrumpDetail: { status: 202, result: deck }, ...answers })
  const mounted = await mountPage(CardGroupSetup, '/cardGroupSetup', { query: { id: '7' } })
  return { ...mounted, sent }
}

/**
 * Matches the end of the URL, so the base address does not matter, and keeps the order in which
 * the requests were sent.
 */
const bodies = (sent: Sent[], path: string) =>
  sent.filter((s) => s.url.endsWith(path)).map((s) => s.body as Record<string, unknown>)
const updates = (sent: Sent[]) => bodies(sent, '/modify_brandgroup')
/**
 * Counts the reads of the deck: 1 after opening, 2 once the page has refreshed itself after an
 * action.
 */
const fetches = (sent: Sent[]) => bodies(sent, '/searchById_brandgroup').length

/**
 * Finds a dialog whether it is open or closed, since closed ones stay in the document. Use `shown`
 * to tell the two apart.
 */
function dialog(name: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[role="dialog"][aria-label="${name}"]`)
  if (!found) throw new Error(`no dialog ${name}`)
  return found
}
const shown = (name: string) => isVisible(dialog(name))
/**
 * Takes the first button whose whole trimmed text matches. In a sheet with several steppers, "+"
 * is therefore the one of the first stepper.
 */
function button(scope: ParentNode, text: string): HTMLButtonElement {
  const found = [...scope.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}
/**
 * Looks only inside the page's own block. The text of a row includes its value, so the row for 200
 * cards is found as "每日最大记忆数200".
 */
const pageButton = (text: string) => button(document.querySelector('.group-setup')!, text)
const entryValues = () =>
  [...document.querySelectorAll('.gs-entry__value')].map((el) => el.textContent)

describe('deck memory settings', () => {
  it('shows the deck and sends a sheet of coefficients in exact tenths', async () => {
    const { sent } = await open(ANKI_DECK, { updTrump: { status: 200, result: null } })
    expect(bodies(sent, '/searchById_brandgroup')).toEqual([{ token: 'tok', id: 7 }])
    expect(entryValues()).toEqual(['英语', '20', '200'])
    expect(pageButton('Anki').getAttribute('aria-pressed')).toBe('true')
    expect(document.querySelector('[data-testid="interval-chips"]')).toBeNull()

    await click(pageButton('新文档间隔修正'))
    const sheet = dialog('新文档间隔修正')
    // Twenty steps of 0.1 take the value from 1.0 to 3.0; the 21st would give 3.1, so this also
    // proves the upper limit of 3.
    for (let i = 0; i < 21; i++) await click(button(sheet, '+'))
    const plus = sheet.querySelector('[data-testid="value-newIntervalTimeSimple"]')!
    expect(plus.textContent).toBe('3.0')
    // In a stepper the first button lowers the value and the second raises it: here 2.5 becomes
    // 2.4.
    await click(sheet.querySelectorAll('.stepper')[1]!.querySelectorAll('button')[0]!)
    expect(sheet.querySelector('[data-testid="value-newIntervalTimeDifficult"]')!.textContent).toBe(
      '2.4',
    )
    await click(button(sheet, '确定'))
    expect(shown('新文档间隔修正')).toBe(false)
    // The comparison is exact, so a floating-point remainder from repeated steps of 0.1 would fail
    // it. The untouched fields of the deck go along with the two changed ones.
    expect(updates(sent)).toEqual([
      {
        token: 'tok',
        ...ANKI_DECK,
        newIntervalTimeSimple: 3,
        newIntervalTimeDifficult: 2.4,
      },
    ])
    // One read for opening the page and one after the save.
    expect(fetches(sent)).toBe(2)
  })

  it('"取消" puts the deck values back; a tap outside keeps the working values', async () => {
    await open()
    await click(pageButton('复习阶段文档间隔修正'))
    const sheet = dialog('复习阶段文档间隔修正')
    // Queries anew on each call, so it still reads the current element if the sheet is rendered
    // again after closing.
    const value = () => sheet.querySelector('[data-testid="value-oldIntervalTimeSimple"]')!
    await click(sheet.querySelectorAll('.stepper')[1]!.querySelectorAll('button')[1]!)
    expect(value().textContent).toBe('1.1')
    // The parent of the sheet is the area around it; a tap there closes without saving and without
    // resetting, so 1.1 is still there on reopening.
    await click(sheet.parentElement!)
    await click(pageButton('复习阶段文档间隔修正'))
    expect(value().textContent).toBe('1.1')
    await click(button(sheet, '取消'))
    // Read from the closed sheet: cancelling has already restored the deck's 1.0, without waiting
    // for the next opening.
    expect(value().textContent).toBe('1.0')
  })

  it('shows the default chips for a preset deck without intervals and sends the read list', async () => {
    // The deck has no `intervalTime`, so the five chips below are the page's own defaults for
    // model 2.
    const { sent } = await open(
      { id: 7, brandGroupName: '英语', memoryModel: 2 },
      { updTrump: { status: 200, result: null } },
    )
    const chips = document.querySelector('[data-testid="interval-chips"]')!
    expect([...chips.children].map((c) => c.textContent)).toEqual(['1', '6', '12', '21', '45'])
    expect(document.body.textContent).not.toContain('新文档间隔修正')

    await click(document.querySelector('[aria-label="复习间隔"]')!)
    const box = dialog('复习间隔')
    const input = box.querySelector('input')!
    expect(input.value).toBe('1,6,12,21,45')
    // 1.5 becomes 2 and 7.2 becomes 8, so fractions go up to the next whole day rather than to the
    // nearest. The piece after the full-width comma adds no entry of its own.
    input.value = '1.5, 7.2，3d'
    // Assigning `value` from a script fires no event, so without this the page would not learn of
    // the new text.
    input.dispatchEvent(new Event('input'))
    await click(button(box, '确定'))
    expect(shown('复习间隔')).toBe(false)
    // An interval save carries `type: 2`, while the model switch further down carries `type: 1`.
    expect(updates(sent)).toEqual([
      {
        token: 'tok',
        id: 7,
        brandGroupName: '英语',
        memoryModel: 2,
        intervalTime: '2,8',
        type: 2,
      },
    ])
  })

  it('keeps an interval list with a 0 day in the dialog and sends nothing', async () => {
    const { sent } = await open({ ...ANKI_DECK, memoryModel: 2 })
    await click(document.querySelector('[aria-label="复习间隔"]')!)
    const input = dialog('复习间隔').querySelector('input')!
    // No 0 is written out. The 3 and the 9 are valid, so it is the empty places around the commas
    // that get the list refused.
    input.value = ',3,,9,'
    input.dispatchEvent(new Event('input'))
    await click(button(dialog('复习间隔'), '确定'))
    expect(toasts()).toEqual(['复习间隔须为大于0的整数天数，最小单位为1天'])
    expect(shown('复习间隔')).toBe(true)
    // The typed text stays exactly as it was, so the learner can correct it.
    expect(input.value).toBe(',3,,9,')
    expect(updates(sent)).toEqual([])
  })

  // Each row holds the model before the tap, the button tapped, the title of the question and the
  // model sent. Model 1 changes to 2, while 2 and 3 change to 1; on model 3 that holds although
  // the button tapped is "预设".
  it.each([
    [1, '预设', '是否切换模式为预设', 2],
    [2, 'Anki', '是否切换模式为Anki', 1],
    [3, '预设', '是否切换模式为Anki', 1],
  ])(
    'on model %i a tap on "%s" asks "%s" and sends model %i; a refusal is shown and the deck read again',
    async (model, choice, title, sentModel) => {
      const { sent } = await open(
        { ...ANKI_DECK, memoryModel: model },
        { updTrump: { status: 500, message: '切换失败' } },
      )
      await click(pageButton(choice))
      const box = dialog(title)
      expect(box.textContent).toContain('切换模式后以前该文档学习痕迹将全部清零。')
      await click(button(box, '确定'))
      expect(shown(title)).toBe(false)
      expect(updates(sent)[0]).toMatchObject({ memoryModel: sentModel, type: 1 })
      expect(toasts()).toEqual(['切换失败'])
      // The deck is read again even though the switch was refused, so the page goes back to what
      // the server holds.
      expect(fetches(sent)).toBe(2)
    },
  )

  it('restores the defaults: the toast, then the dialog closes 200 ms later', async () => {
    const { sent } = await open(ANKI_DECK, { updTrump: { status: 200, result: null } })
    // Faked only after the mount, and only the timeouts, so that promises and the mock server keep
    // working normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await click(pageButton('恢复默认参数'))
    // The label of the dialog and the text of the button that opens it differ in their first
    // character; each lookup needs its own string.
    await click(button(dialog('回复默认参数'), '确定'))
    await flushPromises()
    // Only the id, the two limits and the six coefficients are sent; name, model and intervals
    // stay out of a restore. The deck's 2.5 goes back to 1.
    expect(updates(sent)).toEqual([
      {
        token: 'tok',
        id: 7,
        maxNewMemoryCount: 20,
        maxMemoryCount: 200,
        newIntervalTimeSimple: 1,
        newIntervalTimeDifficult: 1,
        oldIntervalTimeVerySimple: 1,
        oldIntervalTimeSimple: 1,
        oldIntervalTimeDifficult: 1,
        oldIntervalTimeVeryDifficult: 1,
      },
    ])
    expect(toasts()).toEqual(['已恢复默认参数'])
    expect(fetches(sent)).toBe(2)
    // The toast and the second read come first. The dialog is still open at that moment and closes
    // only when the 200 ms are over.
    expect(shown('回复默认参数')).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(shown('回复默认参数')).toBe(false)
  })

  it("resets the memory, waits for today's decks, then says so", async () => {
    // The promise executor runs at once, so `release` is set before anything below can call it.
    // Until then the request for today's decks stays unanswered.
    let release!: () => void
    const today = new Promise((resolve) => (release = () => resolve({ status: 202, result: [] })))
    const { sent } = await open(ANKI_DECK, {
      resetCard: { status: 202, result: null },
      getTodayReviewTrumps: () => today,
    })
    await click(pageButton('重置记忆'))
    await click(button(dialog('重置记忆'), '确定'))
    expect(bodies(sent, '/resetCard')).toEqual([{ token: 'tok', brandGroupId: 7 }])
    // The dialog closes as soon as the reset is accepted, but the success toast has to wait for
    // today's decks.
    expect(shown('重置记忆')).toBe(false)
    expect(toasts()).toEqual([])
    release()
    await flushPromises()
    expect(toasts()).toEqual(['已一键重置'])
  })

  it('deletes the deck and opens the documents tab 800 ms later', async () => {
    const { sent, router } = await open(ANKI_DECK, { delTrump: { status: 200, result: null } })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await click(button(document.querySelector('header')!, '删除'))
    await click(button(dialog('删除牌组'), '确定'))
    // A second tap while the dialog is still open must not send a second deletion; the single body
    // below proves it.
    await click(button(dialog('删除牌组'), '确定'))
    // A deletion takes a list of ids, whereas the reset above takes a single number under the same
    // field name.
    expect(bodies(sent, '/del_brandgroup')).toEqual([{ token: 'tok', brandGroupId: [7] }])
    // At 799 ms nothing has moved, and one more millisecond triggers the navigation, which pins
    // the delay to exactly 800 ms.
    await vi.advanceTimersByTimeAsync(799)
    expect(router.currentRoute.value.path).toBe('/cardGroupSetup')
    expect(shown('删除牌组')).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/memoryBank')
    expect(router.currentRoute.value.query.transitionName).toBe('slide-right')
    // The documents tab took this page's entry: back does not return to the deleted deck.
    router.back()
    await vi.runAllTimersAsync()
    expect(router.currentRoute.value.path).toBe('/memoryBank')
  })

  // Each row holds the control, the title of its dialog and the request that is made to fail. All
  // three dialogs have to stay open and usable after either kind of failure.
  it.each([
    ['恢复默认参数', '回复默认参数', 'updTrump'],
    ['重置记忆', '重置记忆', 'resetCard'],
    ['删除', '删除牌组', 'delTrump'],
  ])(
    '"%s" can be tried again after a refusal and after a transport failure',
    async (control, title, key) => {
      captureTransportLog()
      let calls = 0
      mockServer({
        getTrumpDetail: { status: 202, result: ANKI_DECK },
        // The first call is refused with a message and later ones fail in transport. The counter
        // reaches 3 only if both failures left the button free.
        [key]: () => (++calls === 1 ? { status: 500, message: '稍后再试' } : new Error('down')),
      })
      await mountPage(CardGroupSetup, '/cardGroupSetup', { query: { id: '7' } })
      // The delete control is found in the page header, the other two inside the page's block.
      const opener =
        control === '删除' ? button(document.querySelector('header')!, '删除') : pageButton(control)
      await click(opener)
      await click(button(dialog(title), '确定'))
      expect(toasts()).toEqual(['稍后再试'])
      expect(shown(title)).toBe(true)
      await click(button(dialog(title), '确定'))
      // The toasts add up within a test, so the list shows both failures in order: the server's
      // own message, then the general network one.
      expect(toasts()).toEqual(['稍后再试', '网络异常，请稍后重试'])
      await click(button(dialog(title), '确定'))
      expect(calls).toBe(3)
    },
  )

  it('after a refused first read shows no values and marks no model', async () => {
    mockServer({ getTrumpDetail: { status: 500, message: '文件夹不存在' } })
    await mountPage(CardGroupSetup, '/cardGroupSetup', { query: { id: '7' } })
    expect(toasts()).toEqual(['文件夹不存在'])
    // Empty rather than filled with defaults, so nothing on the page can be mistaken for the
    // deck's real settings.
    expect(entryValues()).toEqual(['', '', ''])
    expect(pageButton('Anki').getAttribute('aria-pressed')).toBe('false')
    expect(pageButton('预设').getAttribute('aria-pressed')).toBe('false')
  })

  it('opens the field editor with the value shown, its type and the deck id', async () => {
    const { router } = await open()
    // The text joins the label and the value of the row. The value then travels as `initialValue`,
    // and type "3" tells the editor that it is the daily maximum.
    await click(pageButton('每日最大记忆数200'))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/changeInfo')
    expect(router.currentRoute.value.query).toMatchObject({
      initialValue: '200',
      type: '3',
      id: '7',
    })
  })
})
