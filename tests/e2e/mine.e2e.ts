// The learner's own corner: the mine tab, the profile, settings, password change, log-out, reset.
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
  phoneNumbers,
  testRoute,
} from './helpers'

const browser = browserForFile()

const freshPhone = phoneNumbers('136')

/**
 * Ends on the review tab, so a refused password shows up as a timeout of the last wait. That makes
 * each call a check that the given password is accepted, which the later password steps rely on.
 */
async function logIn(page: Page, phone: string, password: string) {
  await openApp(page, '/login')
  await page.getByPlaceholder('输入手机号').fill(phone)
  await page.getByPlaceholder('输入密码').fill(password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForURL(/#\/review/)
}

/** "确定" of the page holding that field (the page before may still be sliding out). */
const confirmOn = (page: Page, placeholder: string) =>
  page
    .locator('.password-page', { has: page.getByPlaceholder(placeholder) })
    .getByRole('button', { name: '确定' })
    .click()

/**
 * Finds the row by its label element rather than the whole row's text, so a value that happens to
 * contain the same words cannot select the wrong row. The label is matched as a substring.
 */
const rowValue = (page: Page, label: string) =>
  page
    .locator('.setting-row', { has: page.locator('.setting-row__label', { hasText: label }) })
    .locator('.setting-row__value')
    .textContent()

describe('mine tab and the account pages', () => {
  it('shows the balances, saves the profile, changes and resets the password', async () => {
    const phone = freshPhone()
    // The amounts are picked to show the formatting: a bounty of 1234 appears as 12.34, and 20000
    // coins are shortened to 2W+.
    const seeded = await testRoute<{ id: number }>('user', {
      phone,
      password: 'abc12345',
      bounty: 1234,
      memoryCurrency: 20000,
    })
    const { context, page } = await newPhone(browser())
    await firstStart(page)
    await logIn(page, phone, 'abc12345')

    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '我的' })
      .click()
    await page.waitForURL(/#\/mine/)
    // The three tiles are compared in page order and polled, since the balances arrive after the
    // tab has opened.
    await eventually(() => page.locator('.mine__tile-value').allTextContents()).toEqual([
      '12.34',
      '2W+',
      '0',
    ])
    await page.getByText(`ID: ${seeded.id}`).waitFor()
    const snapshot = await page.evaluate(() => sessionStorage.getItem('userInfo'))
    expect(snapshot).not.toContain('"password"')

    // The profile: "女" and a province with its city.
    await page.locator('.mine__header').click()
    await page.waitForURL(/#\/accountInfo/)
    // Waiting for the seeded user's unset value first makes the later "女" a change caused by the
    // sheet.
    await eventually(() => rowValue(page, '性别')).toBe('未知')
    await page.locator('.setting-row', { hasText: '性别' }).click()
    const sexSheet = page.getByRole('dialog', { name: '性别' })
    await sexSheet.getByRole('radio', { name: '女' }).click()
    await sexSheet.getByRole('button', { name: '确定' }).click()
    await eventually(() => rowValue(page, '性别')).toBe('女')
    await page.locator('.setting-row', { hasText: '所在地' }).click()
    // Column 0 holds the provinces and column 1 the cities. The province is chosen first, and the
    // click on the city waits until that city is in the second column.
    const wheels = page.locator('.van-picker-column')
    await wheels.nth(0).getByText('河北省', { exact: true }).click()
    await wheels.nth(1).getByText('唐山市', { exact: true }).click()
    await page.locator('.van-picker__confirm').click()
    await eventually(() => rowValue(page, '所在地')).toBe('河北省 唐山市')
    await page.getByRole('button', { name: '返回' }).click()
    await page.waitForURL(/#\/mine/)

    // The coin-trend switch stays off after a reload.
    await page.locator('.mine__row', { hasText: '设置' }).click()
    await page.waitForURL(/#\/setUp/)
    const toggle = page.getByRole('switch', { name: '星球主页记忆币走势' })
    // A click flips whatever state the switch has, so the loaded "on" state is awaited first;
    // clicking earlier could turn it the wrong way.
    await eventually(() => toggle.getAttribute('aria-checked')).toBe('true')
    await toggle.click()
    await page.getByText('修改成功').first().waitFor()
    // A new start reads the server's value again through the mine tab's fetch.
    await page.reload()
    await page.getByRole('navigation', { name: '主导航' }).waitFor()
    await go(page, '/mine')
    // The balance on the mine tab is the sign that the fetch has answered; opening the settings
    // before that could show a value from before it.
    await eventually(() => page.locator('.mine__tile-value').first().textContent()).toBe('12.34')
    await go(page, '/setUp')
    await eventually(() => toggle.getAttribute('aria-checked')).toBe('false')
    const token = await page.evaluate(() => localStorage.getItem('__memory_token') ?? '')
    // Checks the server's record and not just the display: 1 for memoryCurrencyTrend goes with the
    // switch being off, 1 for sex with "女", and province and city are joined by one space.
    expect((await apiPost('getUserInfo', { token })).result).toMatchObject({
      memoryCurrencyTrend: 1,
      sex: 1,
      address: '河北省 唐山市',
    })

    // Password change: a wrong old password is refused, the right one leads to the bindings.
    await page.locator('.setting-row', { hasText: '账号和绑定' }).click()
    await page.waitForURL(/#\/accountBinding/)
    await eventually(() => rowValue(page, '账号(手机号)')).toBe(phone)
    await page.locator('.setting-row', { hasText: '密码' }).click()
    await page.waitForURL(/#\/setPassword/)
    await page.getByPlaceholder('请输入原密码').fill('wrong1234')
    await page.getByPlaceholder('请输入8-13位字母数字组合的密码').fill('new12345')
    await page.getByPlaceholder('请再次输入新密码').fill('new12345')
    await page.getByRole('button', { name: '确定' }).first().click()
    await page.getByText('原密码错误').waitFor()
    // Just the old password is typed again, so this step also depends on the form keeping both
    // new-password fields after the refusal.
    await page.getByPlaceholder('请输入原密码').fill('abc12345')
    await page.getByRole('button', { name: '确定' }).first().click()
    await page.waitForURL(/#\/accountBinding/)

    // Log-out leaves no snapshot and no tab cache.
    await openApp(page, '/setUp')
    await page.locator('.setting-row', { hasText: '退出登录' }).click()
    await page
      .getByRole('dialog', { name: '退出登录' })
      .getByRole('button', { name: '确定' })
      .click()
    await page.waitForURL(/#\/login/)
    // The two caches must be gone, hence null, while the token key stays with an empty string; the
    // order matches the three reads.
    expect(
      await page.evaluate(() => [
        sessionStorage.getItem('userInfo'),
        localStorage.getItem('__memory_tab_mine'),
        localStorage.getItem('__memory_token'),
      ]),
    ).toEqual([null, null, ''])

    // The new password logs in.
    await logIn(page, phone, 'new12345')

    // "忘记密码?": a code, a reset, and the reset password logs in.
    await openApp(page, '/login')
    // The number is typed on the log-in page and not again on the next one, so the code request
    // there depends on it being carried over.
    await page.getByPlaceholder('输入手机号').fill(phone)
    await page.getByRole('button', { name: '忘记密码?' }).click()
    await page.waitForURL(/#\/accountTesting/)
    await page.getByRole('button', { name: '获取验证码' }).click()
    // The countdown appears once a code has been asked for; reading the code from the test route
    // before that could find none.
    await page.getByRole('button', { name: /重新获取\d+s/ }).waitFor()
    const { code } = await testRoute<{ code: string }>('smsCode', { phone })
    await page.getByPlaceholder('请输入验证码').fill(code)
    await confirmOn(page, '请输入验证码')
    await page.waitForURL(/#\/resetPassword/)
    // The code must not travel in the address, where the browser history would keep it.
    expect(page.url()).not.toContain(code)
    await page.getByPlaceholder('请输入新密码').fill('reset123')
    await page.getByPlaceholder('请再次输入新密码').fill('reset123')
    await confirmOn(page, '请输入新密码')
    await page.getByText('密码已重置').waitFor()
    await page.waitForURL(/#\/login/)
    await logIn(page, phone, 'reset123')
    await context.close()
  })
})
