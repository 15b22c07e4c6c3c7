/*
 * Drives the report chain on a fake clock, with `send` writing each token to a list in place of a
 * request. The chain asks for the current token when it fires, so the tests keep that token in a
 * variable next to the chain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createOnlineTimeReport, ONLINE_REPORT_MS } from './onlineTime'

describe('online-time report chain', () => {
  let token = ''
  let sent: string[]
  let report: ReturnType<typeof createOnlineTimeReport>
  beforeEach(() => {
    vi.useFakeTimers()
    sent = []
    report = createOnlineTimeReport({ send: (t) => void sent.push(t), currentToken: () => token })
  })
  afterEach(() => vi.useRealTimers())

  // Updates the variable before telling the chain, so both agree on the new token.
  const change = (next: string) => {
    token = next
    report.onTokenChange(next)
  }

  it('reports five minutes after a new token, then every five minutes with the current token', () => {
    change('t1')
    vi.advanceTimersByTime(ONLINE_REPORT_MS - 1)
    expect(sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(sent).toEqual(['t1'])
    vi.advanceTimersByTime(ONLINE_REPORT_MS * 2)
    expect(sent).toEqual(['t1', 't1', 't1'])
  })

  it('stops when the token is cleared', () => {
    change('t1')
    vi.advanceTimersByTime(ONLINE_REPORT_MS)
    change('')
    vi.advanceTimersByTime(ONLINE_REPORT_MS * 3)
    expect(sent).toEqual(['t1'])
    expect(report.pending).toBe(false)
  })

  it('two changes within five minutes leave one chain, timed from the later change', () => {
    change('t1')
    vi.advanceTimersByTime(120000)
    change('t2')
    // 120000 + 299999 ms have now passed since 't1'. Its report was due at 300000, so the empty
    // list shows that its timer was cancelled.
    vi.advanceTimersByTime(ONLINE_REPORT_MS - 1)
    expect(sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(sent).toEqual(['t2'])
    vi.advanceTimersByTime(ONLINE_REPORT_MS)
    expect(sent).toEqual(['t2', 't2'])
  })

  it('a "tmp" token starts no reports', () => {
    change('tmp')
    vi.advanceTimersByTime(ONLINE_REPORT_MS * 2)
    expect(sent).toEqual([])
  })

  it('a failing report does not break the chain', () => {
    const failing = createOnlineTimeReport({
      // Records first and then rejects: two entries after two intervals show that the next timer
      // does not depend on the answer.
      send: (t) => {
        sent.push(t)
        return Promise.reject(new Error('offline'))
      },
      currentToken: () => 'x',
    })
    failing.onTokenChange('x')
    vi.advanceTimersByTime(ONLINE_REPORT_MS * 2)
    expect(sent).toEqual(['x', 'x'])
    failing.stop()
  })
})
