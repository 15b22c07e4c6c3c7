import { onMounted, ref } from 'vue'
import { KEYS, local } from '../data/storage'

/** `userHead`: the head-image URL the log-in pages stored, read at mount. */
export function userHeadMixin() {
  const userHead = ref('')
  onMounted(() => {
    userHead.value = local.getString(KEYS.head) ?? ''
  })
  return { userHead }
}
