/**
 * The phone camera of the photo page: the rear camera's stream and the grab of a frame.
 * Pages reach it through `useCamera`; tests put a fake device in with `setCameraDevice`.
 */
import { onScopeDispose, ref, shallowRef } from 'vue'

export type CameraState = 'idle' | 'starting' | 'playing' | 'refused' | 'unsupported'

export interface CameraDevice {
  /** Asks for a stream; null when the web view offers no camera interface at all. */
  getUserMedia: ((constraints: MediaStreamConstraints) => Promise<MediaStream>) | null
  /** The video's current frame at the stream's own size, as a PNG. */
  grab(video: HTMLVideoElement, canvas: HTMLCanvasElement): Promise<Blob | null>
}

type LegacyGetUserMedia = (
  constraints: MediaStreamConstraints,
  resolve: (stream: MediaStream) => void,
  reject: (error: unknown) => void,
) => void

function browserGetUserMedia(): CameraDevice['getUserMedia'] {
  if (typeof navigator === 'undefined') return null
  const media = navigator.mediaDevices
  if (media && typeof media.getUserMedia === 'function') return (c) => media.getUserMedia(c)
  // Older web views have only the prefixed callback forms.
  const old = navigator as unknown as Record<string, LegacyGetUserMedia | undefined>
  const legacy = old.getUserMedia ?? old.webkitGetUserMedia ?? old.mozGetUserMedia
  if (!legacy) return null
  return (c) => new Promise((resolve, reject) => legacy.call(navigator, c, resolve, reject))
}

/** Encodes off the main thread (`toBlob`), then frees the canvas. */
async function grabFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): Promise<Blob | null> {
  const width = video.videoWidth
  const height = video.videoHeight
  if (!width || !height) return null
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) return null
  context.drawImage(video, 0, 0, width, height)
  try {
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  } finally {
    context.clearRect(0, 0, width, height)
    canvas.width = 0
    canvas.height = 0
  }
}

const browserDevice: CameraDevice = {
  get getUserMedia() {
    return browserGetUserMedia()
  },
  grab: grabFrame,
}

let device: CameraDevice = browserDevice

/** Replaces the camera (tests); answers a function that puts the previous one back. */
export function setCameraDevice(next: CameraDevice): () => void {
  const previous = device
  device = next
  return () => {
    device = previous
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop()
}

/** The rear camera for the life of the calling page: its tracks stop when the page ends. */
export function useCamera() {
  const current = device
  const stream = shallowRef<MediaStream | null>(null)
  const state = ref<CameraState>('idle')
  let ended = false

  /** Asks for the rear camera, exactly: a front camera would photograph the learner. */
  async function start(width: number, height: number): Promise<CameraState> {
    const getUserMedia = current.getUserMedia
    if (!getUserMedia) {
      state.value = 'unsupported'
      return state.value
    }
    state.value = 'starting'
    try {
      const got = await getUserMedia({
        audio: false,
        video: { facingMode: { exact: 'environment' }, width, height },
      })
      // The page was left while the learner was asked: nobody will show it.
      if (ended) {
        stopTracks(got)
        return 'idle'
      }
      stream.value = got
      state.value = 'playing'
    } catch {
      state.value = ended ? 'idle' : 'refused'
    }
    return state.value
  }

  function stop(): void {
    if (stream.value) stopTracks(stream.value)
    stream.value = null
    if (state.value === 'playing') state.value = 'idle'
  }

  onScopeDispose(() => {
    ended = true
    stop()
  })

  return {
    stream,
    state,
    start,
    stop,
    grab: (video: HTMLVideoElement, canvas: HTMLCanvasElement) => current.grab(video, canvas),
  }
}
