/*
 * Opens the placeholder page at four paths with the tag "slide-left" and reads the tag on the
 * history entry once the delay has passed. Only /decks is expected to change to "slide-right".
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { RETAG_DELAY_MS } from '../mixins/navigationMixin'
import Placeholder from './Placeholder.vue'

afterEach(() => vi.useRealTimers())

describe('placeholder page', () => {
  it.each([
    ['/decks', 'slide-right'],
    ['/todayMark', 'slide-left'],
    ['/message', 'slide-left'],
    ['/getCode', 'slide-left'],
  ])('%s ends with the tag %s on its history entry', async (path, tag) => {
    // Switched on before the mount, so that a timer set while mounting runs on the mocked clock
    // that is advanced below.
    vi.useFakeTimers()
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path, component: Placeholder, meta: { title: '标题' } }],
    })
    await router.push({ path, query: { transitionName: 'slide-left' } })
    mount(Placeholder, { global: { plugins: [router, createPinia()] } })
    await vi.advanceTimersByTimeAsync(RETAG_DELAY_MS + 50)
    await flushPromises()
    expect(router.currentRoute.value.query.transitionName).toBe(tag)
  })
})
