/*
 * Mounts the labels page against a mock server and drives it through the DOM: listing, adding,
 * renaming and deleting labels. Each test sets up the server before mounting, because the page
 * requests its labels on mount, then clicks and types, and finally checks the recorded requests,
 * the toasts and what is left on screen. How often the list was requested shows whether an action
 * caused a reload.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it } from 'vitest'
import { installResponseInterceptor } from '@/frame/data/http'
import { captureTransportLog, mockServer, type Sent } from '@/frame/testing/testing'
import { buttonByText, click, inputByPlaceholder, mountPage, toasts, typeInto } from '../testKit'
import Sign from './Sign.vue'

beforeAll(() => installResponseInterceptor(() => {}))

/**
 * The second label has markup in its name and no cardSize, so one row covers both literal text and
 * a missing count shown as 0.
 */
const labels = [
  { id: 1, nameCn: '重点', cardSize: 3 },
  { id: 2, nameCn: '<b>难点</b>' },
]

/**
 * Overrides are spread last, so a test can replace the list answer as well as add answers for
 * other requests.
 */
function server(overrides: Record<string, unknown> = {}): Sent[] {
  return mockServer({ getMySign: { status: 202, result: labels }, ...overrides })
}

/**
 * Mock answers are keyed by request name but recorded by URL, and the two differ: getMySign is
 * sent to searchMyLabel, addSign to addLabel, updSign to modifyLabel, delSign to delLabel.
 */
const sentTo = (sent: Sent[], suffix: string) => sent.filter((s) => s.url.endsWith(suffix))
/**
 * The first row containing the text wins, so 难点 finds the row named with the tags around it. A
 * missing row gives undefined despite the assertion.
 */
const item = (name: string) =>
  [...document.querySelectorAll('.sign-item')].find((e) => e.textContent?.includes(name))!

describe('labels list', () => {
  it('shows names as text with their counts, and opens the cards of a label', async () => {
    const sent = server()
    const { router } = await mountPage(Sign, '/sign')
    expect(sentTo(sent, 'searchMyLabel')[0]!.body).toEqual({ token: 'tok', labelName: '' })
    expect(item('重点').textContent).toContain('3张文档')
    expect(item('<b>难点</b>').textContent).toContain('0张文档')
    // A b element inside a row would mean the name had been parsed as HTML.
    expect(document.querySelector('.sign-item b')).toBeNull()
    await click(item('重点'))
    expect(router.currentRoute.value.path).toBe('/screenCard')
    expect(router.currentRoute.value.query).toMatchObject({ checkedArr: '[1]', name: '重点' })
  })
})

describe('reloads', () => {
  it('show the labels of the later request when an earlier one answers after it', async () => {
    // Resolvers are kept in request order: held[0] belongs to the load on mount, held[1] to the
    // reload after the add.
    const held: ((v: unknown) => void)[] = []
    server({
      getMySign: () => new Promise((r) => held.push(r)),
      addSign: { status: 202, result: { id: 3, nameCn: '新' } },
    })
    await mountPage(Sign, '/sign')
    await click(buttonByText('新建标签'))
    await typeInto(inputByPlaceholder('输入名称'), '新')
    await click(buttonByText('确定'))
    held[1]!({ status: 202, result: [...labels, { id: 3, nameCn: '新' }] })
    await flushPromises()
    // The older request answers last with an empty list; if the page applied it, the three rows
    // would vanish.
    held[0]!({ status: 202, result: [] })
    await flushPromises()
    expect(item('新')).toBeTruthy()
    expect(document.querySelectorAll('.sign-item')).toHaveLength(3)
  })
})

