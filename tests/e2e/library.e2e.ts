/*
 * Drives the documents tab and the labels page through the real interface: the tab's geometry, the
 * life of a folder, the cache between two accounts and the life of a label. Each test takes its
 * own context from the shared browser, runs firstStart before touching the page and closes the
 * context at the end. Where a test needs data it does not create by hand, it posts it with the
 * token of the session on the page, so the records belong to the learner being shown. Playwright
 * locators are looked up again at each use, so one may be kept across page changes but stops
 * matching once its text changes.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  apiPost,
  browserForFile,
  createUser,
  eventually,
  firstStart,
  newPhone,
  tokenOf,
} from './helpers'

const browser = browserForFile()

/** The input of the open dialog (closed dialogs stay in the page, hidden). */
function dialogInput(page: Page, placeholder: string) {
  // The placeholder alone can match inputs of several dialogs, and an action on more than one
  // match throws; the visible filter narrows it to the open one.
  return page.getByPlaceholder(placeholder).locator('visible=true')
}

/**
 * Needs exactly one visible "确定" at the time of the click: call it with one dialog open, or the
 * strict locator fails or waits until the timeout.
 */
async function confirmVisible(page: Page) {
  await page.getByRole('button', { name: '确定', exact: true }).locator('visible=true').click()
}

/** Gives the stored user record a phone, so the community gate lets it through. */
async function bindPhoneLocally(page: Page) {
  await page.evaluate(() => {
    const user = JSON.parse(localStorage.getItem('__memory_userInfo') ?? '{}') as Record<
      string,
      unknown
    >
    user.phone = '13800000000'
    localStorage.setItem('__memory_userInfo', JSON.stringify(user))
  })
  // The record was changed behind the running app's back, so the page starts again from storage;
  // the wait for the navigation keeps callers from tapping before the app is up.
  await page.reload()
  await page.getByRole('navigation', { name: '主导航' }).waitFor()
}

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15'

describe('documents tab layout', () => {
  // The last column is the gap expected below the tab bar, in rem: 0 for the first row, 0.98 for
  // the row that passes the iPhone user agent.
  it.each([
    ['a phone without a home indicator', { width: 375, height: 740 }, undefined, 0],
    ['an iPhone with a home indicator', { width: 393, height: 852 }, IPHONE, 0.98],
  ])(
    'on %s the list ends at the tab bar and the "+" button stands clear of it',
    async (_case, viewport, userAgent, lift) => {
      const { context, page } = await newPhone(browser(), { viewport, userAgent })
      await firstStart(page)
      const bar = page.getByRole('navigation', { name: '主导航' })
      await bar.getByRole('button', { name: '文档' }).click()
      await page.getByText('全部文档').waitFor()
      // One rem is a fifteenth of the window's width: 375 / 15 = 25 px in the first row, 393 / 15
      // = 26.2 px in the second.
      const rem = viewport.width / 15
      const box = async (selector: string) => (await page.locator(selector).first().boundingBox())!
      const barBox = await box('nav.tab-bar')
      const listBox = await box('.mb-list')
      const plus = await box('button[aria-label="新建"]')
      // With 0 digits toBeCloseTo accepts a difference below half a pixel, which absorbs rounding.
      // For the iPhone row the gap is 0.98 × 26.2, about 25.7 px; for the other it is 0.
      expect(viewport.height - (barBox.y + barBox.height)).toBeCloseTo(lift * rem, 0)
      expect(listBox.y + listBox.height).toBeCloseTo(barBox.y, 0)
      expect(viewport.width - (plus.x + plus.width)).toBeCloseTo(0.28 * rem, 0)
      // Measured from the window's bottom, not from the bar: 3.12 × 25 = 78 px at a width of 375,
      // and about 81.7 px at 393.
      expect(viewport.height - (plus.y + plus.height)).toBeCloseTo(3.12 * rem, 0)
      await context.close()
    },
  )
})

describe('documents tab', () => {
  it('creates, renames, shares and deletes a folder', async () => {
    const { context, page } = await newPhone(browser())
    await firstStart(page)
    await bindPhoneLocally(page)
    const recipient = await createUser()

    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '文档' })
      .click()
    await page.waitForURL(/#\/memoryBank/)
    await page.getByText('全部文档').waitFor()

    // New folder: names are kept to 15 characters.
    await page.getByRole('button', { name: '新建', exact: true }).click()
    await page.getByRole('button', { name: '新建文件夹' }).click()
    // Sixteen characters, one over the limit, so the last one, "贰", has to be dropped.
    await dialogInput(page, '输入名称').fill('英语单词一二三四五六七八九十壹贰')
    await confirmVisible(page)
    const entry = page.locator('.mb-deck', { hasText: '英语单词一二三四五六七八九十壹' })
    await entry.waitFor()

    // Rename: the dialog opens with the current name.
    await entry.getByRole('button', { name: '更多' }).click()
    await page.getByRole('button', { name: '重命名' }).click()
    const renameInput = dialogInput(page, '输入名称')
    // This proves the cut: hasText matches a substring and would also accept the uncut name, while
    // the input's value is compared whole. Waiting for it also keeps the prefill from overwriting
    // the new name typed next.
    await eventually(() => renameInput.inputValue()).toBe('英语单词一二三四五六七八九十壹')
    await renameInput.fill('考研词汇')
    await confirmVisible(page)
    const renamed = page.locator('.mb-deck', { hasText: '考研词汇' })
    await renamed.waitFor()

    // Share to another user by ID.
    await renamed.getByRole('button', { name: '更多' }).click()
    // Scoped to the folder's action dialog, with an exact name, because "共享" is also part of other
    // button names such as "共享给好友".
    await page
      .getByRole('dialog', { name: '文件夹操作' })
      .getByRole('button', { name: '共享', exact: true })
      .click()
    await page.getByRole('button', { name: '共享给好友' }).click()
    await dialogInput(page, '请输入共享用户的ID').fill(String(recipient.id))
    // A notice is brief: watched from before the tap.
    const shared = page.getByText('共享成功！').waitFor()
    await confirmVisible(page)
    await shared
    await page.getByPlaceholder('请输入共享用户的ID').waitFor({ state: 'hidden' })

    // Delete.
    await renamed.getByRole('button', { name: '更多' }).click()
    await page.getByRole('button', { name: '删除' }).click()
    await page.getByText('删除后不可恢复').waitFor()
    await confirmVisible(page)
    await renamed.waitFor({ state: 'detached' })
    await context.close()
  })
})

