/*
 * Drives a router through a lazy route to show that the deck list request leaves while the page's
 * code is still loading, and that its answer is handed over once.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { mockServer } from '@/frame/testing'
import { startTrumps, takeTrumps } from './trumpsAtNavigation'

describe('the deck list at navigation', () => {
  it('leaves before the page’s code has come, and is handed to that page once', async () => {
    setActivePinia(createPinia())
    const sent = mockServer({ getMyTrumps: { status: 202, result: [{ id: 1 }] } })
    let loadPage!: (page: unknown) => void
    // Stays pending until `loadPage` is called, which holds the navigation open.
    const page = new Promise((resolve) => (loadPage = resolve))
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', component: { render: () => h('div') } },
        { path: '/notes', component: () => page as never, beforeEnter: startTrumps },
      ],
    })
    await router.push('/')
    const navigation = router.push('/notes?x=1')
    // Awaiting `navigation` here would hang, as it waits for the page; a timer turn lets the guard
    // run.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(sent.map((s) => s.url)).toEqual([expect.stringMatching(/searchMy_brandgroup$/)])
    loadPage({ render: () => h('p') })
    await navigation
    // A path that does not match gets null and leaves the started request for its own page.
    expect(takeTrumps('/other')).toBeNull()
    const answer = takeTrumps('/notes?x=1')
    expect(await answer).toMatchObject({ status: 202 })
    expect(takeTrumps('/notes?x=1')).toBeNull()
  })
})
