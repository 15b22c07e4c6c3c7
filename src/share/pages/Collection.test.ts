/*
 * Mounts the collection page over a mock server and checks both what it shows and what it sends.
 * Each test sets the server's answers before opening the page, because the list is requested as
 * the page opens. The checks then read the DOM, the toasts and the log of sent requests. Opening a
 * deck leaves a record in session storage, so that storage is emptied after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { installResponseInterceptor } from '@/frame/data/http'
import { mockServer, type Sent } from '@/frame/testing/testing'
import { button, click, deck, mountPage, shownTitles, toasts } from '../testKit'
import Collection from './Collection.vue'

beforeAll(() => installResponseInterceptor(() => {}))
afterEach(() => sessionStorage.clear())

const open = () => mountPage(Collection, '/collection', { before: ['/mine'], others: ['/mine'] })

describe('collection', () => {
  it('lists the decks with their prices, likes in place and hands over the record as received', async () => {
    const sent = mockServer({
      getMyCollection: {
        status: 202,
        result: [
          { ...deck(1, { amount: 10, exchangeType: 0, goodNum: 2 }), extra: 'kept' },
          deck(2, { amount: 150, exchangeType: 1, grade: 4.5 }),
        ],
      },
      addGood: { status: 202, result: 33 },
    })
    const { router } = await open()
    expect(shownTitles()).toEqual(['卡包1', '卡包2'])
    const prices = [...document.querySelectorAll('.deck-item__price')].map((p) => p.textContent)
    // The price follows the exchange type: 10 of type 0 stays 10, while 150 of type 1 is an amount
    // in fen and reads ￥1.5.
    expect(prices).toEqual(['10', '￥1.5'])
    expect(document.body.textContent).toContain('4.5')
    await click(document.querySelectorAll<HTMLButtonElement>('.deck-item__like')[0]!)
    expect(sent.filter((s: Sent) => s.url.endsWith('/share/addGood'))).toHaveLength(1)
    // Still a single list request after the like, so the new count of 3 was set in place and not
    // by a reload.
    expect(sent.filter((s: Sent) => s.url.endsWith('/share/selectMyCollect'))).toHaveLength(1)
    expect(document.querySelectorAll('.deck-item__like')[0]!.textContent).toBe('3')
    expect(button('取消点赞')).toBeTruthy()
    await click(document.querySelectorAll<HTMLButtonElement>('.deck-item__content')[0]!)
    expect(router.currentRoute.value.path).toBe('/resourcesDatails')
    const handed = JSON.parse(sessionStorage.getItem('shareInfo')!)
    // The handed record is the received one: the unknown field survives, and the like changes
    // neither goodId nor goodNum, though the page now shows 3.
    expect(handed).toMatchObject({ id: 1, extra: 'kept', goodId: null, goodNum: 2 })
  })

  it.each([
    ['an empty list', { status: 202, result: [] }],
    ['no list', { status: 202, result: null }],
  ])('shows the empty picture for %s', async (_, answer) => {
    mockServer({ getMyCollection: answer })
    await open()
    expect(document.querySelector('.collection__empty')).not.toBeNull()
  })

  it('warns on a refusal and shows no entries', async () => {
    mockServer({ getMyCollection: { status: 400, message: '请稍后' } })
    await open()
    expect(toasts()).toContain('请稍后')
    expect(shownTitles()).toEqual([])
  })
})
