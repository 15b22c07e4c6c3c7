import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { KEYS, local, session } from '@/frame/data/storage'
import { useStore } from '@/frame/data/store'
import { signIn } from './session'

beforeEach(() => {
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
    useStore().setMemoryUserInfo({ id: 7 })
    leaveUserData()
    // A temporary learner who registers stays the same user.
    signIn({ id: 7, phone: '13812345678', password: 'a' }, { byPhone: true })
    expect(kept().every((v) => v !== null)).toBe(true)
    signIn({ id: 8, phone: '13912345678', password: 'b' }, { byPhone: true })
    expect(kept()).toEqual([null, null, null, null, null, null])
  })
})
