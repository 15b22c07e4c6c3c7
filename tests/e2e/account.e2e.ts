// Into a real account: SMS code with registration, password, WeChat with a phone binding, the legal texts.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { CONTEXT_PATH, ENDPOINTS } from '../../contract/endpoints'
import {
  apiPost,
  browserForFile,
  eventually,
  firstStart,
  newPhone,
  openApp,
  phoneNumbers,
  testRoute,
} from './helpers'

/**
 * `browserForFile()` gives a function, not a browser, so each test calls `browser()` in its own
 * body and closes the context it opened there.
 */
const browser = browserForFile()

const freshPhone = phoneNumbers('137')

/**
 * Both callers first wait for the notice that the code was sent to this phone; asked earlier,
 * there might be no code yet to read.
 */
const lastCode = async (phone: string) =>
  (await testRoute<{ code: string }>('smsCode', { phone })).code

/**
 * Adding one modulo a million never gives the same code and keeps six digits: "004999" becomes
 * "005000", and "999999" wraps to 0, padded to "000000".
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

/** The paths of the API requests the page sends from now on. */
function watchRequests(page: Page): string[] {
  // The array is handed back at once and the listener goes on filling it, so start watching before
  // the action and read the array after it. Query strings are dropped, and paths outside
  // `CONTEXT_PATH` are skipped.
  const paths: string[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (path.startsWith(CONTEXT_PATH)) paths.push(path.slice(CONTEXT_PATH.length))
  })
  return paths
}

