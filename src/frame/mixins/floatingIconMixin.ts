import { onMounted, ref } from 'vue'
import { getWindowWidth } from '../helpers/window'

/** Offsets in pixels of the floating "+" button from the right and bottom edges. */
export function floatingIconMixin() {
  const iconRight = ref(0)
  const iconBottom = ref(0)
  onMounted(() => {
    const unit = getWindowWidth() / 15
    iconRight.value = unit * 0.28
    iconBottom.value = unit * 3.12
  })
  return { iconRight, iconBottom }
}
