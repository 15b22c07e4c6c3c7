/*
 * Mounts the photo page and drives it down its two ways of getting a picture: a live camera under
 * an Android user agent, and a file input under an iPhone one. The camera is a fake device, and a
 * mock server can hold each upload open until the test answers it, so shooting, removing and
 * answering can be interleaved in a chosen order. Results are read from outside, through
 * thumbnails and their data-state, toasts, visible buttons and the route. User agent and window
 * size are set before each mount, and the camera device and spies are undone after each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installResponseInterceptor } from '@/frame/data/http'
import { captureTransportLog, mockServer, type Sent } from '@/frame/testing/testing'
import { isLoadingShown } from '@/frame/widgets/feedback'
import { setCameraDevice } from '../photo/camera'
import { fakeCamera, type FakeCamera } from '../photo/fakeCamera'
import { buttonByText, click, isVisible, mountPage, toasts } from '../testKit'
import Photo from './Photo.vue'

// Only the compressor is replaced; the other helpers of the module stay real. The bare mock
// returns undefined until a picker test gives it a result.
vi.mock('@/frame/helpers/image', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  compressImageToJpeg: vi.fn(),
}))
/**
 * Imported after the mock is registered, so this is the same mock function the page calls, and
 * setting its result here reaches the page.
 */
const { compressImageToJpeg } = await import('@/frame/helpers/image')

/**
 * The user agent alone decides which path the page takes: this one opens the camera, the iPhone
 * one below gets the file picker.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15'
/**
 * Expected numbers below derive from this portrait window: the removal limit is 800 / 8 = 100 px,
 * and the requested video width is 0.75 * 800 = 600.
 */
const WIDTH = 375
const HEIGHT = 800

beforeAll(() => installResponseInterceptor(() => {}))

/**
 * Holds the undo function of the last installed camera. It is undefined until a test installs one,
 * hence the optional call in the cleanup.
 */
let restoreCamera: (() => void) | undefined
/**
 * A simulated DOM does no layout, so the sizes have to be supplied. Window and screen get the same
 * numbers, which keeps the results independent of which of them is read.
 */
function useUserAgent(ua: string) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
  vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(WIDTH)
  vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(HEIGHT)
  vi.spyOn(screen, 'width', 'get').mockReturnValue(WIDTH)
  vi.spyOn(screen, 'height', 'get').mockReturnValue(HEIGHT)
}
/**
 * Must run before the page is mounted, because the page asks for the camera while mounting. The
 * camera is handed back so that a test can read its requests, tracks and grabs afterwards.
 */
function useCamera(camera: FakeCamera): FakeCamera {
  restoreCamera = setCameraDevice(camera.device)
  return camera
}
afterEach(() => {
  restoreCamera?.()
  vi.restoreAllMocks()
})

/** Upload answers the test releases one by one, in any order. */
function uploads() {
  // Kept in the order the requests arrive, retries included: waiting[0] is the first upload sent,
  // whatever has happened to its photo since.
  const waiting: { code: string; answer: (envelope: unknown) => void }[] = []
  const sent = mockServer({
    uploadPhoto: (s: Sent) =>
      new Promise((resolve) => {
        // The promise stays pending until the test calls answer. Even the Error that stands for a
        // lost request is passed through resolve, not reject.
        waiting.push({ code: (s.body as { code: string }).code, answer: resolve })
      }),
  })
  return { sent, waiting }
}

/**
 * The extra flush lets the camera request made during mounting settle, so a refusal has already
 * produced its toast when this returns.
 */
async function mountPhoto(query: Record<string, string> = {}) {
  const mounted = await mountPage(Photo, '/photo', { query })
  await flushPromises()
  return mounted
}

/**
 * These lookups are functions so that each call queries the document again; an element kept from
 * before a removal could belong to a photo that is gone.
 */
const shutter = () => document.querySelector<HTMLButtonElement>('button[aria-label="拍照"]')!
const thumbs = () => [...document.querySelectorAll<HTMLElement>('.photo-page__thumb')]
/**
 * Presence in the document is not enough, since a hidden button can still be there; visibility is
 * checked as well.
 */
const saveShown = () =>
  [...document.querySelectorAll('button')].some(
    (b) => b.textContent?.trim() === '保存' && isVisible(b),
  )

/**
 * Events bubble so that a press on a thumbnail also reaches the strip around it. The fixed
 * pointerId makes down, move and up read as one finger.
 */
function pointer(target: Element, type: string, x: number, y: number) {
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1 }),
  )
}

