/*
 * Checks that the listed endpoints refuse a request without a valid session, all with the same 401
 * envelope. One server is shared by the whole table of cases, started before the first and closed
 * after the last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { EndpointKey } from '../contract/endpoints'
import { startServer, type TestServer } from './testing'

let server: TestServer
beforeAll(async () => {
  server = await startServer()
})
afterAll(() => server.close())

/** Every endpoint of the server that acts for a signed-in user. */
const SIGNED_IN: EndpointKey[] = [
  'addOnlineTime',
  'getUserInfo',
  'getMyTrumps',
  'addTrump',
  'getTrumpDetail',
  'updTrump',
  'delTrump',
  'shareTrump',
  'getShareToMeDeck',
  'closeTrump',
  'getMySign',
  'addSign',
  'updSign',
  'delSign',
  'getCardByLabel',
  'getCardDetail',
  'addCard',
  'updCard',
  'addCatalogue',
  'getCatalogue',
]

describe('session', () => {
  it.each(SIGNED_IN)(
    '%s answers 401 "请重新登录" without a token or with an unknown one',
    async (key) => {
      // Absent, empty, unknown and non-string tokens must get the same answer: 42 is refused as a
      // missing session, not as a malformed request.
      for (const body of [{}, { token: '' }, { token: 'no-such-token' }, { token: 42 }]) {
        const answer = await server.post(key, { ...body, id: 1, brandGroupId: 1 })
        expect(answer).toEqual({ status: 401, message: '请重新登录', result: null })
      }
    },
  )
})
