// A deck's memory settings, the field editor, the starred and annotated lists and the search of all documents.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  apiPost,
  browserForFile,
  eventually,
  firstStart,
  newPhone,
  openApp,
  type SeedCard,
  seedDeck,
  tokenOf,
  builtChunk,
} from './helpers'

const browser = browserForFile()

/** A deck of the page's learner, made through the test route; its id. */
async function seedDeckFor(page: Page, brandGroupName: string, cards: SeedCard[] = []) {
  // Uses the token of the page's learner, so the page must have been through its first start
  // before a deck is seeded.
  return (await seedDeck(await tokenOf(page), brandGroupName, [], cards)).id
}

/** The open dialog of this name (closed ones stay in the page, hidden). */
function dialog(page: Page, name: string) {
  // Without the visible filter a hidden dialog of the same name could match too, and a click on
  // two matches is an error in Playwright.
  return page.getByRole('dialog', { name }).locator('visible=true')
}

function entry(page: Page, label: string) {
  // Matches any entry whose text contains the label, with its value beside it. Callers therefore
  // check the value with toContain and need a label that fits one entry.
  return page.locator('.gs-entry', { hasText: label })
}

describe('deck memory settings', () => {
  it('keeps changed limits, model and intervals after a reload', async () => {
    const { context, page } = await newPhone(browser())
    await firstStart(page)
    const id = await seedDeckFor(page, '生物', [{ cardFront: '<p>细胞</p>' }])
    await openApp(page, `/cardGroupSetup?id=${id}`)
    await eventually(() => entry(page, '每日最大新任务数').textContent()).toContain('20')

    // The field editor: digits only, back to the settings with the new value.
    await entry(page, '每日最大新任务数').click()
    await page.waitForURL(/#\/changeInfo/)
    // The editor names this field 每日最大新学习数 while the settings entry says 每日最大新任务数, so the two
    // labels cannot share a constant.
    const field = page.getByRole('textbox', { name: '每日最大新学习数' })
    await eventually(() => field.inputValue()).toBe('20')
    await field.fill('35条')
    // Waits until the editor has dropped the non-digit, so that confirming sends 35.
    await eventually(() => field.inputValue()).toBe('35')
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await page.waitForURL(/#\/cardGroupSetup/)
    await eventually(() => entry(page, '每日最大新任务数').textContent()).toContain('35')

    await entry(page, '每日最大记忆数').click()
    await page.getByRole('textbox', { name: '每日最大记忆数' }).fill('150')
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await page.waitForURL(/#\/cardGroupSetup/)
    await eventually(() => entry(page, '每日最大记忆数').textContent()).toContain('150')

    // The preset model and its intervals.
    await page.getByRole('button', { name: '预设', exact: true }).click()
    const switchBox = dialog(page, '是否切换模式为预设')
    await switchBox.getByRole('button', { name: '确定' }).click()
    const chips = page.getByTestId('interval-chips')
    // The chips are compared as a whole, which checks their order and number too. These are the
    // intervals shown on switching to the preset, before any edit.
    await eventually(() => chips.locator('.gs-chip').allTextContents()).toEqual([
      '1',
      '6',
      '12',
      '21',
      '45',
    ])
    await page.getByRole('button', { name: '复习间隔' }).click()
    const intervals = dialog(page, '复习间隔')
    // The ASCII comma separates values and the full-width one does not: "5，9" loses its comma and
    // becomes 59, and 30.5 becomes the whole number 31. The four numbers typed thus end as three
    // chips.
    await intervals.getByRole('textbox').fill('2, 5，9,30.5')
    await intervals.getByRole('button', { name: '确定' }).click()
    await eventually(() => chips.locator('.gs-chip').allTextContents()).toEqual(['2', '59', '31'])

    // A start with a token opens the review tab; the settings are opened again from there.
    await page.reload()
    await page.waitForURL(/#\/review/)
    await openApp(page, `/cardGroupSetup?id=${id}`)
    // Polls until the settings have loaded again; the checks below read once and rely on this
    // wait.
    await eventually(() => chips.locator('.gs-chip').allTextContents()).toEqual(['2', '59', '31'])
    expect(await entry(page, '每日最大新任务数').textContent()).toContain('35')
    expect(await entry(page, '每日最大记忆数').textContent()).toContain('150')
    expect(
      await page.getByRole('button', { name: '预设', exact: true }).getAttribute('aria-pressed'),
    ).toBe('true')

    // Restore defaults: the limits go back, the model and the intervals stay.
    await page.getByRole('button', { name: '恢复默认参数' }).click()
    // The dialog's title begins with 回复 and the button's with 恢复, so each locator needs its own
    // text.
    await dialog(page, '回复默认参数').getByRole('button', { name: '确定' }).click()
    await page.getByText('已恢复默认参数').waitFor()
    await eventually(() => entry(page, '每日最大新任务数').textContent()).toContain('20')
    const deck = await apiPost('getTrumpDetail', { token: await tokenOf(page), id })
    // Reads the stored deck, not the page. Both limits are back, 35 to 20 and 150 to 200, while
    // the model and the edited intervals are kept.
    expect(deck.result).toMatchObject({
      brandGroupName: '生物',
      memoryModel: 2,
      intervalTime: '2,59,31',
      maxNewMemoryCount: 20,
      maxMemoryCount: 200,
    })
    await context.close()
  })

  it('sends the coefficients of a sheet in tenths and deletes the deck', async () => {
    const { context, page } = await newPhone(browser())
    await firstStart(page)
    const id = await seedDeckFor(page, '化学')
    await openApp(page, `/cardGroupSetup?id=${id}`)
    await entry(page, '复习阶段文档间隔修正').click()
    const sheet = dialog(page, '复习阶段文档间隔修正')
    // Nineteen taps of a tenth lead to 2.9. Adding 0.1 repeatedly in floating point drifts from
    // the exact value, so the exact text here and the exact number stored below would show such a
    // drift.
    for (let i = 0; i < 19; i++) await sheet.getByRole('button', { name: '简单增加' }).click()
    await eventually(() => sheet.getByTestId('value-oldIntervalTimeVerySimple').textContent()).toBe(
      '2.9',
    )
    await sheet.getByRole('button', { name: '确定' }).click()
    const token = await tokenOf(page)
    // Polled, since the sheet's confirm button gives the test no sign that the change has been
    // stored.
    await eventually(
      async () => (await apiPost('getTrumpDetail', { token, id })).result.oldIntervalTimeVerySimple,
    ).toBe(2.9)

    await page.getByRole('button', { name: '删除', exact: true }).click()
    await dialog(page, '删除牌组').getByRole('button', { name: '确定' }).click()
    await page.waitForURL(/#\/memoryBank/)
    // With 202 as the success status, any other answer means the deck can no longer be read.
    expect((await apiPost('getTrumpDetail', { token, id })).status).not.toBe(202)
    await context.close()
  })
})

describe('starred and annotated cards', () => {
  it('lists the starred cards of a deck and the annotated cards of all', async () => {
    const { context, page } = await newPhone(browser())
    await firstStart(page)
    // `orNotCollect: 1` marks a card as starred, whatever the name suggests, and `remark` makes it
    // an annotated one. Each list is expected to show its own kind.
    const id = await seedDeckFor(page, '历史', [
      { cardFront: '<p>秦朝<b>统一</b></p>', orNotCollect: 1 },
      { cardFront: '<p>汉朝</p>', cardContrary: '<p>刘邦建立</p>', remark: '记住年份' },
    ])
    // A starred card in a second deck: the count of 1 below then proves that the list is limited
    // to the deck in the query.
    await seedDeckFor(page, '地理', [{ cardFront: '<p>长江</p>', orNotCollect: 1 }])
    await openApp(page, `/starCard?brandGroupId=${id}`)
    // The bold part is in a tag of its own in the question, so finding 秦朝统一 as one text shows that
    // the row joins the text across the markup.
    await page.locator('.marked-item', { hasText: '秦朝统一' }).waitFor()
    expect(await page.locator('.marked-item').count()).toBe(1)
    await page.locator('.marked-item', { hasText: '秦朝统一' }).click()
    await page.waitForURL(/#\/simplePreview\?.*id=/)

    // No deck id this time, so the list covers the annotated cards of all decks.
    await openApp(page, '/myComments')
    const row = page.locator('.marked-item', { hasText: '汉朝' })
    await row.waitFor()
    expect(await row.textContent()).toContain('刘邦建立')
    expect(await row.textContent()).toContain('下次复习：暂未开启记忆')
    await context.close()
  })
})

describe('search of all documents', () => {
  it('finds a card by a word of its question and opens it in the editor', async () => {
    const { context, page } = await newPhone(browser())
    await firstStart(page)
    // The second card lacks the searched word, so a count of 1 shows that the search filters and
    // does not list the whole deck.
    await seedDeckFor(page, '植物', [
      { cardFront: '<p>光合作用的产物是什么</p>', cardContrary: '<p>氧气</p>' },
      { cardFront: '<p>呼吸作用</p>' },
    ])
    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '文档' })
      .click()
    await page.getByRole('button', { name: '搜索' }).click()
    await page.waitForURL(/#\/search/)
    const field = page.getByRole('searchbox', { name: '搜索全部文档' })
    await field.fill('产物')
    await field.press('Enter')
    const result = page.locator('.sp-item', { hasText: '光合作用的产物是什么' })
    await result.waitFor()
    expect(await page.locator('.sp-item').count()).toBe(1)
    expect(await result.textContent()).toContain('植物')
    await result.click()
    await page.waitForURL(/#\/create\?.*id=/)
    await page.goBack()
    await page.waitForURL(/#\/search/)
    // The history keeps the text.
    await page.locator('.sp-chip', { hasText: '产物' }).waitFor()
    await context.close()
  })

  it('pages 45 results by 20 and scrolls them without a long task', async () => {
    const { context, page } = await newPhone(browser())
    await firstStart(page)
    // 45 cards fill two pages of 20 and leave 5 for the third. The nested tags give each row
    // markup to handle, as real questions have.
    await seedDeckFor(
      page,
      '单词',
      Array.from({ length: 45 }, (_, i) => ({
        cardFront: `<p>单词 <b>word${i}</b> 的<i>释义</i>与例句，第${i}条</p>`,
        cardContrary: '<p>答案</p>',
      })),
    )
    await openApp(page, '/search')
    // The observer lives in the document, so it is installed after the page is open and before the
    // search; loading the document anew would drop it and its list.
    await page.evaluate(() => {
      const long: number[] = []
      ;(window as unknown as { __long: number[] }).__long = long
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) long.push(entry.duration)
      }).observe({ type: 'longtask' })
    })
    const asked: number[] = []
    page.on('request', (request) => {
      if (request.url().endsWith('/qzr/card/searchMy_card')) {
        // Keeps the page number of each search request, so the final comparison sees a repeated,
        // skipped or needless page.
        asked.push((JSON.parse(request.postData() ?? '{}') as { page: number }).page)
      }
    })
    const field = page.getByRole('searchbox', { name: '搜索全部文档' })
    await field.fill('单词')
    await field.press('Enter')
    await page.getByText('共45条搜索结果').waitFor()
    const items = page.locator('.sp-item')
    await eventually(() => items.count()).toBe(20)
    // Each scroll waits for its page before the next one, so the three requests come in order.
    for (const shown of [40, 45]) {
      await page.locator('.sp-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await eventually(() => items.count()).toBe(shown)
    }
    for (let i = 0; i < 10; i++) {
      // Even rounds go to the end, the offset being clamped by the browser, and odd ones to the
      // top. Reaching the end again with all 45 loaded must not ask for a page 4.
      await page.locator('.sp-scroll').evaluate((el, y) => el.scrollTo(0, y), i % 2 ? 0 : 10_000)
      await page.waitForTimeout(30)
    }
    expect(asked).toEqual([1, 2, 3])
    const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long)
    // Compares with an empty list instead of testing the length, so a failure prints the
    // durations.
    expect(long.filter((ms) => ms > 50)).toEqual([])
    await context.close()
  })
})

describe('page data', () => {
  // Each row holds the address up to the deck's id, the page's component name, from which its
  // built script is found, and the end of the API path it should call.
  it.each([
    ['/cardGroupSetup?id=', 'CardGroupSetup', '/qzr/brandgroup/searchById_brandgroup'],
    ['/starCard?brandGroupId=', 'StarCard', '/qzr/catalogue/searchCollect'],
    ['/myComments?brandGroupId=', 'MyComments', '/qzr/catalogue/searchRemark'],
  ])('%s asks for its data while its chunk is still on the way', async (path, chunk, api) => {
    const { context, page } = await newPhone(browser())
    await firstStart(page)
    // One card is both starred and annotated, so either list has a row to wait for.
    const id = await seedDeckFor(page, '并行', [
      { cardFront: '<p>卡</p>', orNotCollect: 1, remark: '注' },
    ])
    let asked!: () => void
    // The resolver is kept outside because the request listener settles the promise. It is in
    // place before the page opens, so an early request is not missed.
    const dataAsked = new Promise<void>((resolve) => (asked = resolve))
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith(api)) asked()
    })
    let heldChunk = false
    let askedWhileHeld = false
    await page.route(builtChunk(`src/library/pages/${chunk}.vue`), async (route) => {
      heldChunk = true
      // The script is held until the data has been asked for, or for three seconds at most. A page
      // that asks too late then goes on loading and fails on the flag below, not by hanging.
      askedWhileHeld = await Promise.race([
        dataAsked.then(() => true),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 3000)),
      ])
      await route.continue()
    })
    await openApp(page, `${path}${id}`)
    await page
      .locator(chunk === 'CardGroupSetup' ? '.gs-entry' : '.marked-item')
      .first()
      .waitFor()
    // Shows that the route matched at all. Without it, a pattern that fits no script would look
    // like data asked for too late.
    expect(heldChunk).toBe(true)
    expect(askedWhileHeld).toBe(true)
    await context.close()
  })
})
