// The share center end to end: one learner publishes a deck, another finds it, likes and opens it.
import type { Browser, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  browserForFile,
  eventually,
  go,
  learnerOnPhone,
  openApp,
  phoneNumbers,
  PNG,
  seedDeck,
  testRoute,
} from './helpers'

const browser = browserForFile()

const freshPhone = phoneNumbers('136')

/** A learner bound to a phone, signed in on a phone of its own. */
const signedIn = (b: Browser, userName: string) =>
  learnerOnPhone(b, { phone: freshPhone(), userName })

async function pickInSheet(page: Page, title: string, option: string) {
  const sheet = page.locator('.cs-sheet', {
    has: page.locator('.van-picker__title', { hasText: title }),
  })
  await sheet.getByText(option, { exact: true }).click()
  // The wheel rests on the option before it is confirmed.
  await eventually(() => sheet.locator('.van-picker-column__item--selected').textContent()).toBe(
    option,
  )
  await sheet.locator('.van-picker__confirm').click()
  await sheet.waitFor({ state: 'hidden' })
}

async function shareTab(page: Page) {
  await page
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: '共享' })
    .click()
}

/** A deck's entry on the page shown (`root`: its page), not on one still sliding out. */
const entry = (page: Page, title: string, root = '.share-center') =>
  page.locator(`${root} .deck-item`, { hasText: title })

describe('share center', () => {
  it('publishes a deck for audit; once passed, another learner finds, likes and opens it', async () => {
    const title = `雅思词汇${process.pid % 1000}`
    const a = await signedIn(browser(), '分享者')
    const deck = await seedDeck(
      a.token,
      '我的单词',
      [],
      [
        { cardFront: '<p>one</p>', cardContrary: '<p>一</p>' },
        { cardFront: '<p>two</p>', cardContrary: '<p>二</p>' },
        { cardFront: '<p>three</p>', cardContrary: '<p>三</p>' },
      ],
    )

    // A publishes it at 2.5 bounty money, with a cover.
    await openApp(a.page)
    await a.page.getByRole('navigation', { name: '主导航' }).waitFor()
    await go(a.page, `/createSharedCard?brandGroupId=${deck.id}`)
    await a.page.getByPlaceholder('不超过20字').fill(title)
    await a.page.locator('button.cs-row', { hasText: '共享卡包分类' }).click()
    await pickInSheet(a.page, '共享卡包分类', '英语')
    await a.page.locator('button.cs-row', { hasText: '兑换方式' }).click()
    await pickInSheet(a.page, '兑换方式', '奖励金')
    await a.page.getByPlaceholder('请输入兑换价格').fill('2.5')
    await a.page.locator('.cs-file').setInputFiles({
      name: 'cover.png',
      mimeType: 'image/png',
      buffer: PNG,
    })
    await a.page.locator('.cs-cover').waitFor()
    await a.page.getByPlaceholder('简单介绍一下您的卡牌内容吧。').fill('雅思常考单词，每天十个')
    await a.page.getByRole('button', { name: '发布共享' }).click()
    await a.page.getByText('发布成功').waitFor()
    await a.page.waitForURL(/#\/review/)
    await a.context.close()

    await testRoute('audit', { token: a.token, pass: true })

    // B's first visit to the share tab asks for the categories first.
    const b = await signedIn(browser(), '学习者')
    await openApp(b.page)
    await shareTab(b.page)
    await b.page.waitForURL(/#\/interest/)
    await b.page.getByRole('button', { name: '英语' }).click()
    await b.page.getByRole('button', { name: '选好了' }).click()
    await b.page.waitForURL(/#\/starShareCenter/)
    expect(await b.page.evaluate(() => localStorage.getItem('__memory_classify'))).toBe('["A01"]')
    const shown = entry(b.page, title)
    await shown.waitFor()
    await expect.poll(() => shown.locator('.deck-item__price').textContent()).toBe('￥2.5')
    expect(await shown.locator('.deck-item__planet').textContent()).toBe('来自晨光星球')
    expect(await shown.locator('.deck-item__counts').textContent()).toBe('0个目录·共3张文档')

    // B likes it: still liked after a reload.
    await shown.getByRole('button', { name: '点赞' }).click()
    await eventually(() => shown.locator('.deck-item__like').textContent()).toBe('1')
    // A start opens the review tab: back to the share tab.
    await b.page.reload()
    await shareTab(b.page)
    await entry(b.page, title).getByRole('button', { name: '取消点赞' }).waitFor()
    expect(await entry(b.page, title).locator('.deck-item__like').textContent()).toBe('1')

    // B finds it by a word of its title and opens it.
    await b.page.getByRole('button', { name: '搜索' }).click()
    await b.page.waitForURL(/#\/searchShareDeck/)
    const field = b.page.getByPlaceholder('搜索在线文档')
    await field.fill('雅思')
    await field.press('Enter')
    const found = entry(b.page, title, '.deck-search')
    await found.waitFor()
    await found.locator('.deck-item__content').click()
    await b.page.waitForURL(/#\/resourcesDatails/)
    const handed = JSON.parse(
      (await b.page.evaluate(() => sessionStorage.getItem('shareInfo'))) ?? '{}',
    ) as Record<string, unknown>
    expect(handed).toMatchObject({ title, amount: 250, exchangeType: 1, cardNum: 3, goodNum: 1 })
    await b.context.close()
  })
})