/** Drags a thumbnail straight up by `travel` px. */
async function lift(thumb: Element, travel: number) {
  const strip = document.querySelector('.photo-page__strip')!
  // The press lands on the thumbnail and so picks the photo, while move and release go to the
  // strip. x stays at 100, which makes the drag purely vertical: a travel of 101 ends at y = 549.
  pointer(thumb, 'pointerdown', 100, 650)
  pointer(strip, 'pointermove', 100, 650 - travel)
  pointer(strip, 'pointerup', 100, 650 - travel)
  await flushPromises()
}

/**
 * Waits for any thumbnail, so from the second shot on the wait is met at once. Tests that take
 * several shots wait for the full number of uploads or thumbnails themselves.
 */
async function shoot() {
  await click(shutter())
  await vi.waitFor(() => expect(document.querySelector('.photo-page__thumb')).not.toBeNull())
}

describe('the photo page on Android', () => {
  beforeEach(() => useUserAgent(ANDROID))

  it('asks for the rear camera exactly, and stops it with the page', async () => {
    const camera = useCamera(fakeCamera())
    mockServer({})
    const { wrapper } = await mountPhoto()
    // Comparing the whole list also proves there was a single request. The video's width comes
    // from the window's height and its height from the window's width. With exact, a device
    // without a rear camera refuses instead of offering another one.
    expect(camera.requests).toEqual([
      {
        audio: false,
        video: { facingMode: { exact: 'environment' }, width: 0.75 * HEIGHT, height: WIDTH },
      },
    ])
    expect(camera.tracks.map((t) => t.stopped)).toEqual([false])
    // Leaving the page has to stop the track; a running track keeps the camera in use.
    wrapper.unmount()
    expect(camera.tracks.map((t) => t.stopped)).toEqual([true])
  })

  it('stops a stream that arrives after the page was left', async () => {
    let answer!: () => void
    // The promise's callback runs at once, so answer is assigned before the page is mounted,
    // although the stream itself is still pending.
    const camera = useCamera(fakeCamera({ answer: new Promise<void>((r) => (answer = r)) }))
    mockServer({})
    const { wrapper } = await mountPhoto()
    // At this moment there is no stream to stop yet. The page has to remember that it was left and
    // stop the tracks when the stream arrives, without a toast.
    wrapper.unmount()
    answer()
    await flushPromises()
    expect(camera.tracks.map((t) => t.stopped)).toEqual([true])
    expect(toasts()).toEqual([])
  })

  it.each([
    ['refused', { refuse: true }, '请授权该应用的拍摄权限'],
    ['missing', { missing: true }, '您的手机不支持拍摄'],
  ])(
    'says so when the camera is %s, again at each shutter tap, and shoots nothing',
    async (_n, options, text) => {
      const camera = useCamera(fakeCamera(options))
      mockServer({})
      await mountPhoto()
      // The first toast comes from mounting alone; the tap below adds the second. Zero grabs shows
      // that no frame was read without a camera.
      expect(toasts()).toEqual([text])
      await click(shutter())
      expect(toasts()).toEqual([text, text])
      expect(camera.grabs).toBe(0)
      expect(thumbs()).toHaveLength(0)
    },
  )

  it('lands each answer on its own photo: photo 1 removed while uploading, photo 2 saved', async () => {
    useCamera(fakeCamera())
    const { waiting } = uploads()
    const { router } = await mountPhoto({ trump: '{"id":3,"brandGroupName":"英语"}' })
    await shoot()
    await shoot()
    await vi.waitFor(() => expect(waiting).toHaveLength(2))
    // Camera shots travel as PNG data URLs, unlike picked files, which are sent as JPEG.
    expect(waiting[0]!.code).toMatch(/^data:image\/png;base64,/)
    expect(thumbs().map((t) => t.dataset.state)).toEqual(['uploading', 'uploading'])
    expect(saveShown()).toBe(false)

    // 800 / 8 + 1 = 101 px, one pixel past the limit, so the first photo is removed while its
    // upload is still open.
    await lift(thumbs()[0]!, HEIGHT / 8 + 1)
    expect(thumbs()).toHaveLength(1)
    // This answer belongs to the removed photo, while thumbs()[0] is now the second one. Matching
    // answers by list position would mark the wrong photo as uploaded and show the save button too
    // early.
    waiting[0]!.answer({ status: 202, result: 'upload/one.png' })
    await flushPromises()
    expect(thumbs()[0]!.dataset.state).toBe('uploading')
    expect(saveShown()).toBe(false)
    waiting[1]!.answer({ status: 202, result: 'upload/two.png' })
    await flushPromises()
    expect(thumbs()[0]!.dataset.state).toBe('uploaded')
    expect(saveShown()).toBe(true)

    await click(buttonByText('保存'))
    // Choosing several notes instead of one leads to /createPhotoTrump. The deck from the address
    // is passed on unchanged, and imgList holds just the remaining photo, as an absolute address.
    await click(document.querySelector('button[aria-label="多张笔记"]')!)
    await click(buttonByText('确定'))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/createPhotoTrump')
    expect(router.currentRoute.value.query).toMatchObject({
      trump: '{"id":3,"brandGroupName":"英语"}',
      imgList: JSON.stringify([`${location.origin}/upload/two.png`]),
    })
  })

  it.each([
    ['refused', { status: 400, message: '只能上传图片' }],
    ['lost in transport', new Error('offline')],
  ])('says nothing of an upload %s after its photo was removed', async (_case, answer) => {
    useCamera(fakeCamera())
    captureTransportLog()
    const { waiting } = uploads()
    await mountPhoto()
    await shoot()
    await vi.waitFor(() => expect(waiting).toHaveLength(1))
    await lift(thumbs()[0]!, HEIGHT / 8 + 1)
    // On a photo still in the strip, the same answers would raise a toast and mark it failed, as
    // later tests show. Here the removal must silence both.
    waiting[0]!.answer(answer)
    await flushPromises()
    expect(toasts()).toEqual([])
    expect(thumbs()).toHaveLength(0)
  })

  it('keeps a photo lifted by an eighth of the window, removes one lifted further', async () => {
    useCamera(fakeCamera())
    const { waiting } = uploads()
    await mountPhoto()
    await shoot()
    waiting[0]!.answer({ status: 202, result: 'upload/a.png' })
    await flushPromises()
    // The limit itself still keeps the photo: 100 px stays, 101 px goes.
    await lift(thumbs()[0]!, HEIGHT / 8)
    expect(thumbs()).toHaveLength(1)
    // Negative travel drags downward, from y = 650 to 700, which must not count as a lift.
    await lift(thumbs()[0]!, -50)
    expect(thumbs()).toHaveLength(1)
    expect(saveShown()).toBe(true)
    await lift(thumbs()[0]!, HEIGHT / 8 + 1)
    expect(thumbs()).toHaveLength(0)
    // The last uploaded photo gone: nothing to save.
    expect(saveShown()).toBe(false)
  })

  it('marks a refused upload, says why, and sends it again on a tap', async () => {
    useCamera(fakeCamera())
    const { waiting } = uploads()
    await mountPhoto()
    await shoot()
    waiting[0]!.answer({ status: 400, message: '只能上传图片' })
    await flushPromises()
    expect(toasts()).toEqual(['只能上传图片'])
    expect(thumbs()[0]!.textContent).toContain('上传失败')
    // A tap on a failed thumbnail starts a second request. Its code equals the first one's, so the
    // stored picture is sent again and nothing is shot anew.
    await click(thumbs()[0]!)
    await vi.waitFor(() => expect(waiting).toHaveLength(2))
    expect(waiting[1]!.code).toBe(waiting[0]!.code)
    waiting[1]!.answer({ status: 202, result: 'upload/a.png' })
    await flushPromises()
    expect(thumbs()[0]!.dataset.state).toBe('uploaded')
  })

  it('reports a transport failure of an upload with the frame’s message', async () => {
    useCamera(fakeCamera())
    captureTransportLog()
    mockServer({ uploadPhoto: new Error('offline') })
    await mountPhoto()
    await shoot()
    await vi.waitFor(() => expect(thumbs()[0]!.dataset.state).toBe('failed'))
    // The toast is the general network text, not the error's own "offline".
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
  })

  it('waits for the uploads still on their way before it hands over, as one note', async () => {
    useCamera(fakeCamera())
    const { waiting } = uploads()
    const { router } = await mountPhoto({ catalogue: '{"id":5,"catalogueName":"一"}' })
    await shoot()
    await shoot()
    await vi.waitFor(() => expect(waiting).toHaveLength(2))
    waiting[0]!.answer({ status: 202, result: 'upload/a.png' })
    await flushPromises()
    await click(buttonByText('保存'))
    // One note is preselected, so confirming without a choice leads to /create with type 2.
    expect(
      document.querySelector('button[aria-label="单张笔记"]')!.getAttribute('aria-pressed'),
    ).toBe('true')
    await click(buttonByText('确定'))
    // The second tap falls while the first is still waiting for photo 2. It must not hand over
    // early: the loading indicator stays and the route is still /photo.
    await click(buttonByText('确定'))
    expect(isLoadingShown()).toBe(true)
    expect(router.currentRoute.value.path).toBe('/photo')
    waiting[1]!.answer({ status: 202, result: 'upload/b.png' })
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/create'))
    expect(isLoadingShown()).toBe(false)
    // Both pictures go into the one note, in the order they were shot.
    expect(router.currentRoute.value.query).toMatchObject({
      catalogue: '{"id":5,"catalogueName":"一"}',
      type: '2',
      imgList: JSON.stringify([
        `${location.origin}/upload/a.png`,
        `${location.origin}/upload/b.png`,
      ]),
    })
  })

  it('moves the strip sideways within its bounds', async () => {
    useCamera(fakeCamera())
    const { waiting } = uploads()
    await mountPhoto()
    // Each call returns as soon as one thumbnail exists, so the count of five is awaited
    // separately.
    for (let i = 0; i < 5; i++) await shoot()
    await vi.waitFor(() => expect(thumbs()).toHaveLength(5))
    const strip = document.querySelector('.photo-page__strip')!
    const list = document.querySelector<HTMLElement>('.photo-page__thumbs')!
    // Five thumbnails of 75 px with 6 px gaps: 411 px in a 375 px window.
    pointer(strip, 'pointerdown', 200, 650)
    // A drag of 100 px to the left is cut to the overhang: 375 - 411 = -36.
    pointer(strip, 'pointermove', 100, 650)
    await flushPromises()
    expect(list.style.transform).toBe('translateX(-36px)')
    // The pointer is now 100 px right of where it started, but the list stops at 0 so that no
    // empty space opens on its left.
    pointer(strip, 'pointermove', 300, 650)
    await flushPromises()
    expect(list.style.transform).toBe('translateX(0px)')
    pointer(strip, 'pointerup', 300, 650)
    expect(waiting).toHaveLength(5)
  })
})

