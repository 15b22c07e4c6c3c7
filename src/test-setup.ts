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
