import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { api } from '@/frame/data/endpoints'
import { installResponseInterceptor } from '@/frame/data/http'
import { captureTransportLog, mockServer } from '@/frame/testing/testing'
import { toasts } from '../testKit'
import { uploadPictures } from './upload'

beforeAll(() => installResponseInterceptor(() => {}))
afterEach(() => {
  document.body.innerHTML = ''
})

const files = (n: number) =>
  Array.from({ length: n }, (_, i) => new File(['x'], `p${i}.png`, { type: 'image/png' }))

describe('picture upload hook', () => {
  it('sends every picked file under "picture" in one form and inserts the paths in order', async () => {
    const sent = mockServer({
      upLoadImages: { status: 200, result: 'upload/a.png,/upload/b.png' },
    })
    const insert = vi.fn()
    await uploadPictures(files(3), insert)
    expect(sent).toHaveLength(1)
    expect((sent[0]!.body as FormData).getAll('picture')).toHaveLength(3)
    expect(insert.mock.calls).toEqual([
      [`${api.photoCache}upload/a.png`],
      [`${api.photoCache}upload/b.png`],
    ])
  })

  it.each<[string, unknown, string]>([
    ['refused', { status: 500, message: '图片太大' }, '图片太大'],
    ['lost in transport', () => new Error('offline'), '网络异常，请稍后重试'],
  ])('an upload %s inserts nothing and says why', async (how, answer, toast) => {
    const logged = captureTransportLog()
    mockServer({ upLoadImages: answer as never })
    const insert = vi.fn()
    await uploadPictures(files(1), insert)
    expect(insert).not.toHaveBeenCalled()
    expect(toasts()).toContain(toast)
    expect(logged).toHaveLength(how === 'lost in transport' ? 1 : 0)
  })
})
