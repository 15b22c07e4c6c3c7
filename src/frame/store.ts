import { defineStore } from 'pinia'
import { ref } from 'vue'
import { KEYS, local } from './storage'
import { asUser, type User } from './user'

/**
 * The values several pages share during a run. Mutations keep their SET_*
 * names; token and user record mirror themselves into storage.
 */
export const useStore = defineStore('memory', () => {
  const token = ref('')
  const memoryUserInfo = ref<User>({})
  const hasBottom = ref(false)
  const tabShow = ref(true)
  const inputHeight = ref('')
  const id = ref('')

  function SET_TOKEN(value: string) {
    local.setString(KEYS.token, value)
    token.value = value
  }
  function SET_MEMORYUSERINFO(value: User) {
    memoryUserInfo.value = value
  }
  function SET_HASBOTTOM(value: boolean) {
    hasBottom.value = value
  }
  function SET_TABSHOW(value: boolean) {
    tabShow.value = value
  }
  function SET_INPUTHEIGHT(value: string) {
    inputHeight.value = value
  }
  function SET_ID(value: string) {
    id.value = value
  }

  // The names pages use for the layout mutations.
  const setHasBottom = SET_HASBOTTOM
  const setTabShow = SET_TABSHOW
  const setInputHeight = SET_INPUTHEIGHT

  function setToken(value: string) {
    local.setString(KEYS.token, value)
    SET_TOKEN(value)
  }
  function setMemoryUserInfo(value: User) {
    local.setJSON(KEYS.userInfo, value)
    SET_MEMORYUSERINFO(value)
  }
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
