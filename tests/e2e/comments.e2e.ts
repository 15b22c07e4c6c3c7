// Comments, exchange records, decks sent by user ID and the audit lists, end to end.
import type { Browser, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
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

/**
 * Holds a function, not a browser: the test calls browser() for the one its two learners share.
 */
const browser = browserForFile()

const freshPhone = phoneNumbers('135')

/** A learner bound to a phone, signed in on a phone of its own. */
const signedIn = (b: Browser, userName: string) =>
  learnerOnPhone(b, { phone: freshPhone(), userName })

/** Publishes a deck of the learner's for free through the API, with a stored cover. */
async function publish(token: string, brandGroupId: number, shareName: string) {
  // Exchange type 0 with amount 0 is what the downloadTrump call below repeats, and what the
  // learner's record later shows as "免费".
  const share = { brandGroupId, shareName, intro: '每天十个', exchangeType: 0, amount: 0 }
  await publishDeck(token, { ...share, cardNum: 0, catalogNum: 0 })
}

async function openTab(page: Page, root: string, title: string) {
  await page.locator(`${root} .tabs__title`, { hasText: title }).click()
}

describe('comments and exchange records', () => {
  it('rates an exchanged deck, answers the comment, likes the exchange, downloads a sent deck and lists the audit', async () => {
    // The suffix is the process id's last three digits, so pid 48213 gives 托福词汇213. Searches and
    // row filters use this title, which makes a clash with another run's deck unlikely, though not
    // impossible.
    const title = `托福词汇${process.pid % 1000}`
    const a = await signedIn(browser(), '分享者')
    const b = await signedIn(browser(), '学习者')
    const own = await seedDeck(a.token, '原卡包', [], [{ cardFront: '<p>one</p>' }])
    await publish(a.token, own.id, title)
    // The audit comes before the search, which has to find the deck, and it is what puts the deck
    // in the "审核成功" list read at the end.
    await testRoute('audit', { token: a.token, pass: true })
    // Takes the first match for the title. With no match `shared` is undefined and reading its id
    // below throws, so a deck that is not listed stops the test here.
    const [shared] = (
      await apiPost('getShareList', {
        token: b.token,
        sort: 0,
        search: title,
        page: 1,
        pageSize: 5,
      })
    ).result.records
    const exchanged = await apiPost('downloadTrump', {
      token: b.token,
      shareDeckId: shared!.id,
      type: 0,
      amount: 0,
    })
    // 202 is the API's success status in these tests. The message is passed along so that a
    // failure prints the server's own answer.
    expect(exchanged.status, exchanged.message).toBe(202)

    // B rates it 4 with "很好用".
    await openApp(b.page)
    await b.page.getByRole('navigation', { name: '主导航' }).waitFor()
    await go(b.page, '/myDiscuss')
    const toRate = b.page.locator('.my-discuss .md-entry--deck', { hasText: title })
    await toRate.getByRole('button', { name: '去评价' }).click()
    await b.page.waitForURL(/#\/sendComment/)
    await b.page.getByRole('button', { name: '4星' }).click()
    await b.page.getByPlaceholder('亲，来说说资源哪里好嘛，别的居民也想知道').fill('很好用')
    await b.page.getByRole('button', { name: '发表' }).click()
    await b.page.getByText('评价成功！').waitFor()
    await b.page.waitForURL(/#\/myDiscuss/)
    await openTab(b.page, '.my-discuss', '已评价')
    const mine = b.page.locator('.my-discuss .comment-item', { hasText: '很好用' })
    // Four stars tapped come back as a grade with one decimal, hence '4.0' and not '4'.
    await eventually(() => mine.locator('.ci-grade').textContent()).toBe('4.0')

    // A sees it and answers.
    await openApp(a.page)
    await a.page.getByRole('navigation', { name: '主导航' }).waitFor()
    await go(a.page, '/myDiscuss')
    await openTab(a.page, '.my-discuss', '收到的评价')
    const received = a.page.locator('.my-discuss .comment-item', { hasText: '评论了您：很好用' })
    await received.getByRole('button', { name: '回复' }).click()
    await a.page.getByPlaceholder('回复学习者').fill('谢谢')
    await a.page.getByRole('button', { name: '发送' }).click()
    await a.page.getByText('回复成功！').waitFor()
    // The name, the colon and the answer may have white space between them in the markup, so the
    // pattern allows any amount around the full-width colon.
    await eventually(() => received.locator('.ci-line').first().textContent()).toMatch(
      /分享者\s*：\s*谢谢/,
    )

    // B's exchange shows free; B likes it.
    await go(b.page, '/myShare')
    const record = b.page.locator('.my-share .deck-item', { hasText: title })
    await eventually(() => record.locator('.deck-item__price').textContent()).toBe('免费')
    await record.getByRole('button', { name: '点赞' }).click()
    // The deck was published in this test and nobody has liked it before, so one tap must give
    // exactly 1.
    await eventually(() => record.locator('.deck-item__like').textContent()).toBe('1')

    // A sends B a deck by user ID: the dot shows until "他人共享" is tapped; it downloads.
    const sent = await seedDeck(
      a.token,
      '寄给你的',
      ['第一章'],
      [{ cardFront: '<p>x</p>', catalogue: 0 }],
    )
    // The deck goes to the user ID as text, while `b.user.id` is converted here. It has to be sent
    // before B opens the documents tab, where the dot is awaited.
    const shareAnswer = await apiPost('shareTrump', {
      token: a.token,
      shareByUserId: String(b.user.id),
      brandGroupName: '寄给你的',
      brandGroupId: sent.id,
    })
    expect(shareAnswer.status, shareAnswer.message).toBe(202)
    // The documents tab shows the dot too, and its "兑换" opens the records.
    await go(b.page, '/memoryBank')
    await b.page.getByTestId('share-dot').waitFor()
    await b.page.getByRole('button', { name: '兑换' }).click()
    await b.page.waitForURL(/#\/myShare/)
    await b.page.locator('.my-share .ms-dot').waitFor()
    await openTab(b.page, '.my-share', '他人共享')
    // The dot must be seen first and gone after the tap; waiting for the removal alone would also
    // pass if it had never been shown.
    await b.page.locator('.my-share .ms-dot').waitFor({ state: 'detached' })
    expect(await b.page.evaluate(() => localStorage.getItem('__memory_has_read'))).toBe('1')
    const gift = b.page.locator('.my-share .share-to-me', { hasText: '寄给你的' })
    await gift.getByRole('button', { name: '下载' }).click()
    await b.page.getByText('下载成功！').waitFor()
    await eventually(() => gift.locator('.stm-download').textContent()).toBe('下载完成')
    await go(b.page, '/memoryBank')
    await b.page.getByText('寄给你的', { exact: true }).first().waitFor()
    // count() does not wait, so it is read after the deck's name has appeared and the tab is known
    // to be drawn.
    expect(await b.page.getByTestId('share-dot').count()).toBe(0)

    // A's audit list shows the deck as passed.
    await go(a.page, '/shareToStar')
    await openTab(a.page, '.share-to-star', '审核成功')
    await a.page.locator('.share-to-star .sts-name', { hasText: title }).waitFor()
    await a.context.close()
    await b.context.close()
  })
})
