// Test helpers for code that talks to the server through the frame's HTTP client.
import { flushPromises } from '@vue/test-utils'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { onTestFinished, vi } from 'vitest'
import { api } from '../data/endpoints'
import { http } from '../data/http'

export interface Sent {
  url: string
  method: string
  body: unknown
}

type Answer = unknown | ((sent: Sent) => unknown)

/**
 * Answers every request of the frame's HTTP client from `answers` (by endpoint key or
 * URL suffix, or a function); an Error answer is a transport failure. Returns the
 * list of what was sent.
 */
export function mockServer(answers: Record<string, Answer> | ((sent: Sent) => unknown)): Sent[] {
  const sent: Sent[] = []
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = config.url ?? ''
    let body: unknown = config.data
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body)
      } catch {
        // keep the text
      }
    }
    const entry: Sent = { url, method: (config.method ?? 'get').toUpperCase(), body }
    sent.push(entry)
    let answer: unknown
    if (typeof answers === 'function') answer = answers(entry)
    else {
      const path = url.split('?')[0]!
      const key = Object.keys(answers).find((k) =>
        k in api ? api[k as keyof typeof api] === path : path.endsWith(k),
      )
      const found = key === undefined ? { status: 404, message: 'no answer in test' } : answers[key]
      answer = typeof found === 'function' ? (found as (s: Sent) => unknown)(entry) : found
    }
    answer = await answer
    if (answer instanceof Error) {
      const error = Object.assign(answer, { config, isAxiosError: true })
      throw error
    }
    return { data: answer, status: 200, statusText: 'OK', headers: {}, config }
  }
  http.defaults.adapter = adapter
  return sent
}

/**
 * For a test that makes a request fail in transport: the line the frame logs for it is
 * captured, not printed, until the test ends. Answers the captured lines.
 */
export function captureTransportLog(): string[] {
  const lines: string[] = []
  const spy = vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '))
  })
  onTestFinished(() => spy.mockRestore())
  return lines
}

/**
 * IntersectionObserver stand-in for paged lists: `scroll()` brings the end of the list into
 * view (the newest observer's), and the list asks for its next page.
 */
export function fakeObserver() {
  let visible = false
  const observers: { cb: (e: { isIntersecting: boolean }[]) => void }[] = []
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(readonly cb: (e: { isIntersecting: boolean }[]) => void) {
        observers.push(this)
      }
      observe() {
        queueMicrotask(() => this.cb([{ isIntersecting: visible }]))
      }
      disconnect() {}
    },
  )
  return {
    async scroll() {
      visible = true
      observers.at(-1)?.cb([{ isIntersecting: true }])
      for (let i = 0; i < 10; i++) await flushPromises()
    },
    stop: () => (visible = false),
  }
}
