/**
 * iOS pushes the page up under the keyboard instead of resizing it. The card
 * editor measures how far, keeps the title bar and toolbar in view, and stops
 * the window from scrolling under the editor area.
 */
import { ref, type Ref } from 'vue'
import { useLater } from '@/frame/helpers/useLater'

export const FOCUS_SCROLL_DELAY_MS = 300
export const MEASURE_DELAY_MS = 850
export const BLUR_LAYOUT_DELAY_MS = 200
const FAR_DOWN = 2000

export interface IosKeyboardHooks {
  /** The keyboard offset is known (px). */
  onOffset(offset: number): void
  /** The focus left: the offset is back to 0 and, 200 ms later, the layout may be redone. */
  onBlurLayout?(): void
}

export function useIosKeyboard(
  enabled: boolean,
  area: Ref<HTMLElement | null>,
  hooks: IosKeyboardHooks,
) {
  const scrollPadding = ref(0)
  let guarding = false
  let touchY = 0
  const later = useLater()

  function onAreaFocus() {
    if (!enabled) return
    later(FOCUS_SCROLL_DELAY_MS, () => {
      window.scrollTo(0, FAR_DOWN)
      later(MEASURE_DELAY_MS, () => {
        scrollPadding.value = window.scrollY || window.pageYOffset || 0
        guarding = true
        hooks.onOffset(scrollPadding.value)
      })
    })
  }

  function onAnyBlur() {
    if (!enabled) return
    scrollPadding.value = 0
    later(BLUR_LAYOUT_DELAY_MS, () => hooks.onBlurLayout?.())
  }

  function onAreaTouchStart(event: TouchEvent) {
    touchY = event.touches[0]?.clientY ?? 0
  }

  /** Cancels moves that would scroll the window instead of the area. */
  function onAreaTouchMove(event: TouchEvent) {
    if (!enabled || !guarding || !area.value) return
    const el = area.value
    const dy = (event.touches[0]?.clientY ?? touchY) - touchY
    const atTop = el.scrollTop <= 0
    const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 5
    if ((atTop && dy > 0) || (atBottom && !atTop && dy < 0)) event.preventDefault()
  }

  return { scrollPadding, onAreaFocus, onAnyBlur, onAreaTouchStart, onAreaTouchMove }
}
