import type { InjectionKey, Ref } from 'vue'

/** What a `tab` pane tells its `tabs`. */
export interface TabPane {
  readonly uid: number
  readonly title: string
  readonly num?: string | number
  readonly el: HTMLElement | null
}

export interface TabsContext {
  panes: Ref<TabPane[]>
  curActive: Ref<number | undefined>
  register(pane: TabPane): void
  unregister(uid: number): void
  titleChanged(): void
}

export const TABS_KEY: InjectionKey<TabsContext> = Symbol('tabs')

/** The requested index if such a pane exists, else the first pane. */
export function pickIndex(requested: unknown, count: number): number {
  const v = Number(requested)
  return Number.isInteger(v) && v >= 0 && v < count ? v : 0
}

/** Puts a pane into the list in the order of the page's markup (at the end when it has no element). */
export function insertPane(list: readonly TabPane[], pane: TabPane): TabPane[] {
  const rest = list.filter((p) => p.uid !== pane.uid)
  const el = pane.el
  if (!el) return [...rest, pane]
  const at = rest.findIndex(
    (p) =>
      p.el !== null && (el.compareDocumentPosition(p.el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
  )
  return at < 0 ? [...rest, pane] : [...rest.slice(0, at), pane, ...rest.slice(at)]
}

export interface LineBox {
  width: number
  left: number
  height: number
}

/** Underline under a title cell: `lineWidth` or half the cell, centred; height 3 when unset or 0. */
export function lineBox(
  cell: { left: number; width: number },
  lineWidth?: number,
  lineHeight?: number,
): LineBox {
  const width = lineWidth !== undefined && lineWidth !== null ? lineWidth : cell.width / 2
  const height = lineHeight ? lineHeight : 3
  return { width, left: cell.left + (cell.width - width) / 2, height }
}