describe("another account's decks", () => {
  it('are never shown after the session ended and another learner signed in', async () => {
    const { context, page } = await newPhone(browser())
    const token = await firstStart(page)
    await apiPost('addTrump', { token, brandGroupName: '甲的文件夹' })
    const bar = page.getByRole('navigation', { name: '主导航' })
    await bar.getByRole('button', { name: '文档' }).click()
    await page.locator('.mb-deck', { hasText: '甲的文件夹' }).waitFor()
    // The cache must hold the folder before the session ends; otherwise the later check for null
    // would pass without anything having been cleared.
    await eventually(() =>
      page.evaluate(() => localStorage.getItem('__memory_tab_memoryBank') ?? ''),
    ).toContain('甲的文件夹')

    // The server no longer knows the session: the next request answers 401.
    await page.evaluate(() => localStorage.setItem('__memory_token', 'ended-session'))
    // The review tab the app opens asks for its lists at once.
    await page.reload()
    await page.waitForFunction(() => location.hash.startsWith('#/login'))
    await eventually(() =>
      page.evaluate(() => localStorage.getItem('__memory_tab_memoryBank')),
    ).toBeNull()

    // Another learner's session, as a log-in leaves it; the documents tab opens from its cache.
    const other = await createUser()
    // The token stored here is the created user's password field, and the user record is written
    // beside it, so the reload starts as that learner.
    await page.evaluate((user) => {
      localStorage.setItem('__memory_token', user.password)
      localStorage.setItem('__memory_userInfo', JSON.stringify(user))
    }, other)
    await page.reload()
    await bar.waitFor()
    // Installed after the reload, which would discard it, and before the tap. It keeps the body's
    // text after each batch of changes, so a folder name that flashes up and vanishes is still
    // found, where a check of the final page would miss it.
    await page.evaluate(() => {
      const seen = ((window as unknown as { seen: string[] }).seen = [] as string[])
      new MutationObserver(() => seen.push(document.body.textContent ?? '')).observe(
        document.body,
        { childList: true, subtree: true, characterData: true },
      )
    })
    await bar.getByRole('button', { name: '文档' }).click()
    await page.getByText('全部文档').waitFor()
    // The new learner has no folders, so zero is the settled state; the recorded texts are read
    // after it to cover the whole opening of the tab.
    await eventually(() => page.locator('.mb-deck').count()).toBe(0)
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen)
    expect(seen.some((text) => text.includes('甲的文件夹'))).toBe(false)
    await context.close()
  })
})

describe('labels page', () => {
  it('creates, renames and deletes a label', async () => {
    const { context, page } = await newPhone(browser())
    await firstStart(page)
    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '文档' })
      .click()
    await page.getByRole('button', { name: '标签' }).click()
    await page.waitForURL(/#\/sign/)

    await page.getByRole('button', { name: '新建标签' }).click()
    await dialogInput(page, '输入名称').fill('重点')
    await confirmVisible(page)
    const item = page.locator('.sign-item', { hasText: '重点' })
    await item.waitFor()
    await eventually(() => item.textContent()).toContain('0张文档')

    // A card carrying the label: its page lists it, and back on the labels page it is counted.
    const token = await tokenOf(page)
    const labels = await apiPost('getMySign', {
      token,
      labelName: '',
    })
    // The card refers to its label by id, which the interface does not show, so it is looked up by
    // the name typed above.
    const label = labels.result.find((l) => l.nameCn === '重点')!
    const deck = await apiPost('addTrump', { token, brandGroupName: '语法' })
    await apiPost('addCard', {
      token,
      brandGroupId: deck.result.id,
      type: 1,
      cardModel: 1,
      card_front: '<p>现在完成时</p>',
      card_contrary: '<p>have done</p>',
      labelList: [{ id: label.id }],
    })
    // The card was added behind the page's back; leaving for the label's page and returning is
    // what brings the count from 0 to 1.
    await item.click()
    await page.waitForURL(/#\/screenCard/)
    await page.locator('.sc-card', { hasText: '现在完成时' }).waitFor()
    await page.locator('.screen-card').getByRole('button', { name: '返回' }).click()
    await page.waitForURL(/#\/sign/)
    await page.locator('.sign-item', { hasText: '1张文档' }).waitFor()

    await item.getByRole('button', { name: '更多' }).click()
    await page.getByRole('button', { name: '重命名' }).click()
    const input = dialogInput(page, '输入名称')
    await eventually(() => input.inputValue()).toBe('重点')
    await input.fill('难点')
    await confirmVisible(page)
    // A new locator is needed: "item" filters on "重点" and matches nothing once the label is called
    // "难点".
    const renamed = page.locator('.sign-item', { hasText: '难点' })
    await renamed.waitFor()

    await renamed.getByRole('button', { name: '更多' }).click()
    await page.getByRole('button', { name: '删除' }).click()
    await page.getByText('是否确定删除所选标签？').waitFor()
    await confirmVisible(page)
    await renamed.waitFor({ state: 'detached' })
    await context.close()
  })
})
