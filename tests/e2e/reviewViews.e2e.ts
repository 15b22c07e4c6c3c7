// A deck rated in a real session, then looked at: today's score, the week's calendar, the
// preview leafing past the prefetch with a star, one card alone, and the month's statistics.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  apiPost,
  browserForFile,
  eventually,
  firstStart,
  go,
  newPhone,
  showContentsCard,
  type SeedCard,
  seedDeck,
  type SeededDeck,
} from './helpers'

const browser = browserForFile()

const CARDS = 21

/** A deck of 21 cards ("问题1" to "问题21") and a note, in creation order. */
function statisticsDeck(token: string): Promise<SeededDeck> {
  const cards: SeedCard[] = Array.from({ length: CARDS }, (_, i) => ({
    cardFront: `<p>问题${i + 1}</p>`,
    cardContrary: `<p>答案${i + 1}</p>`,
  }))
  cards.push({
    type: 2,
    cardModel: 5,
    noteTitle: '<p>读书笔记</p>',
    noteContent: '<p>笔记正文</p>',
  })
  return seedDeck(token, '统计文件夹', [], cards)
}

/** Turns the card on screen, rates it, and answers its front once the next card is up. */
async function rate(page: Page, rating: string): Promise<string> {
  const card = page.locator('.card-face__card')
  await eventually(() => card.getAttribute('data-face')).toBe('front')
  const front = (await card.textContent()) ?? ''
  await page.getByRole('button', { name: '显示答案' }).click()
  await eventually(() => card.getAttribute('data-face')).toBe('back')
  await page.getByRole('group', { name: '评分' }).getByRole('button', { name: rating }).click()
  await eventually(async () => (await card.textContent()) !== front).toBe(true)
  return front.match(/问题\d+/)![0]
}

function requestsTo(page: Page, suffix: string): unknown[] {
  const bodies: unknown[] = []
  page.on('request', (request) => {
    if (request.url().endsWith(suffix)) bodies.push(request.postDataJSON())
  })
  return bodies
}

