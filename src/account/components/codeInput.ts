/** The six-digit SMS code as typed into one field and shown in six boxes. */
export const CODE_LENGTH = 6

/** Box width and the distance between two boxes, in units of a fifteenth of the width. */
export const BOX_WIDTH = 1.59
export const BOX_STEP = 2.17

/** Digits only, the first six. */
export function filterCode(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH)
}

/** The left edge of the cursor mark: the middle of the next empty box. */
export function cursorLeftFor(digits: number): number {
  return Math.round((BOX_WIDTH / 2 + BOX_STEP * digits) * 1000) / 1000
}

/** One cell per box; a cell beyond the typed digits is empty. */
export function codeCells(code: string): string[] {
  return Array.from({ length: CODE_LENGTH }, (_, i) => code[i] ?? '')
}
