import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeBridge } from '../bridge/fake'
import {
  chooseDeviceUuid,
  createTemporaryUser,
  createTemporaryUserOnce,
  CREATION_REFUSED,
  UUID_FINANCE,
  UUID_MEMORY,
} from './temporaryUser'
import { mockServer } from '../testing/testing'

afterEach(() => vi.useRealTimers())

describe('the id a temporary user is created with', () => {
  it('is the device uuid when there is one, also written under "uuid_memory"', async () => {
    const bridge = createFakeBridge({ uuid: 'DEVICE-1' })
    await expect(chooseDeviceUuid(bridge)).resolves.toBe('DEVICE-1')
    expect(bridge.stored.get(UUID_MEMORY)).toBe('DEVICE-1')
    expect(bridge.stored.has(UUID_FINANCE)).toBe(false)
  })

  it('reuses the kept "uuid_finance" id when the device has none, leaving it unchanged', async () => {
    const bridge = createFakeBridge({ uuid: '' })
    bridge.stored.set(UUID_FINANCE, 'kept0123456789ab')
    await expect(chooseDeviceUuid(bridge)).resolves.toBe('kept0123456789ab')
    expect(bridge.stored.get(UUID_FINANCE)).toBe('kept0123456789ab')
    expect(bridge.stored.get(UUID_MEMORY)).toBe('')
  })

  it('makes and keeps a 16-character id when there is none at all', async () => {
    const bridge = createFakeBridge({ uuid: '' })
    const made = await chooseDeviceUuid(bridge)
    expect(made).toMatch(/^[0-9A-Za-z]{16}$/)
    expect(bridge.stored.get(UUID_FINANCE)).toBe(made)
    await expect(chooseDeviceUuid(bridge)).resolves.toBe(made)
  })

  it('asks the device again after a failure, then falls back to its own id', async () => {
    vi.useFakeTimers()
    const bridge = createFakeBridge({ uuid: new Error('not ready') })
    const spy = vi.spyOn(bridge, 'getDeviceUuid')
    const chosen = chooseDeviceUuid(bridge)
    await vi.runAllTimersAsync()
    await expect(chosen).resolves.toMatch(/^[0-9A-Za-z]{16}$/)
    expect(spy).toHaveBeenCalledTimes(3)
  })
})

describe('creating the temporary user', () => {
  it.each([200, 202])('accepts status %i and answers the record and its token', async (status) => {
    const sent = mockServer({ createTmpUser: { status, result: { id: 7, password: 'tok' } } })
    await expect(createTemporaryUser('U1')).resolves.toEqual({
      ok: true,
      user: { id: 7, password: 'tok' },
      token: 'tok',
    })
    expect(sent[0]!.body).toEqual({ uuid: 'U1' })
  })

  it.each([
    ['a refusal', { status: 500, message: '系统繁忙' }, '系统繁忙'],
    ['a refusal without message', { status: 400 }, '创建用户失败，请重试'],
    ['a record without token', { status: 202, result: { id: 1 } }, '创建用户失败，请重试'],
    ['a success without a record', { status: 202, result: 'ok' }, '创建用户失败，请重试'],
    ['a transport failure', new Error('Network Error'), '网络异常，请检查网络后重试'],
  ])('reports %s with a message', async (_case, answer, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    mockServer({ createTmpUser: answer })
    await expect(createTemporaryUser('U1')).resolves.toEqual({ ok: false, message })
  })
})

describe('one creation for both splashes', () => {
  it('shares one request between concurrent callers, and a failing container is a refusal', async () => {
    const sent = mockServer({ createTmpUser: { status: 202, result: { password: 'tok' } } })
    const bridge = createFakeBridge({ uuid: 'D' })
    const [a, b] = await Promise.all([
      createTemporaryUserOnce(bridge),
      createTemporaryUserOnce(bridge),
    ])
    expect(a).toEqual(b)
    expect(sent).toHaveLength(1)

    const broken = createFakeBridge({ uuid: 'D' })
    broken.ready = () => Promise.reject(new Error('bridge gone'))
    await expect(createTemporaryUserOnce(broken)).resolves.toEqual({
      ok: false,
      message: CREATION_REFUSED,
    })
  })
})
