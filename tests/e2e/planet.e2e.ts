// Planets end to end: a member buys and wears a skin, visits the first resident and their own page.
import { describe, expect, it } from 'vitest'
import type { User } from '../../contract/records'
import {
  browserForFile,
  eventually,
  go,
  openApp,
  phoneNumbers,
  publishDeck,
  seedDeck,
  signedInPhone,
  testRoute,
} from './helpers'

const browser = browserForFile()

const freshPhone = phoneNumbers('135')

/** Publishes a deck of the learner's at a bounty price, passed by the audit route. */
async function publish(token: string, title: string, fen: number) {
  const deck = await seedDeck(
    token,
    title,
    [],
    [{ cardFront: '<p>a</p>', cardContrary: '<p>b</p>' }],
  )
  const share = { brandGroupId: deck.id, shareName: title, intro: '简介', exchangeType: 1 }
  await publishDeck(token, { ...share, amount: fen, cardNum: 1, catalogNum: 0 }, true)
}

/** "MM-DD" of yesterday, by the calendar. */
function yesterday(): string {
  const d = new Date()
  d.setDate(d.getDate() - 1)
  return `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('planets', () => {
  it('a member buys the skin at 68 %, visits the first resident and their own week', async () => {
    await testRoute('planet', { id: 3, skin: 3000 })
    const a = await testRoute<User>('user', {
      phone: freshPhone(),
      userName: '甲同学',
      vip: 1,
      memoryCurrency: 3700,
      starValue: 800000,
      planetId: 3,
    })
    const noon = new Date()
    noon.setDate(noon.getDate() - 1)
    noon.setHours(12, 0, 0, 0)
    await testRoute('gains', {
      userId: a.id,
      entries: [{ kind: 'coin', amount: 300, at: noon.getTime() }],
    })
    const b = await testRoute<User>('user', {
      phone: freshPhone(),
      userName: '乙同学',
      starValue: 900000,
      planetId: 3,
      memoryCurrencyTrend: 1,
    })
    await publish(b.password!, `乙的卡包${process.pid % 1000}`, 1990)

    const { context, page } = await signedInPhone(browser(), a, [])
    // A start opens the review tab: then the share tab.
    await openApp(page)
    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '共享' })
      .click()
    await page.getByRole('button', { name: '星球' }).click()
    await page.waitForURL(/#\/planetList/)
    const places = page.locator('.pl-place')
    await eventually(() => places.count()).toBe(10)
    const home = places.nth(2)
    expect(await home.textContent()).toContain('当前居住')
    expect(await home.locator('.pl-img--live').count()).toBe(1)
    expect(await page.locator('.pl-badge').count()).toBe(1)

    await home.getByRole('button').click()
    await page.waitForURL(/#\/planet\?.*id=3/)
    const own = page.getByTestId('own-row')
    await eventually(() => own.locator('.rank-row__rank').textContent()).toBe('2')
    const first = page.locator('.planet__list .rank-row').first()
    expect(await first.locator('.rank-row__name').textContent()).toBe('乙同学')

    await page.getByRole('button', { name: '皮肤' }).click()
    await page.getByRole('button', { name: '下一个' }).click()
    const buy = page.getByRole('button', { name: '兑换并穿戴' })
    await eventually(() => buy.isEnabled()).toBe(true)
    await buy.click()
    await eventually(() => page.locator('.confirm__content').textContent()).toBe(
      '您确定花费2040记忆币兑换此皮肤吗？',
    )
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('购买成功！').waitFor()
    await page.locator('.skin-panel').waitFor({ state: 'detached' })
    await eventually(() => page.locator('.planet__look').getAttribute('data-look')).toBe('skin')
    await eventually(() => own.textContent()).toContain('1960记忆币')

    // The first resident: their deck, and no chart (they hide it).
    await first.click()
    await page.waitForURL(/#\/others\?/)
    await eventually(() =>
      page.locator('.others__title', { hasText: '的共享' }).textContent(),
    ).toBe('ta的共享(1)')
    expect(await page.locator('.share-card__price').textContent()).toBe('￥19.9')
    await page.locator('.others__no-chart').waitFor()
    expect(await page.getByTestId('week-chart').isVisible()).toBe(false)
    await page.locator('.share-card').click()
    await page.waitForURL(/#\/resourcesDatails/)

    // The learner's own page from the own row: the week's line, yesterday last.
    await page.goBack()
    await page.waitForURL(/#\/others\?/)
    await page.goBack()
    await page.waitForURL(/#\/planet\?/)
    await own.click()
    await page.waitForURL(/#\/others\?/)
    // The page sliding out may still stand beside it: the chart drawn is the new page's.
    const chart = page.getByTestId('week-chart').filter({ has: page.locator('canvas') })
    await chart.waitFor()
    await eventually(async () => {
      // Read where the chart is at each try: the page slides in from the right.
      const box = (await chart.boundingBox())!
      await page.mouse.click(box.x + box.width * 0.95, box.y + box.height * 0.5)
      // Read without waiting: a tap during the slide shows no tooltip, and the next try taps again.
      return (await page.locator('.tooltip-box').allTextContents()).join('')
    }).toBe(`${yesterday()}获取记忆币：300`)

    // A planet where the learner does not live: the hint, and its close goes back.
    await go(page, '/planet?id=5')
    await page.getByText('抱歉，您还未进入星球').waitFor()
    await page.getByRole('button', { name: '关闭' }).click()
    await page.waitForURL(/#\/others\?/)
    await context.close()
  })
})
