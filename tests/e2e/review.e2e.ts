// The main road: a first start, a deck with three cards, today's list, a session that rates
// every card, the summary, and the deck among those completed today.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { CardSaveBody } from '../../contract/api'
import { apiPost, browserForFile, eventually, firstStart, newPhone, seedDeck } from './helpers'

const browser = browserForFile()

const DECK = '英语词汇'

/**
 * Playwright refuses to click when a locator matches several elements, so hidden buttons of the
 * same name are filtered out. `exact` also drops buttons whose longer name merely contains this
 * one.
 */
function visible(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).locator('visible=true')
}

function deckRow(page: Page) {
  return page.locator('.review__deck', { hasText: DECK })
}

/**
 * Creates a card through the API instead of the editor. `body` is spread last, so a caller's
 * fields win over the defaults: the word card below sends `wordModifyType: 0` in place of the 1
 * set here. A failed creation stops the test at the status check rather than later in the session.
 */
async function addCard(token: string, brandGroupId: number, body: Partial<CardSaveBody>) {
  const answer = await apiPost('addCard', {
    token,
    brandGroupId,
    card_front: '',
    card_contrary: '',
    noteTitle: '',
    noteContent: '',
    orNoMemory: 0,
    memoryModel: 1,
    intervalTime: '1,6,12,21,45',
    answerList: [],
    wordList: [],
    labelList: [],
    modifyType: 0,
    answerModifyType: 0,
    wordModifyType: 1,
    cardImg: '',
    ...body,
  })
  expect(answer.status).toBe(200)
}

/** Turns the card on screen and rates it; waits until the rating's answer has swapped the card. */
async function rate(page: Page, front: string, rating: string) {
  const card = page.locator('.card-face__card')
  // The front text is awaited first because the previous call returns right after its tap, when
  // the former card may still be up. Tapping before the swap would turn or rate the wrong card.
  await eventually(() => card.textContent()).toContain(front)
  await eventually(() => card.getAttribute('data-face')).toBe('front')
  await page.getByRole('button', { name: '显示答案' }).click()
  await eventually(() => card.getAttribute('data-face')).toBe('back')
  const sheet = page.getByRole('group', { name: '评分' })
  // The hint of each rating is the server's, shown above its button.
  await eventually(() => sheet.textContent()).toMatch(/1分钟/)
  // The name is matched as a substring, so the button is found even when its accessible name holds
  // the interval hint as well.
  await sheet.getByRole('button', { name: rating }).click()
}

describe('the main road', () => {
  it('a new learner makes a deck with three cards, rates them all and completes the deck', async () => {
    const { context, page } = await newPhone(browser())
    const token = await firstStart(page)
    await page.getByRole('heading', { name: '待记' }).waitFor()
    await page.getByText('暂无文件夹').waitFor()

    // A new folder from the tab's "新建".
    await page.getByRole('button', { name: '新建', exact: true }).click()
    await page.getByRole('button', { name: '新建文件夹' }).click()
    await page.getByPlaceholder('输入名称').locator('visible=true').fill(DECK)
    await visible(page, '确定').click()
    await deckRow(page).waitFor()
    expect(await deckRow(page).textContent()).toContain('0/0')
    // The deck's id is read from what the app stored on creation. If the key is absent, the
    // fallback parses to null and the match below fails plainly.
    const created = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('memoryBankInfo') ?? 'null'),
    )
    expect(created).toMatchObject({ name: DECK })
    const deckId = created.id as number

    // Three cards: a question, a choice and a word.
    await addCard(token, deckId, {
      type: 1,
      cardModel: 1,
      card_front: '<p>apple 的意思</p>',
      card_contrary: '<p>苹果</p>',
    })
    // `orNotTrue` is 0 on the right option and 1 on the others, so 香蕉 is the answer here and 石头
    // the mistake made later.
    await addCard(token, deckId, {
      type: 1,
      cardModel: 2,
      card_front: '<p>哪个是水果？</p>',
      answerList: [
        { answer: '石头', orNotTrue: 1 },
        { answer: '香蕉', orNotTrue: 0 },
      ],
      answerModifyType: 0,
    })
    // This card has no front text of its own; the session shows the word, which is why `rate`
    // later looks for "orange".
    await addCard(token, deckId, {
      type: 1,
      cardModel: 4,
      wordList: [{ word: 'orange', expand: '<p>橙子</p>', pronounce: '', soundmark: '' }],
      wordModifyType: 0,
    })

    // Today's list holds the deck with its three new cards.
    await page.reload()
    // The cards were added through the API, behind the page's back, so the list is read after a
    // reload.
    await eventually(() => deckRow(page).textContent()).toMatch(/今日待记\s*3/)

    // The deck hands itself to the deck page, which opens the session at its first new card.
    await deckRow(page).getByText(DECK).click()
    await page.waitForURL(/#\/accessCard/)
    // The same key is read again because opening the deck has filled in what a session needs,
    // including the ids of its new cards.
    const info = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('memoryBankInfo') ?? 'null'),
    )
    expect(info).toMatchObject({ id: deckId, canNotReview: false, canNotPreview: false })
    expect(info.newCardIdList).toHaveLength(3)
    // Listening starts before the session opens, so that its first detail read is counted too.
    const detailReads: string[] = []
    page.on('request', (request) => {
      if (request.url().endsWith('/searchById_card')) detailReads.push(request.url())
    })
    await page.evaluate(
      ([deck, card]) => (location.hash = `#/reviewDetail?brandGroupId=${deck}&id=${card}`),
      [deckId, info.newCardIdList[0]] as const,
    )

    // Four ratings follow for three cards: apple, the choice, orange, then apple again.
    await rate(page, 'apple 的意思', '陌生')
    // Taken once the session is under way, so the comparison at the end covers the remaining cards
    // and not the moves that led here.
    const entries = await page.evaluate(() => history.length)
    // A choice: the learner picks the wrong option, the back shows it crossed.
    const card = page.locator('.card-face__card')
    await eventually(() => card.textContent()).toContain('哪个是水果？')
    await eventually(() => card.textContent()).toContain('单选')
    await card.getByRole('button', { name: 'A.石头' }).click()
    await rate(page, '哪个是水果？', '一般')
    await rate(page, 'orange', '熟悉')
    // The card rated "陌生" comes back the same day; once known, the deck is done.
    await rate(page, 'apple 的意思', '一般')

    const summary = page.getByRole('dialog', { name: '本次记忆完了牌组' })
    await summary.waitFor()
    expect(await summary.textContent()).toContain(`《${DECK}》`)
    const figures = await summary.locator('.summary__value').allTextContents()
    // The time spent differs from run to run, so only its form is checked, one decimal as in
    // "0.4min". The second figure is exact: 3 cards, although four ratings were given.
    expect(figures[0]).toMatch(/^\d+\.\dmin$/)
    expect(figures[1]).toBe('3')
    // The address follows the card on screen, without a new page or a new read per card.
    expect(new URL(page.url()).hash).toMatch(/[?&]id=\d+/)
    expect(detailReads).toHaveLength(1)
    expect(await page.evaluate(() => history.length)).toBe(entries)

    await summary.getByRole('button', { name: '关闭' }).click()
    await page.waitForURL(/#\/accessCard/)
    await page.evaluate(() => (location.hash = '#/review'))
    await eventually(() => deckRow(page).textContent()).toContain('今日已完成')
    await context.close()
  })
})

