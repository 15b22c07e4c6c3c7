/** Chip width in pixels: each character 0.36 of a fifteenth of the window, plus 8 for the border room. */
export function signWidth(content: string, windowWidth: number): number {
  return Array.from(content ?? '').length * ((windowWidth / 15) * 0.36) + 8
}
