/*
 * Copies a text on a tap, through the clipboard interface or, failing that, a text area. The
 * directive keeps one state per element, which all `v-copy` bindings of that element write into
 * and its single click listener reads. Updates change that state in place, so the listener stays
 * the same from mounting to unmounting.
 */
import type { Directive } from 'vue'

export interface CopyEvent {
  text: string
}

type CopyHandler = (event: CopyEvent) => void

export interface CopyOptions {
  text: string
  success?: CopyHandler
  error?: CopyHandler
}

interface CopyState {
  text: string
  success?: CopyHandler
  error?: CopyHandler
  onClick: () => void
}

/**
 * Held weakly, so an entry does not keep a removed element alive.
 */
const states = new WeakMap<HTMLElement, CopyState>()

/** Copies through a hidden text area, for web views without the clipboard interface. */
function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  // Keeps the on-screen keyboard from opening when the area is selected.
  area.setAttribute('readonly', '')
  // Moved out of sight rather than hidden with `display: none`, because the text must stay
  // selectable.
  area.style.position = 'fixed'
  area.style.top = '-1000px'
  area.style.opacity = '0'
  document.body.appendChild(area)
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

/** Puts the text on the system clipboard; resolves whether it worked. */
export async function copyText(text: string): Promise<boolean> {
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text)
      return true
    } catch {
      // Refused (no permission, not a secure page): try the old way.
    }
  }
  return copyWithTextarea(text)
}

/**
 * Null and undefined become the empty text, and a number such as 42 becomes "42".
 */
function toText(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value)
}

function isHandler(value: unknown): value is CopyHandler {
  return typeof value === 'function'
}

/**
 * Writes one binding into the state. A handler argument sets only that handler, and a value that
 * is no function clears it. A record replaces the text and both handlers, while a plain text
 * leaves the handlers alone.
 */
function apply(state: CopyState, arg: string | undefined, value: unknown) {
  if (arg === 'success') state.success = isHandler(value) ? value : undefined
  else if (arg === 'error') state.error = isHandler(value) ? value : undefined
  else if (value !== null && typeof value === 'object') {
    const options = value as Partial<CopyOptions>
    state.text = toText(options.text)
    state.success = isHandler(options.success) ? options.success : undefined
    state.error = isHandler(options.error) ? options.error : undefined
  } else state.text = toText(value)
}

/**
 * `v-copy="text"` with `v-copy:success="fn"` and `v-copy:error="fn"`, or
 * `v-copy="{ text, success, error }"`: a tap copies the text and calls one handler.
 */
export const copy: Directive<HTMLElement, unknown, string> = {
  mounted(el, binding) {
    let state = states.get(el)
    if (!state) {
      const created: CopyState = {
        text: '',
        onClick: () => {
          // Read once, so the handler is told the text that was copied even if the binding changes
          // meanwhile.
          const text = created.text
          void copyText(text).then((ok) => (ok ? created.success : created.error)?.({ text }))
        },
      }
      state = created
      states.set(el, state)
      // Added only with a new state: with three bindings `mounted` runs three times, but a tap
      // must copy once.
      el.addEventListener('click', state.onClick)
    }
    apply(state, binding.arg, binding.value)
  },
  updated(el, binding) {
    const state = states.get(el)
    if (state) apply(state, binding.arg, binding.value)
  },
  unmounted(el) {
    const state = states.get(el)
    // The first binding to unmount removes the listener and the state; the others find nothing
    // left to do.
    if (!state) return
    el.removeEventListener('click', state.onClick)
    states.delete(el)
  },
}
