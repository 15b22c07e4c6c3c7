/*
 * Runs the profile page against a fake server whose record stays the same after a write, so the
 * tests judge a save by its request body and not by the text shown afterwards. Sex and region are
 * saved from their sheets, the head image by compressing, uploading and then saving the returned
 * path. Image compression is mocked, which leaves the order of the requests and the messages to be
 * tested. Every update is expected to carry the token given to open().
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { installResponseInterceptor } from '@/frame/data/http'
import { KEYS, local } from '@/frame/data/storage'
import { mockServer, type Sent } from '@/frame/testing/testing'
import WheelPicker from '@/frame/widgets/WheelPicker.vue'
import { isLoadingShown } from '@/frame/widgets/feedback'
import type { User } from '@/frame/app/user'
import { compressImageToJpeg } from '@/frame/helpers/image'
import { button, mountPage, signedInRecord, tap, toasts } from '../testKit'
import AccountInfo from './AccountInfo.vue'

vi.mock('@/frame/helpers/image', () => ({ compressImageToJpeg: vi.fn() }))

beforeAll(() => installResponseInterceptor(() => {}))
afterEach(() => vi.useRealTimers())

const USER = signedInRecord()
/**
 * Nothing filled in: sex 2 is shown as unknown, unlike 0 and 1, which are the two choices in the
 * sheet.
 */
const RECORD: User = { ...USER, sex: 2, address: '', headImg: '', password: 'tok' }

function server(record: User, update: (body: Record<string, unknown>) => unknown = () => null) {
  return mockServer({
    getUserInfo: () => ({ status: 202, result: record }),
    // An update handler that answers null or undefined gets the success answer; anything else is
    // sent as the refusal.
    updateUser: (s: Sent) =>
      update(s.body as Record<string, unknown>) ?? {
        status: 200,
        message: '修改成功',
        result: null,
      },
    uploadPhoto: { status: 202, result: 'upload/new.jpg' },
  })
}
const open = () => mountPage(AccountInfo, '/accountInfo', { user: USER, token: 'tok' })
const row = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.setting-row')].find(
    (r) => r.querySelector('.setting-row__label')?.textContent === label,
  )!
const value = (label: string) => row(label).querySelector('.setting-row__value')!
const updates = (sent: Sent[]) =>
  sent.filter((s) => s.url.endsWith('/update_user')).map((s) => s.body)
/**
 * Reads the selection from aria-checked, so an empty list means that no choice is marked at all.
 */
const marked = () =>
  [...document.querySelectorAll('[role="radio"]')]
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent?.trim())

async function pick(file: File | undefined) {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!
  // A file input's files cannot be filled from a plain array, so an own property hides the
  // built-in one; configurable lets a later pick define it again.
  Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true })
  input.dispatchEvent(new Event('change'))
  // The loading mark covers compressing, uploading and saving; the flush after it lets the
  // remaining promises settle before a test looks at the requests.
  await vi.waitFor(() => expect(isLoadingShown()).toBe(false))
  await flushPromises()
}

