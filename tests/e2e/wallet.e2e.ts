// The wallet: coins earned by adding cards, a withdrawal and its failed payout, feedback with a
// picture, a receipt address, and a version update through the browser's stand-in.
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
  PNG,
  testRoute,
} from './helpers'

const browser = browserForFile()

/**
 * Always 11 digits: "137", then four from the process id and four from the clock. Pid 70007 gives
 * "0007" and a time ending in 42 gives "0042", so the number is 13700070042; without the padding
 * it would come out short.
 */
const phone = () =>
  `137${String(process.pid % 10000).padStart(4, '0')}${String(Date.now() % 10000).padStart(4, '0')}`

/**
 * Returns only once the review route is reached, so the caller can read the session's token from
 * localStorage straight after.
 */
async function logIn(page: Page, number: string, password: string) {
  await openApp(page, '/login')
  await page.getByPlaceholder('输入手机号').fill(number)
  await page.getByPlaceholder('输入密码').fill(password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForURL(/#\/review/)
}

describe('wallet', () => {
  it('earns coins, withdraws and gets a failed payout back, sends feedback, keeps an address, updates', async () => {
    const number = phone()
    // The account must exist before the login below uses its number and password. The bounty is in
    // fen: 8000 shows as 80.00 on the pages.
    await testRoute('user', { phone: number, password: 'abc12345', bounty: 8000 })
    const { context, page } = await newPhone(browser())
    // Below the test's own limit of 60 seconds, so a stuck page action fails under its own name
    // before the whole test times out.
    page.setDefaultTimeout(10_000)
    await firstStart(page)
    await logIn(page, number, 'abc12345')
    const token = await page.evaluate(() => localStorage.getItem('__memory_token') ?? '')
    const deck = (await apiPost('addTrump', { token, brandGroupName: '钱包' })).result.id
    for (const front of ['一', '二']) {
      const added = await apiPost('addCard', {
        token,
        brandGroupId: deck,
        type: 1,
        cardModel: 1,
        card_front: `<p>${front}</p>`,
        card_contrary: '<p>答</p>',
      })
      expect(added.status).toBe(200)
    }

    // The mine tab keeps the snapshot the balance page reads.
    await go(page, '/mine')
    await page.locator('.mine__tile-value').first().waitFor()
    // The first tile being there doesn't mean the figures have arrived, so the whole row is
    // polled. The 4 is the coin balance, which the balance page must repeat.
    await eventually(() => page.locator('.mine__tile-value').allTextContents()).toEqual([
      '80.00',
      '4',
      '2',
    ])
    await go(page, '/myCurrency')
    await eventually(() => page.locator('.balance__value').textContent()).toBe('4')
    await eventually(() => page.locator('.balance__content').allTextContents()).toEqual([
      '添加文档',
      '牌组被下载',
      '复习记忆',
    ])
    await page.getByRole('button', { name: '记忆币明细' }).click()
    await page.waitForURL(/#\/currencyInfo/)
    // Exactly two lines, one for each card: creating the deck adds none of its own.
    await eventually(() => page.locator('.ledger__type').allTextContents()).toEqual([
      '添加卡片',
      '添加卡片',
    ])

    // A withdrawal of 50 yuan, then its payout fails and the money comes back.
    await go(page, '/myBonus')
    await eventually(() => page.locator('.bonus__value').textContent()).toBe('80.00')
    await page.getByRole('button', { name: '提现', exact: true }).click()
    await page.waitForURL(/#\/withdrawal/)
    // Typed in yuan, while the account was seeded in fen: 80.00 less 50 leaves the 30.00 expected
    // below.
    await page.locator('#withdrawal-amount').fill('50')
    // Placeholders match by substring unless exact, and this one is also the start of the name
    // field's: without it two fields would match and the fill would fail.
    await page.getByPlaceholder('请输入支付宝账号', { exact: true }).fill('learner@example.com')
    await page.getByPlaceholder('请输入支付宝账号姓名').fill('张三')
    await page.getByRole('button', { name: '申请提现' }).click()
    await page.getByText('提现申请提交成功！').waitFor()
    await page.waitForURL(/#\/myBonus/)
    await eventually(() => page.locator('.bonus__value').textContent()).toBe('30.00')
    await eventually(() => page.locator('.bonus__state').first().textContent()).toBe('（申请中）')
    await testRoute('withdrawal', { token, state: 1 })
    // Shown again, the page fetches anew.
    await go(page, '/mine')
    await go(page, '/myBonus')
    await eventually(() => page.locator('.bonus__value').textContent()).toBe('80.00')
    // The whole list is compared: the failure changes the state of the existing record and adds no
    // second one for the refund.
    await eventually(() => page.locator('.bonus__state').allTextContents()).toEqual([
      '（提现失败）',
    ])

    // Feedback with a picture.
    await go(page, '/myProposal')
    await page.locator('input[type="file"]').setInputFiles({
      name: 'shot.png',
      mimeType: 'image/png',
      buffer: PNG,
    })
    // The thumbnail shows that the page has taken the picture in, so the feedback is not submitted
    // ahead of it.
    await eventually(() => page.locator('.proposal__thumb').count()).toBe(1)
    await page.locator('#proposal-text').fill('复习页面的按钮有时点不动，请看一下')
    await page.getByRole('button', { name: '提交反馈' }).click()
    await page.getByText('提交成功', { exact: true }).waitFor()
    await page.waitForURL(/#\/mine/)

    // A receipt address.
    await go(page, '/receiptInfo')
    await page.getByPlaceholder('请输入收件人姓名').fill('李四')
    await page.getByPlaceholder('请输入收件人手机号码').fill('13800138000')
    await page.locator('.receipt__region').click()
    // Confirmed without scrolling, the picker yields the choice it opened on, 北京市.
    await page.locator('.van-picker__confirm').click()
    await eventually(() => page.locator('.receipt__region-text').textContent()).toBe('北京市')
    await page.getByPlaceholder('请输入详细地址').fill('长安街1号')
    await page.getByPlaceholder('请输入所在地邮编').fill('100000')
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await page.getByText('保存成功').waitFor()
    await page.waitForURL(/#\/accountInfo/)
    // The region text is what comes back as address, and the postcode as code; the street line is
    // not compared here.
    expect((await apiPost('getReceiptInfo', { token })).result).toMatchObject({
      address: '北京市',
      code: '100000',
    })

    // "9.9.9" announced: the package is fetched, checked and opened.
    const stored = await testRoute<{ path: string; sha256: string }>('package', {
      name: 'Tolvane.apk',
      base64: Buffer.from('installer').toString('base64'),
    })
    // The hash is the one returned for the stored package, so it belongs to the very bytes the
    // page will fetch. Both platforms get the same path, whichever the page picks.
    await testRoute('version', {
      version: '9.9.9',
      androidUrl: stored.path,
      iosUrl: stored.path,
      sha256: stored.sha256,
    })
    try {
      await go(page, '/about')
      await page.getByText('Version 1.0').waitFor()
      await page.locator('.setting-row', { hasText: '检查版本更新' }).click()
      await page.getByText('安装包已打开').waitFor()
    } finally {
      // The announcement carries no token, so it isn't bound to this learner: it is put back even
      // when a step above fails, or later tests on the same server would be offered 9.9.9.
      await testRoute('version', { version: '1.0.0', androidUrl: '', iosUrl: '', sha256: '' })
    }
    await context.close()
  })
})
