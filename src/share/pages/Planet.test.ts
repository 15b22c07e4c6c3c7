/*
 * Drives the planet page against a mocked server: the three reads at mount, the rank rows, the
 * hint for a learner who does not live there, and buying or wearing a skin. Answers made with held
 * stay open until the test settles them, which lets it choose their order and tap while a request
 * is under way. The skin tests go through openPanelAt and then read what was sent by the end of
 * its URL. In the learner's own row, skin tells whether the skin is owned and useSkin whether it
 * is worn.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { PlanetResident } from '@contract/records'
import { installResponseInterceptor } from '@/frame/data/http'
import { captureTransportLog, mockServer, type Sent } from '@/frame/testing/testing'
import { button, click, held, mountPage, toasts } from '../testKit'
import Planet from './Planet.vue'

beforeAll(() => installResponseInterceptor(() => {}))
afterEach(() => sessionStorage.clear())

/**
 * memoryTime is in seconds: 4140 / 3600 = 1.15 hours, which the row shows as 1.2h.
 */
const resident = (id: number, fields: Partial<PlanetResident> = {}): PlanetResident => ({
  id,
  userName: `用户${id}`,
  headImg: '',
  memoryCurrency: 100,
  starValue: 10,
  memoryTime: 4140,
  useSkin: 0,
  ...fields,
})

/**
 * The skin here is its full price in coins, 3000, not the 0 or 1 of a resident's own row.
 */
const info = {
  status: 202,
  result: { id: 3, chineseName: '星槎', englishName: 'Starraft', intro: '乘着木筏', skin: 3000 },
}
/**
 * The list is in rank order, ids 2, 1, 5, 6, and user repeats the learner, id 1, with the matching
 * rank 2. Fields in own change the learner's own row and leave the list alone.
 */
const rankAnswer = (own: Partial<PlanetResident> = {}) => ({
  status: 202,
  result: {
    list: [resident(2, { memoryCurrency: 10001 }), resident(1), resident(5), resident(6)],
    user: resident(1, { rank: 2, ...own }),
  },
})

const sentTo = (sent: Sent[], key: string) => sent.filter((s) => s.url.endsWith(key))
const CHANGE = '/planet/updateUseSkin'
const BUY = '/planet/updateSkinOfUser'
const RANK = '/planet/select50User'

/**
 * The panel opens at the plain look, even when the skin is worn, so look 1 takes one step forward.
 */
async function openPanelAt(look: 0 | 1) {
  await click(button('皮肤'))
  if (look === 1) await click(button('下一个'))
}

const hintShown = () =>
  (document.querySelector('.img-hint')?.parentElement as HTMLElement | null)?.style.display !==
  'none'

