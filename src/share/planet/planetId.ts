/** A planet's number as query values and answers carry it (light: the route table loads it). */

/** A planet's number in two digits ("01" to "10"), or null for anything but a whole 1 to 10. */
export function planetNN(id: unknown): string | null {
  const n =
    typeof id === 'number' ? id : typeof id === 'string' && /^\d{1,2}$/.test(id) ? Number(id) : NaN
  if (!Number.isInteger(n) || n < 1 || n > 10) return null
  return String(n).padStart(2, '0')
}

/** A planet's number (1 to 10) from a query value or an answer, or null. */
export function planetNumber(id: unknown): number | null {
  const nn = planetNN(id)
  return nn === null ? null : Number(nn)
}
