/*
 * Exercises the Pinia store against the web view's storage: what its setters persist, what a
 * restore brings back, and when one account's leftovers are cleared. A restart is played by a
 * fresh Pinia whose store restores itself, so only stored values cross it. The second group fills
 * local and session storage for one account, then changes the token or the user and looks at what
 * is left.
 */
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import { KEYS, local, session } from './storage'
import { currentToken, useStore } from './store'

/** A new run: a fresh store restored from what storage holds. */
function restart() {
  setActivePinia(createPinia())
  const store = useStore()
  store.restore()
  return store
}

describe('store', () => {
  it('starts empty with nothing stored, and leaves an empty stored token', () => {
    // restore passes the missing token through SET_TOKEN as '', which writes it back, so storage
    // then holds '' rather than null.
    const store = restart()
    expect(store.token).toBe('')
    expect(local.getString(KEYS.token)).toBe('')
    expect(store.memoryUserInfo).toEqual({})
    expect(store.id).toBe('')
  })

  it('keeps a token across a restart, and an ended session as ""', () => {
    restart().setToken('abc')
    expect(restart().token).toBe('abc')
    restart().SET_TOKEN('')
    expect(restart().token).toBe('')
  })

  it('keeps the whole user record across a restart', () => {
    const user = { id: 9, uuid: 'U', password: 'p', phone: '', weChatOpenId: 'w' }
    restart().setMemoryUserInfo(user)
    expect(restart().memoryUserInfo).toEqual(user)
  })

  // Broken JSON and null fall back to {} inside getJSON; the array, string and number parse and
  // pass, since restore gives no accept check, so asUser has to empty them.
  it.each(['{not json', '[1,2]', '"text"', 'null', '42'])(
    'reads a stored record %j as an empty one',
    (text) => {
      local.setString(KEYS.userInfo, text)
      expect(restart().memoryUserInfo).toEqual({})
    },
  )

  it('stores the id from setId but starts every run without it', () => {
    restart().setId('12')
    expect(local.getString(KEYS.id)).toBe('12')
    // restore never reads the stored id.
    expect(restart().id).toBe('')
  })

  it('gives the stored token to send when the store has none', () => {
    local.setString(KEYS.token, 't1')
    // No restore here: the store's token stays '' and currentToken falls back to storage.
    setActivePinia(createPinia())
    expect(useStore().token).toBe('')
    expect(currentToken()).toBe('t1')
    useStore().setToken('t2')
    expect(currentToken()).toBe('t2')
  })
})

describe("one account's data on the device", () => {
  /** What the previous account left: its tab caches and hand-over records. */
  function leaveAccountData() {
    local.setJSON(KEYS.tabMemoryBank, { trumpList: [{ id: 1, name: '甲的文件夹' }] })
    local.setJSON(KEYS.tabReview, { list: [1] })
    local.setJSON(KEYS.tabMine, { user: 1 })
    local.setJSON(KEYS.memoryBankInfo, { id: 1, name: '甲的文件夹' })
    session.setJSON(KEYS.catalogInfo, { id: 3, catalogueName: '第一章' })
    session.setJSON(KEYS.shareInfo, { id: 4 })
    session.setJSON(KEYS.userSnapshot, { id: 1 })
    // Not part of the account's data, so it must survive the clearing.
    session.setString(KEYS.tabIndex, '1')
  }
  const left = () =>
    [
      local.getString(KEYS.tabMemoryBank),
      local.getString(KEYS.tabReview),
      local.getString(KEYS.tabMine),
      local.getString(KEYS.memoryBankInfo),
      session.getString(KEYS.catalogInfo),
      session.getString(KEYS.shareInfo),
      session.getString(KEYS.userSnapshot),
    ].filter((v) => v !== null)

  it.each([
    [
      'an ended session (401 or log-out)',
      (store: ReturnType<typeof useStore>) => store.SET_TOKEN(''),
    ],
    ['a log-out through setToken', (store: ReturnType<typeof useStore>) => store.setToken('')],
    [
      'another user signing in',
      (store: ReturnType<typeof useStore>) => {
        // From 'abc' to 'other' no token turns empty, so this clears nothing; the id changing from
        // 1 to 2 does.
        store.setToken('other')
        store.setMemoryUserInfo({ id: 2, phone: '13800000000' })
      },
    ],
  ])('is gone after %s; the tab shown and the user record stay', (_case, act) => {
    const store = restart()
    // Both are needed first: '' clears only after a non-empty token, and a new user only after a
    // known id.
    store.setToken('abc')
    store.setMemoryUserInfo({ id: 1 })
    leaveAccountData()
    act(store)
    expect(left()).toEqual([])
    expect(session.getString(KEYS.tabIndex)).toBe('1')
    expect(local.getString(KEYS.userInfo)).not.toBeNull()
  })

  it('stays when the same user signs in again, or a new token comes for the session', () => {
    const store = restart()
    store.setToken('abc')
    store.setMemoryUserInfo({ id: 1 })
    leaveAccountData()
    store.setToken('fresh')
    store.setMemoryUserInfo({ id: 1, phone: '13800000000' })
    // Four local and three session entries.
    expect(left()).toHaveLength(7)
  })

  it('the first user record of a first start clears nothing, and a restart keeps the caches', () => {
    leaveAccountData()
    local.setString(KEYS.token, 'abc')
    const store = restart()
    // With no earlier id to compare, the first record is no change of user.
    store.setMemoryUserInfo({ id: 1 })
    expect(left()).toHaveLength(7)
  })
})