/**
 * The callback runs inside the page and can't see variables of this file, so the key is passed as
 * an argument. A missing key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

async function boxes(page: Page): Promise<string[]> {
  return page.locator('.sms-code__box').allTextContents()
}

describe('SMS log-in with registration', () => {
  it('registers a new number, keeps what the learner made before, and logs in by password', async () => {
    const { context, page } = await newPhone(browser())
    const token = await firstStart(page)
    // Made with the first-start token, before any log-in, so that the end of the test can look for
    // this folder in the registered account.
    await apiPost('addTrump', { token, brandGroupName: '注册前的文件夹' })

    await openApp(page, '/login')
    await page.getByRole('button', { name: '验证码登录' }).click()
    await page.waitForURL(/loginWay=2/)
    const phone = freshPhone()
    await page.getByPlaceholder('输入手机号').fill(phone)
    await page.getByRole('button', { name: '获取短信验证码' }).click()
    await page.waitForURL(/#\/code/)
    await page.getByRole('button', { name: '60s后重新获取' }).waitFor()
    await page.getByText(`验证码已发送至 +86 ${phone}`).waitFor()

    const code = await lastCode(phone)
    const field = page.getByLabel('验证码')
    // No button is pressed after the digits: entering the sixth one is what submits the code.
    await field.pressSequentially(wrongCode(code))
    await page.getByText('验证码错误').waitFor()
    // `allTextContents` doesn't wait, hence the polling. The boxes must be empty before the right
    // code is typed, or its digits would meet leftovers.
    await eventually(() => boxes(page)).toEqual(['', '', '', '', '', ''])

    await field.pressSequentially(code)
    await page.waitForURL(/#\/setPwd/)
    expect(page.url()).not.toContain(code)
    expect(page.url()).not.toContain('code=')

    await page.getByPlaceholder('请输入8-13位数字英文组合的密码').fill('abc12345')
    await page.getByPlaceholder('请确认密码').fill('abc12345')
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('注册成功！').waitFor()
    await page.waitForURL(/#\/review/)

    // A missing entry reads as an empty object, so the phone check below fails as a plain mismatch
    // rather than a TypeError on null.
    const user = JSON.parse((await stored(page, '__memory_userInfo')) ?? '{}') as Record<
      string,
      unknown
    >
    expect(user.phone).toBe(phone)
    expect(user).not.toHaveProperty('password')
    expect(await stored(page, '__memory_needPwd')).toBeNull()

    // Reloading drops what the page held in memory, so staying on the review tab shows that the
    // log-in was kept.
    await page.reload()
    await page.getByRole('navigation', { name: '主导航' }).waitFor()
    expect(page.url()).toMatch(/#\/review/)

    // The temporary learner became the account: the deck made before is still there.
    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '文档' })
      .click()
    await page.getByText('注册前的文件夹').waitFor()

    // The same number by password: one request before the review tab.
    await openApp(page, '/login')
    await page.getByPlaceholder('输入手机号').fill(phone)
    await page.getByPlaceholder('输入密码').fill('abc12345')
    const sent = watchRequests(page)
    // Names match by substring unless `exact` is set, and "登录" is also part of "微信登录" and "验证码登录".
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.waitForURL(/#\/review/)
    // Only user paths are compared, so other requests of the review tab don't matter, while a
    // second user request would fail the test.
    expect(sent.filter((p) => p.startsWith('/qzr/user/'))).toEqual([ENDPOINTS.loginByPwd.path])
    await context.close()
  })
})

describe('WeChat log-in', () => {
  it('binds a phone to a new WeChat identity, after which WeChat signs straight in', async () => {
    const { context, page } = await newPhone(browser())
    await firstStart(page)
    await openApp(page, '/login')
    await page.getByRole('button', { name: '微信登录' }).click()
    await page.waitForURL(/#\/bindPhone/)
    expect(await stored(page, '__memory_needBind')).toBe('1')

    const phone = freshPhone()
    // The log-in page may still be sliding out.
    const binding = page
      .getByRole('main')
      .filter({ has: page.getByRole('heading', { name: '绑定手机号' }) })
    await binding.getByPlaceholder('输入手机号').fill(phone)
    await binding.getByRole('button', { name: '获取短信验证码' }).click()
    await page.getByText(`验证码已发送至 +86 ${phone}`).waitFor()
    await binding.getByLabel('验证码').pressSequentially(await lastCode(phone))
    await page.getByText('绑定手机号成功！').waitFor()
    // Binding doesn't sign in by itself: it returns to the log-in page, and the second WeChat tap
    // must reach the review tab.
    await page.waitForURL(/#\/login/)
    expect(await stored(page, '__memory_needBind')).toBeNull()

    await page.getByRole('button', { name: '微信登录' }).click()
    await page.waitForURL(/#\/review/)
    const user = JSON.parse((await stored(page, '__memory_userInfo')) ?? '{}') as Record<
      string,
      unknown
    >
    expect(user.phone).toBe(phone)
    expect(user.weChatOpenId).toBeTruthy()
    await context.close()
  })
})

describe('legal texts', () => {
  it('scroll under a fixed title bar and lead back to the log-in page in its mode', async () => {
    const { context, page } = await newPhone(browser())
    await firstStart(page)
    await openApp(page, '/login?loginWay=2')
    // Watching starts once the log-in page is open, so the empty list below covers just opening
    // and scrolling the policy.
    const sent = watchRequests(page)
    await page.getByRole('button', { name: '隐私政策' }).click()
    await page.waitForURL(/#\/policy/)
    const title = page.getByRole('heading', { name: '隐私政策' })
    await title.waitFor()
    const last = page.getByText('本公司可能适时修订本隐私政策', { exact: false })
    await last.scrollIntoViewIfNeeded()
    expect(await last.isVisible()).toBe(true)
    const box = await title.boundingBox()
    // The box is measured from the viewport's top, so a title scrolled away with the text would
    // have a negative `y`; a null box fails too.
    expect(box && box.y >= 0).toBe(true)
    expect(sent).toEqual([])
    await page.getByRole('button', { name: '返回' }).click()
    await page.waitForURL(/#\/login/)
    // This button offers the other mode, so seeing it means the page came back in SMS mode.
    await page.getByRole('button', { name: '账号密码登录' }).waitFor()
    await context.close()
  })
})
