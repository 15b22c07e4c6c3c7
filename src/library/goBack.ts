import type { Router } from 'vue-router'
import { afterRetag } from '@/frame/app/retag'

/** Where a page opened straight from its address goes back to. */
const HOME = '/review'

/**
 * Back one entry, or to the review tab when the page was opened straight from
 * its address (back would then leave the app, or do nothing, and the page would stay).
 */
export function goBack(router: Router): Promise<unknown> {
  return afterRetag(router, () => {
    const state = router.options.history.state as Record<string, unknown> | null
    if (state && 'back' in state && state.back === null) return router.replace(HOME)
    router.back()
    return undefined
  })
}
