import type { InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach } from 'vitest'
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
