/**
 * What the field editor saved, for a page that shows the value from its own address (the
 * catalogue settings page has no request that reads a catalogue back): without it, that page
 * would show the old name when the learner comes back to it. Taken once, in memory only: a
 * later visit reads its address again.
 */
const saved = new Map<string, string>()

const keyOf = (type: number, id: number) => `${type}:${id}`

export function noteSaved(type: number, id: number, value: string): void {
  saved.set(keyOf(type, id), value)
}

/** The value saved for this kind and id since the page was last shown, if any. */
export function takeSaved(type: number, id: number): string | undefined {
  const key = keyOf(type, id)
  const value = saved.get(key)
  saved.delete(key)
  return value
}
