/*
 * Runs the OneNote import from linking an account to the saved note, plus the path where the
 * learner cancels at the sign-in. Pages are seeded on the test server first, then the app links,
 * lists them and imports one into a deck made through the API. Two listeners collect dialogs and
 * Graph requests during the run; the request count tells a fresh sync from a list that was kept.
 */
import { describe, expect, it } from 'vitest'
import { apiPost, baseUrl, browserForFile, eventually, firstStart, go, newPhone } from './helpers'

const browser = browserForFile()

/**
 * Hands the pages to the server's test route and checks for 200, so a failed seeding stops the
 * test here and not later at an empty list.
 */
async function seedPages(pages: { title: string; content: string }[]) {
  const response = await fetch(`${baseUrl()}/__test__/onenote`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ pages }),
  })
  expect(response.status).toBe(200)
}

describe('the OneNote import', () => {
  it('links at the stand-in, lists 25 pages, syncs on a pull and takes a page in safely', async () => {
    const pages = Array.from({ length: 25 }, (_, i) => ({
      title: `OneNote 页面 ${i + 1}`,
      content: `<h1>页面 ${i + 1}</h1><p>内容</p>`,
    }))
    // Replaces the fourth page, so the total stays at 25. Its image cannot load, so an onerror
    // handler that survived the import would run and change the document's title.
    pages[3] = {
      title: '带图片的页面',
      content: '<p>图片<img src=x onerror="document.title=\'pwned\'"></p>',
    }
    await seedPages(pages)

    const { context, page } = await newPhone(browser())
    const dialogs: string[] = []
    // With a listener attached Playwright leaves the dialog to it, so each one must be dismissed
    // or the page would hang; the message is kept for the check at the end.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    const graph: string[] = []
    // Attached before the import is opened, so the counts below include the first sync.
    page.on('request', (request) => {
      if (request.url().includes('/standin/graph/')) graph.push(request.url())
    })
    const token = await firstStart(page)
    const deck = await apiPost('addTrump', {
      token,
      brandGroupName: '导入的笔记',
      catalogueName: '导入的笔记',
      brandGroupId: '',
    })
    await go(page, '/importOneNote')
    await page.getByRole('button', { name: '链接到OneNote' }).click()
    await page.getByRole('button', { name: 'Accept' }).click()
    await page.waitForURL(/#\/importOneNote/)

    const entries = page.locator('.onenote__entry')
    await eventually(() => entries.count()).toBe(25)
    // One sync of 25 pages takes two requests; the pull below adds two more, giving 4.
    expect(graph).toHaveLength(2)
    await eventually(() => page.locator('.onenote-progress').count()).toBe(0)

    // A pull of the list syncs it from the Graph again.
    const box = (await entries.first().boundingBox())!
    // The pull goes 50 px down, from 10 to 60 below the entry's top, in four moves so the page
    // sees a drag and not a jump.
    await page.mouse.move(box.x + 40, box.y + 10)
    await page.mouse.down()
    await page.mouse.move(box.x + 40, box.y + 60, { steps: 4 })
    await page.mouse.up()
    await eventually(async () => graph.length).toBe(4)
    await eventually(() => page.locator('.onenote__sync').textContent()).toContain('下拉同步')
    expect(await entries.count()).toBe(25)

    await page.getByText('带图片的页面').click()
    await page.locator('.deck-picker').waitFor()
    await page.locator('.deck-tree__entry', { hasText: '导入的笔记' }).click()
    await page.locator('.app-toast', { hasText: '导入成功' }).waitFor()
    await eventually(() => page.locator('.deck-picker').isVisible()).toBe(false)

    const answer = await apiPost('getCatalogue', {
      token,
      brandGroupId: deck.result.id,
      page: 1,
      pageSize: 20,
    })
    const [note] = answer.result.cardPageUtil.records
    expect(note).toMatchObject({ noteTitle: '带图片的页面', orNoMemory: 1 })
    // The image itself stays, with its attribute now quoted, while the handler is gone: the note
    // is cleaned, not emptied.
    expect(note!.noteContent).toContain('<img src="x">')
    expect(note!.noteContent).not.toContain('onerror')
    expect(await page.title()).not.toBe('pwned')
    expect(dialogs).toEqual([])

    // A later visit shows the kept list without asking the Graph.
    await go(page, '/review')
    // Taken after leaving the import page, so a request made by the next visit would raise the
    // count above it.
    const asked = graph.length
    await go(page, '/importOneNote')
    await eventually(() => entries.count()).toBe(25)
    expect(graph.length).toBe(asked)
    await context.close()
  })

  it('comes back to the connect view when the learner cancels at the sign-in', async () => {
    const { context, page } = await newPhone(browser())
    await firstStart(page)
    await go(page, '/importOneNote')
    await page.getByRole('button', { name: '链接到OneNote' }).click()
    await page.getByRole('button', { name: 'Cancel' }).click()
    await page.waitForURL(/#\/importOneNote/)
    await page.getByRole('button', { name: '链接到OneNote' }).waitFor()
    await context.close()
  })
})
