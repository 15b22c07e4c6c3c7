/** Gestures of the photo page's strip of thumbnails and of the notes page's strip of cards. */

/**
 * The strip's sideways offset for a drag: never above 0, and never below the point where its
 * end meets the window's (0 while the strip is narrower than the window).
 */
export function stripOffset(offset: number, stripWidth: number, windowWidth: number): number {
  const least = Math.min(0, windowWidth - stripWidth)
  return Math.min(0, Math.max(least, offset))
}

/** A thumbnail follows the finger upwards only. */
export function liftOffset(travel: number): number {
  return Math.min(0, travel)
}

/** A thumbnail lifted by more than an eighth of the window height is removed. */
export function liftRemoves(lift: number, windowHeight: number): boolean {
  return -lift > windowHeight / 8
}

/**
 * Where the notes' strip comes to rest after a release at `offset` (0 down to −range):
 * a card at its start, the nearer one, the next one from exactly halfway. With one card
 * (or no range) it does not move.
 */
export function snapOffset(offset: number, range: number, cards: number): number {
  if (cards < 2 || range <= 0) return 0
  if (offset >= 0 || offset <= -range) return Math.min(0, Math.max(-range, offset))
  const half = range / (2 * (cards - 1))
  const k = Math.floor(-offset / half)
  const steps = k % 2 === 0 ? k : k + 1
  return steps === 0 ? 0 : -steps * half
}
