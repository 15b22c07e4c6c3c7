/*
 * Drives the countdown with fake interval timers and checks the visible seconds, the flag and the
 * number of timers alive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './useCountdown'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useCountdown', () => {
  it('counts 60 down to 1, then ends ready for a new code', () => {
    const scope = effectScope()
    // The scope plays the part of a page: inside it getCurrentScope() finds a scope, so the stop
    // on disposal gets registered.
    const countdown = scope.run(() => useCountdown())!
    expect(countdown.canHandle.value).toBe(true)
    countdown.start()
    const seen = [countdown.time.value]
    // 59 ticks after the starting 60 bring the last value seen to 1.
    for (let i = 0; i < 59; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(countdown.time.value)
    }
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => 60 - i))
    expect(countdown.canHandle.value).toBe(false)
    // Tick 60 reaches 0 and stop() puts 60 back within the same callback, so the test reads 60,
    // not 0.
    vi.advanceTimersByTime(1000)
    expect(countdown.time.value).toBe(60)
    expect(countdown.canHandle.value).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
    scope.stop()
  })

  it('runs one timer: a restart begins again from 60, and the timer ends with its page', () => {
    const scope = effectScope()
    const countdown = scope.run(() => useCountdown())!
    countdown.start()
    vi.advanceTimersByTime(20_000)
    expect(countdown.time.value).toBe(40)
    countdown.start()
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(countdown.time.value).toBe(59)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
