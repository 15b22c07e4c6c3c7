/*
 * Mounts the feedback page against a mock server and plays a user's steps: picking pictures,
 * typing and sending. The tests look at which requests leave, what they carry and which toasts
 * appear. An accepted pick is uploaded at once, and the paths returned are later joined into the
 * proposalImg field of the proposal.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installResponseInterceptor } from '@/frame/data/http'
import { mockServer, type Sent } from '@/frame/testing/testing'
import { writeSnapshot } from '../snapshot'
import { button, input, mountPage, signedInRecord, tap, toasts, type } from '../testKit'
import MyProposal from './MyProposal.vue'

beforeAll(() => installResponseInterceptor(() => {}))
beforeEach(() => sessionStorage.clear())
// Only the last test switches to fake timers; undoing it here also works when that test fails
// midway.
afterEach(() => vi.useRealTimers())

const uploads = (sent: Sent[]) => sent.filter((s) => s.url.endsWith('/img_cache_uploads.do'))
const proposals = (sent: Sent[]) => sent.filter((s) => s.url.endsWith('/addProposal'))
const file = (size = 10, name = 'a.png') =>
  new File([new Uint8Array(size)], name, { type: 'image/png' })

/**
 * Numbers the returned paths across uploads; server() starts it again, so two picks of two files
 * yield p1 to p4.
 */
let uploaded = 0
function server(upload?: () => unknown) {
  uploaded = 0
  return mockServer({
    // Without a custom answer, a first request with two pictures returns
    // "upload/p1.png,upload/p2.png": one path per picture, joined by commas.
    upLoadImages: (s: Sent) =>
      upload?.() ?? {
        status: 200,
        result: [...(s.body as FormData).getAll('picture')]
          .map(() => `upload/p${++uploaded}.png`)
          .join(','),
      },
    addProposal: { status: 202, message: '提交成功', result: null },
  })
}
const open = () =>
  mountPage(MyProposal, '/myProposal', { user: signedInRecord(), token: 'tok', others: ['/mine'] })

async function pick(files: File[]) {
  const picker = document.querySelector<HTMLInputElement>('input[type="file"]')!
  // The input's own files property does not accept a plain array, so one is defined on the element
  // itself; configurable lets a second pick on the same input replace it.
  Object.defineProperty(picker, 'files', { value: files, configurable: true })
  picker.dispatchEvent(new Event('change'))
  await flushPromises()
}
const text = () => document.querySelector<HTMLTextAreaElement>('#proposal-text')!
const thumbs = () => document.querySelectorAll('.proposal__thumb').length

describe('feedback', () => {
  it('3 then 2 is refused; 2 then 2 is taken, hides the tile, and all four are sent', async () => {
    let sent = server()
    await open()
    await pick([file(), file(), file()])
    // 3 + 2 would make five, over the limit of four, so this pick is refused whole: still one
    // upload and three thumbs.
    await pick([file(), file()])
    expect(toasts()).toEqual(['warning: 最多只能上传4张图片！'])
    expect(uploads(sent)).toHaveLength(1)
    expect(thumbs()).toBe(3)

    // The helpers take the first match in the document, so the first page's elements must go
    // before the second is mounted.
    document.body.innerHTML = ''
    sent = server()
    await open()
    await pick([file(), file()])
    await pick([file(), file()])
    expect(uploads(sent)).toHaveLength(2)
    expect([...(uploads(sent)[0]!.body as FormData).keys()]).toEqual([
      'token',
      'picture',
      'picture',
    ])
    expect(thumbs()).toBe(4)
    expect(document.querySelector('input[type="file"]')).toBeNull()
    expect(document.querySelector('.proposal__count')!.textContent).toBe('4/4')
    await type(text(), '这是一条超过十个字的建议内容')
    await tap(button('提交反馈'))
    expect(proposals(sent)[0]!.body).toMatchObject({
      proposalImg: 'upload/p1.png,upload/p2.png,upload/p3.png,upload/p4.png',
    })
  })

  it('takes a file of exactly 5,120,000 bytes; one byte more refuses the whole pick', async () => {
    const sent = server()
    await open()
    // The 10-byte file would pass alone, yet it is not sent either.
    await pick([file(10), file(5_120_001)])
    expect(toasts()).toEqual(['warning: 图片太大，不允许上传'])
    expect(uploads(sent)).toHaveLength(0)
    await pick([file(5_120_000)])
    expect(uploads(sent)).toHaveLength(1)
  })

  // The limit lies between ten and eleven characters: ten are refused, eleven are sent.
  it.each([
    ['', '内容不能为空', 0],
    ['一二三四五六七八九十', '请填写10字以上的建议内容', 0],
    ['一二三四五六七八九十一', '提交成功', 1],
  ])('text %j: "%s"', async (value, toast, count) => {
    const sent = server()
    await open()
    await type(text(), value)
    await tap(button('提交反馈'))
    expect(toasts()).toEqual([toast.startsWith('提交') ? `success: ${toast}` : `warning: ${toast}`])
    expect(proposals(sent)).toHaveLength(count)
  })

  it('a sending while an upload is under way warns and sends nothing', async () => {
    let finish: (value: unknown) => void = () => {}
    // The upload stays unanswered until the test calls finish, which holds the page in its
    // uploading state while the button is tapped.
    const sent = server(() => new Promise((resolve) => (finish = resolve)))
    await open()
    await pick([file()])
    await type(text(), '这是一条超过十个字的建议内容')
    await tap(button('提交反馈'))
    expect(toasts()).toEqual(['warning: 图片上传中，请稍候'])
    expect(proposals(sent)).toHaveLength(0)
    finish({ status: 200, result: 'upload/late.png' })
    await flushPromises()
    await tap(button('提交反馈'))
    expect(proposals(sent)[0]!.body).toMatchObject({ proposalImg: 'upload/late.png' })
  })

  it('fills the contacts from the snapshot; grey without a phone, yet sent; leaves after 1000 ms once', async () => {
    // The fake clock also moves along with real time, so waits that rely on timers do not stall.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    writeSnapshot({ userName: '小明', phone: '' })
    const sent = server()
    const { router } = await open()
    expect(input('请输入联系人姓名').value).toBe('小明')
    await type(text(), '这是一条超过十个字的建议内容')
    expect(button('提交反馈').className).not.toContain('active')
    await tap(button('提交反馈'))
    // The second tap must add no request: the list below expects a single body.
    await tap(button('提交反馈'))
    expect(proposals(sent).map((s) => s.body)).toEqual([
      {
        token: 'tok',
        proposalContext: '这是一条超过十个字的建议内容',
        relationUser: '小明',
        relationPhone: '',
        proposalImg: '',
      },
    ])
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/mine'))
  })
})