describe('planet page', () => {
  it('sends its three requests together; answers in any order each fill their part', async () => {
    const pending = { info: held(), rank: held(), vip: held() }
    const sent = mockServer({
      getPlanetInfo: () => pending.info.promise,
      getPlanetRank: () => pending.rank.promise,
      isVip: () => pending.vip.promise,
    })
    await mountPage(Planet, '/planet', { query: { id: '3' } })
    // Requests go out in the order of the fields in planetData: info, rank, vip. The info and
    // membership paths both end in selectById, so their place in the list tells them apart.
    expect(sent.map((s) => s.url.split('?')[0]!.split('/').pop())).toEqual([
      'selectById',
      'select50User',
      'selectById',
    ])
    expect(sent[0]!.method).toBe('GET')
    expect(sent[1]!.body).toEqual({ token: 'tok', planetId: 3 })
    // The rank answer comes first on purpose: the own row and the list must fill while info and
    // membership are still open.
    pending.rank.settle(rankAnswer({ skin: 1 }))
    await flushPromises()
    expect(document.querySelector('[data-testid="own-row"] .rank-row__rank')?.textContent).toBe('2')
    const rows = [...document.querySelectorAll('.planet__list .rank-row')]
    // First place shows a picture instead of a number; the fourth row shows a plain 4.
    expect(rows[0]!.querySelector('.rank-row__rank img')?.getAttribute('src')).toMatch(
      /champion-icon/,
    )
    expect(rows[3]!.querySelector('.rank-row__rank')?.textContent?.trim()).toBe('4')
    // 10001 coins are 1.0001 w, cut to one decimal.
    expect(rows[0]!.textContent).toContain('1.0w记忆币')
    expect(rows[0]!.textContent).toContain('1.2h总时长')
    pending.vip.settle({ status: 400 })
    pending.info.settle(info)
    await flushPromises()
    await openPanelAt(1)
    expect(document.querySelector('.skin-panel__name')?.textContent).toBe('星槎-Starraft')
    // Owned, not worn: "穿戴", and no price.
    expect(button('穿戴')).toBeTruthy()
    expect(document.querySelector('.skin-panel__price')).toBeNull()
  })

  it('a resident row opens the learner page with its place, planet and skin', async () => {
    mockServer({ getPlanetInfo: info, getPlanetRank: rankAnswer(), isVip: { status: 400 } })
    const { router } = await mountPage(Planet, '/planet', { query: { id: '3' } })
    // Index 2 is the resident with id 5. Its rank 3 comes from its place in the list, since the
    // record has no rank of its own.
    await click(document.querySelectorAll('.planet__list .rank-row')[2]!)
    expect(router.currentRoute.value.path).toBe('/others')
    expect(router.currentRoute.value.query).toMatchObject({
      id: '5',
      rank: '3',
      planetId: '3',
      useSkin: '0',
    })
  })

  it('a learner who does not live there sees the hint; a mask tap leaves it, close goes back', async () => {
    mockServer({
      getPlanetInfo: info,
      getPlanetRank: { status: 400, message: '您还未进入该星球' },
      isVip: { status: 400 },
    })
    const { router } = await mountPage(Planet, '/planet', {
      query: { id: '5' },
      before: ['/planetList'],
    })
    expect(hintShown()).toBe(true)
    expect(document.querySelector('.img-hint__title')?.textContent).toBe('抱歉，您还未进入星球')
    // The parent element is the mask around the hint; a tap on it must not close the hint.
    await click(document.querySelector('.img-hint')!.parentElement!)
    expect(hintShown()).toBe(true)
    await click(button('关闭'))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/planetList')
    // The refusal's message must not come up as a toast as well, because the hint already tells
    // the learner.
    expect(toasts()).toEqual([])
  })

  // planetNumber gives null for each of these, so planetData returns null before any request is
  // started.
  it.each(['12', '0', '3a', undefined])(
    'an id %j sends nothing, warns and goes back',
    async (id) => {
      const sent = mockServer({})
      const { router } = await mountPage(Planet, '/planet', {
        query: id === undefined ? {} : { id },
        before: ['/planetList'],
      })
      await flushPromises()
      expect(sent).toEqual([])
      expect(toasts()).toEqual(['星球不存在'])
      expect(router.currentRoute.value.path).toBe('/planetList')
    },
  )

  it('a member buys at 68 % only once the membership is known; two taps on "确定" buy once', async () => {
    // While the membership is open the price cannot be settled, so the buy button has to stay
    // disabled.
    const vip = held()
    const bought = held()
    const sent = mockServer({
      getPlanetInfo: info,
      getPlanetRank: rankAnswer(),
      isVip: () => vip.promise,
      buySkin: () => bought.promise,
      changeSkin: { status: 202 },
    })
    await mountPage(Planet, '/planet', { query: { id: '3' } })
    await openPanelAt(1)
    const buyButton = button('兑换并穿戴')
    expect(buyButton.disabled).toBe(true)
    // The dialog is in the document from the start and hidden by style, so the test reads display
    // instead of looking for the element.
    await click(buyButton)
    expect(
      document.querySelector('.confirm')?.closest<HTMLElement>('.mongolian')?.style.display,
    ).toBe('none')
    // The panel shows the full price, the dialog a member's.
    expect(document.querySelector('.skin-panel__price')?.textContent).toBe('3000')
    // Status 202 means a member: 3000 * 0.68 = 2040, the sum shown in the dialog and sent as coin.
    vip.settle({ status: 202 })
    await flushPromises()
    await click(button('兑换并穿戴'))
    expect(document.querySelector('.confirm__content')?.textContent).toBe(
      '您确定花费2040记忆币兑换此皮肤吗？',
    )
    // The buy request is still held here, so the second tap meets a purchase under way and must
    // not send another.
    await click(button('确定'))
    await click(button('确定'))
    expect(sentTo(sent, BUY).map((s) => s.body)).toEqual([
      { token: 'tok', coin: 2040, planetId: 3 },
    ])
    bought.settle({ status: 202 })
    await flushPromises()
    expect(toasts()).toContain('购买成功！')
    // The page wears the skin by a second request once the purchase is confirmed; the buy request
    // alone does not do it.
    expect(sentTo(sent, CHANGE).map((s) => s.body)).toEqual([
      { token: 'tok', useSkin: 1, planetId: 3 },
    ])
    expect(document.querySelector('.skin-panel')).toBeNull()
    // One rank request comes from the mount and one from the refresh after the purchase.
    expect(sentTo(sent, RANK)).toHaveLength(2)
  })

  it.each([
    ['a refusal', { status: 400, message: '记忆币不足' }, '记忆币不足'],
    ['a transport failure', new Error('offline'), '网络异常，请稍后重试'],
  ])('%s: its message, the dialog closes and the panel stays', async (_case, answer, message) => {
    captureTransportLog()
    const sent = mockServer({
      getPlanetInfo: info,
      getPlanetRank: rankAnswer(),
      isVip: { status: 400 },
      buySkin: answer,
    })
    await mountPage(Planet, '/planet', { query: { id: '3' } })
    await openPanelAt(1)
    await click(button('兑换并穿戴'))
    // An isVip status of 400 means no member, so the dialog asks the full 3000.
    expect(document.querySelector('.confirm__content')?.textContent).toBe(
      '您确定花费3000记忆币兑换此皮肤吗？',
    )
    await click(button('确定'))
    expect(toasts()).toContain(message)
    expect(
      document.querySelector('.confirm')?.closest<HTMLElement>('.mongolian')?.style.display,
    ).toBe('none')
    // With the panel still open the learner can try again; a failed purchase must not go on to
    // wear the skin.
    expect(document.querySelector('.skin-panel')).not.toBeNull()
    expect(sentTo(sent, CHANGE)).toEqual([])
  })

  it('"已穿戴" on the worn plain look sends nothing; on the worn skin it wears it again', async () => {
    const answers = { getPlanetInfo: info, isVip: { status: 400 }, changeSkin: { status: 202 } }
    let sent = mockServer({ ...answers, getPlanetRank: rankAnswer() })
    await mountPage(Planet, '/planet', { query: { id: '3' } })
    // In the default answer useSkin is 0, so the plain look is the worn one and there is nothing
    // to change.
    await openPanelAt(0)
    await click(button('已穿戴'))
    expect(sentTo(sent, CHANGE)).toEqual([])
    expect(document.querySelector('.skin-panel')).not.toBeNull()

    // A new mock gives a new list of requests, so the count below starts at zero for the second
    // mount.
    sent = mockServer({ ...answers, getPlanetRank: rankAnswer({ skin: 1, useSkin: 1 }) })
    await mountPage(Planet, '/planet', { query: { id: '3' } })
    expect(document.querySelector('.planet-look')?.getAttribute('data-look')).toBe('skin')
    await openPanelAt(1)
    await click(button('已穿戴'))
    // Unlike the plain look, the worn skin sends the change again with useSkin 1, and the panel
    // closes.
    expect(sentTo(sent, CHANGE).map((s) => s.body)).toEqual([
      { token: 'tok', useSkin: 1, planetId: 3 },
    ])
    expect(document.querySelector('.skin-panel')).toBeNull()
  })

  it('ranks asked again after a buy: the first answer arriving late is dropped', async () => {
    const first = held()
    let asked = 0
    mockServer({
      getPlanetInfo: info,
      // The first call gets the held promise and the second a ready answer with the skin owned and
      // worn, so the newer request is answered first.
      getPlanetRank: () => (++asked === 1 ? first.promise : rankAnswer({ skin: 1, useSkin: 1 })),
      isVip: { status: 400 },
      buySkin: { status: 202 },
      changeSkin: { status: 202 },
    })
    await mountPage(Planet, '/planet', { query: { id: '3' } })
    // The rank list is still open here: buying needs the info and the membership, not the ranks.
    await openPanelAt(1)
    await click(button('兑换并穿戴'))
    await click(button('确定'))
    expect(asked).toBe(2)
    expect(document.querySelector('.planet-look')?.getAttribute('data-look')).toBe('skin')
    // This late answer has useSkin 0. If the page took it, the look would fall back to plain
    // although the skin was just bought and put on.
    first.settle(rankAnswer())
    await flushPromises()
    expect(document.querySelector('.planet-look')?.getAttribute('data-look')).toBe('skin')
  })
})
