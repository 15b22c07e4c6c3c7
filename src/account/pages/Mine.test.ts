/*
 * Checks what the mine tab shows and stores while the learner's record is fetched, and where its
 * header, tiles and rows lead. Several tests hold the getUserInfo answer back, look at the page,
 * then release it and look again. The cache is written on a timer, so they advance a faked clock
 * before reading it. An answer that arrives after the token has changed must leave both page and
 * storage untouched.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installResponseInterceptor } from '@/frame/data/http'
import { KEYS, local, session } from '@/frame/data/storage'
import { useStore } from '@/frame/data/store'
import { mockServer } from '@/frame/testing/testing'
import type { User } from '@/frame/app/user'
import { mountPage, signedInRecord, tap, TEMPORARY, toasts } from '../testKit'
import Mine from './Mine.vue'

beforeAll(() => installResponseInterceptor(() => {}))
beforeEach(() => {
  // Faked timeouts let a test step over the 500 ms before the cache write without waiting for
  // them; the other clocks stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const USER = signedInRecord()
/**
 * The numbers show the formatting of the tiles: a bounty of 1234 appears as 12.34, a currency of
 * 20000 as 2W+, and a star value of 9999 unchanged.
 */
const FETCHED: User = {
  ...USER,
  userName: '小明',
  headImg: 'upload/me.jpg',
  bounty: 1234,
  memoryCurrency: 20000,
  starValue: 9999,
  password: 'tok',
}
/**
 * The last tile carries a script address on purpose: its value may be shown, but its url must not
 * survive into the tab or the rewritten cache.
 */
const CACHE = {
  userHeadImg: 'upload/old.jpg',
  userName: '旧名字',
  userInfoList: [
    { label: '收入', value: '1.00', url: '/myBonus', type: 1 },
    { label: '记忆币', value: '5', url: '/myCurrency', type: 2 },
    { label: '星球值', value: '6', url: 'javascript:alert(1)', type: 2 },
  ],
}

const tiles = () =>
  [...document.querySelectorAll('.mine__tile-value')].map((el) => el.textContent?.trim())
const name = () => document.querySelector('.mine__name')?.textContent
/**
 * Gives undefined when there is no avatar element and null when the element has no src, so
 * toBeNull() below also demands that the image exists.
 */
const avatar = () => document.querySelector<HTMLImageElement>('.mine__avatar')?.getAttribute('src')
const row = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!

/** An answer the test lets go when it wants. */
function held<T>() {
  // The executor of a promise runs at once, so release is assigned before held() returns; the
  // exclamation mark tells the compiler so.
  let release!: (value: T) => void
  const promise = new Promise<T>((resolve) => (release = resolve))
  return { promise, release }
}

