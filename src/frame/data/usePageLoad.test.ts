/*
 * Runs the page-load composable through the real request function against a mocked server, and
 * checks the resolved outcome, the state, the toasts in the document and the loading overlay. A
 * held server lets a test choose the order of the answers, which is how overtaken loads are
 * produced. Each page lives in an effect scope, and stopping that scope stands for leaving the
 * page.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { installResponseInterceptor, request, type Outcome } from './http'
import type { Label } from '@contract/records'
import { mockServer } from '../testing/testing'
import { TRANSPORT_FAILED } from './useAction'
import { usePageLoad } from './usePageLoad'
import { installLoading, isLoadingShown } from '../widgets/feedback'

beforeAll(() => installResponseInterceptor(() => {}))
beforeEach(() => {
  setActivePinia(createPinia())
  // Toasts are collected from the whole document, so one left by an earlier test would upset the
  // exact lists expected below.
  document.body.innerHTML = ''
  installLoading()
})
afterEach(() => vi.restoreAllMocks())

const toasts = () => [...document.querySelectorAll('.app-toast')].map((el) => el.textContent)

/** A server whose answers the test releases one by one, in any order. */
function heldServer() {
  // Resolvers are kept in the order requests arrive, so index 0 answers the first; releasing an
  // index whose request has not arrived throws.
  const held: ((answer: unknown) => void)[] = []
  const sent = mockServer(() => new Promise((resolve) => held.push(resolve)))
  return { sent, release: (i: number, answer: unknown) => held[i]!(answer) }
}

const labels = (names: string[]) => ({
  status: 202,
  result: names.map((nameCn, i) => ({ id: i + 1, nameCn })),
})

/** The composable inside a scope of its own, as a page would hold it. */
function inPage() {
  // usePageLoad registers its clean-up only when a scope is active; without one, leaving would do
  // nothing.
  const scope = effectScope()
  const page = scope.run(() => usePageLoad(() => request('getMySign', { labelName: '' })))!
  return { page, leave: () => scope.stop() }
}

describe('a page load', () => {
  it('answers the outcome of the latest load; an earlier one that answers later is dropped', async () => {
    const { release } = heldServer()
    const { page } = inPage()
    const first = page.load()
    const second = page.load()
    // The newer load answers first. The older then finds its number 1 behind the latest, 2, and
    // returns undefined without touching the state.
    release(1, labels(['新']))
    release(0, labels(['旧']))
    await expect(second).resolves.toMatchObject({ ok: true, result: [{ nameCn: '新' }] })
    await expect(first).resolves.toBeUndefined()
    expect(page.state.value).toBe('done')
  })

  it('takes a load already under way instead of sending its own', async () => {
    const sent = mockServer(() => labels(['a']))
    const { page } = inPage()
    const started: Promise<Outcome<Label[]>> = request('getMySign', { labelName: '' })
    await expect(page.load(started)).resolves.toMatchObject({ ok: true })
    // The one request is the test's own; load awaited it and never called send.
    expect(sent).toHaveLength(1)
  })

  it('keeps the overlay until the latest load ends, and drops it when the page is left', async () => {
    const { release } = heldServer()
    const { page, leave } = inPage()
    const first = page.load(undefined, { overlay: true })
    const second = page.load(undefined, { overlay: true })
    release(0, labels([]))
    await first
    // The second load took over the overlay, so the end of the first must not hide it.
    expect(isLoadingShown()).toBe(true)
    release(1, labels([]))
    await second
    expect(isLoadingShown()).toBe(false)

    // Never answered, so only the scope's disposal can hide this overlay.
    void page.load(undefined, { overlay: true })
    expect(isLoadingShown()).toBe(true)
    leave()
    expect(isLoadingShown()).toBe(false)
  })

  // Columns: case, server answer, load options, final state, toasts. Silencing changes what is
  // shown, never the state.
  it.each([
    ['a refusal, shown once', { status: 500, message: '出错了' }, {}, 'refused', ['出错了']],
    [
      'a refusal the page keeps quiet',
      { status: 500, message: '出错了' },
      { refusal: 'silent' as const },
      'refused',
      [],
    ],
    ['a transport failure', new Error('Network Error'), {}, 'failed', [TRANSPORT_FAILED]],
    ['a failure of a hint', new Error('Network Error'), { quiet: true }, 'failed', []],
  ])('%s', async (_case, answer, options, state, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    mockServer(() => answer)
    const { page } = inPage()
    await page.load(undefined, options)
    expect(page.state.value).toBe(state)
    expect(toasts()).toEqual(shown)
  })

  it('a failed load can be retried, and an answer after the page was left shows nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    mockServer(() => new Error('Network Error'))
    const { page, leave } = inPage()
    await page.load()
    mockServer(() => labels(['a']))
    await expect(page.load()).resolves.toMatchObject({ ok: true })
    expect(page.loading.value).toBe(false)

    const { release } = heldServer()
    const late = page.load()
    // Leaving does not supersede the load: it is still the latest, so its outcome is returned and
    // only the toast is skipped.
    leave()
    release(0, { status: 500, message: '出错了' })
    // The outcome still reaches the page (a cache may keep it); nothing is shown.
    await expect(late).resolves.toMatchObject({ ok: false })
    // This toast comes from the first, failed load.
    expect(toasts()).toEqual([TRANSPORT_FAILED])
  })
})
