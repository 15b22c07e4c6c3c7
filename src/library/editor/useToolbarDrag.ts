/**
 * The editors' toolbar is wider than the window: a drag moves it sideways,
 * by one offset shared by all toolbars, between its start and its end.
 */
import { ref } from 'vue'
import { getWindowWidth } from '@/frame/helpers/window'

export const TOOLBAR_WIDTH = { ios: 516, android: 608 }

export function useToolbarDrag(isIos: boolean) {
  const transLeft = ref(0)
  let transStartX = 0
  let startX = 0
  /** The smallest offset: the toolbar's end at the window's right edge (negative when wider). */
  const transMax = getWindowWidth() - (isIos ? TOOLBAR_WIDTH.ios : TOOLBAR_WIDTH.android)

  function touchstart(x: number) {
    startX = x
  }
  function touchmove(x: number) {
    transLeft.value = transStartX + (x - startX)
  }
  function touchend() {
    transLeft.value = Math.min(0, Math.max(Math.min(transMax, 0), transLeft.value))
    transStartX = transLeft.value
  }
  /** A press on an editor brings the toolbar back to its start. */
  function resetDrag() {
    transLeft.value = 0
    transStartX = 0
    startX = 0
  }

  return { transLeft, touchstart, touchmove, touchend, resetDrag }
}