describe('profile', () => {
  it('shows "未知" in grey for no sex and no region, the id, and no marked sex', async () => {
    server(RECORD)
    await open()
    expect(value('性别').textContent).toBe('未知')
    expect(value('性别').className).toContain('muted')
    expect(value('所在地').textContent).toBe('未知')
    expect(value('我的ID').textContent).toBe('21')
    await tap(row('性别'))
    expect(marked()).toEqual([])
  })

  it('"确定" in the sex sheet untouched sends the record’s sex; a choice sends its own', async () => {
    const sent = server({ ...RECORD, sex: 1 })
    await open()
    expect(value('性别').textContent).toBe('女')
    await tap(row('性别'))
    expect(marked()).toEqual(['女'])
    await tap(button('确定'))
    // The row is not tapped again: the options are still in the document after the first save. The
    // first option is sex 0, so the second request differs from the untouched one.
    await tap(document.querySelector('[role="radio"]')!)
    await tap(button('确定'))
    expect(updates(sent)).toEqual([
      { token: 'tok', sex: 1 },
      { token: 'tok', sex: 0 },
    ])
  })

  it('a refused sex stays in its sheet with the message', async () => {
    server(RECORD, () => ({ status: 400, message: '性别无效' }))
    await open()
    await tap(row('性别'))
    await tap(document.querySelector('[role="radio"]')!)
    await tap(button('确定'))
    expect(toasts()).toEqual(['warning: 性别无效'])
    // The sheet must stay visible, so that the choice can be confirmed again after the message.
    expect(document.querySelector<HTMLElement>('.mongolian')!.style.display).not.toBe('none')
  })

  it('the region sheet saves "北京市" at once; a new province resets its city; back to the first shows "北京市"', async () => {
    const sent = server(RECORD)
    const { wrapper } = await open()
    await tap(row('所在地'))
    // The picker appears only after the region list has loaded, so its confirm button is waited
    // for.
    await vi.waitFor(() => expect(document.querySelector('.van-picker__confirm')).not.toBeNull())
    const confirm = () => tap(document.querySelector('.van-picker__confirm')!)
    // Confirmed without moving a wheel: the first province is taken, and since its only city has
    // the same name, that name is sent once.
    await confirm()
    // The wheels' change event is emitted directly in place of a drag: first the index chosen in
    // each column, then the column that moved, 0 for the province and 1 for the city.
    const wheels = wrapper.findComponent(WheelPicker)
    const cityTexts = () =>
      [...document.querySelectorAll('.van-picker-column')[1]!.querySelectorAll('li')].map((li) =>
        li.textContent?.trim(),
      )
    // 河北省, then its second city.
    wheels.vm.$emit('change', [2, 0], 0)
    await flushPromises()
    expect(cityTexts()[0]).toBe('石家庄市')
    wheels.vm.$emit('change', [2, 1], 1)
    await confirm()
    // Another province starts at its first city again.
    wheels.vm.$emit('change', [10, 1], 0)
    await flushPromises()
    await confirm()
    // Back to the first province without confirming, which is why the list of sent addresses below
    // has three entries and not four.
    wheels.vm.$emit('change', [0, 0], 0)
    await flushPromises()
    expect(cityTexts()).toEqual(['北京市'])
    expect(updates(sent).map((b) => (b as { address: string }).address)).toEqual([
      '北京市',
      '河北省 唐山市',
      '浙江省 杭州市',
    ])
  })

  it('a picked picture is compressed, uploaded with the token and saved; the picker is reset', async () => {
    vi.mocked(compressImageToJpeg).mockResolvedValue('data:image/jpeg;base64,AAAA')
    const sent = server(RECORD)
    await open()
    await pick(new File(['x'], 'a.png', { type: 'image/png' }))
    const upload = sent.find((s) => s.url.endsWith('/upload_base64'))
    // The upload comes first because the head image saved next is the path it answers, not the
    // picture's data.
    expect(upload?.body).toEqual({ code: 'data:image/jpeg;base64,AAAA', token: 'tok' })
    expect(updates(sent)).toEqual([{ token: 'tok', headImg: 'upload/new.jpg' }])
    // Browsers fire no change event when the same file is picked twice in a row, so the field has
    // to be emptied for a repeated choice to work.
    expect(document.querySelector<HTMLInputElement>('input[type="file"]')!.value).toBe('')
    const fetches = () => sent.filter((s) => s.url.endsWith('/selectById')).length
    // One fetch for the opening and one after the save. The second may start after the update has
    // settled, so the count is polled.
    await vi.waitFor(() => expect(fetches()).toBe(2))
  })

  it('an unreadable picture says "图片加载失败" and sends nothing', async () => {
    vi.mocked(compressImageToJpeg).mockRejectedValue(new Error('图片加载失败'))
    const sent = server(RECORD)
    await open()
    await pick(new File(['x'], 'a.png', { type: 'image/png' }))
    expect(toasts()).toEqual(['fail: 图片加载失败'])
    // With the fetches of the record left out, an empty list means neither an upload nor an update
    // went out.
    expect(sent.filter((s) => !s.url.endsWith('/selectById'))).toEqual([])
  })

  it('writes the head image it shows to "__memory_head"; back pushes the mine tab', async () => {
    server({ ...RECORD, headImg: 'upload/me.jpg' })
    const { router } = await open()
    expect(local.getString(KEYS.head)).toBe('upload/me.jpg')
    await tap(button('返回'))
    expect(router.currentRoute.value.path).toBe('/mine')
    // The page was opened with no earlier entry, so the mine tab is reached by its path and not by
    // the history.
    expect(router.currentRoute.value.query).toEqual({ transitionName: 'slide-right' })
  })
})
