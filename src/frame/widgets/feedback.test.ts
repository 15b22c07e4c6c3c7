/*
 * Drives the toasts and the loading overlay through their exported functions and reads the result
 * from the document, with fake timers standing in for the fade delays. The toast icons and the
 * overlay live in module variables, so they outlast a single test. Clearing the body between tests
 * only detaches the overlay, and installLoading then builds a new one because the old one is no
 * longer connected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  $hideLoading,
  $showLoading,
  $showToast,
  installLoading,
  isLoadingShown,
  loadToastIcons,
} from './feedback'
import failIcon from '../icons/feedback-fail.svg'
import successIcon from '../icons/feedback-success.svg'
import warningIcon from '../icons/feedback-warning.svg'

const toasts = () => [...document.querySelectorAll<HTMLElement>('.app-toast')]

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('toasts', () => {
  it('shows nothing unless showToast is true', () => {
    $showToast({ showToast: false, msg: 'x', duration: 100 })
    expect(toasts()).toHaveLength(0)
  })

  it('fades 2000 ms after showing, is gone 1 s later, and a newer toast lies on top', () => {
    $showToast.success('已保存')
    vi.advanceTimersByTime(500)
    $showToast.warning('名称不能为空')
    // The first toast is shown at 0 ms and the second at 500 ms. The first is still plain at 1999,
    // hidden at 2000 and removed at 3000. By then the second is fading too (from 2500) but stays
    // connected until 3500.
    const [first, second] = toasts()
    expect(second).toBe(document.body.lastElementChild)
    vi.advanceTimersByTime(1499)
    expect(first!.classList.contains('app-toast--hidden')).toBe(false)
    vi.advanceTimersByTime(1)
    expect(first!.classList.contains('app-toast--hidden')).toBe(true)
    expect(second!.classList.contains('app-toast--hidden')).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(first!.isConnected).toBe(false)
    expect(toasts()).toEqual([second])
  })

  it.each([
    ['success', successIcon],
    ['fail', failIcon],
    ['warning', warningIcon],
    ['normal', null],
  ] as const)('the %s kind shows its icon', async (kind, icon) => {
    // With the icons loaded first, showToastWith sets src at once, so it can be read without
    // another wait.
    await loadToastIcons()
    $showToast[kind]('<b>x</b>')
    const [toast] = toasts()
    expect(toast!.querySelector('img')?.getAttribute('src') ?? null).toBe(icon)
    // Server messages are text, never markup.
    expect(toast!.querySelector('b')).toBeNull()
    expect(toast!.textContent).toBe('<b>x</b>')
  })

  it('a toast shown before its icons have come gets its icon when they do', async () => {
    // A fresh module instance starts with no icons, whatever earlier tests have loaded.
    vi.resetModules()
    const fresh = await import('./feedback')
    fresh.$showToast.success('好')
    const img = toasts()[0]!.querySelector('img')!
    expect(img.getAttribute('src')).toBeNull()
    // This returns the promise the toast is already waiting on. The toast's callback was attached
    // first, so src is set before the test goes on.
    await fresh.loadToastIcons()
    expect(img.getAttribute('src')).toBe(successIcon)
  })

  it('shows no icon for an unknown icon name', () => {
    $showToast({ showToast: true, icon: 'info', msg: 'm', duration: 10 })
    expect(toasts()[0]!.querySelector('img')).toBeNull()
  })
})

describe('loading overlay', () => {
  it('is one hidden overlay; one hide undoes two shows', () => {
    const overlay = installLoading()
    expect(installLoading()).toBe(overlay)
    expect(overlay.hidden).toBe(true)
    expect(overlay.textContent).toContain('加载中...')
    $showLoading()
    $showLoading()
    // Showing sets a flag and counts nothing, which is why a single hide is enough after two
    // shows.
    expect(isLoadingShown()).toBe(true)
    $hideLoading()
    expect(isLoadingShown()).toBe(false)
    expect(document.querySelectorAll('.app-loading')).toHaveLength(1)
  })
})
