import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiPost, firstStart, launchBrowser, newPhone } from './helpers'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

// A 1 x 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

interface StoredCard {
  id: number
  type: number
  cardModel: number
  cardFront: string
  cardContrary: string
  noteTitle: string
  noteContent: string
  answerList: { answer: string; orNotTrue: number }[]
  cardImg?: string
}

async function cardsOf(token: string, brandGroupId: number): Promise<StoredCard[]> {
  const answer = await apiPost<{ cardPageUtil: { records: StoredCard[] } }>('getCatalogue', {
    token,
    brandGroupId,
    page: 1,
    pageSize: 20,
  })
  expect(answer.status).toBe(202)
  return answer.result.cardPageUtil.records
}

function editor(page: Page, n: number) {
  return page.locator(`#editor${n} .ql-editor`)
}

/**
 * Opens the editor from the page shown, so that a save has a page to go back
 * to. The wait lets that page re-tag its history entry first (100 ms after it
 * is shown), which would otherwise cut the navigation short.
 */
async function openEditor(page: Page, query: string) {
  await page.waitForTimeout(300)
  await page.evaluate((q) => {
    location.hash = `#/create?${q}`
  }, query)
  await page.locator('.create').waitFor()
}

async function saveAndLeave(page: Page) {
  await page.getByRole('button', { name: '保存' }).click()
  await page.waitForURL((url) => !url.hash.startsWith('#/create'), { timeout: 15000 })
}

describe('card editor', () => {
  it('creates a question card with bold text and a picture, a choice card and a note, then edits the first', async () => {
    const { context, page } = await newPhone(browser)
    const token = await firstStart(page)
    const deck = await apiPost<{ id: number }>('addTrump', {
      token,
      brandGroupName: '编辑测试',
      catalogueName: '编辑测试',
      brandGroupId: '',
    })
    expect([200, 202]).toContain(deck.status)
    const deckId = deck.result.id

    // Question and answer: a bold question with an uploaded picture.
    await openEditor(page, 'type=1')
    await expect(page.locator('.create__deck-name').textContent()).resolves.toContain('编辑测试')
    await editor(page, 1).click()
    await page.locator('#toolbar1 [aria-label="加粗"]').click()
    await page.keyboard.type('Capital of France')
    await page.keyboard.press('End')
    const chooser = page.waitForEvent('filechooser')
    await page.locator('#toolbar1 [aria-label="图片"]').click()
    await (await chooser).setFiles({ name: 'map.png', mimeType: 'image/png', buffer: PNG })
    await editor(page, 1).locator('img').waitFor()
    await editor(page, 2).click()
    await page.keyboard.type('Paris')
    await saveAndLeave(page)

    let cards = await cardsOf(token, deckId)
    expect(cards).toHaveLength(1)
    const qa = cards[0]!
    expect(qa.cardModel).toBe(1)
    expect(qa.cardFront).toMatch(/<strong>Capital of France<\/strong>/)
    const src = /<img src="([^"]+)"/.exec(qa.cardFront)?.[1] ?? ''
    expect(src).toMatch(/\/upload\/[0-9a-f]+\.png$/)
    expect(qa.cardImg).toBe(src)
    expect(qa.cardContrary).toBe('<p>Paris</p>')
    // The uploaded picture is served.
    expect((await page.request.get(src)).status()).toBe(200)

    // Choice with three options, B correct.
    await openEditor(page, 'type=1')
    await page.getByRole('button', { name: '选择', exact: true }).click()
    await editor(page, 4).click()
    await page.keyboard.type('Which is a fruit?')
    await page.getByRole('button', { name: '删除选项' }).click()
    const options = page.locator('input.create__option-text')
    await expect(options.count()).resolves.toBe(3)
    for (const [i, text] of ['Stone', 'Apple', 'Chair'].entries()) await options.nth(i).fill(text)
    await page.locator('.create__option').nth(1).getByRole('button', { name: '选为答案' }).click()
    await saveAndLeave(page)

    // A note.
    await openEditor(page, 'type=2')
    await editor(page, 12).click()
    await page.keyboard.type('Reading list')
    await editor(page, 13).click()
    await page.keyboard.type('Two books a month')
    await saveAndLeave(page)

    cards = await cardsOf(token, deckId)
    expect(cards).toHaveLength(3)
    const choice = cards.find((c) => c.cardModel === 2)!
    expect(choice.cardFront).toBe('<p>Which is a fruit?</p>')
    expect(choice.answerList.map((a) => [a.answer, a.orNotTrue])).toEqual([
      ['Stone', 1],
      ['Apple', 0],
      ['Chair', 1],
    ])
    const note = cards.find((c) => c.cardModel === 5)!
    expect(note).toMatchObject({
      type: 2,
      noteTitle: '<p>Reading list</p>',
      noteContent: '<p>Two books a month</p>',
    })

    // Edit the first card: only its tab, its texts loaded; change the answer and save.
    await openEditor(page, `id=${qa.id}`)
    await editor(page, 2).getByText('Paris').waitFor()
    await expect(page.locator('.create__tab').allTextContents()).resolves.toEqual(['问答'])
    await editor(page, 2).click()
    await page.keyboard.press('End')
    await page.keyboard.type(', France')
    await saveAndLeave(page)

    const edited = await apiPost<StoredCard>('getCardDetail', { token, id: qa.id })
    expect(edited.result.cardContrary).toBe('<p>Paris, France</p>')
    // What was stored and not touched comes back as it was.
    expect(edited.result.cardFront).toBe(qa.cardFront)
    await context.close()
  })
})
