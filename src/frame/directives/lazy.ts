import type { Directive } from 'vue'

/** Shown while a picture loads and when it fails (a picture of lists with pictures, not of a first screen). */
export const LAZY_PLACEHOLDER = '/static/img/lazy-placeholder.svg'

interface LazyState {
  url: string
  /** Bumped on each new URL, so a late answer for an old one is dropped. */
  turn: number
}

const states = new WeakMap<HTMLImageElement, LazyState>()
let observer: IntersectionObserver | null | undefined

function load(el: HTMLImageElement) {
  const state = states.get(el)
  if (!state || !state.url) return
  const { url, turn } = state
  const probe = new Image()
  probe.onload = () => {
    if (states.get(el)?.turn === turn) el.src = url
  }
  // Failure keeps the placeholder.
  probe.onerror = () => {}
  probe.src = url
}

function getObserver(): IntersectionObserver | null {
  if (observer !== undefined) return observer
  observer =
    typeof IntersectionObserver === 'function'
      ? new IntersectionObserver(
          (entries, io) => {
            for (const entry of entries) {
              if (!entry.isIntersecting) continue
              const el = entry.target as HTMLImageElement
              io.unobserve(el)
              load(el)
            }
          },
          { rootMargin: '100px 0px' },
        )
      : null
  return observer
}

function start(el: HTMLImageElement, value: unknown) {
  const url = typeof value === 'string' ? value : ''
  const turn = (states.get(el)?.turn ?? 0) + 1
  states.set(el, { url, turn })
  el.src = LAZY_PLACEHOLDER
  if (!url) return
  const io = getObserver()
  if (io) {
    io.unobserve(el)
    io.observe(el)
  } else {
    // No observer in this web view: load at once.
    load(el)
  }
}

/** `v-lazy="url"` on an <img>: the picture loads when it comes into view. */
export const lazy: Directive<HTMLImageElement, string | null | undefined> = {
  mounted(el, binding) {
    start(el, binding.value)
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) start(el, binding.value)
  },
  unmounted(el) {
    observer?.unobserve(el)
    states.delete(el)
  },
}

/** Forgets the shared observer (tests swap the global). */
export function resetLazyObserver() {
  observer?.disconnect()
  observer = undefined
}
