/**
 * The photo page's shots: each is uploaded as soon as it is taken, and its answer lands on
 * the photo it was sent for, if that photo is still in the strip. A failed one keeps its
 * picture so that a tap can send it again.
 */
import { computed, onScopeDispose, reactive, ref } from 'vue'
import { photoUrl } from '@/frame/data/settings'
import { runRequest } from '@/frame/data/useAction'
import { $showToast } from '@/frame/widgets/feedback'
import { uploadPhoto } from './photoApi'

const UPLOAD_FAILED = '上传失败'

export type PhotoState = 'uploading' | 'uploaded' | 'failed'

/** One shot: its preview, and its address on the server once the upload succeeded. */
export interface Photo {
  id: number
  preview: string
  address: string
  state: PhotoState
  /** The picture as uploaded, kept until the upload succeeds (a failed one can be retried). */
  code: string
}

export function usePhotoUploads() {
  const photos = ref<Photo[]>([])
  const hasAddress = computed(() => photos.value.some((p) => p.address !== ''))
  const inFlight = new Set<Promise<void>>()
  let nextId = 1
  let left = false

  const isGone = (photo: Photo) => left || !photos.value.includes(photo)

  async function send(photo: Photo) {
    photo.state = 'uploading'
    const answer = await runRequest(
      // A photo no longer shown says nothing of its failure either.
      () =>
        uploadPhoto(photo.code).catch((error: unknown) => {
          if (isGone(photo)) return undefined
          throw error
        }),
      { refusal: 'silent' },
    )
    if (isGone(photo)) return
    if (answer?.ok && answer.result !== '') {
      photo.address = photoUrl(answer.result)
      photo.state = 'uploaded'
      photo.code = ''
      return
    }
    photo.state = 'failed'
    if (answer) $showToast.fail(answer.message || UPLOAD_FAILED)
  }

  function upload(photo: Photo) {
    const done = send(photo)
    inFlight.add(done)
    void done.finally(() => inFlight.delete(done))
  }

  /** Appends a shot to the strip and uploads it. */
  function add(preview: string, code: string) {
    const photo = reactive<Photo>({ id: nextId++, preview, address: '', state: 'uploading', code })
    photos.value = [...photos.value, photo]
    upload(photo)
  }

  function retry(photo: Photo) {
    if (photo.state === 'failed' && photo.code) upload(photo)
  }

  function remove(id: number) {
    const photo = photos.value.find((p) => p.id === id)
    if (!photo) return
    photos.value = photos.value.filter((p) => p.id !== id)
    URL.revokeObjectURL(photo.preview)
  }

  /** True while an upload is on its way. */
  const pending = () => inFlight.size > 0

  /** Waits until no upload is on its way, those started meanwhile included. */
  async function settle() {
    while (inFlight.size > 0) await Promise.allSettled([...inFlight])
  }

  /** The addresses of the uploaded photos, in strip order. */
  const addresses = () => photos.value.filter((p) => p.address !== '').map((p) => p.address)

  onScopeDispose(() => {
    left = true
    for (const photo of photos.value) URL.revokeObjectURL(photo.preview)
  })

  return { photos, hasAddress, add, retry, remove, pending, settle, addresses }
}
