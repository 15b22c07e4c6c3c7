/*
 * Drives the progress overlay with fake timers, from start through the wait at 99 to hiding, and
 * checks that disposing its scope clears the interval. Each test makes its own effectScope, since
 * the composable registers its cleanup with onScopeDispose and no component is mounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useProgress } from './useProgress'

afterEach(() => vi.useRealTimers())

describe('the progress overlay', () => {
  it('climbs by one every 100 ms, waits at 99, then shows 100 and hides 500 ms later', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const progress = scope.run(() => useProgress())!
    progress.start()
    expect([progress.shown.value, progress.percentage.value]).toEqual([true, 0])
    // 350 ms holds three full steps of 100 ms, hence 3.
    vi.advanceTimersByTime(350)
    expect(progress.percentage.value).toBe(3)
    vi.advanceTimersByTime(60_000)
    expect(progress.percentage.value).toBe(99)
    progress.complete()
    expect(progress.percentage.value).toBe(100)
    vi.advanceTimersByTime(499)
    expect(progress.shown.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(progress.shown.value).toBe(false)
    scope.stop()
  })

  it('stops its timer with the page', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const progress = scope.run(() => useProgress())!
    progress.start()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
