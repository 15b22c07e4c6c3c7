// A downloaded deck end to end: the sharer publishes, the learner exchanges it free, opens it
// from the documents tab, synchronises a new card, moves and deletes cards; the sharer's own
// page follows the audit.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { User } from '../../contract/records'
import {
  apiPost,
  browserForFile,
  eventually,
  openApp,
  phoneNumbers,
  publishDeck,
  seedDeck,
  showContentsCard,
  signedInPhone,
  testRoute,
} from './helpers'

const browser = browserForFile()

/**
 * Each number has 11 digits: the prefix, four from the process id, four from a count. With process
 * id 48213 the first is 13782130001 and the next 13782130002.
 */
const freshPhone = phoneNumbers('137')

/**
 * Starts from any page that shows the tab bar. The name matches as a substring, so the first
 * matching deck is taken.
 */
async function openFromDocuments(page: Page, name: string) {
  await page
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: '文档' })
    .click()
  await page.locator('.mb-deck', { hasText: name }).first().click()
  await page.waitForURL(/#\/downloadDeck/)
}

/**
 * Reads the number the page itself publishes, because the list draws only the entries in view. A
 * missing attribute reads as 0.
 */
const loadedCards = (page: Page) =>
  page.locator('[data-cards]').evaluate((el) => Number(el.getAttribute('data-cards')))
/**
 * Scrolls to the bottom again on every poll, since each newly loaded batch makes the list longer.
 * The count must match exactly: a surplus card fails as well.
 */
async function scrollToAll(page: Page, count: number) {
  await eventually(async () => {
    await page.locator('.deck-contents__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    return loadedCards(page)
  }).toBe(count)
}
/**
 * Leaves the page at whatever the action opens, such as a further dialog, which the caller has to
 * handle.
 */
async function cardSheetAction(page: Page, card: string, action: string) {
  await (await showContentsCard(page, card)).getByRole('button', { name: '更多' }).click()
  await page.getByRole('dialog', { name: '文档操作' }).getByRole('button', { name: action }).click()
}

describe('downloaded and published deck page', () => {
  it('shows the sharer, synchronises a new card, moves and deletes; the sharer sees the audit', async () => {
    // The process id makes the title distinctive, as B later finds the deck by searching for it
    // and takes the first record.
    const title = `四级词汇${process.pid % 1000}`
    const a = await testRoute<User>('user', { phone: freshPhone(), userName: '分享者' })
    // None of the cards names a catalogue, so 第一章 can go from empty to one card further down.
    const cards = Array.from({ length: 45 }, (_, i) => ({ cardFront: `<p>词 ${i + 1}</p>` }))
    const deck = await seedDeck(a.password!, '我的词', ['第一章', '第二章'], cards)
    const share = { brandGroupId: deck.id, shareName: title, intro: '常考', exchangeType: 1 }
    await publishDeck(a.password!, { ...share, amount: 0, cardNum: 45, catalogNum: 2 })

    // A's published deck waits for its audit.
    const aPhone = await signedInPhone(browser(), a, ['A01'])
    await openApp(aPhone.page)
    await openFromDocuments(aPhone.page, '我的词')
    // A locator is looked up afresh on each read, so this one still works after the page is left
    // and reopened.
    const status = aPhone.page.locator('.share-header__status')
    await eventually(() => status.textContent()).toBe('审核中...')
    await testRoute('audit', { token: a.password!, pass: true })
    // The new status is read by leaving the deck page and opening it again.
    await aPhone.page.getByRole('button', { name: '返回' }).click()
    await aPhone.page.waitForURL(/#\/memoryBank/)
    await openFromDocuments(aPhone.page, '我的词')
    await eventually(() => status.textContent()).toBe('通过')
    await aPhone.context.close()

    // B exchanges it free and opens it.
    const b = await testRoute<User>('user', { phone: freshPhone(), userName: '学习者' })
    const listed = await apiPost('getShareList', {
      token: b.password!,
      sort: 0,
      search: title,
      page: 1,
      pageSize: 5,
    })
    const shareDeckId = listed.result.records[0]!.id
    const exchange = await apiPost('downloadTrump', {
      token: b.password!,
      shareDeckId,
      type: 1,
      amount: 0,
    })
    expect(exchange.status, exchange.message).toBe(202)
    const { page, context } = await signedInPhone(browser(), b, ['A01'])
    await openApp(page)
    await openFromDocuments(page, title)
    await eventually(() => page.locator('.share-header__name').textContent()).toContain('分享者')
    expect(await page.locator('.share-header__date').textContent()).toMatch(
      /^\s*于\d{4}\.\d{2}\.\d{2}下载\s*$/,
    )
    await scrollToAll(page, 45)

    // A adds a card; B's synchronisation brings it.
    const added = await apiPost('addCard', {
      token: a.password!,
      brandGroupId: deck.id,
      type: 1,
      cardModel: 1,
      card_front: '<p>新加的词</p>',
      card_contrary: '<p>答</p>',
    })
    expect(added.status, added.message).toBe(200)
    const sync = page.locator('.share-header__sync')
    await sync.click()
    // The progress text has to be awaited before the success text that replaces it.
    await eventually(() => sync.textContent()).toContain('更新中...')
    await eventually(() => sync.textContent()).toContain('更新成功')
    await scrollToAll(page, 46)
    await showContentsCard(page, '新加的词')

    // A card into 第一章.
    await cardSheetAction(page, '词 45', '移动')
    const sheet = page.getByRole('dialog', { name: '批量移动到' })
    await sheet.getByRole('button', { name: '展开' }).first().click()
    await sheet.getByRole('button', { name: '第一章' }).click()
    await sheet.waitFor({ state: 'hidden' })
    // The catalogue entries stand at the top and are drawn only when in view, so the list goes
    // back there before the count is read.
    await page.locator('.deck-contents__list').evaluate((el) => el.scrollTo(0, 0))
    await eventually(() =>
      page.locator('.deck-contents__catalogue', { hasText: '第一章' }).textContent(),
    ).toContain('1个文档')

    // A delete tells where the downloaded card stays.
    await cardSheetAction(page, '词 44', '删除卡牌')
    const confirmDelete = page.getByRole('dialog', { name: '确定删除该文档？' })
    await confirmDelete.getByText('下载的文档可到“兑换记录”查看').waitFor()
    await confirmDelete.getByRole('button', { name: '确定' }).click()
    // 46 cards after the synchronisation, less the one moved into 第一章 and the one deleted, leaves
    // 44: the number covers only cards outside the catalogues.
    await scrollToAll(page, 44)
    await context.close()
  })
})
