// A shared deck end to end: a learner short of bounty money pays the whole price through the
// stand-in provider, gets the deck, collects it and tries it out.
import type { Browser, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { User } from '../../contract/records'
import {
  apiPost,
  browserForFile,
  eventually,
  go,
  learnerOnPhone,
  openApp,
  phoneNumbers,
  publishDeck,
  seedDeck,
  testRoute,
} from './helpers'

const browser = browserForFile()

const freshPhone = phoneNumbers('135')

/** A learner bound to a phone, signed in on a phone of its own, with the category chosen. */
const signedIn = (b: Browser, fields: Record<string, unknown>) =>
  learnerOnPhone(b, { phone: freshPhone(), ...fields }, ['A01'])

/** Publishes a seeded deck of A's at 150 fen and passes its audit. */
async function publish(token: string, title: string) {
  const deck = await seedDeck(
    token,
    '我的单词',
    ['第一章'],
    [
      { cardFront: '<p>one</p>', cardContrary: '<p>一</p>', catalogue: 0 },
      { cardFront: '<p>two</p>', cardContrary: '<p>二</p>', catalogue: 0 },
    ],
  )
  const share = { brandGroupId: deck.id, shareName: title, intro: '两个常用词', exchangeType: 1 }
  await publishDeck(token, { ...share, amount: 150, cardNum: 2, catalogNum: 1 }, true)
}

async function tab(page: Page, name: string) {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name }).click()
}

describe('shared deck page', () => {
  it('pays the whole price through the stand-in, downloads, collects and tries the deck', async () => {
    const title = `常用词${process.pid % 1000}`
    const a = await testRoute<User>('user', { phone: freshPhone(), userName: '分享者' })
    await publish(a.password!, title)
    const b = await signedIn(browser(), { userName: '学习者', bounty: 100 })
    const page = b.page

    await openApp(page)
    await tab(page, '共享')
    const shown = page.locator('.share-center .deck-item', { hasText: title })
    await shown.waitFor()
    expect(await shown.locator('.deck-item__price').textContent()).toBe('￥1.5')
    await shown.locator('.deck-item__content').click()
    await page.waitForURL(/#\/resourcesDatails/)

    const control = page.locator('.rd-exchange')
    await eventually(() => control.textContent()).toContain('1.5奖励金')
    expect(await control.textContent()).toContain('兑换并下载')
    await eventually(() => page.locator('.rd-tabs [role="tab"]').first().textContent()).toBe(
      '目录(1)',
    )
    await control.click()
    const dialog = page.getByRole('dialog', { name: '兑换并下载' })
    await dialog.waitFor()
    expect(await dialog.textContent()).toContain('1.5RMB')
    await dialog.getByRole('button', { name: '确定' }).click()

    await page.waitForURL(/#\/pay/)
    expect(await page.locator('.pay-money').textContent()).toBe('￥1.5')
    await page.getByRole('radio', { name: '支付宝支付' }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await page.getByText('支付成功').waitFor()
    await page.getByText('下载成功！').waitFor({ timeout: 10000 })
    await page.waitForURL(
      (url) => url.hash.startsWith('#/resourcesDatails') && !url.hash.includes('hasPay'),
    )
    await eventually(() => control.textContent()).toContain('已下载')

    // The bounty is untouched: the payment paid the whole price.
    const info = await apiPost('getUserInfo', { token: b.token })
    expect(info.result.bounty).toBe(100)

    // B collects it; the collection lists it.
    await page.getByRole('button', { name: '收藏' }).click()
    await eventually(() =>
      apiPost('getMyCollection', { token: b.token }).then((r) => r.result.length),
    ).toBe(1)
    await go(page, '/collection')
    const collected = page.locator('.collection .deck-item', { hasText: title })
    await collected.waitFor()

    // The try-out from the deck's page shows its first card and turns it.
    await collected.locator('.deck-item__content').click()
    await page.waitForURL(/#\/resourcesDatails/)
    await page.getByRole('button', { name: '开始试学' }).click()
    await page.waitForURL(/#\/tryToLearn/)
    await page.locator('.card-face__card', { hasText: 'one' }).waitFor()
    await page.getByRole('button', { name: '翻到背面' }).click()
    await page.locator('.card-face__card[data-face="back"]', { hasText: '一' }).waitFor()

    // The documents tab lists the downloaded deck.
    await openApp(page, '/memoryBank')
    await page.getByText(title).first().waitFor()
    await b.context.close()
  })
})
