/*
 * Covers sending a deck to another user by ID and what the recipient then sees listed. Each test
 * starts with a new server, a sender who owns one empty deck, and a recipient; `share` sends and
 * `sharedToMe` reads the list back. Downloading a received deck is not exercised here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { NOW, startServer, type TestServer } from '../testing'

let server: TestServer
let sender: { token: string; id: number }
let recipient: { token: string; id: number }
let deck: number
beforeEach(async () => {
  server = await startServer()
  sender = await server.user()
  recipient = await server.user()
  deck = (
    (await server.post('addTrump', { token: sender.token, brandGroupName: '单词本' })).result as {
      id: number
    }
  ).id
})
afterEach(() => server.close())

/**
 * The ID and deck are `unknown` so that tests can send malformed values; by default the sender
 * sends their own deck.
 */
function share(shareByUserId: unknown, brandGroupId: unknown = deck, token = sender.token) {
  return server.post('shareTrump', { token, shareByUserId, brandGroupName: '单词本', brandGroupId })
}

async function sharedToMe(token = recipient.token) {
  const answer = await server.post('getShareToMeDeck', { token })
  expect(answer.status).toBe(202)
  return answer.result
}

describe('shareTrump and getShareToMeDeck', () => {
  it('sends a deck to a user by the ID as typed and lists it for the recipient', async () => {
    await server.post('addCatalogue', {
      token: sender.token,
      brandGroupId: deck,
      catalogueName: 'c',
    })
    await server.post('addCard', {
      token: sender.token,
      brandGroupId: deck,
      type: 2,
      cardModel: 5,
      noteContent: 'x',
    })
    expect(await share(` ${recipient.id} `)).toMatchObject({ status: 202 })
    // `toEqual` fixes the whole record, including type 1, the state in which downloadOtherShare
    // still accepts it.
    expect(await sharedToMe()).toEqual([
      {
        id: expect.any(Number),
        userName: `用户${sender.id}`,
        userImg: '',
        creatTime: NOW,
        brandGroupName: '单词本',
        catalougeCount: 1,
        cardCount: 1,
        type: 1,
      },
    ])
    expect(await sharedToMe(sender.token)).toEqual([])
  })

  // An array in `toMatchObject` must match in length, so this also proves there is a single
  // record, now carrying the second sending's time.
  it('keeps one record when the same deck is sent again before it is downloaded', async () => {
    await share(String(recipient.id))
    server.clock.now += 1000
    await share(recipient.id)
    expect(await sharedToMe()).toMatchObject([{ creatTime: NOW + 1000 }])
  })

  // "99999" is well formed and fails only at the user lookup; the other three are stopped earlier
  // by the digit check.
  it.each([
    ['99999', '该用户不存在'],
    ['', '请输入正确的用户ID'],
    ['abc', '请输入正确的用户ID'],
    [null, '请输入正确的用户ID'],
  ])('refuses the ID %j with a message', async (typed, message) => {
    expect(await share(typed)).toMatchObject({ status: 400, message })
    expect(await sharedToMe()).toEqual([])
  })

  it('refuses sending to oneself', async () => {
    expect(await share(String(sender.id))).toMatchObject({ status: 400, message: '不能共享给自己' })
  })

  // The target ID is valid for this caller, which leaves the deck's ownership as the only ground
  // for refusal.
  it("refuses another user's deck", async () => {
    expect(await share(String(sender.id), deck, recipient.token)).toMatchObject({
      status: 400,
      message: '文件夹不存在',
    })
  })

  // The name outlives the deck because the sending's row holds its own copy, while the cards are
  // gone and count 0.
  it('keeps the record when the sender deletes the deck, with no counts', async () => {
    await share(String(recipient.id))
    await server.post('delTrump', { token: sender.token, brandGroupId: [deck] })
    expect(await sharedToMe()).toMatchObject([{ brandGroupName: '单词本', cardCount: 0 }])
  })
})
