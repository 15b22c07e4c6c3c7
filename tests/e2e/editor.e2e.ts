/*
 * Drives the card editor in a real browser and checks what it stores: cards are typed and saved
 * through the page, then read back through the API and compared as exact HTML. Each test starts a
 * fresh temporary learner and makes one deck, which the editor then saves into. The app must
 * already be running before the editor is opened, because opening only changes the address hash
 * and saving returns to the page before. Reads through the API come after the editor has been
 * left, which is the sign that a save is done.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { Card } from '../../contract/records'
import { apiPost, browserForFile, eventually, firstStart, newPhone } from './helpers'

const browser = browserForFile()

// A 1 x 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Returns the first page only, at most 20 cards, which is enough for the three a test makes at
 * most.
 */
async function cardsOf(token: string, brandGroupId: number): Promise<Card[]> {
  const answer = await apiPost('getCatalogue', {
    token,
    brandGroupId,
    page: 1,
    pageSize: 20,
  })
  expect(answer.status).toBe(202)
  return answer.result.cardPageUtil.records
}

/**
 * The number picks one of several editors on the page: 1 and 2 hold question and answer, 4 the
 * question of a choice card, 12 and 13 the title and content of a note.
 */
function editor(page: Page, n: number) {
  return page.locator(`#editor${n} .ql-editor`)
}

/** Opens the editor from the page shown, so that a save has a page to go back to. */
async function openEditor(page: Page, query: string) {
  // The query is passed as an argument because the function runs inside the browser, where the
  // test's own variables do not exist.
  await page.evaluate((q) => {
    location.hash = `#/create?${q}`
  }, query)
  // The editor left before may still be sliding out.
  await eventually(() => page.locator('.create').count()).toBe(1)
}

/**
 * Leaving the editor's address is the signal that the save went through, so callers may read the
 * card from the API right after. A save that keeps the editor open fails here after 15 seconds.
 */
async function saveAndLeave(page: Page) {
  await page.getByRole('button', { name: '保存' }).click()
  await page.waitForURL((url) => !url.hash.startsWith('#/create'), { timeout: 15000 })
}

describe('card editor', () => {
  it('creates a question card with bold text and a picture, a choice card and a note, then edits the first', async () => {
    const { context, page } = await newPhone(browser())
    const token = await firstStart(page)
    const deck = await apiPost('addTrump', {
      token,
      brandGroupName: '编辑测试',
      catalogueName: '编辑测试',
      brandGroupId: '',
    })
    expect([200, 202]).toContain(deck.status)
    const deckId = deck.result.id

    // Question and answer: a bold question with an uploaded picture.
    await openEditor(page, 'type=1')
    // Waits until the editor has picked up the new deck, since the card is later looked for in
    // that deck.
    await eventually(() => page.locator('.create__deck-name').textContent()).toContain('编辑测试')
    await editor(page, 1).click()
    // With nothing selected, the button sets the format for the text typed next.
    await page.locator('#toolbar1 [aria-label="加粗"]').click()
    await page.keyboard.type('Capital of France')
    await page.keyboard.press('End')
    // The wait is set up before the click and awaited after it; the event fires only once and
    // would be missed the other way round.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('#toolbar1 [aria-label="图片"]').click()
    await (await chooser).setFiles({ name: 'map.png', mimeType: 'image/png', buffer: PNG })
    // The picture enters the text only some time after the file is chosen. Saving before that
    // would store the question without it.
    await editor(page, 1).locator('img').waitFor()
    await editor(page, 2).click()
    await page.keyboard.type('Paris')
    await saveAndLeave(page)

    let cards = await cardsOf(token, deckId)
    expect(cards).toHaveLength(1)
    const qa = cards[0]!
    expect(qa.cardModel).toBe(1)
    expect(qa.cardFront).toMatch(/<strong>Capital of France<\/strong>/)
    // With no picture in the question this becomes an empty string, and the next check fails on
    // it.
    const src = /<img src="([^"]+)"/.exec(qa.cardFront ?? '')?.[1] ?? ''
    expect(src).toMatch(/\/upload\/[0-9a-f]+\.png$/)
    expect(qa.cardImg).toBe(src)
    expect(qa.cardContrary).toBe('<p>Paris</p>')
    // The uploaded picture is served.
    expect((await page.request.get(src)).status()).toBe(200)

    // Choice with three options, B correct.
    await openEditor(page, 'type=1')
    // Names match by substring unless exact is set, so a longer label containing 选择 would match
    // too.
    await page.getByRole('button', { name: '选择', exact: true }).click()
    await editor(page, 4).click()
    await page.keyboard.type('Which is a fruit?')
    await page.getByRole('button', { name: '删除选项' }).click()
    const options = page.locator('input.card-options__text')
    // The removal has to show before the texts are filled in, because they go in by position.
    await eventually(() => options.count()).toBe(3)
    for (const [i, text] of ['Stone', 'Apple', 'Chair'].entries()) await options.nth(i).fill(text)
    // Positions count from zero, so 1 is the second line, Apple.
    await page
      .locator('.card-options__line')
      .nth(1)
      .getByRole('button', { name: '选为答案' })
      .click()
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
    // Cards are found by their model, so the test does not depend on the order in which the server
    // lists them.
    const choice = cards.find((c) => c.cardModel === 2)!
    expect(choice.cardFront).toBe('<p>Which is a fruit?</p>')
    // The flag is inverted: 0 marks the correct option and 1 a wrong one.
    expect(choice.answerList?.map((a) => [a.answer, a.orNotTrue])).toEqual([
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
    // Typing must wait for the stored answer to load, as the new text is added to its end.
    await editor(page, 2).getByText('Paris').waitFor()
    await eventually(() => page.locator('.create__tab').allTextContents()).toEqual(['问答'])
    await editor(page, 2).click()
    await page.keyboard.press('End')
    await page.keyboard.type(', France')
    await saveAndLeave(page)

    const edited = await apiPost('getCardDetail', { token, id: qa.id })
    expect(edited.result.cardContrary).toBe('<p>Paris, France</p>')
    // What was stored and not touched comes back as it was.
    expect(edited.result.cardFront).toBe(qa.cardFront)
    await context.close()
  })
})

