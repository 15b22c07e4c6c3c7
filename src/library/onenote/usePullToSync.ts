/**
 * The OneNote list under the finger: it scrolls by dragging, and a pull down past its top
 * syncs. While a sync runs the list rests lowered by the sync line's height.
 */
import { ref, type Ref } from 'vue'
import { useLater } from '@/frame/helpers/useLater'

const SLIDE_MS = 500

export interface PullOptions {
  /** The sync line's height in px: how far the list rests lowered while syncing. */
  syncTop: number
  /** The height of the area the list moves in, and the list itself. */
  areaHeight: Readonly<Ref<number>>
  list: Readonly<Ref<HTMLElement | null>>
  onPull: () => void
}

export function usePullToSync(options: PullOptions) {
  const later = useLater()
  const { syncTop } = options
  /** The list's vertical offset in px. */
  const listTop = ref(0)
  const sliding = ref(false)
  const syncing = ref(false)
  let pulling = false
  /** A pull is no tap: the entry under the finger does not open. */
  let pulled = false
  let startY = 0
  let startTop = 0

  function slideTo(offset: number) {
    sliding.value = true
    listTop.value = offset
    later(SLIDE_MS, () => {
      sliding.value = false
    })
  }

  /** A sync has ended, or a request on the way to one: the list slides back up. */
  function endSync() {
    if (!syncing.value && listTop.value === 0) return
    syncing.value = false
    slideTo(0)
  }

  function lowestTop(): number {
    const listHeight = options.list.value?.offsetHeight ?? 0
    return Math.min(0, options.areaHeight.value - listHeight)
  }

  function touchstart(event: PointerEvent) {
    pulling = true
    pulled = false
    startY = event.clientY
    startTop = listTop.value
    try {
      // Moves reach the list while the finger is down; a tap still lands on its entry.
      ;(event.target as Element | null)?.setPointerCapture?.(event.pointerId)
    } catch {
      // a pointer no longer tracked
    }
  }

  function touchmove(event: PointerEvent) {
    if (!pulling || (syncing.value && listTop.value === syncTop)) return
    if (Math.abs(event.clientY - startY) > 4) pulled = true
    listTop.value = Math.max(lowestTop(), startTop + event.clientY - startY)
  }

  function touchend() {
    if (!pulling) return
    pulling = false
    if (listTop.value > 0 && !syncing.value) {
      syncing.value = true
      slideTo(syncTop)
      options.onPull()
    }
  }

  return {
    listTop,
    sliding,
    syncing,
    endSync,
    touchstart,
    touchmove,
    touchend,
    /** True when the last touch moved the list: it was a pull, not a tap. */
    wasPull: () => pulled,
  }
}
