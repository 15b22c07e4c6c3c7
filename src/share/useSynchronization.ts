/**
 * The synchronisation control of a downloaded deck: idle "同步更新", running "更新中..." with
 * the turning icon, done "更新成功" (inert for the rest of the visit). A quick answer shows its
 * outcome 2000 ms after it arrives, so the turn is seen; a slow one at once.
 */
import { onBeforeUnmount, ref } from 'vue'
import { $showToast } from '@/frame/widgets/feedback'
import { syncDeck } from './api'

export const SYNC_HOLD_MS = 2000
export const SYNC_IDLE = '同步更新'
export const SYNC_RUNNING = '更新中...'
export const SYNC_DONE = '更新成功'
export const SYNC_FAILED = '更新失败，请稍后再试！'
export const SYNC_NOT_READY = '正在读取共享信息，请稍后再试'

export function useSynchronization(hooks: {
  /** The published deck the copy came from; 0 until the page has read it. */
  deckId: () => number
  /** Reloads the contents from page 1. */
  reload: () => void
  /** Reads the share-center side again. */
  askInfo: () => void
}) {
  const isRefresh = ref(true)
  const refreshText = ref(SYNC_IDLE)
  let timer: ReturnType<typeof setTimeout> | undefined
  let left = false
  onBeforeUnmount(() => {
    left = true
    clearTimeout(timer)
  })

  function settle(ok: boolean) {
    timer = undefined
    if (left) return
    isRefresh.value = true
    if (ok) {
      refreshText.value = SYNC_DONE
      hooks.reload()
    } else {
      refreshText.value = SYNC_IDLE
      $showToast.warning(SYNC_FAILED)
    }
  }

  async function synchronization(): Promise<void> {
    // Done stays done; a tap while one runs (or its outcome waits) sends nothing.
    if (refreshText.value === SYNC_DONE || !isRefresh.value) return
    const shareDeckId = hooks.deckId()
    if (!shareDeckId) {
      $showToast.warning(SYNC_NOT_READY)
      hooks.askInfo()
      return
    }
    const tapped = Date.now()
    isRefresh.value = false
    refreshText.value = SYNC_RUNNING
    let ok = false
    try {
      ok = (await syncDeck(shareDeckId)).ok
    } catch {
      ok = false
    }
    if (left) return
    if (Date.now() - tapped < SYNC_HOLD_MS) timer = setTimeout(() => settle(ok), SYNC_HOLD_MS)
    else settle(ok)
  }

  return { isRefresh, refreshText, synchronization }
}
