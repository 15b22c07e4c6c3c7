/**
 * The iPhones with a home indicator are the tall ones: every such screen is
 * more than twice as high as it is wide (375 x 812 and 414 x 896 first, 390 x
 * 844, 393 x 852, 402 x 874, 428 x 926, 430 x 932, 440 x 956 since), every
 * iPhone with a home button 16:9 (375 x 667, 414 x 736). The tab bar takes the
 * safe-area inset as well, for screens no rule knows yet.
 */
const TALL_SCREEN = 2

/** True on the iPhones whose home indicator needs room under the tab bar (portrait). */
export function hasBottomInset(userAgent: string, width: number, height: number): boolean {
  if (!userAgent.toLowerCase().includes('iphone')) return false
  return width > 0 && height / width > TALL_SCREEN
}
