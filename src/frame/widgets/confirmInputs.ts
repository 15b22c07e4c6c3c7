/** One text input of the confirm dialog. */
export interface ConfirmInput {
  /** Shown left of the input; none when empty. */
  label?: string
  placeholder?: string
  /** Text put into the input when the dialog is reset. */
  value?: string
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value)
}

/** Fresh input texts: empty, then each item's own value. */
export function resetInputs(items: readonly ConfirmInput[]): string[] {
  return items.map((item) => text(item.value))
}

/**
 * Input texts after the page supplies new items: typed texts stay where the
 * item brings no value, items with a value put it in again. Always one text
 * per item, so nothing undefined is reported.
 */
export function syncInputs(current: readonly string[], items: readonly ConfirmInput[]): string[] {
  return items.map((item, i) => {
    const value = text(item.value)
    return value !== '' ? value : (current[i] ?? '')
  })
}

/** The reported texts: the first is limited to `maxLength` characters. */
export function limitFirst(values: readonly string[], maxLength: number): string[] {
  return values.map((v, i) => {
    const s = text(v)
    return i === 0 && maxLength >= 0 ? Array.from(s).slice(0, maxLength).join('') : s
  })
}
