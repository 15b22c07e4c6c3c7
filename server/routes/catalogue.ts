import type { FastifyInstance } from 'fastify'
import { endpoint, type AppContext } from '../endpoint'
import {
  likePattern,
  optionalChoice,
  optionalInt,
  Refusal,
  requireId,
  requireName,
  text,
} from '../input'
import { NO_DECK, ownCatalogue, ownDeck } from '../owned'
import {
  CARD_SELECT,
  cardRecords,
  catalogueRecord,
  cataloguesOf,
  memoryFilter,
  type CardRow,
} from '../records'

export const CATALOGUE_NAME_MAX = 50

/** Page and page size of a list request: pages from 1, at most 100 rows. */
export function paging(body: Record<string, unknown>): { page: number; pageSize: number } {
  const page = optionalInt(body.page, '页码无效') ?? 1
  const pageSize = optionalInt(body.pageSize, '每页条数无效') ?? 20
  if (page < 1) throw new Refusal('页码无效')
  if (pageSize < 1 || pageSize > 100) throw new Refusal('每页条数无效')
  return { page, pageSize }
}

export function catalogueRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx

  endpoint(
    app,
    'addCatalogue',
    (user, { body }) => {
      const deck = ownDeck(db, user.id, requireId(body.brandGroupId, NO_DECK))
      const name = requireName(
        body.catalogueName,
        CATALOGUE_NAME_MAX,
        '目录名称不能为空',
        `目录名称不能超过${CATALOGUE_NAME_MAX}个字`,
      )
      const info = db
        .prepare(
          'INSERT INTO catalogues (user_id, brand_group_id, catalogue_name, creat_time) VALUES (?, ?, ?, ?)',
        )
        .run(user.id, deck.id, name, ctx.now())
      db.prepare('UPDATE brand_groups SET modify_time = ? WHERE id = ?').run(ctx.now(), deck.id)
      return catalogueRecord(ownCatalogue(db, user.id, Number(info.lastInsertRowid)))
    },
    ctx,
  )

  // One page of a deck's contents: all its catalogues, and the cards outside them
  // (or, when a name is searched, every card of the deck whose texts hold it).
  endpoint(
    app,
    'getCatalogue',
    (user, { body }) => {
      const deck = ownDeck(db, user.id, requireId(body.brandGroupId, NO_DECK))
      const filterCode = optionalChoice(body.orNoMemory, [0, 1, 2, 3, 4], '筛选条件无效')
      const name = text(body.name, 200, '搜索内容过长').trim().normalize('NFC')
      const memoryView = optionalInt(body.isIndex, '参数无效') === 1
      const { page, pageSize } = paging(body)
      const filter = memoryFilter(filterCode, ctx.now())
      const where = ['c.brand_group_id = ?', filter.sql]
      const params: (string | number)[] = [deck.id, ...filter.params]
      if (memoryView) where.push('c.or_no_memory = 0')
      if (name === '') {
        where.push('c.catalogue_id IS NULL')
      } else {
        where.push(`c.search_text LIKE ? ESCAPE '\\'`)
        params.push(likePattern(name))
      }
      const clause = where.join(' AND ')
      const { total } = db
        .prepare(`SELECT COUNT(*) AS total FROM cards c WHERE ${clause}`)
        .get(...params) as { total: number }
      const rows = db
        .prepare(`${CARD_SELECT} WHERE ${clause} ORDER BY c.id DESC LIMIT ? OFFSET ?`)
        .all(...params, pageSize, (page - 1) * pageSize) as (CardRow & {
        brand_group_name: string
        catalogue_name: string | null
      })[]
      const { colletCount } = db
        .prepare(
          'SELECT COUNT(*) AS colletCount FROM cards WHERE brand_group_id = ? AND or_not_collect = 1',
        )
        .get(deck.id) as { colletCount: number }
      return {
        catalogueList: cataloguesOf(db, deck.id),
        colletCount,
        cardPageUtil: { total, records: cardRecords(db, rows) },
      }
    },
    ctx,
  )
}
