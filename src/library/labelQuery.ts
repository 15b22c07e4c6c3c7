/** The label choice that the labels page hands to the cards of those labels, in the address. */

/** Label ids from the `checkedArr` query: the JSON text of a list of ids; anything else is empty. */
export function parseCheckedArr(value: unknown): number[] {
  const text = Array.isArray(value) ? value[0] : value
  if (typeof text !== 'string') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed
    .map((v) => (typeof v === 'string' && v.trim() !== '' ? Number(v) : v))
    .filter((v): v is number => typeof v === 'number' && Number.isInteger(v))
}
