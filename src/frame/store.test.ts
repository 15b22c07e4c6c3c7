/*
 * Checks what the store writes to storage and what it gets back after a restart. `restart` plays a
 * new run by installing a fresh Pinia, which loses the values in memory while storage keeps its
 * own. Values come back only through `restore`; a store merely created holds its empty defaults.
 */
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import { KEYS, local } from './storage'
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
    const store = restart()
    expect(store.token).toBe('')
    // `restore` passes a missing token through SET_TOKEN, which also writes, so "" is now stored.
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
    // `restore` reads only the token and the user record, so the id stays at its initial "".
    expect(restart().id).toBe('')
  })

  it('gives the stored token to send when the store has none', () => {
    local.setString(KEYS.token, 't1')
    setActivePinia(createPinia())
    // Without `restore` the store's token is empty, so `currentToken` falls back to storage; after
    // `setToken` the store's value wins.
    expect(useStore().token).toBe('')
    expect(currentToken()).toBe('t1')
    useStore().setToken('t2')
    expect(currentToken()).toBe('t2')
  })
})
