/** Local days of the server clock: "today" is the server's local date, wherever the learner is. */

/** Unix seconds of the start and end of the local day holding `nowMs`. */
export function dayBounds(nowMs: number): { start: number; end: number } {
  const date = new Date(nowMs)
  date.setHours(0, 0, 0, 0)
  const start = Math.floor(date.getTime() / 1000)
  date.setDate(date.getDate() + 1)
  return { start, end: Math.floor(date.getTime() / 1000) - 1 }
}

/** Milliseconds of the local midnight (or `hour`) `offset` days from the day holding `nowMs`. */
export function dayStartMs(nowMs: number, offset = 0, hour = 0): number {
  const date = new Date(nowMs)
  date.setHours(hour, 0, 0, 0)
  date.setDate(date.getDate() + offset)
  return date.getTime()
}
