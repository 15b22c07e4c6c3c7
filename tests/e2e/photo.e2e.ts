/*
 * Tests photo notes on both ways of taking a picture: the live camera, used with an Android user
 * agent, and the file picker. Photos are uploaded as they are taken, then saved either as several
 * notes in a chosen catalogue or as one note in the editor. The checks follow a picture to its
 * end, through the stored note and its address or through the loaded image. The browser is started
 * with a fake camera, and each test decides by its user agent and init script which path the page
 * takes.
 */
import type { Card } from '../../contract/records'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  apiPost,
  browserForFile,
  eventually,
  firstStart,
  go,
  newPhone,
  openApp,
  seedDeck,
} from './helpers'

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'

// The fake camera has no facing mode: without this the exact rear-camera request fails.
const DROP_FACING_MODE = `(() => {
  const media = navigator.mediaDevices
  const ask = media.getUserMedia.bind(media)
  media.getUserMedia = (constraints) => {
    if (constraints && typeof constraints.video === 'object') delete constraints.video.facingMode
    return ask(constraints)
  }
})()`

/**
 * The first flag supplies a generated video stream in place of a camera; the second accepts the
 * permission prompt, which nobody could tap here.
 */
const browser = browserForFile([
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
])

/** The notes of a catalogue. */
async function notesOf(token: string, catalogueId: number): Promise<Card[]> {
  // One page of 20 is enough for the two notes a test makes; a test with more would have to read
  // further pages. The answer's own status is 202 on success.
  const answer = await apiPost('getAllCard', {
    token,
    catalogueId,
    page: 1,
    pageSize: 20,
  })
  expect(answer.status).toBe(202)
  return answer.result.records
}

/**
 * Seeds a deck with a single catalogue, so index 0 is the chapter that the notes are saved to.
 */
async function photoDeck(token: string) {
  const { id, catalogueIds } = await seedDeck(token, '拍照笔记', ['第一章'])
  return { deckId: id, catalogueId: catalogueIds[0]! }
}

const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })

