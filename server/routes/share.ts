import type { FastifyInstance } from 'fastify'
import { NO_DECK, ownDeck } from '../data/owned'
import { sendDeck, sharedToUser, userExists } from '../data/shares'
import { endpoint, type AppContext } from '../infra/endpoint'
import { Refusal, requireId } from '../infra/input'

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
}
