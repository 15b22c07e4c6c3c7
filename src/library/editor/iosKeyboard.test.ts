/*
 * Drives the keyboard helper with fake timers and hand-made touch events. A focus leads to a
 * scroll, then a measurement, and only after that does the guard on touch moves act; each case
 * therefore advances the clock before checking.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { useIosKeyboard } from './iosKeyboard'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function setup(enabled: boolean) {
  const area = ref<HTMLElement | null>(document.createElement('div'))
  const onOffset = vi.fn()
  const onBlurLayout = vi.fn()
  // Mounting runs the component's setup synchronously, so this is assigned before it is returned.
  let keyboard!: ReturnType<typeof useIosKeyboard>
  mount(
    defineComponent({
      setup() {
        keyboard = useIosKeyboard(enabled, area, { onOffset, onBlurLayout })
        return () => h('div')
      },
    }),
  )
  return { keyboard, area: area.value!, onOffset, onBlurLayout }
}

function touch(y: number) {
  // Without cancelable, preventDefault would leave defaultPrevented false and the guard could not
  // be observed.
  const event = new Event('touchmove', { cancelable: true }) as TouchEvent
  Object.defineProperty(event, 'touches', { value: [{ clientY: y }] })
  return event
}

describe('iOS keyboard offset', () => {
  it('measures the offset 300 + 850 ms after a focus, and drops it on blur', () => {
    vi.useFakeTimers()
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    const { keyboard, onOffset, onBlurLayout } = setup(true)
    keyboard.onAreaFocus()
    vi.advanceTimersByTime(299)
    expect(scrollTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(scrollTo).toHaveBeenCalledWith(0, 2000)
    // The mocked scrollTo moves nothing, so the position is faked before the measuring timer reads
    // it.
    vi.spyOn(window, 'scrollY', 'get').mockReturnValue(260)
    vi.advanceTimersByTime(850)
    expect(onOffset).toHaveBeenCalledWith(260)
    expect(keyboard.scrollPadding.value).toBe(260)

    keyboard.onAnyBlur()
    expect(keyboard.scrollPadding.value).toBe(0)
    vi.advanceTimersByTime(200)
    expect(onBlurLayout).toHaveBeenCalledTimes(1)
  })

  it('then keeps moves at the ends of the editor area from scrolling the window', () => {
    vi.useFakeTimers()
    vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    const { keyboard, area } = setup(true)
    keyboard.onAreaFocus()
    // 300 + 850 ms: the guard is off until the measurement has run.
    vi.advanceTimersByTime(1150)
    // The element is never attached to the page and has no layout, so its sizes are set by hand.
    Object.defineProperty(area, 'clientHeight', { value: 300 })
    Object.defineProperty(area, 'scrollHeight', { value: 1000 })
    const start = new Event('touchstart') as TouchEvent
    Object.defineProperty(start, 'touches', { value: [{ clientY: 100 }] })
    keyboard.onAreaTouchStart(start)

    area.scrollTop = 0
    // From 100 to 150 the finger moves down 50 px; at the top the area has nothing left to scroll
    // that way, so the move is cancelled. The opposite move can still scroll the area and passes.
    const down = touch(150)
    keyboard.onAreaTouchMove(down)
    expect(down.defaultPrevented).toBe(true)
    const up = touch(50)
    keyboard.onAreaTouchMove(up)
    expect(up.defaultPrevented).toBe(false)

    // 698 + 300 = 998, within the 5 px tolerance of the 1000 px end, so this counts as the bottom.
    area.scrollTop = 698
    const upAtBottom = touch(50)
    keyboard.onAreaTouchMove(upAtBottom)
    expect(upAtBottom.defaultPrevented).toBe(true)
  })

  it('does nothing on Android', () => {
    vi.useFakeTimers()
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    const { keyboard, onOffset } = setup(false)
    keyboard.onAreaFocus()
    // Well past the 1150 ms at which an enabled helper would have reported an offset.
    vi.advanceTimersByTime(2000)
    expect(scrollTo).not.toHaveBeenCalled()
    expect(onOffset).not.toHaveBeenCalled()
  })
})