describe('a deck rated in a session, then looked at', () => {
  it('shows the score, the calendar, the preview, one card alone and the statistics', async () => {
    const { context, page } = await newPhone(browser())
    const token = await firstStart(page)
    const deck = await statisticsDeck(token)

    // Three cards rated in a session of the deck.
    const today = await apiPost('getTodayReviewTrumps', { token })
    const plan = today.result.find((d) => d.id === deck.id)!
    await go(page, `/reviewDetail?brandGroupId=${deck.id}&id=${plan.newCardIdList[0]}`)
    const strange = await rate(page, '陌生')
    const middling = await rate(page, '一般')
    await rate(page, '熟悉')

    // Today's score: the list of "无印象" first; a touch on "熟悉" (rated 一般) switches it.
    const lists = requestsTo(page, '/getTodayClickCard')
    await go(page, '/todayMemoryScore')
    const chart = page.getByTestId('score-chart')
    await chart.locator('canvas').waitFor()
    const titles = page.locator('.day-row__title')
    await eventually(() => titles.allTextContents()).toEqual([strange])
    await eventually(async () => {
      // Read where the chart is at each try: the page slides in from the right.
      const box = (await chart.boundingBox())!
      // The plot runs from 8% to 96% of the width; "熟悉" is the third of four bars.
      await page.mouse.click(
        box.x + box.width * (0.08 + (0.88 * 2.5) / 4),
        box.y + box.height * 0.6,
      )
      return titles.allTextContents()
    }).toEqual([middling])
    expect(await page.locator('.tooltip-box').first().textContent()).toMatch(
      /熟悉.*笔记：0.*卡片：1/,
    )
    expect(lists.map((b) => (b as { type: number }).type)).toEqual([0, 2])

    // The calendar: seven pills from the server's counts; a tap shows that day's cards.
    const week = (await apiPost('getMemoryCalendar', { token, brandGroupId: '', catalogueId: '' }))
      .result
    await go(page, '/memoryCalendar')
    const pills = page.locator('.calendar-cell__pill')
    const words = ['逾期', '逾期', '待记', '待记', '待记', '待记', '待记']
    await eventually(() => pills.allTextContents()).toEqual(
      week.map((day, i) => `${day.listSize}${words[i]}`),
    )
    const busy = week.findIndex((day, i) => i !== 2 && day.listSize > 0)
    expect(busy).toBeGreaterThan(2)
    await page.locator('.calendar-cell').nth(busy).click()
    expect(await page.locator('.calendar-cell').nth(busy).getAttribute('aria-pressed')).toBe('true')
    await eventually(() => page.locator('.day-row__title').allTextContents()).toEqual(
      week[busy]!.lists[0].map((c) => c.cardFront!.replace(/<[^>]+>/g, '')),
    )
    expect(await page.locator('.calendar-page__header').textContent()).not.toContain('今天')

    // The preview from the deck page's "预览": page 2 asked at the 16th entry, a star there shows.
    const pages = requestsTo(page, '/previewCard')
    await page.evaluate(
      (id) => localStorage.setItem('memoryBankInfo', JSON.stringify({ id, name: '统计文件夹' })),
      deck.id,
    )
    await go(page, '/accessCard')
    await page.getByRole('button', { name: '预览' }).click()
    await page.waitForURL(new RegExp(`#/preview\\?.*brandGroupId=${deck.id}`))
    const card = page.locator('.card-face__card')
    await eventually(() => card.textContent()).toContain('问题1')
    expect(await page.getByRole('button', { name: '上一张' }).isDisabled()).toBe(true)
    const next = page.getByRole('button', { name: '下一张' })
    for (let i = 1; i <= 15; i++) {
      await next.click()
      await eventually(() => card.textContent()).toContain(`问题${i + 1}`)
    }
    await eventually(async () => pages.map((b) => (b as { page: number }).page)).toEqual([1, 2])
    await page.getByRole('button', { name: '加星', exact: true }).click()
    await page.getByRole('button', { name: '取消加星' }).waitFor()
    await eventually(async () => pages.map((b) => (b as { page: number }).page)).toEqual([1, 2, 1])
    const starred = await apiPost('getCardDetail', { token, id: deck.cardIds[15] })
    expect(starred.result.orNotCollect).toBe(1)
    for (let i = 16; i <= CARDS; i++) await next.click()
    await eventually(() => card.getAttribute('data-face')).toBe('back')
    expect(await card.textContent()).toContain('笔记正文')
    expect(await next.isDisabled()).toBe(true)

    // One card alone, from the deck page's memory view: annotated, then paused from the menu.
    const alone = deck.cardIds[3]!
    await page.getByRole('button', { name: '返回' }).click()
    await page.waitForURL(/#\/accessCard/)
    await (await showContentsCard(page, '问题4')).click()
    await page.waitForURL(new RegExp(`#/simplePreview\\?.*id=${alone}`))
    await eventually(() => card.textContent()).toContain('问题4')
    await page.getByRole('button', { name: '批注' }).click()
    await page.getByPlaceholder('请输入你想批注的内容').fill('记得复习')
    await page.getByRole('button', { name: '完成' }).click()
    await eventually(() =>
      page.getByRole('button', { name: '批注' }).getAttribute('data-remark'),
    ).toBe('filled')
    await page.getByRole('button', { name: '更多' }).click()
    await page.getByRole('menuitem', { name: '暂停记忆' }).click()
    await eventually(
      async () => (await apiPost('getCardDetail', { token, id: alone })).result,
    ).toMatchObject({
      remark: '记得复习',
      orNoMemory: 2,
    })

    // The statistics: the footer's date, a tab that only brings its chart on top, a hint.
    const months = requestsTo(page, '/searchLastMouth')
    await go(page, '/statistics')
    const footer = page.locator('.statistics-page__footer')
    await eventually(() => footer.textContent()).toMatch(/^统计数据截至于\d{2}月\d{2}日 00:00$/)
    const pie = page.locator('[data-chart="overall"]')
    await pie.locator('canvas').waitFor({ state: 'attached' })
    expect(await pie.evaluate((el) => getComputedStyle(el).opacity)).toBe('0')
    await page.getByRole('tab', { name: '全局分布' }).click()
    await eventually(() => pie.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    expect(
      await page
        .locator('[data-chart="mastery"]')
        .evaluate((el) => getComputedStyle(el).pointerEvents),
    ).toBe('none')
    await page.getByRole('button', { name: '全局分布说明' }).click()
    const hint = page.getByRole('note')
    await eventually(() => hint.textContent()).toContain('暂停是指手动暂停记忆的文档数量')
    await footer.click()
    await hint.waitFor({ state: 'detached' })
    expect(months).toHaveLength(1)
    // The card rated "熟悉" is in the pie's count of familiar documents.
    const month = await apiPost('searchMonth', { token })
    expect(month.result.simpleCount).toBeGreaterThanOrEqual(1)
    await context.close()
  })
})
