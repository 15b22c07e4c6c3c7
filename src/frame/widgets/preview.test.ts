/*
 * Tests the scroll arithmetic directly and then the mounted viewer, which is driven by made-up
 * touch events. The window is fixed at 375 by 667, so swipe distances can be written as parts of W
 * and turned into an expected picture, title and strip shift. A swipe sends start, move and end in
 * that order and then waits for Vue to render.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import preview from './preview.vue'
import { clampScroll, fitsByWidth, snapScroll } from './previewMath'

// Vitest hoists this call above the imports, so the viewer already gets the fixed size when it is
// loaded.
vi.mock('../helpers/window', () => ({ getWindowWidth: () => 375, getWindowHeight: () => 667 }))

const W = 375

describe('preview maths', () => {
  it.each([
    { name: 'a 0.6-width swipe goes on to the second', x: -0.6 * W, n: 3, out: [1, -W, true] },
    { name: 'a 0.4-width swipe falls back to the first', x: -0.4 * W, n: 3, out: [0, 0, true] },
    {
      name: 'from the second, 0.6 more reaches the third',
      x: -1.6 * W,
      n: 3,
      out: [2, -2 * W, true],
    },
    { name: 'from the second, 0.3 back stays on it', x: -0.7 * W, n: 3, out: [1, -W, true] },
    { name: 'resting at the first end does not slide', x: 0, n: 3, out: [0, 0, false] },
    { name: 'resting at the last end does not slide', x: -2 * W, n: 3, out: [2, -2 * W, false] },
    { name: 'past the last end is held at it', x: -5 * W, n: 3, out: [2, -2 * W, false] },
    { name: 'one picture never moves', x: -0.9 * W, n: 1, out: [0, 0, false] },
    { name: 'no picture never moves', x: -10, n: 0, out: [0, 0, false] },
  ])('$name', ({ x, n, out }) => {
    // For x = -225 a half width is 187.5, so k = 1, the index is 1 and the strip rests at -2 ×
    // 187.5 = -375. For x = -150, k = 0 and it returns to 0. Positions at or past an end are
    // returned with animate false, as there is nothing left to slide.
    const snap = snapScroll(x, W, n)
    expect([snap.index, snap.scrollX, snap.animate]).toEqual(out)
  })

  it.each([
    [50, 3, 0],
    [-100, 3, -100],
    [-1000, 3, -750],
    [-100, 1, 0],
  ])('clampScroll(%s) with %s pictures is %s', (x, n, out) => {
    // toBe tells -0 from 0. With one picture the lower bound is -0, and only the final + 0 in
    // clampScroll makes the last row pass.
    expect(clampScroll(x, W, n)).toBe(out)
  })

  it.each([
    { name: 'twice as wide as high on a tall screen: by width', w: 200, h: 100, out: true },
    { name: 'tall picture: by height', w: 100, h: 400, out: false },
    { name: 'same shape as the area: by height', w: 375, h: 629.5, out: false },
  ])('$name', ({ w, h, out }) => {
    // 629.5 is the window height 667 less a tenth of the width, 37.5. The comparison is strict, so
    // equal proportions count as fitting by height.
    expect(fitsByWidth(w, h, 375, 629.5)).toBe(out)
  })
})

function touch(el: Element, type: string, x?: number) {
  // The event must be cancelable, or preventDefault() would leave defaultPrevented false.
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & {
    touches: { clientX: number }[]
  }
  // A plain Event has no touches, so the list is defined by hand. It is empty without x, as on
  // touchend when the last finger has left.
  Object.defineProperty(event, 'touches', { value: x === undefined ? [] : [{ clientX: x }] })
  el.dispatchEvent(event)
  return event
}

describe('preview', () => {
  const mounted: { unmount(): void }[] = []
  afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

  function mountPreview(imgs: string[]) {
    const wrapper = mount(preview, { props: { imgs }, attachTo: document.body })
    mounted.push(wrapper)
    const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)!
    const swipe = async (from: number, to: number) => {
      const area = q('.preview__area')
      touch(area, 'touchstart', from)
      const move = touch(area, 'touchmove', to)
      touch(area, 'touchend')
      await nextTick()
      // The move event is handed back so that a test can see whether its default action was
      // prevented.
      return move
    }
    return { wrapper, q, swipe }
  }

  it('swipes through three pictures and counts them in the title', async () => {
    const { wrapper, q, swipe } = mountPreview(['a.png', 'b.png', 'c.png'])
    wrapper.vm.show()
    await nextTick()
    expect(q('.preview__title').textContent).toBe('图片预览(1/3)')
    const move = await swipe(300, 300 - 0.6 * W)
    expect(move.defaultPrevented).toBe(true)
    expect(q('.preview__title').textContent).toBe('图片预览(2/3)')
    expect(q('.preview__strip').style.transform).toBe(`translateX(-${W}px)`)
    // From -375 this moves 750 to the right, far past the first picture, and the strip is held at
    // 0.
    await swipe(10, 10 + 2 * W)
    expect(q('.preview__title').textContent).toBe('图片预览(1/3)')
    expect(q('.preview__strip').style.transform).toBe('translateX(0px)')
  })

  it('one picture does not move', async () => {
    const { q, swipe } = mountPreview(['a.png'])
    await swipe(300, 0)
    expect(q('.preview__title').textContent).toBe('图片预览(1/1)')
    expect(q('.preview__strip').style.transform).toBe('translateX(0px)')
  })

  it('keeps its picture between openings; the back arrow hides it', async () => {
    const { wrapper, q, swipe } = mountPreview(['a.png', 'b.png'])
    wrapper.vm.show()
    // A move of -300 lies between one and two half widths, so it snaps to the second picture,
    // index 1.
    await swipe(300, 0)
    q('[aria-label="返回"]').click()
    expect(wrapper.vm.visible).toBe(false)
    wrapper.vm.show()
    expect(wrapper.vm.index).toBe(1)
  })

  it('a shorter list brings the view back inside it', async () => {
    const { wrapper, q, swipe } = mountPreview(['a.png', 'b.png', 'c.png'])
    // -800 exceeds the last position, -750, and ends on index 2, which the one-picture list below
    // no longer has.
    await swipe(800, 0)
    expect(wrapper.vm.index).toBe(2)
    await wrapper.setProps({ imgs: ['a.png'] })
    expect(q('.preview__title').textContent).toBe('图片预览(1/1)')
    expect(q('.preview__strip').style.transform).toBe('translateX(0px)')
  })

  it('fits each picture once its size is known', async () => {
    const { q } = mountPreview(['wide.png', 'tall.png'])
    const [wide, tall] = [...document.body.querySelectorAll<HTMLImageElement>('.preview__slot img')]
    for (const [img, w, h] of [
      [wide!, 200, 100],
      [tall!, 100, 400],
    ] as const) {
      // The natural sizes are set by hand before load is dispatched, since the test has no real
      // image files to measure.
      Object.defineProperty(img, 'naturalWidth', { value: w })
      Object.defineProperty(img, 'naturalHeight', { value: h })
      img.dispatchEvent(new Event('load'))
    }
    await nextTick()
    expect(wide!.className).toBe('preview__img--width')
    expect(tall!.className).toBe('preview__img--height')
    expect(q('.preview__area').style.height).toBe(`${667 - W / 10}px`)
  })
})
