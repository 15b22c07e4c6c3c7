import { defineStore } from 'pinia'
import { ref } from 'vue'
import { KEYS, clearAccountData, local } from './storage'
import { asUser, type User } from '../app/user'

/**
 * The values several pages share during a run, under the names pages use:
 * the SET_* mutations, the page-side names of three of them, and the actions.
 * Each says what it writes to storage; the rest live for the run only.
 */
export const useStore = defineStore('memory', () => {
  const token = ref('')
  const memoryUserInfo = ref<User>({})
  const hasBottom = ref(false)
  const tabShow = ref(true)
  const inputHeight = ref('')
  const id = ref('')

  /**
   * Persists "__memory_token". An ended session (a token turned empty) also
   * clears what the account left for itself: tab caches and hand-over records.
   */
  function SET_TOKEN(value: string) {
    local.setString(KEYS.token, value)
    if (value === '' && token.value !== '') clearAccountData()
    token.value = value
  }
  /** In memory only; `setMemoryUserInfo` persists the record. */
  function SET_MEMORYUSERINFO(value: User) {
    memoryUserInfo.value = value
  }
  /** In memory only, set once per run by the root view. */
  function SET_HASBOTTOM(value: boolean) {
    hasBottom.value = value
  }
  /** In memory only. */
  function SET_TABSHOW(value: boolean) {
    tabShow.value = value
  }
  /** In memory only; the card editor's keyboard room. */
  function SET_INPUTHEIGHT(value: string) {
    inputHeight.value = value
  }
  /** In memory only; `setId` persists the id. */
  function SET_ID(value: string) {
    id.value = value
  }

  // The names pages use for the layout mutations.
  const setHasBottom = SET_HASBOTTOM
  const setTabShow = SET_TABSHOW
  const setInputHeight = SET_INPUTHEIGHT

  /** Persists "__memory_token", as SET_TOKEN does. */
  function setToken(value: string) {
    SET_TOKEN(value)
  }
  /**
   * Persists "__memory_userInfo". Another user signing in clears what the
   * previous account left on the device.
   */
  function setMemoryUserInfo(value: User) {
    const before = memoryUserInfo.value.id
    if (before !== undefined && before !== value.id) clearAccountData()
    local.setJSON(KEYS.userInfo, value)
    SET_MEMORYUSERINFO(value)
  }
  /** Persists "__memory_id". */
  function setId(value: string) {
    local.setString(KEYS.id, value)
    SET_ID(value)
  }

  /** Start-up restore: token first, then the user record (a bad record reads as empty). */
  function restore() {
    SET_TOKEN(local.getString(KEYS.token) ?? '')
    SET_MEMORYUSERINFO(asUser(local.getJSON<unknown>(KEYS.userInfo, {})))
  }

  return {
    token,
    memoryUserInfo,
    hasBottom,
    tabShow,
    inputHeight,
    id,
    SET_TOKEN,
    SET_MEMORYUSERINFO,
    SET_HASBOTTOM,
    SET_TABSHOW,
    SET_INPUTHEIGHT,
    SET_ID,
    setHasBottom,
    setTabShow,
    setInputHeight,
    setToken,
    setMemoryUserInfo,
    setId,
    restore,
  }
})

/** The token to send: the store's, or the stored one when the store's is empty. */
export function currentToken(): string {
  return useStore().token || local.getString(KEYS.token) || ''
}
