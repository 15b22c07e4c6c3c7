/*
 * Mounts the mask with real slot content and checks when it opens, what closes it and how it is
 * sized. Opening and closing go through the exposed show() and hide() or through DOM clicks, and
 * the outcome is read from isShow, the emitted close events and the inline style. Mounted wrappers
 * are collected in one list so that they can be unmounted after each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import mongolian from './mongolian.vue'

const mounted: { unmount(): void }[] = []
// splice(0) empties the list while handing over its wrappers, so none is unmounted twice.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

function mountMask(props: Record<string, unknown> = {}) {
  const wrapper = mount(mongolian, {
    props,
    slots: {
      default:
        '<div class="sheet" @click.stop><button class="inside">x</button></div><p class="plain">p</p>',
    },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  // Looked up from the body on each call, so it does not depend on where below the body the layer
  // is rendered.
  const layer = () => document.body.querySelector<HTMLElement>('.mongolian')!
  return { wrapper, layer }
}

const visible = (el: HTMLElement) => el.style.display !== 'none'

describe('mongolian', () => {
  it('is hidden until show() and lies at its place and size', async () => {
    const { wrapper, layer } = mountMask({ width: 300, height: 500, top: 40, left: 10 })
    expect(visible(layer())).toBe(false)
    wrapper.vm.show()
    // isShow changes at once, but the style follows only when Vue has rendered.
    await wrapper.vm.$nextTick()
    expect(visible(layer())).toBe(true)
    expect(wrapper.vm.isShow).toBe(true)
    const style = layer().style
    expect([style.width, style.height, style.top, style.left]).toEqual([
      '300px',
      '500px',
      '40px',
      '10px',
    ])
  })

  it.each([
    { canClick: true, staysOpen: false },
    { canClick: false, staysOpen: true },
  ])('a tap with canClick $canClick emits close, open: $staysOpen', async (c) => {
    const { wrapper, layer } = mountMask({ canClick: c.canClick })
    wrapper.vm.show()
    await wrapper.vm.$nextTick()
    layer().click()
    await wrapper.vm.$nextTick()
    expect(wrapper.vm.isShow).toBe(c.staysOpen)
    // close is emitted for the tap in both cases, also when canClick is false and the mask stays
    // open.
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('hide() closes even when taps may not, and emits close', async () => {
    const { wrapper, layer } = mountMask({ canClick: false })
    wrapper.vm.show()
    wrapper.vm.hide()
    await wrapper.vm.$nextTick()
    expect(visible(layer())).toBe(false)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('content that stops the tap keeps it open; other content closes it', async () => {
    const { wrapper, layer } = mountMask()
    wrapper.vm.show()
    await wrapper.vm.$nextTick()
    layer().querySelector<HTMLElement>('.inside')!.click()
    expect(wrapper.vm.isShow).toBe(true)
    expect(wrapper.emitted('close')).toBeUndefined()
    layer().querySelector<HTMLElement>('.plain')!.click()
    expect(wrapper.vm.isShow).toBe(false)
  })

  it('covers the window when no size is known', () => {
    const { layer } = mountMask({ width: 0, height: 0 })
    expect([layer().style.width, layer().style.height]).toEqual(['100%', '100%'])
  })
})