describe('leaving the photo page', () => {
  beforeEach(() => useUserAgent(IPHONE))

  // With an earlier entry, cancelling goes back to it. A page opened by its address has none in
  // the app, so it needs a fixed target.
  it.each([
    ['goes back one entry', { before: ['/memoryBank'] }, '/memoryBank'],
    [
      'goes to the review tab when the page was opened by its address',
      { byAddress: true },
      '/review',
    ],
  ])('"取消" %s', async (_case, options, shown) => {
    mockServer({})
    const { router } = await mountPage(Photo, '/photo', options)
    await click(buttonByText('取消'))
    // Going back through history finishes asynchronously, so the route is polled instead of read
    // once.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(shown))
  })
})

describe('the photo page elsewhere (the picker path)', () => {
  beforeEach(() => useUserAgent(IPHONE))

  async function pick() {
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!
    const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' })
    // Scripts cannot freely fill a file input, so its files property is overridden on the element
    // and the change event is sent by hand. Being configurable, it can be overridden again.
    Object.defineProperty(input, 'files', { value: [file], configurable: true })
    input.dispatchEvent(new Event('change'))
    await flushPromises()
    return input
  }

  it('starts no camera and lays the picker over the shutter', async () => {
    // Installed just to prove that it is left alone: its request list must stay empty.
    const camera = useCamera(fakeCamera())
    mockServer({})
    await mountPhoto()
    expect(camera.requests).toEqual([])
    expect(document.body.textContent).toContain('请点击下方按钮开始拍照')
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('capture')).toBe('camera')
    // A shared parent is what lets the input lie over the shutter, so that a tap there opens the
    // picker.
    expect(input.parentElement).toBe(shutter().parentElement)
  })

  it('uploads the picked picture as JPEG and shows a refusal’s message', async () => {
    // The fake file holds a single letter and could not be decoded, so the compressor's result is
    // supplied.
    vi.mocked(compressImageToJpeg).mockResolvedValue('data:image/jpeg;base64,/9j/AA==')
    const { waiting } = uploads()
    await mountPhoto()
    const input = await pick()
    // An input that kept its file would fire no change event when the same picture is picked
    // again.
    expect(input.value).toBe('')
    await vi.waitFor(() => expect(waiting).toHaveLength(1))
    expect(waiting[0]!.code).toBe('data:image/jpeg;base64,/9j/AA==')
    waiting[0]!.answer({ status: 400, message: '图片不能超过20MB' })
    await flushPromises()
    expect(toasts()).toEqual(['图片不能超过20MB'])
    expect(thumbs()[0]!.dataset.state).toBe('failed')
  })

  it('says when a picked file cannot be read, and adds no photo', async () => {
    vi.mocked(compressImageToJpeg).mockRejectedValue(new Error('图片加载失败'))
    const sent = mockServer({})
    await mountPhoto()
    await pick()
    expect(toasts()).toEqual(['图片加载失败'])
    expect(thumbs()).toHaveLength(0)
    // The failure comes before any upload, so nothing may reach the server.
    expect(sent).toEqual([])
  })
})
