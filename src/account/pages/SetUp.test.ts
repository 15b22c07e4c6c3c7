/*
 * Covers the settings page: a switch for memoryCurrencyTrend and the log-out. The switch takes its
 * start from the session snapshot, where 0 means on. A tap turns it at once and sends the new
 * value; success patches the snapshot, a failure turns the switch back. Log-out goes through a
 * confirmation sheet and clears the session's data but keeps the uuid.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it } from 'vitest'
import { installResponseInterceptor } from '@/frame/data/http'
import { KEYS, local, session } from '@/frame/data/storage'
import { useStore } from '@/frame/data/store'
import { captureTransportLog, mockServer } from '@/frame/testing/testing'
import { button, mountPage, signedInRecord, tap, toasts } from '../testKit'
import SetUp from './SetUp.vue'

beforeAll(() => installResponseInterceptor(() => {}))

const USER = signedInRecord()
const toggle = () => document.querySelector<HTMLButtonElement>('[role="switch"]')!
const isOn = () => toggle().getAttribute('aria-checked') === 'true'
const snapshotTrend = () =>
  session.getJSON<{ memoryCurrencyTrend?: number }>(KEYS.userSnapshot, {}).memoryCurrencyTrend

describe('settings', () => {
  // Only 0 counts as on among these rows: 1, an unexpected 5 and a missing snapshot all show the
  // switch off.
  it.each([
    [{ memoryCurrencyTrend: 0 }, true],
    [{ memoryCurrencyTrend: 1 }, false],
    [{ memoryCurrencyTrend: 5 }, false],
    [null, false],
  ])('a snapshot %j shows the switch on: %s', async (snapshot, on) => {
    if (snapshot) session.setJSON(KEYS.userSnapshot, snapshot)
    await mountPage(SetUp, '/setUp', { user: USER })
    expect(isOn()).toBe(on)
  })

  it('a tap sends the new value; success says so and patches the snapshot; a second tap sends 0', async () => {
    session.setJSON(KEYS.userSnapshot, { id: 21, memoryCurrencyTrend: 0 })
    const sent = mockServer({ updUserInfo: { status: 200, message: '修改成功', result: null } })
    await mountPage(SetUp, '/setUp', { user: USER })
    // The snapshot starts at 0, so the switch is on. The first tap sends 1 and turns it off, the
    // second sends 0 and turns it on again, hence [1, 0].
    await tap(toggle())
    expect(isOn()).toBe(false)
    expect(snapshotTrend()).toBe(1)
    await tap(toggle())
    expect(
      sent.map((s) => (s.body as { memoryCurrencyTrend: number }).memoryCurrencyTrend),
    ).toEqual([1, 0])
    expect(toasts()).toEqual(['success: 修改成功', 'success: 修改成功'])
    expect(isOn()).toBe(true)
  })

  it('a refusal or a transport failure turns the switch back; a tap during a request is ignored', async () => {
    captureTransportLog()
    let answer: unknown = { status: 400, message: '设置失败' }
    let release!: () => void
    const sent = mockServer({
      // answer is read when release() runs, not when the request starts, and release is replaced
      // by each new request. A test must therefore tap first and release afterwards.
      updUserInfo: () => new Promise((resolve) => (release = () => resolve(answer))),
    })
    await mountPage(SetUp, '/setUp', { user: USER })
    await tap(toggle())
    // Without a snapshot the switch starts off, so it shows on here before any answer has come.
    expect(isOn()).toBe(true)
    await tap(toggle())
    expect(sent).toHaveLength(1)
    release()
    await flushPromises()
    expect(isOn()).toBe(false)
    expect(toasts()).toEqual(['warning: 设置失败'])
    answer = new Error('offline')
    await tap(toggle())
    release()
    await flushPromises()
    expect(isOn()).toBe(false)
    // No snapshot was planted, and a failed change must not create a value in one.
    expect(snapshotTrend()).toBeUndefined()
  })

  it('log-out is offered to an account only; its sheet ends the session and keeps the uuid', async () => {
    await mountPage(SetUp, '/setUp')
    const rows = () =>
      [...document.querySelectorAll('.setting-row__label')].map((l) => l.textContent)
    expect(rows()).toEqual(['账号和绑定'])
    // Planted so that the null checks at the end prove a removal by the log-out.
    local.setString(KEYS.head, 'h.png')
    local.setJSON(KEYS.tabMine, { userName: 'x' })
    session.setJSON(KEYS.userSnapshot, { id: 21 })
    const { router } = await mountPage(SetUp, '/setUp', { user: USER, token: 'tok', stored: true })
    await tap(button('退出登录'))
    expect(document.body.textContent).toContain('是否确定退出登录？')
    await tap(button('确定'))
    expect(router.currentRoute.value.path).toBe('/login')
    expect(useStore().token).toBe('')
    // The record shrinks to its uuid; id, phone and the rest are gone.
    expect(useStore().memoryUserInfo).toEqual({ uuid: 'DEVICE-UUID' })
    expect([local.getString(KEYS.head), local.getString(KEYS.tabMine)]).toEqual([null, null])
    expect(session.getString(KEYS.userSnapshot)).toBeNull()
  })
})
