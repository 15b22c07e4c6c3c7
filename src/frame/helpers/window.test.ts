/*
 * Covers the window size chosen by user agent and the failure path of picture reading. Browser
 * getters and a FileReader method are replaced by spies, which are restored after each test so
 * that no case inherits another's device.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readFileAsDataUrl, compressImageToJpeg } from './image'
import { getWindowHeight, getWindowWidth } from './window'

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7)'
/**
 * Holds "Adr" but not "Android", so it reaches the second half of the user agent check.
 */
const ANDROID_ADR = 'Mozilla/5.0 (Linux; U; Adr 4.4)'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)'

function device(ua: string, screen: [number, number], client: [number, number]) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
  vi.spyOn(window.screen, 'width', 'get').mockReturnValue(screen[0])
  vi.spyOn(window.screen, 'height', 'get').mockReturnValue(screen[1])
  vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(client[0])
  vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(client[1])
}

afterEach(() => vi.restoreAllMocks())

describe('window size', () => {
  it.each([
    ['Android: the page client size', ANDROID, [412, 915], [360, 640], [360, 640]],
    ['"Adr": the page client size', ANDROID_ADR, [412, 915], [360, 640], [360, 640]],
    ['elsewhere: the screen size', IPHONE, [375, 812], [375, 700], [375, 812]],
    ['no screen size: the client size', IPHONE, [0, 0], [375, 700], [375, 700]],
  ] as const)('%s', (_case, ua, screen, client, expected) => {
    // The table is `as const`, so its pairs are readonly; spreading makes the mutable tuples
    // `device` takes.
    device(ua, [...screen], [...client])
    expect([getWindowWidth(), getWindowHeight()]).toEqual(expected)
  })
})

describe('picture reading', () => {
  it('fails with "图片加载失败" when a file cannot be read or loaded', async () => {
    vi.spyOn(FileReader.prototype, 'readAsDataURL').mockImplementation(function (this: FileReader) {
      setTimeout(() => this.onerror?.(new ProgressEvent('error') as ProgressEvent<FileReader>))
    })
    await expect(readFileAsDataUrl(new Blob(['x']))).rejects.toThrow('图片加载失败')
    // Reading the file is the first step of the compression, so the same stub fails it before an
    // image or canvas is made.
    await expect(compressImageToJpeg(new Blob(['x']))).rejects.toThrow('图片加载失败')
  })
})