describe('photo notes', () => {
  it('on Android: three shots, one dragged away, two notes whose pictures load', async () => {
    const { context, page } = await newPhone(browser(), { userAgent: ANDROID_UA })
    // Has to come before firstStart loads the app: an init script runs in documents opened
    // afterwards, ahead of their own scripts.
    await context.addInitScript(DROP_FACING_MODE)
    const token = await firstStart(page)
    const { deckId, catalogueId } = await photoDeck(token)
    await go(page, '/memoryBank')
    // The target deck and catalogue travel as JSON in the query; URLSearchParams escapes the
    // braces, quotes and Chinese names.
    const query = new URLSearchParams({
      trump: JSON.stringify({ id: deckId, brandGroupName: '拍照笔记' }),
      catalogue: JSON.stringify({ id: catalogueId, catalogueName: '第一章' }),
    })
    await go(page, `/photo?${query}`)
    // A video element has width 0 until its stream has delivered its size, so the shutter is not
    // pressed before there is a picture to take.
    await page.waitForFunction(() => {
      const video = document.querySelector('video')
      return !!video && video.videoWidth > 0
    })

    const shutter = page.getByRole('button', { name: '拍照' })
    for (let i = 0; i < 3; i++) await shutter.click()
    const thumbs = page.locator('.photo-page__thumb')
    await eventually(() => thumbs.count()).toBe(3)
    // Counting thumbnails is not enough: they exist before their uploads are done, and the drag
    // and the save start from three finished photos.
    await eventually(() => page.locator('.photo-page__thumb[data-state="uploaded"]').count()).toBe(
      3,
    )

    // Drag the second photo up, more than an eighth of the window.
    const box = (await thumbs.nth(1).boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // The button stays down through both moves, which end 140 px above the starting point;
    // releasing it there drops the photo.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 60, { steps: 3 })
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 140, { steps: 3 })
    await page.mouse.up()
    await eventually(() => thumbs.count()).toBe(2)

    await page.getByRole('button', { name: '保存', exact: true }).click()
    await page.getByRole('button', { name: '多张笔记' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.waitForURL(/#\/createPhotoTrump/)
    await eventually(() => page.locator('.cpt__target').textContent()).toContain(
      '拍照笔记 / 第一章',
    )
    const photos = page.locator('.cpt__photo')
    // A naturalWidth above 0 means the picture was loaded and decoded. On an empty list "every" is
    // true, so the count of 2 that follows is needed as well.
    await eventually(() =>
      photos.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
    ).toBe(true)
    expect(await photos.count()).toBe(2)

    await page.getByPlaceholder('笔记标题1').fill('第一页')
    await page.getByPlaceholder('笔记标题2').fill('第二页')
    await page.getByRole('button', { name: '创建' }).click()
    await toast(page, '创建成功!').waitFor()
    // Two entries back: the photo page replaced its own, so past the page that opened it.
    await page.waitForURL(/#\/review/)

    const notes = await notesOf(token, catalogueId)
    // Sorted because the order in which the server returns the two notes is not part of the check.
    expect(notes.map((n) => n.noteTitle).sort()).toEqual(['第一页', '第二页'])
    for (const note of notes) {
      expect(note.catalogueId).toBe(catalogueId)
      // The anchors require the note to be one image and nothing else; any other content gives
      // null, and reading the group then throws and fails the test.
      const src = /^<img src="([^"]+)">$/.exec(note.noteContent ?? '')![1]!
      // Fetched from the test process, outside the page, so the address has to work without the
      // browser's cache or storage.
      const picture = await fetch(src)
      expect(picture.status).toBe(200)
      expect(picture.headers.get('content-type')).toBe('image/png')
    }
    await context.close()
  })

  // DROP_FACING_MODE is left out here, so the request for the rear camera fails although a fake
  // device is present.
  it('on Android without a rear camera: asks for the permission', async () => {
    const { context, page } = await newPhone(browser(), { userAgent: ANDROID_UA })
    await firstStart(page)
    await go(page, '/photo')
    await toast(page, '请授权该应用的拍摄权限').waitFor()
    await page.getByRole('button', { name: '拍照' }).click()
    // Two at once: the tap on the shutter asks again and adds its toast while the first is still
    // showing. No thumbnail may come of it.
    await eventually(() => toast(page, '请授权该应用的拍摄权限').count()).toBe(2)
    expect(await page.locator('.photo-page__thumb').count()).toBe(0)
    await context.close()
  })

  it('opened from its address on a first visit: "取消" goes to the review tab, not out of the app', async () => {
    const { context, page } = await newPhone(browser())
    await openApp(page, '/photo')
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15000 })
    await page.getByText('请点击下方按钮开始拍照').waitFor()
    await page.getByRole('button', { name: '取消' }).click()
    await page.waitForURL(/#\/review/)
    await page.locator('.review').first().waitFor()
    await context.close()
  })

  it('on the picker path: a JPEG through the file input becomes one note in the editor', async () => {
    const { context, page } = await newPhone(browser())
    await firstStart(page)
    await go(page, '/memoryBank')
    await go(page, '/photo')
    await page.getByText('请点击下方按钮开始拍照').waitFor()
    // Draws a 64 × 48 picture in the page and takes the part of the data URL after the comma,
    // which is the base64 text, giving a real JPEG without a fixture on disk.
    const jpeg = Buffer.from(
      await page.evaluate(() => {
        const canvas = document.createElement('canvas')
        canvas.width = 64
        canvas.height = 48
        const ctx = canvas.getContext('2d')!
        ctx.fillStyle = '#3a83f5'
        ctx.fillRect(0, 0, 64, 48)
        return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!
      }),
      'base64',
    )
    const input = page.locator('input[type="file"]')
    await input.setInputFiles({ name: 'note.jpg', mimeType: 'image/jpeg', buffer: jpeg })
    await eventually(() => page.locator('.photo-page__thumb[data-state="uploaded"]').count()).toBe(
      1,
    )
    // The input must be emptied after use: a browser fires no change event when the same file is
    // picked twice in a row.
    expect(await input.inputValue()).toBe('')
    await page.getByRole('button', { name: '保存', exact: true }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.waitForURL(/#\/create\?/)
    expect(new URL(page.url()).hash).toContain('type=2')
    const picture = page.locator('.create img[src*="/upload/"]').first()
    await picture.waitFor()
    // The element is there before its data is, so the width is polled until the uploaded picture
    // has loaded.
    await eventually(() =>
      picture.evaluate((img) => (img as HTMLImageElement).naturalWidth),
    ).toBeGreaterThan(0)
    await context.close()
  })
})
