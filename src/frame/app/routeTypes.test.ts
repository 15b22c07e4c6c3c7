/*
 * Checks which address changes keep a page and which open another one. Both addresses of a case
 * are resolved by one router, so `meta` and `matched` are real, then put to `isOwnQueryChange` and
 * `pageIdentity`.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { h } from 'vue'
import { isOwnQueryChange, pageIdentity } from './routeTypes'

const Blank = { render: () => h('div') }

function routerWith() {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/reviewDetail', component: Blank, meta: { ownQuery: ['id'] } },
      { path: '/create', component: Blank },
    ],
  })
}

describe('a page rewriting its own query keys', () => {
  it.each([
    [
      'the card on screen changes',
      '/reviewDetail?brandGroupId=5&id=1',
      '/reviewDetail?brandGroupId=5&id=2',
      true,
    ],
    [
      'the tag and the card change',
      '/reviewDetail?id=1&transitionName=slide-left',
      '/reviewDetail?id=2&transitionName=slide-right',
      true,
    ],
    [
      'another deck',
      '/reviewDetail?brandGroupId=5&id=1',
      '/reviewDetail?brandGroupId=6&id=1',
      false,
    ],
    ['a page without live keys', '/create?id=1', '/create?id=2', false],
    ['another page', '/reviewDetail?id=1', '/create?id=1', false],
  ])('%s: %s → %s keeps the page: %s', (_case, from, to, kept) => {
    const router = routerWith()
    const a = router.resolve(from)
    const b = router.resolve(to)
    expect(isOwnQueryChange(b, a)).toBe(kept)
    // The two answers agree in these cases but are not the same question: on `/create`, a change
    // of `transitionName` alone keeps the identity, yet is no own-query change, because that route
    // declares no `ownQuery`.
    expect(pageIdentity(b) === pageIdentity(a)).toBe(kept)
  })
})
