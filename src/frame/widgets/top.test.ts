/*
 * Mounts the page header with a real router and checks what its back arrow, icon and right-hand
 * text show and do. Each router has the same three blank routes, and navigation happens before
 * mounting so that the header starts on a settled route. Back is tested in three ways: through the
 * router, through a function given by the page, and with no earlier entry to return to.
 */
import { mount, flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, createWebHashHistory, type Router } from 'vue-router'
import { bucketImage } from '../data/settings'
import top from './top.vue'

const Blank = { template: '<div />' }

/**
 * Memory history keeps navigation out of the test window's own history. A test can pass another
 * kind when it needs one.
 */
function makeRouter(history = createMemoryHistory()): Router {
  return createRouter({
    history,
    routes: [
      { path: '/review', component: Blank },
      { path: '/a', component: Blank },
      { path: '/b', component: Blank },
    ],
  })
}

async function mountTop(props: Record<string, unknown>, router = makeRouter()) {
  // Two pushes leave /a behind /b, so there is an entry to go back to.
  await router.push('/a')
  await router.push('/b')
  const wrapper = mount(top, { props: { title: '标签', ...props }, global: { plugins: [router] } })
  return { wrapper, router }
}

describe('top', () => {
  it('shows only the back arrow and the title without icon and right', async () => {
    const { wrapper } = await mountTop({})
    expect(wrapper.find('h1').text()).toBe('标签')
    const buttons = wrapper.findAll('button')
    expect(buttons).toHaveLength(1)
    expect(buttons[0]?.attributes('aria-label')).toBe('返回')
    expect(wrapper.find('.top__back img').attributes('src')).toBe(bucketImage('app/arrow-left.png'))
  })

  it('goes back one history entry from the arrow', async () => {
    const { wrapper, router } = await mountTop({})
    // The spy is set after mounting and still calls the real back(), as vi.spyOn does by default.
    const back = vi.spyOn(router, 'back')
    await wrapper.get('[aria-label="返回"]').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('leaves the arrow to the page when it takes over going back', async () => {
    const stepBack = vi.fn()
    const { wrapper, router } = await mountTop({ back: stepBack })
    const back = vi.spyOn(router, 'back')
    await wrapper.get('[aria-label="返回"]').trigger('click')
    expect(stepBack).toHaveBeenCalledTimes(1)
    // A back function from the page replaces the router's step; the two do not both run.
    expect(back).not.toHaveBeenCalled()
  })

  it('goes to the review tab when the page was the first entry', async () => {
    const router = makeRouter(createWebHashHistory())
    await router.push('/b')
    await router.replace('/b')
    const wrapper = mount(top, { props: { title: 't' }, global: { plugins: [router] } })
    const back = vi.spyOn(router, 'back')
    // The hash history holds the entry of the test page before ours; pretend it has none.
    vi.spyOn(router.options.history, 'state', 'get').mockReturnValue({ back: null })
    await wrapper.get('[aria-label="返回"]').trigger('click')
    // Navigation in vue-router is asynchronous, so the current route is read only after pending
    // promises have settled.
    await flushPromises()
    expect(back).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/review')
  })

  it('emits clickRight from the icon and from the text, with their own looks', async () => {
    const { wrapper } = await mountTop({
      icon: '/x.svg',
      iconLabel: '保存',
      leftIcon: '/w.svg',
      right: '完成',
      rightColor: '#f00',
      bg: '#123456',
    })
    expect(wrapper.find('.top__back img').attributes('src')).toBe('/w.svg')
    expect(wrapper.find('header').attributes('style')).toContain('background')
    await wrapper.get('[aria-label="保存"]').trigger('click')
    const text = wrapper.get('.top__text')
    expect(text.text()).toBe('完成')
    // Accepts the colour as written or in rgb form, as a DOM may normalise it when the style is
    // read back.
    expect(text.attributes('style')).toMatch(/color: (#f00|rgb\(255, 0, 0\))/)
    await text.trigger('click')
    // One event comes from the icon and one from the text. Both share the name clickRight, and
    // this test tells them apart only by count.
    expect(wrapper.emitted('clickRight')).toHaveLength(2)
  })
})
