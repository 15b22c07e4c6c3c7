/**
 * The photo page's shutter. Android shows the rear camera and grabs frames; other systems
 * hand each shot to the system camera through a file picker over the shutter. Each shot
 * goes to `onShot` as its preview and the picture to upload.
 */
import { onMounted, onScopeDispose, watch, type Ref } from 'vue'
import { compressImageToJpeg, readFileAsDataUrl } from '@/frame/helpers/image'
import { $showToast } from '@/frame/widgets/feedback'
import { useCamera } from './camera'

const NO_PERMISSION = '请授权该应用的拍摄权限'
const NO_CAMERA = '您的手机不支持拍摄'
const UNREADABLE = '图片加载失败'

export interface ShutterOptions {
  isAndroid: boolean
  video: Readonly<Ref<HTMLVideoElement | null>>
  fileInput: Readonly<Ref<HTMLInputElement | null>>
  /** The camera's frame size, read once the page is mounted (a phone camera's frame lies sideways). */
  frameSize: () => { width: number; height: number }
  onShot: (preview: string, code: string) => void
}

export function useShutter(options: ShutterOptions) {
  const camera = useCamera()
  const { video, fileInput, onShot } = options
  let canvas: HTMLCanvasElement | null = null
  let left = false

  async function takePhoto() {
    if (camera.state.value !== 'playing' || !video.value || !canvas) {
      if (camera.state.value === 'unsupported') $showToast.fail(NO_CAMERA)
      else $showToast.warning(NO_PERMISSION)
      return
    }
    const frame = await camera.grab(video.value, canvas)
    if (!frame || left) return
    let code: string
    try {
      code = await readFileAsDataUrl(frame)
    } catch {
      $showToast.fail(UNREADABLE)
      return
    }
    if (left) return
    onShot(URL.createObjectURL(frame), code)
  }

  async function onFileChange() {
    const input = fileInput.value
    const file = input?.files?.[0]
    // Cleared at once, so that choosing the same picture again is a new shot.
    if (input) input.value = ''
    if (!file) return
    let code: string
    try {
      code = await compressImageToJpeg(file)
    } catch {
      if (!left) $showToast.fail(UNREADABLE)
      return
    }
    if (left) return
    onShot(code, code)
  }

  watch(
    () => camera.stream.value,
    (stream) => {
      const el = video.value
      if (!el) return
      el.srcObject = stream
      if (stream) void el.play?.()?.catch(() => {})
    },
    { flush: 'post' },
  )

  onMounted(async () => {
    canvas = document.createElement('canvas')
    if (!options.isAndroid) return
    const { width, height } = options.frameSize()
    const state = await camera.start(width, height)
    if (left) return
    if (state === 'refused') $showToast.warning(NO_PERMISSION)
    else if (state === 'unsupported') $showToast.fail(NO_CAMERA)
  })

  onScopeDispose(() => {
    left = true
    canvas = null
  })

  return { takePhoto, onFileChange }
}
