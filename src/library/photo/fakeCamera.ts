/** A scripted camera for tests of the photo page. */
import type { CameraDevice } from './camera'

export interface FakeTrack {
  stopped: boolean
  stop(): void
}

export interface FakeCamera {
  device: CameraDevice
  /** The constraints of every request. */
  requests: MediaStreamConstraints[]
  /** Tracks of every stream handed out. */
  tracks: FakeTrack[]
  /** Frames grabbed so far. */
  grabs: number
}

/** The first bytes of a PNG. */
export const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2])

/**
 * `refuse`: the learner denies the camera; `missing`: the web view has no camera interface;
 * `answer`: a promise the stream waits for (to leave the page while it is being asked).
 */
export function fakeCamera(
  options: { refuse?: boolean; missing?: boolean; answer?: Promise<void> } = {},
): FakeCamera {
  const camera: FakeCamera = {
    requests: [],
    tracks: [],
    grabs: 0,
    device: {
      getUserMedia: options.missing
        ? null
        : async (constraints) => {
            camera.requests.push(constraints)
            await options.answer
            if (options.refuse) throw new Error('NotAllowedError')
            const track: FakeTrack = {
              stopped: false,
              stop() {
                track.stopped = true
              },
            }
            camera.tracks.push(track)
            // A real MediaStream where the test DOM has one: a video takes no other object.
            const stream =
              typeof MediaStream === 'function' ? new MediaStream() : ({} as MediaStream)
            Object.defineProperty(stream, 'getTracks', { value: () => [track] })
            return stream
          },
      grab: async () => {
        camera.grabs++
        return new Blob([PNG_BYTES], { type: 'image/png' })
      },
    },
  }
  return camera
}
