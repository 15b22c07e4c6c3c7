import type { FastifyInstance } from 'fastify'
import { endpoint, type AppContext } from '../infra/endpoint'
import { Refusal, requireId } from '../infra/input'
import { NO_DECK, ownDeck } from '../data/owned'

interface ShareToMeRow {
  id: number
  userName: string
  userImg: string
  creatTime: number
  brandGroupName: string
  catalougeCount: number
  cardCount: number
  type: number
}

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
      const recipient = db.prepare('SELECT id FROM users WHERE id = ?').get(recipientId)
      if (!recipient) throw new Refusal('该用户不存在')
      // Sending the same deck again before it was downloaded refreshes the one record.
      const pending = db
        .prepare(
          `SELECT id FROM shares
           WHERE from_user_id = ? AND to_user_id = ? AND brand_group_id = ? AND type = 1`,
        )
        .get(user.id, recipientId, deck.id) as { id: number } | undefined
      if (pending) {
        db.prepare('UPDATE shares SET creat_time = ?, brand_group_name = ? WHERE id = ?').run(
          ctx.now(),
          deck.brand_group_name,
          pending.id,
        )
      } else {
        db.prepare(
          `INSERT INTO shares (from_user_id, to_user_id, brand_group_id, brand_group_name, type, creat_time)
           VALUES (?, ?, ?, ?, 1, ?)`,
        ).run(user.id, recipientId, deck.id, deck.brand_group_name, ctx.now())
      }
      return null
    },
    ctx,
  )

  endpoint(
    app,
    'getShareToMeDeck',
    (user) =>
      db
        .prepare(
          `SELECT s.id, u.user_name AS userName, u.head_img AS userImg, s.creat_time AS creatTime,
                  s.brand_group_name AS brandGroupName,
                  (SELECT COUNT(*) FROM catalogues k WHERE k.brand_group_id = s.brand_group_id)
                    AS catalougeCount,
                  (SELECT COUNT(*) FROM cards c WHERE c.brand_group_id = s.brand_group_id)
                    AS cardCount,
                  s.type
           FROM shares s JOIN users u ON u.id = s.from_user_id
           WHERE s.to_user_id = ? ORDER BY s.creat_time DESC, s.id DESC`,
        )
        .all(user.id) as ShareToMeRow[],
    ctx,
  )
}
