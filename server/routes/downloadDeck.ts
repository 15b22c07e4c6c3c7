/**
 * The share-center side of the learner's own decks: a downloaded copy and a published deck.
 *
 * - getDownloadCardInfo {brandGroupId} → 202 DownloadBrandGroupInfo: for a copy (source 1) the
 *   sharer (userId, userName, userImg, planetId, planetName, planetRank, useSkin), the published
 *   deck (deckId, intro, grade), downLoadTime and status 1; for a published deck (source 2) its
 *   latest request (createTime, planetName, status 0 pending, 1 passed, 2 rejected). An own
 *   deck of source 0 is refused.
 * - verifyShare {brandGroupId} → 202 the published deck's id, for a deck of source 2.
 * - syncDeck {shareDeckId} → 202 null: the learner's copy of that published deck gains the
 *   catalogues and cards it lacks and takes the sharer's current texts; nothing is deleted and
 *   the learner's memory state, stars, notes and own cards stay. Refused without a copy.
 */
import type { FastifyInstance } from 'fastify'
import type { DownloadBrandGroupInfo } from '../../contract/records'
import { atomically } from '../data/db'
import { copyOf, syncCopy } from '../data/deckCopy'
import { NO_DECK, ownDeck } from '../data/owned'
import { copyOrigin, latestAuditOf, passedDeck } from '../data/sharedDecks'
import { wearsSkin } from '../data/skins'
import { storedCardText } from '../data/users'
import { endpoint, type AppContext } from '../infra/endpoint'
import { Refusal, requireId } from '../infra/input'

const NOT_SHARED = '该文件夹不是共享中心的文档'
const NO_SHARED_DECK = '卡包不存在'
const STORAGE_FULL = '文档存储空间已满，请删除部分文档后再试'

export function downloadDeckRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx

  endpoint(
    app,
    'getDownloadCardInfo',
    (user, { body }) => {
      const deck = ownDeck(db, user.id, requireId(body.brandGroupId, NO_DECK))
      if (deck.source === 1) {
        const origin = deck.deck_id === null ? undefined : copyOrigin(db, deck.deck_id)
        if (!origin) throw new Refusal(NO_SHARED_DECK)
        const info: DownloadBrandGroupInfo = {
          userId: origin.user_id,
          userName: origin.user_name,
          userImg: origin.head_img,
          planetId: origin.planet_id,
          planetName: origin.planet_name,
          planetRank: origin.planet_rank,
          useSkin: wearsSkin(db, origin.user_id, origin.planet_id),
          deckId: origin.id,
          intro: origin.intro,
          grade: origin.grade,
          downLoadTime: deck.creat_time,
          status: 1,
        }
        return info
      }
      if (deck.source === 2) {
        const audit = latestAuditOf(db, user.id, deck.id)
        if (!audit) throw new Refusal(NOT_SHARED)
        const status = audit.status === 1 ? 1 : audit.status === 2 ? 2 : 0
        return { createTime: audit.creat_time, planetName: audit.planet_name, status }
      }
      throw new Refusal(NOT_SHARED)
    },
    ctx,
  )

  endpoint(
    app,
    'verifyShare',
    (user, { body }) => {
      const deck = ownDeck(db, user.id, requireId(body.brandGroupId, NO_DECK))
      const audit = deck.source === 2 ? latestAuditOf(db, user.id, deck.id) : undefined
      if (!audit) throw new Refusal(NOT_SHARED)
      return audit.id
    },
    ctx,
  )

  endpoint(
    app,
    'syncDeck',
    (user, { body }) => {
      const sharedId = requireId(body.shareDeckId, NO_SHARED_DECK)
      atomically(db, () => {
        const copy = copyOf(db, user.id, sharedId)
        const shared = copy ? passedDeck(db, sharedId) : undefined
        if (!copy || !shared || shared.brand_group_id === null) throw new Refusal(NO_SHARED_DECK)
        const before = storedCardText(db, user.id)
        syncCopy(db, user.id, copy.id, shared.brand_group_id, ctx.now())
        const after = storedCardText(db, user.id)
        if (after > before && after > ctx.cardTextQuota) throw new Refusal(STORAGE_FULL)
      })
      return null
    },
    ctx,
  )
}
