/** The iPhone screens with a home indicator, width by height in points. */
const BOTTOM_INSET_SCREENS: ReadonlyArray<readonly [number, number]> = [
  [375, 812],
  [414, 896],
]

/** True on the iPhones whose home indicator needs room under the tab bar. */
export function hasBottomInset(userAgent: string, width: number, height: number): boolean {
  if (!userAgent.toLowerCase().includes('iphone')) return false
  return BOTTOM_INSET_SCREENS.some(([w, h]) => w === width && h === height)
}
