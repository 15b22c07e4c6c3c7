/*
 * Follows the snapshot through session storage: writing, patching and reading back, including
 * stored text that is no record.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { KEYS, session } from '@/frame/data/storage'
import { patchSnapshot, readSnapshot, snapshotPhone, writeSnapshot } from './snapshot'

beforeEach(() => sessionStorage.clear())

describe('the user snapshot', () => {
  it('is written without the token and patched only when it exists', () => {
    // With nothing stored, the patch has nothing to merge into and must not create a partial
    // record.
    patchSnapshot({ weChatOpenId: 'w' })
    expect(readSnapshot()).toBeNull()
    writeSnapshot({ id: 3, phone: '13812345678', password: 'secret-token' })
    expect(session.getString(KEYS.userSnapshot)).not.toContain('secret-token')
    patchSnapshot({ weChatOpenId: 'w' })
    expect(readSnapshot()).toEqual({ id: 3, phone: '13812345678', weChatOpenId: 'w' })
    expect(snapshotPhone()).toBe('13812345678')
  })

  // All but the first are valid JSON, yet none is a plain object, so each reads as null.
  it.each(['not json', '[1,2]', '"text"', 'null', '42'])('reads %s as no snapshot', (text) => {
    session.setString(KEYS.userSnapshot, text)
    expect(readSnapshot()).toBeNull()
    expect(snapshotPhone()).toBe('')
  })
})
