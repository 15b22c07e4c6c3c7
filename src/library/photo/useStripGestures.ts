/**
 * The photo page's strip of thumbnails under the finger: a sideways drag moves the strip
 * within its bounds, a thumbnail dragged up far enough is removed.
 */
import { ref, type Ref } from 'vue'
import { liftOffset, liftRemoves, stripOffset } from './strip'

export interface StripSizes {
  stripWidth: Readonly<Ref<number>>
  windowWidth: Readonly<Ref<number>>
  windowHeight: Readonly<Ref<number>>
}

export function useStripGestures(sizes: StripSizes, onRemove: (id: number) => void) {
  const stripLeft = ref(0)
  const liftedId = ref<number | null>(null)
  const liftTop = ref(0)
  const dragging = ref(false)
  let startX = 0
  let startY = 0
  let startLeft = 0
  /** A drag is no tap: a failed photo is sent again only on a tap. */
  let moved = false

  function stripTouchStart(event: PointerEvent) {
    startX = event.clientX
    startY = event.clientY
    startLeft = stripLeft.value
    dragging.value = true
    moved = false
    try {
      // The strip keeps the finger when it leaves a thumbnail or the strip.
      // Captured by the element touched, so that a tap still lands on its thumbnail.
      ;(event.target as Element | null)?.setPointerCapture?.(event.pointerId)
    } catch {
      // a pointer the browser no longer tracks: the strip follows it while it is over it
    }
  }

  function thumbTouchStart(id: number) {
    liftedId.value = id
    liftTop.value = 0
  }

  function stripTouchMove(event: PointerEvent) {
    if (!dragging.value) return
    if (Math.abs(event.clientX - startX) + Math.abs(event.clientY - startY) > 4) moved = true
    stripLeft.value = stripOffset(
      startLeft + event.clientX - startX,
      sizes.stripWidth.value,
      sizes.windowWidth.value,
    )
    if (liftedId.value !== null) liftTop.value = liftOffset(event.clientY - startY)
  }

  function stripTouchEnd() {
    if (!dragging.value) return
    dragging.value = false
    const id = liftedId.value
    const lift = liftTop.value
    liftedId.value = null
    liftTop.value = 0
    if (id !== null && liftRemoves(lift, sizes.windowHeight.value)) {
      onRemove(id)
      stripLeft.value = 0
    }
  }

  return {
    stripLeft,
    liftedId,
    liftTop,
    dragging,
    stripTouchStart,
    thumbTouchStart,
    stripTouchMove,
    stripTouchEnd,
    /** True when the last touch moved: it was a drag, not a tap. */
    wasDrag: () => moved,
  }
}