describe('mine tab', () => {
  it('with needCache shows the cached header at once, then the answer; the snapshot has no token', async () => {
    local.setJSON(KEYS.tabMine, CACHE)
    const answer = held<unknown>()
    mockServer({ getUserInfo: () => answer.promise })
    await mountPage(Mine, '/mine', { query: { needCache: '1' }, user: USER, token: 'tok' })
    // The answer is still held back, so these values come from the cache.
    expect(tiles()).toEqual(['1.00', '5', '6'])
    expect(name()).toBe('旧名字')
    expect(document.querySelector('.mine__id')?.textContent).toBe('ID: 21')
    answer.release({ status: 202, result: FETCHED })
    await flushPromises()
    expect(tiles()).toEqual(['12.34', '2W+', '9999'])
    expect(name()).toBe('小明')
    expect(avatar()).toBe('upload/me.jpg')
    const snapshot = session.getString(KEYS.userSnapshot)!
    expect(JSON.parse(snapshot)).toMatchObject({ id: 21, bounty: 1234 })
    expect(snapshot).not.toContain('"password"')
    await vi.advanceTimersByTimeAsync(500)
    // CACHE is also the fallback, so a missing entry would yield 旧名字 and fail the next check.
    const cache = local.getJSON<typeof CACHE>(KEYS.tabMine, CACHE)
    expect(cache.userName).toBe('小明')
    // The paths are the tab's own, never the cache's.
    expect(cache.userInfoList.map((t) => t.url)).toEqual([
      '/myBonus',
      '/myCurrency',
      '/myStarValue',
    ])
  })

  it('without needCache waits for the fetch; a null head image shows the default avatar', async () => {
    local.setJSON(KEYS.tabMine, CACHE)
    const answer = held<unknown>()
    mockServer({ getUserInfo: () => answer.promise })
    await mountPage(Mine, '/mine', { user: USER, token: 'tok' })
    // The cache is filled but must be ignored without needCache, so the tiles show their initial
    // '0'.
    expect(tiles()).toEqual(['0', '0', '0'])
    expect(name()).toBe('')
    expect(avatar()).toBeNull()
    answer.release({ status: 202, result: { ...FETCHED, headImg: null, bounty: 0 } })
    await flushPromises()
    // A fetched zero is formatted as 0.00, which tells it apart from the plain 0 shown before the
    // answer.
    expect(tiles()[0]).toBe('0.00')
    expect(avatar()).toMatch(/app\/user-avatar\.png$/)
  })

  it('a refused fetch says why, keeps the snapshot and still rewrites the cache', async () => {
    local.setJSON(KEYS.tabMine, CACHE)
    session.setJSON(KEYS.userSnapshot, { id: 21, phone: '13812345678' })
    mockServer({ getUserInfo: { status: 400, message: '查询失败' } })
    await mountPage(Mine, '/mine', { query: { needCache: '1' }, user: USER, token: 'tok' })
    expect(toasts()).toEqual(['warning: 查询失败'])
    expect(tiles()).toEqual(['1.00', '5', '6'])
    expect(session.getJSON(KEYS.userSnapshot, null)).toEqual({ id: 21, phone: '13812345678' })
    // The planted cache is removed first, so whatever is found after the 500 ms was written by the
    // page. It holds the old name, because the refused fetch left the cached header on display.
    local.remove(KEYS.tabMine)
    await vi.advanceTimersByTimeAsync(500)
    expect(local.getJSON(KEYS.tabMine, null)).toMatchObject({ userName: '旧名字' })
  })

  it('an answer that comes after the token changed writes nothing', async () => {
    const answer = held<unknown>()
    mockServer({ getUserInfo: () => answer.promise })
    await mountPage(Mine, '/mine', { user: USER, token: 'tok' })
    // The token changes while the request is open. The answer itself is a valid record, so the
    // changed token is the reason to drop it.
    useStore().setToken('another-token')
    answer.release({ status: 202, result: FETCHED })
    await flushPromises()
    // 600 ms goes past the usual 500 ms delay, so a cache write that was still planned would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(600)
    expect(name()).toBe('')
    expect(session.getString(KEYS.userSnapshot)).toBeNull()
    expect(local.getString(KEYS.tabMine)).toBeNull()
  })

  // The first two rows send a temporary learner to the log-in; the other three open their pages
  // without an account.
  it.each([
    ['统计', '/login'],
    ['收藏', '/login'],
    ['反馈', '/myProposal'],
    ['关于', '/about'],
    ['设置', '/setUp'],
  ])('for a temporary learner "%s" opens %s', async (text, path) => {
    mockServer({ getUserInfo: { status: 202, result: { ...TEMPORARY, password: 'tmp-token' } } })
    const { router } = await mountPage(Mine, '/mine')
    expect(document.querySelector('.mine__id')?.textContent).toBe('点击登录')
    await tap(row(text))
    expect(router.currentRoute.value.path).toBe(path)
  })

  it('the header opens the profile for an account, the log-in for a temporary learner; tiles open for both', async () => {
    mockServer({ getUserInfo: { status: 202, result: FETCHED } })
    // router is assigned again after each mount, so each path is read from the page mounted last.
    let { router } = await mountPage(Mine, '/mine', { user: USER, token: 'tok' })
    await tap(document.querySelector('.mine__header')!)
    expect(router.currentRoute.value.path).toBe('/accountInfo')
    ;({ router } = await mountPage(Mine, '/mine'))
    await tap(document.querySelector('.mine__header')!)
    expect(router.currentRoute.value.path).toBe('/login')
    ;({ router } = await mountPage(Mine, '/mine'))
    await tap(document.querySelectorAll('.mine__tile')[1]!)
    expect(router.currentRoute.value.path).toBe('/myCurrency')
  })
})
