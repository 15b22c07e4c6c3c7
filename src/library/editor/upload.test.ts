/*
 * Runs the upload hook against a mocked server and checks both ends: the form that was sent, and
 * what reached the insert callback or the learner's screen. The setup runs once, so the tests
 * share one store and its token.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { api } from '@/frame/data/endpoints'
import { installResponseInterceptor } from '@/frame/data/http'
import { useStore } from '@/frame/data/store'
import { captureTransportLog, mockServer } from '@/frame/testing/testing'
import { toasts } from '../testKit'
import { uploadPictures } from './upload'

beforeAll(() => {
  installResponseInterceptor(() => {})
  // Pinia has to be active before useStore is called on the next line.
  setActivePinia(createPinia())
  useStore().token = 'tok'
})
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
    const form = sent[0]!.body as FormData
    // The token first: the server counts the files toward the learner as they arrive.
    expect([...form.keys()]).toEqual(['token', 'picture', 'picture', 'picture'])
    expect(form.get('token')).toBe('tok')
    // The answer names two paths for three files, so inserts follow the answer, not the pick.
    // Leading slashes are stripped, so both spellings join the base URL alike.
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
    // The transport failure leaves one log entry; a refusal answered by the server leaves none.
    expect(logged).toHaveLength(how === 'lost in transport' ? 1 : 0)
  })
})
