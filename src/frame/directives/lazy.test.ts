/*
 * Steers the lazy directive with a fake picture and a fake observer, so that a test decides when
 * an image comes into view and when its load is answered. The directive puts a placeholder on the
 * element, waits for the observer, loads the URL in a separate picture and copies it over on
 * success. The shared observer is forgotten around each test, since one kept from an earlier test
 * would hide the new fake.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { LAZY_PLACEHOLDER, lazy, resetLazyObserver } from './lazy'

// Pictures "load" when their URL does not contain "bad"; `held` keeps answers back.
const held: (() => void)[] = []
/**
 * While true, answers are collected in `held` for the test to give in its own order.
 */
let holding = false
class FakeImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  /**
   * Setting the URL starts the load. The handlers are looked up only when the answer is given.
   */
  set src(url: string) {
    const answer = () => (url.includes('bad') ? this.onerror?.() : this.onload?.())
    if (holding) held.push(answer)
    else queueMicrotask(answer)
  }
}

class FakeObserver {
  /**
   * The directive module creates the observer itself, so this is how a test gets hold of it.
   */
  static last: FakeObserver | null = null
  targets = new Set<Element>()
  constructor(private readonly cb: IntersectionObserverCallback) {
    FakeObserver.last = this
  }
  observe(el: Element) {
    this.targets.add(el)
  }
  unobserve(el: Element) {
    this.targets.delete(el)
  }
  disconnect() {
    this.targets.clear()
  }
  /**
   * Reports the element as in view, with just the two entry fields the directive reads.
   */
  show(el: Element) {
    const entry = { target: el, isIntersecting: true } as unknown as IntersectionObserverEntry
    this.cb([entry], this as unknown as IntersectionObserver)
  }
}

const flush = () => new Promise((r) => setTimeout(r, 0))

function mountImg(url: string) {
  const src = ref(url)
  const wrapper = mount({
    directives: { lazy },
    setup: () => ({ src }),
    template: '<img v-lazy="src">',
  })
  return { img: wrapper.find('img').element as HTMLImageElement, src, wrapper }
}

beforeEach(() => {
  holding = false
  held.length = 0
  vi.stubGlobal('Image', FakeImage)
  resetLazyObserver()
})
afterEach(() => {
  vi.unstubAllGlobals()
  resetLazyObserver()
})

describe('v-lazy', () => {
  it('shows the placeholder until in view, then the picture', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const { img } = mountImg('http://h/cover.png')
    expect(img.getAttribute('src')).toBe(LAZY_PLACEHOLDER)
    await flush()
    expect(img.getAttribute('src')).toBe(LAZY_PLACEHOLDER)
    FakeObserver.last!.show(img)
    await flush()
    expect(img.getAttribute('src')).toBe('http://h/cover.png')
    // The image is no longer watched once it was seen, so scrolling does not load it again.
    expect(FakeObserver.last!.targets.has(img)).toBe(false)
  })

  it('keeps the placeholder when the picture fails', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const { img } = mountImg('http://h/bad.png')
    FakeObserver.last!.show(img)
    await flush()
    expect(img.getAttribute('src')).toBe(LAZY_PLACEHOLDER)
  })

  it('loads at once where the web view has no observer', async () => {
    // With no constructor to find, the directive loads on mounting, without waiting for a view.
    vi.stubGlobal('IntersectionObserver', undefined)
    const { img } = mountImg('http://h/a.png')
    await flush()
    expect(img.getAttribute('src')).toBe('http://h/a.png')
  })

  it('a new URL restarts, and a late answer for the old one is dropped', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const { img, src } = mountImg('http://h/old.png')
    // Set before the first `show`, because that is what starts the load of the old URL.
    holding = true
    FakeObserver.last!.show(img)
    src.value = 'http://h/new.png'
    // Lets the `updated` hook run, which restarts with the placeholder and raises the turn from 1
    // to 2.
    await nextTick()
    expect(img.getAttribute('src')).toBe(LAZY_PLACEHOLDER)
    FakeObserver.last!.show(img)
    // The new picture answers first, the old one last.
    held
      .splice(0)
      .reverse()
      .forEach((answer) => answer())
    // The old answer carries turn 1 while the state is at 2, so it may not overwrite the new
    // picture.
    expect(img.getAttribute('src')).toBe('http://h/new.png')
  })

  it('stops watching a removed picture', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const { img, wrapper } = mountImg('http://h/a.png')
    wrapper.unmount()
    expect(FakeObserver.last!.targets.has(img)).toBe(false)
  })
})