describe('a catalogue session in the preset model', () => {
  it('rates by the preset list and by whole days of one’s own, then leaves when the catalogue is done', async () => {
    const { context, page } = await newPhone(browser())
    const token = await firstStart(page)
    // `catalogue: 0` points at the first name in the list, 第一章. The third card names no catalogue,
    // so the session below must end without showing it.
    const {
      id: deckId,
      catalogueIds,
      cardIds,
    } = await seedDeck(
      token,
      '预设文件夹',
      ['第一章'],
      [
        { cardFront: '<p>第一张</p>', cardContrary: '<p>一</p>', catalogue: 0 },
        { cardFront: '<p>第二张</p>', cardContrary: '<p>二</p>', catalogue: 0 },
        { cardFront: '<p>目录外</p>', cardContrary: '<p>三</p>' },
      ],
    )
    // The switch comes before the session opens, so its rating sheet offers the list "2,9": the
    // first hint is then 2天后复习.
    const switched = await apiPost('updTrump', {
      token,
      id: deckId,
      type: 1,
      memoryModel: 2,
      intervalTime: '2,9',
    })
    expect(switched.status).toBe(200)

    // No card id is given here; the session picks the catalogue's first card and puts its id in
    // the address.
    await page.evaluate(
      ([deck, catalogue]) =>
        (location.hash = `#/reviewDetail?brandGroupId=${deck}&catalogueId=${catalogue}`),
      [deckId, catalogueIds[0]!] as const,
    )
    const card = page.locator('.card-face__card')
    await eventually(() => card.textContent()).toContain('第一张')
    await page.waitForURL(new RegExp(`id=${cardIds[0]}`))

    await page.getByRole('button', { name: '显示答案' }).click()
    const sheet = page.getByRole('group', { name: '评分' })
    await eventually(() => sheet.textContent()).toContain('2天后复习')
    // "其他": whole days only.
    await sheet.getByRole('button', { name: '其他' }).click()
    await page.getByPlaceholder('请输入下记忆间隔时间').fill('1.5')
    // The wait starts before the tap and is awaited after it, so a message that shows only briefly
    // isn't missed.
    const refused = page.getByText('间隔时间须为正整数天数').waitFor()
    await visible(page, '确定').click()
    await refused
    await sheet.getByRole('button', { name: '其他' }).click()
    await page.getByPlaceholder('请输入下记忆间隔时间').fill('3')
    await visible(page, '确定').click()
    await eventually(() => card.textContent()).toContain('第二张')

    const first = (await apiPost('getCardDetail', { token, id: cardIds[0] })).result
    // Both times are in seconds: 3 days make 3 × 86400 = 259200, the learner's own interval and
    // not one from the list.
    expect(first.nextMemoryTime! - first.lastMemoryTime!).toBe(3 * 86400)

    await page.getByRole('button', { name: '显示答案' }).click()
    const done = page.getByText('今日该目录的记忆任务已完成').waitFor()
    await sheet.getByRole('button', { name: '2天后复习' }).click()
    await done
    // A bare prefix test on "#/review" would already pass on the session's own "#/reviewDetail",
    // so the hash must end there or go on with a query.
    await page.waitForURL((url) => url.hash.startsWith('#/review?') || url.hash === '#/review')
    const second = (await apiPost('getCardDetail', { token, id: cardIds[1] })).result
    expect(second.nextMemoryTime! - second.lastMemoryTime!).toBe(2 * 86400)
    expect(second.interval).toBe(1)
    await context.close()
  })
})
