/**
 * Decks sent from one learner to another, and the learner's exchange records.
 *
 * - shareTrump {shareByUserId, brandGroupName, brandGroupId}: 202, the own deck sent.
 * - getShareToMeDeck: 202, the decks sent to the learner, the latest first.
 * - downloadOtherShare {shareId}: 202, once per sending: in one transaction a new own deck
 *   (source 0) with the sender's catalogues and cards on a fresh memory state, and the sending
 *   turns type 0. Another learner's sending reads as none.
 * - getFromStar: 202, the learner's exchanges, kept when the copy is deleted.
 */
import type { FastifyInstance } from 'fastify'
import { exchangesOf } from '../data/comments'
import { atomically } from '../data/db'
import { copyDeck } from '../data/deckCopy'
import { NO_DECK, ownDeck } from '../data/owned'
import {
  markShareDownloaded,
  sendDeck,
  sharedToUser,
  shareToUser,
  userExists,
} from '../data/shares'
import { storedCardText } from '../data/users'
import { endpoint, type AppContext } from '../infra/endpoint'
import { Refusal, requireId } from '../infra/input'
import { exchangeRecord } from '../shareRecords'

const NO_SHARE = '共享记录不存在'
export const SHARE_DOWNLOADED = '该卡包已下载'
export const SHARE_DECK_GONE = '该卡包已被删除'
// The card library's own words for a full account.
const STORAGE_FULL = '文档存储空间已满，请删除部分文档后再试'

export function shareRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx

  endpoint(
    app,
    'shareTrump',
    (user, { body }) => {
      const deck = ownDeck(db, user.id, requireId(body.brandGroupId, NO_DECK))
      const typed =
        typeof body.shareByUserId === 'number' ? String(body.shareByUserId) : body.shareByUserId
      if (typeof typed !== 'string' || !/^\d{1,15}$/.test(typed.trim())) {
        throw new Refusal('请输入正确的用户ID')
      }
      const recipientId = Number(typed.trim())
      if (recipientId === user.id) throw new Refusal('不能共享给自己')
      if (!userExists(db, recipientId)) throw new Refusal('该用户不存在')
      // Sending the same deck again before it was downloaded refreshes the one record.
      sendDeck(db, user.id, recipientId, deck, ctx.now())
      return null
    },
    ctx,
  )

  endpoint(app, 'getShareToMeDeck', (user) => sharedToUser(db, user.id), ctx)

  endpoint(
    app,
    'downloadOtherShare',
    (user, { body }) => {
      const share = shareToUser(db, requireId(body.shareId, NO_SHARE), user.id)
      if (!share) throw new Refusal(NO_SHARE)
      const source = share.brand_group_id
      if (share.type !== 1) throw new Refusal(SHARE_DOWNLOADED)
      if (source === null) throw new Refusal(SHARE_DECK_GONE)
      const nowMs = ctx.now()
      atomically(db, () => {
        // Decided by the conditional update: a second request copies nothing.
        if (!markShareDownloaded(db, share.id, user.id)) throw new Refusal(SHARE_DOWNLOADED)
        const before = storedCardText(db, user.id)
        copyDeck(
          db,
          user.id,
          source,
          { name: share.brand_group_name, source: 0, sharedDeckId: null },
          nowMs,
        )
        const after = storedCardText(db, user.id)
        if (after > before && after > ctx.cardTextQuota) throw new Refusal(STORAGE_FULL)
      })
      return null
    },
    ctx,
  )

  endpoint(
    app,
    'getFromStar',
    (user) => exchangesOf(db, user.id).map((row) => exchangeRecord(row, user.id)),
    ctx,
  )
}
