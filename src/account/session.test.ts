/*
 * Runs signIn and signOut, then reads back both the Pinia store and the browser storage, since the
 * token and the record are held in each. Two helpers seed and read six per-account values, so a
 * test can show at once which of them survive a change of user or a log-out.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { KEYS, local, session } from '@/frame/data/storage'
import { useStore } from '@/frame/data/store'
import { signIn, signOut } from './session'

beforeEach(() => {
  // useStore() is called outside a component here, so a Pinia instance has to be active first; a
  // new one per test gives each a new store.
  setActivePinia(createPinia())
})

function leaveUserData() {
  local.setString(KEYS.tabReview, '[1]')
  local.setString(KEYS.tabMine, '{}')
  local.setString(KEYS.memoryBankInfo, '{"id":3}')
  session.setString(KEYS.userSnapshot, '{"id":7}')
  session.setString(KEYS.catalogInfo, '{"id":4}')
  session.setString(KEYS.shareInfo, '{"id":5}')
}

/**
 * The order matters, because the expectations are positional: three local values first, then three
 * session values with the user snapshot leading them.
 */
const kept = () => [
  local.getString(KEYS.tabReview),
  local.getString(KEYS.tabMine),
  local.getString(KEYS.memoryBankInfo),
  session.getString(KEYS.userSnapshot),
  session.getString(KEYS.catalogInfo),
  session.getString(KEYS.shareInfo),
]

describe('signIn', () => {
  it('stores the token apart from the record and ends an unfinished log-in', () => {
    local.setString(KEYS.needBind, '1')
    local.setString(KEYS.needPwd, '1')
    session.setString(KEYS.bindTicket, 'ticket')
    signIn({ id: 3, phone: '13812345678', headImg: 'h.png', password: 'tok' }, { byPhone: true })
    const store = useStore()
    expect(store.token).toBe('tok')
    expect(local.getString(KEYS.token)).toBe('tok')
    expect(store.memoryUserInfo).toEqual({ id: 3, phone: '13812345678', headImg: 'h.png' })
    expect(local.getString(KEYS.userInfo)).not.toContain('tok')
    expect(local.getString(KEYS.head)).toBe('h.png')
    expect(local.getString(KEYS.hasRegistered)).toBe('success')
    expect(local.getString(KEYS.phone)).toBe('13812345678')
    expect([KEYS.needBind, KEYS.needPwd].map((k) => local.getString(k))).toEqual([null, null])
    expect(session.getString(KEYS.bindTicket)).toBeNull()
  })

  it('notes no number for a WeChat or QQ log-in, and drops an old head image for none', () => {
    local.setString(KEYS.head, 'old.png')
    signIn({ id: 3, weChatOpenId: 'w', headImg: null, password: 'tok' }, { byPhone: false })
    expect(local.getString(KEYS.hasRegistered)).toBeNull()
    expect(local.getString(KEYS.phone)).toBeNull()
    expect(local.getString(KEYS.head)).toBeNull()
  })

  it('drops what another user left in the caches and hand-overs, and keeps the same user’s', () => {
    // The record in the store decides who was signed in before. Id 7 matches the first signIn,
    // which spares the caches; id 8 is then compared with that 7 and clears them.
    useStore().setMemoryUserInfo({ id: 7 })
    leaveUserData()
    // A temporary learner who registers stays the same user.
    signIn({ id: 7, phone: '13812345678', password: 'a' }, { byPhone: true })
    // The snapshot is the session's own: it says the learner has no phone yet.
    expect(kept().map((v) => v !== null)).toEqual([true, true, true, false, true, true])
    signIn({ id: 8, phone: '13912345678', password: 'b' }, { byPhone: true })
    expect(kept()).toEqual([null, null, null, null, null, null])
  })
})

describe('signOut', () => {
  it('empties the token and keeps only the uuid of the record; the account’s keys go', () => {
    signIn(
      { id: 3, uuid: 'DEV', phone: '13812345678', headImg: 'h.png', password: 'tok' },
      { byPhone: true },
    )
    local.setString(KEYS.openid, 'o')
    local.setString(KEYS.opentype, '2')
    leaveUserData()
    signOut()
    const store = useStore()
    expect(store.token).toBe('')
    // The token key is emptied, not removed, so it reads "" where the removed keys below read
    // null.
    expect(local.getString(KEYS.token)).toBe('')
    expect(store.memoryUserInfo).toEqual({ uuid: 'DEV' })
    expect(JSON.parse(local.getString(KEYS.userInfo)!)).toEqual({ uuid: 'DEV' })
    expect(
      [KEYS.head, KEYS.phone, KEYS.openid, KEYS.opentype].map((k) => local.getString(k)),
    ).toEqual([null, null, null, null])
    expect(kept()).toEqual([null, null, null, null, null, null])
  })

  it('clears the caches also when the token was already gone', () => {
    // This test sets no token, so the clearing has to come from signOut's own clearAccountData
    // call. The record has no uuid, hence the empty object at the end.
    useStore().setMemoryUserInfo({ id: 4 })
    leaveUserData()
    signOut()
    expect(kept()).toEqual([null, null, null, null, null, null])
    expect(useStore().memoryUserInfo).toEqual({})
  })
})
