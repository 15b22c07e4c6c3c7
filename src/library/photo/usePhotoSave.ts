/**
 * "保存" of the photo page: the photos still on their way are waited for (they are part of
 * what the learner saves), then the addresses go to "/createPhotoTrump" as one note each
 * ("多张笔记") or to the card editor as one note ("单张笔记"), in place of this page's entry.
 */
import { onScopeDispose, ref } from 'vue'
import { useRoute } from 'vue-router'
import { navigationMixin } from '@/frame/mixins/navigationMixin'
import { runRequest, useAction } from '@/frame/data/useAction'
import { $showToast } from '@/frame/widgets/feedback'
import type { usePhotoUploads } from './usePhotoUploads'

const NO_PHOTO = '你还没有拍照哦~'

interface SaveSheet {
  show(): void
  hide(): void
}

export function usePhotoSave(
  uploads: Pick<
    ReturnType<typeof usePhotoUploads>,
    'hasAddress' | 'pending' | 'settle' | 'addresses'
  >,
  sheet: () => SaveSheet | null | undefined,
) {
  const route = useRoute()
  const { replaceUrl } = navigationMixin()
  const saving = useAction()
  /** 0 "多张笔记", 1 "单张笔记". */
  const saveType = ref<0 | 1>(1)
  let left = false
  onScopeDispose(() => {
    left = true
  })

  function showSave() {
    if (uploads.hasAddress.value) sheet()?.show()
  }

  function closeSave() {
    sheet()?.hide()
  }

  async function save() {
    if (saving.busy.value) return
    if (!uploads.hasAddress.value && !uploads.pending()) {
      $showToast.warning(NO_PHOTO)
      return
    }
    await saving.run(async () => {
      if (uploads.pending()) {
        await runRequest(() => uploads.settle(), { loading: true })
        if (left) return
      }
      const imgList = uploads.addresses()
      if (imgList.length === 0) {
        $showToast.warning(NO_PHOTO)
        return
      }
      closeSave()
      const query = { ...route.query, imgList: JSON.stringify(imgList) }
      if (saveType.value === 0) void replaceUrl('/createPhotoTrump', query)
      else void replaceUrl('/create', { ...query, type: 2 })
    })
  }

  return { saveType, showSave, closeSave, save }
}