describe('add', () => {
  async function openAdd() {
    await click(buttonByText('新建标签'))
    return inputByPlaceholder('输入名称')
  }

  it('refuses a blank name and keeps the dialog open', async () => {
    const sent = server()
    await mountPage(Sign, '/sign')
    const input = await openAdd()
    await typeInto(input, '  ')
    await click(buttonByText('确定'))
    expect(sentTo(sent, 'addLabel')).toHaveLength(0)
    expect(inputByPlaceholder('输入名称')).toBeTruthy()
  })

  it('shows a refusal, keeps the dialog and the typed name', async () => {
    const sent = server({ addSign: { status: 400, message: '标签已存在' } })
    await mountPage(Sign, '/sign')
    await typeInto(await openAdd(), '重点')
    await click(buttonByText('确定'))
    // The name is already in the list, yet the request goes out: the refusal comes from the
    // server's answer, not from a check in the page.
    expect(sentTo(sent, 'addLabel')[0]!.body).toEqual({ token: 'tok', nameCn: '重点' })
    expect(toasts()).toContain('标签已存在')
    expect(inputByPlaceholder('输入名称').value).toBe('重点')
    // Only the load on mount is counted, so a refused add does not refetch.
    expect(sentTo(sent, 'searchMyLabel')).toHaveLength(1)
  })

  it('closes and refetches on success; a double tap sends one request', async () => {
    // Assigned when the mock receives the add request, so it may be called only after the first
    // confirming click.
    let answer!: (v: unknown) => void
    const sent = server({ addSign: () => new Promise((r) => (answer = r)) })
    await mountPage(Sign, '/sign')
    await typeInto(await openAdd(), '新的')
    await click(buttonByText('确定'))
    // The first request is still unanswered here, so this tap must be swallowed.
    await click(buttonByText('确定'))
    expect(sentTo(sent, 'addLabel')).toHaveLength(1)
    answer({ status: 202 })
    await flushPromises()
    // The lookup throws when no input matches, which is how a closed dialog is recognised.
    expect(() => inputByPlaceholder('输入名称')).toThrow()
    expect(sentTo(sent, 'searchMyLabel')).toHaveLength(2)
  })
})

describe('rename and delete', () => {
  it('renames the label whose sheet was opened last', async () => {
    const sent = server({ updSign: { status: 202 } })
    await mountPage(Sign, '/sign')
    await click(item('重点').querySelector('[aria-label="更多"]')!)
    await click(buttonByText('重命名'))
    const input = inputByPlaceholder('输入名称')
    expect(input.value).toBe('重点')
    await typeInto(input, '要点')
    await click(buttonByText('确定'))
    expect(sentTo(sent, 'modifyLabel')[0]!.body).toEqual({ token: 'tok', id: 1, nameCn: '要点' })
    expect(sentTo(sent, 'searchMyLabel')).toHaveLength(2)
  })

  it('opens the rename filled with the name again after a tap on the mask', async () => {
    server()
    await mountPage(Sign, '/sign')
    // The same label twice on purpose: a reset that ran only when the label changed would leave 半截
    // in the field on the second round.
    for (const name of ['重点', '重点']) {
      await click(item(name).querySelector('[aria-label="更多"]')!)
      await click(buttonByText('重命名'))
      const input = inputByPlaceholder('输入名称')
      expect(input.value).toBe(name)
      await typeInto(input, '半截')
      // The mask is the dialog's parent element, so the click goes there and not to the dialog
      // itself.
      await click(document.querySelector('[role="dialog"][aria-label="重命名"]')!.parentElement!)
    }
  })

  it('deletes with the label id in a list; a refusal shows the message and closes', async () => {
    const sent = server({ delSign: { status: 500, message: '删除失败' } })
    await mountPage(Sign, '/sign')
    await click(item('难点').querySelector('[aria-label="更多"]')!)
    await click(buttonByText('删除'))
    expect(document.body.textContent).toContain('是否确定删除所选标签？')
    await click(buttonByText('确定'))
    // The id travels in a list even when a single label is deleted.
    expect(sentTo(sent, 'delLabel')[0]!.body).toEqual({ token: 'tok', labelId: [2] })
    expect(toasts()).toContain('删除失败')
    expect(() => buttonByText('确定')).toThrow()
  })
})

describe('a dialog request that gets no answer', () => {
  // Each row holds the title, the mock key that fails and the steps that open its dialog.
  it.each([
    ['add', 'addSign', () => click(buttonByText('新建标签'))],
    [
      'rename',
      'updSign',
      async () => {
        await click(item('重点').querySelector('[aria-label="更多"]')!)
        await click(buttonByText('重命名'))
      },
    ],
  ])('%s keeps the dialog open with the typed name', async (_, key, open) => {
    const logged = captureTransportLog()
    server({ [key]: new Error('offline') })
    await mountPage(Sign, '/sign')
    await open()
    await typeInto(inputByPlaceholder('输入名称'), '新名字')
    await click(buttonByText('确定'))
    expect(toasts()).toContain('网络异常，请稍后重试')
    expect(inputByPlaceholder('输入名称').value).toBe('新名字')
    // Exactly one log entry is allowed, so a failure logged twice breaks this too.
    expect(logged).toEqual([expect.stringContaining('no answer')])
  })
})
