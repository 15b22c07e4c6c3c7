/** Strip shift kept between the last picture (−width × (n − 1)) and the first (0). */
export function clampScroll(scrollX: number, windowWidth: number, count: number): number {
  const min = -windowWidth * Math.max(count - 1, 0)
  // + 0 turns −0 into 0, which reads "translateX(0px)".
  return Math.min(0, Math.max(min, scrollX)) + 0
}

export interface Snap {
  /** Picture in view, from 0. */
  index: number
  /** Where the strip comes to rest. */
  scrollX: number
  /** The strip slides there (it does not at either end). */
  animate: boolean
}

/** Where a released strip rests: the nearest picture by half-widths. */
export function snapScroll(scrollX: number, windowWidth: number, count: number): Snap {
  const x = clampScroll(scrollX, windowWidth, count)
  if (count <= 1 || windowWidth <= 0) return { index: 0, scrollX: 0, animate: false }
  const last = count - 1
  if (x >= 0) return { index: 0, scrollX: 0, animate: false }
  if (x <= -windowWidth * last) return { index: last, scrollX: -windowWidth * last, animate: false }
  const half = windowWidth / 2
  const k = Math.floor(-x / half)
  const index = Math.min(Math.ceil(k / 2), last)
  const rest = k % 2 === 1 ? -(k + 1) * half : -k * half
  return { index, scrollX: rest + 0, animate: true }
}

/** A picture wider (in proportion) than the picture area is fitted by width, else by height. */
export function fitsByWidth(
  naturalWidth: number,
  naturalHeight: number,
  areaWidth: number,
  areaHeight: number,
): boolean {
  if (naturalHeight <= 0 || areaHeight <= 0) return true
  return naturalWidth / naturalHeight > areaWidth / areaHeight
}
