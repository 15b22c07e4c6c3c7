import type { InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, vi } from 'vitest'
import { http } from '@/frame/data/http'
import { unmountPage } from '@/frame/testing/testPage'

// A request no test answers fails as on a phone without a network, without reaching for one.
beforeEach(() => {
  http.defaults.adapter = (config: InternalAxiosRequestConfig) =>
    Promise.reject(Object.assign(new Error('Network Error'), { config, isAxiosError: true }))
})

// Each test starts with empty web-view storage.
afterEach(() => {
  unmountPage()
  localStorage.clear()
  sessionStorage.clear()
})

// An outcome is waited for, not timed: a loaded machine may take seconds to import a page's chunk,
// and vi.waitFor's own bound of one second would fail a test that is right. Fake timers and an
// explicit bound are kept as each test sets them.
const waitFor = vi.waitFor.bind(vi)
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 10_000, ...options },
  )) as typeof vi.waitFor

// The test document draws no layout: a contents list's scroll box reports a very tall screen, so
// the virtualised list puts its first few hundred entries in the document for the tests to find.
const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')
Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
  configurable: true,
  get(this: HTMLElement) {
    if (this.classList.contains('deck-contents__list')) return 20000
    return (clientHeight?.get?.call(this) as number | undefined) ?? 0
  },
})
