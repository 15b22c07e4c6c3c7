import type { Router } from 'vue-router'
import { KEYS, local } from '../data/storage'
import { useStore } from '../data/store'
import { $hideLoading, $showToast } from '../widgets/feedback'

export const SESSION_ENDED = '请重新登录'

/** What a 401 answer does, once per answer: back to the log-in page with no session. */
export function endSession(router: Router): void {
  void router.push('/login')
  $showToast.fail(SESSION_ENDED)
  useStore().SET_TOKEN('')
  local.remove(KEYS.head)
  $hideLoading()
}