describe('formatting in the real editor', () => {
  const ANDROID =
    'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) ' +
    'Chrome/120.0 Mobile Safari/537.36'
  // Used both for the window and for the bounds check in tap, so the two cannot drift apart.
  const VIEW = { width: 375, height: 740 }
  const DATA_PNG = `data:image/png;base64,${PNG.toString('base64')}`

  /** Drags the toolbar of editor n sideways by dx px, as a finger would. */
  async function dragToolbar(page: Page, n: number, dx: number) {
    await page.evaluate(
      ([n, dx]) => {
        // The toolbar slides inside its parent, and the touches are sent to that parent.
        const strip = document.querySelector(`#toolbar${n}`)!.parentElement!
        const send = (type: string, x: number) => {
          const touch = new Touch({ identifier: 1, target: strip, clientX: x, clientY: 700 })
          // When a finger lifts it is no longer among the current touches and is reported only as
          // a changed one.
          const touches = type === 'touchend' ? [] : [touch]
          strip.dispatchEvent(
            new TouchEvent(type, { bubbles: true, touches, changedTouches: [touch] }),
          )
        }
        send('touchstart', 300)
        // With dx = -400 the finger goes from 300 to -100. Dispatched events may carry positions
        // outside the window.
        send('touchmove', 300 + dx)
        send('touchend', 300 + dx)
      },
      [n, dx] as const,
    )
    // The toolbar slides to its place: wait until it is there.
    await page.waitForFunction((n) => {
      const bar = document.querySelector<HTMLElement>(`#toolbar${n}`)!
      const target = /translateX\((-?[\d.]+)px\)/.exec(bar.style.transform)?.[1] ?? '0'
      // The inline style holds the place the bar is heading for, the computed one where it is
      // drawn now. They differ until the slide ends; with no transform both are 0.
      return new DOMMatrix(getComputedStyle(bar).transform).m41 === Number(target)
    }, n)
  }

  /** Taps a control where it is drawn; it must lie inside the window. */
  async function tap(page: Page, selector: string) {
    const box = await page.locator(selector).boundingBox()
    expect(box, selector).not.toBeNull()
    const { x, y, width, height } = box!
    // In the window of 375, a control at x = 360 that is 40 wide ends at 400 and fails. The
    // selector is passed along so that the failure names the control.
    expect(x >= 0 && y >= 0 && x + width <= VIEW.width && y + height <= VIEW.height, selector).toBe(
      true,
    )
    // A mouse click at a point does not scroll the control into view as a locator's click would,
    // so the toolbar has to be dragged to it first.
    await page.mouse.click(x + width / 2, y + height / 2)
  }

  it('bold, colour, size, alignment, lists and a data: picture survive save and reload', async () => {
    const context = await browser().newContext({
      viewport: VIEW,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      userAgent: ANDROID,
    })
    const page = await context.newPage()
    const token = await firstStart(page)
    const deck = await apiPost('addTrump', {
      token,
      brandGroupName: '格式',
      catalogueName: '格式',
      brandGroupId: '',
    })
    const deckId = deck.result.id

    // Typed with the Android toolbar: its colour and size lists open above it, in the window.
    await openEditor(page, 'type=1')
    const bar = (tool: string) => `#toolbar1 ${tool}`
    await editor(page, 1).click()
    await page.keyboard.type('Plain ')
    await tap(page, bar('[aria-label="加粗"]'))
    await page.keyboard.type('bold')
    // A second tap switches bold off again before the line ends.
    await tap(page, bar('[aria-label="加粗"]'))
    await page.keyboard.press('Enter')
    // Dragging left brings the colour, size and alignment controls into the window; the drag back
    // by the same distance further down returns to the list buttons.
    await dragToolbar(page, 1, -400)
    await tap(page, bar('.ql-color .ql-picker-label'))
    await tap(page, bar('.ql-color .ql-picker-item[data-value="#F36C69"]'))
    await page.keyboard.type('red')
    await page.keyboard.press('Enter')
    await tap(page, bar('.ql-size .ql-picker-label'))
    await tap(page, bar('.ql-size .ql-picker-item[data-value="32px"]'))
    await page.keyboard.type('huge')
    await page.keyboard.press('Enter')
    await tap(page, bar('.ql-size .ql-picker-label'))
    // The item without a value is the normal size. It ends the 32px, so the centred line is stored
    // without a size.
    await tap(page, bar('.ql-size .ql-picker-item:not([data-value])'))
    await tap(page, bar('[aria-label="居中"]'))
    await page.keyboard.type('centred')
    await page.keyboard.press('Enter')
    // Alignment carries over to the next line, so it is reset before the lists begin.
    await tap(page, bar('[aria-label="左对齐"]'))
    await dragToolbar(page, 1, 400)
    await tap(page, bar('[aria-label="无序列表"]'))
    await page.keyboard.type('b1')
    await page.keyboard.press('Enter')
    await page.keyboard.type('b2')
    await page.keyboard.press('Enter')
    // Enter on an empty list item ends the list, and the line left over becomes the first item of
    // the ordered one. That is why no empty paragraph stands between the two.
    await page.keyboard.press('Enter')
    await tap(page, bar('[aria-label="有序列表"]'))
    await page.keyboard.type('o1')
    await editor(page, 2).click()
    await page.keyboard.type('answer')
    await saveAndLeave(page)

    const typed = (await cardsOf(token, deckId))[0]!
    // The hex colour chosen comes back as rgb: F3, 6C and 69 are 243, 108 and 105.
    expect(typed.cardFront).toBe(
      '<p>Plain <strong>bold</strong></p>' +
        '<p><span style="color: rgb(243, 108, 105);">red</span></p>' +
        '<p><span style="font-size: 32px;">huge</span></p>' +
        '<p style="text-align: center;">centred</p>' +
        '<ul><li>b1</li><li>b2</li></ul><ol><li>o1</li></ol>',
    )

    // Stored elsewhere (a data: picture, a colour in hex): saved untouched, it comes back
    // in the editor's normal form, and stays so.
    const stored =
      '<p><strong>B</strong> <span style="color: #f36c69;">c</span> ' +
      '<span style="font-size: 18px;">s</span></p><p style="text-align: right;">r</p>' +
      `<ol><li>x</li></ol><ul><li>y</li></ul><p><img src="${DATA_PNG}"></p>`
    const added = await apiPost('addCard', {
      token,
      card_front: stored,
      card_contrary: '<p>a</p>',
      orNoMemory: 0,
      brandGroupId: deckId,
      noteTitle: '',
      noteContent: '',
      type: 1,
      memoryModel: 1,
      cardModel: 1,
      intervalTime: '1,6,12,21,45',
      answerList: [],
      wordList: [],
      analysis: '',
      modifyType: 1,
      labelList: [],
      answerModifyType: 1,
      wordModifyType: 1,
      cardImg: DATA_PNG,
    })
    expect(added.status).toBe(200)
    // Only the notation of the colour may change; everything else must come back character for
    // character.
    const normal = stored.replace('color: #f36c69;', 'color: rgb(243, 108, 105);')

    // The stored card is listed twice on purpose: the second round opens what the first one saved
    // and shows that the normal form no longer changes.
    for (const [id, expected] of [
      [typed.id, typed.cardFront],
      [added.result.id, normal],
      [added.result.id, normal],
    ] as const) {
      await openEditor(page, `id=${id}`)
      await editor(page, 2).locator('p').first().waitFor()
      await saveAndLeave(page)
      const again = await apiPost('getCardDetail', { token, id })
      expect(again.result.cardFront).toBe(expected)
    }
    // After two saves the card's picture is still the data: address itself, not an uploaded copy.
    const withPicture = await apiPost('getCardDetail', { token, id: added.result.id })
    expect(withPicture.result.cardImg).toBe(DATA_PNG)
    await context.close()
  })
})
