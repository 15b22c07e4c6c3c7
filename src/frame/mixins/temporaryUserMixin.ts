import { computed } from 'vue'
import { useRouter } from 'vue-router'
import { useStore } from '../data/store'
import { isTemporaryUser } from '../app/user'
import { toUrlWith } from './navigationMixin'

/** The temporary-user gate: `checkTmp()` opens "/login" and gives true for a temporary user. */
export function temporaryUserMixin() {
  const store = useStore()
  const router = useRouter()
  const memoryUserInfo = computed(() => store.memoryUserInfo)
  function checkTmp(): boolean {
    if (!isTemporaryUser(store.memoryUserInfo)) return false
    void toUrlWith(router, '/login', { transitionName: 'slide-left' })
    return true
  }
  return { memoryUserInfo, checkTmp }
}
