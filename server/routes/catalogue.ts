/**
 * Catalogues, the contents of decks and catalogues, moves, starred and annotated cards.
 * Every body carries `token`; ids may come as numbers or digit texts; an id of another user
 * reads as missing ("文件夹不存在", "目录不存在", "文档不存在"). Refusals are 400 with the
 * message to show; a refused write writes nothing. `orNoMemory` filters are "" none, 0 enabled,
 * 1 closed, 2 paused, 3 overdue, 4 never reviewed. Searches match their text as plain text.
 *
 * - addCatalogue {brandGroupId, catalogueName} → 202 Catalogue {id, catalogueName, cardListSize,
 *   brandGroupId}. Names are trimmed, 1 to 50 characters ("目录名称不能为空").
 * - getCatalogue {brandGroupId, orNoMemory, name, page, pageSize, isIndex?} → 202 DeckContents
 *   {catalogueList: every catalogue with its cardListSize, colletCount: the deck's starred cards,
 *   cardPageUtil: {total, records: Card[]}}. Without `name` the cards are those outside
 *   catalogues; with it, every card of the deck whose texts hold it. `isIndex` 1 (the memory
 *   view) keeps the enabled cards only, so `total` counts what the view lists.
 * - getAllCard {brandGroupId?, catalogueId, orNoMemory, cardName, page, pageSize, isIndex?}
 *   → 202 {total, records: Card[]}: the catalogue's cards, filtered and searched alike.
 * - changeCatalog {id, catalogueName} → 202 the renamed Catalogue.
 * - delCatalog {cardId?: id[], catalogueId?: id[]} → 202 null: deletes the cards, and the
 *   catalogues with every card in them, in one transaction ("请选择要删除的卡牌或目录！").
 * - moveCatalog {brandGroupId, targetCatalogueId: id | "", catalogueId?: id[], cardId?: id[]}
 *   → 202 null: catalogues (with their cards) go to the deck; cards go to the deck, into the
 *   catalogue when one is named (it must be in that deck). Moved cards take the deck's memory
 *   model and intervals. "目录不可以移动到其他目录下！" for catalogues into a catalogue;
 *   "请选择要移动的卡牌或目录！" when both lists are empty.
 * - getStarCard {brandGroupId: id | "", name, page?, pageSize?} and getMyRemark (same body):
 *   202 the starred cards, or the cards with an annotation, of the deck or of every deck,
 *   searched by their texts (and, for annotations, the annotation too): Card[] when the body
 *   has no `page`, else a page {total, records}. Each card also carries `createTime`, its
 *   `creatTime` in milliseconds, which the starred list shows for a card never changed.
 */
import type { FastifyInstance } from 'fastify'
import {
  allCards,
  allOf,
  asksForPage,
  cardPage,
  cardTextMatch,
  decksOf,
  searchOf,
  selectionOf,
  type Condition,
} from '../data/cardList'
import { endpoint, type AppContext } from '../infra/endpoint'
import {
  likePattern,
  optionalChoice,
  optionalInt,
  paging,
  Refusal,
  requireId,
  requireName,
} from '../infra/input'
import { NO_CATALOGUE, NO_DECK, ownCatalogue, ownDeck } from '../data/owned'
import { catalogueRecord, cataloguesOf, memoryFilter } from '../records'

export const CATALOGUE_NAME_MAX = 50
const NOTHING_TO_DELETE = '请选择要删除的卡牌或目录！'
const NOTHING_TO_MOVE = '请选择要移动的卡牌或目录！'
const CATALOGUE_INTO_CATALOGUE = '目录不可以移动到其他目录下！'
const ANY: Condition = { sql: '1 = 1', params: [] }

function catalogueName(value: unknown): string {
  return requireName(
    value,
    CATALOGUE_NAME_MAX,
    '目录名称不能为空',
    `目录名称不能超过${CATALOGUE_NAME_MAX}个字`,
  )
}

/** The list filter and the memory view of a contents request, as conditions on cards `c`. */
function listFilter(body: Record<string, unknown>, nowMs: number): Condition {
  const code = optionalChoice(body.orNoMemory, [0, 1, 2, 3, 4], '筛选条件无效')
  const memoryView = optionalInt(body.isIndex, '参数无效') === 1
  return allOf(
    memoryFilter(code, nowMs),
    memoryView ? { sql: 'c.or_no_memory = 0', params: [] } : ANY,
  )
}

export function catalogueRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx
  const touchDecks = (ids: readonly number[]) =>
    db
      .prepare(
        'UPDATE brand_groups SET modify_time = ? WHERE id IN (SELECT value FROM json_each(?))',
      )
      .run(ctx.now(), JSON.stringify(ids))

  endpoint(
    app,
    'addCatalogue',
    (user, { body }) => {
      const deck = ownDeck(db, user.id, requireId(body.brandGroupId, NO_DECK))
      const name = catalogueName(body.catalogueName)
      const info = db
        .prepare(
          'INSERT INTO catalogues (user_id, brand_group_id, catalogue_name, creat_time) VALUES (?, ?, ?, ?)',
        )
        .run(user.id, deck.id, name, ctx.now())
      touchDecks([deck.id])
      return catalogueRecord(ownCatalogue(db, user.id, Number(info.lastInsertRowid)))
    },
    ctx,
  )

  endpoint(
    app,
    'getCatalogue',
    (user, { body }) => {
      const deck = ownDeck(db, user.id, requireId(body.brandGroupId, NO_DECK))
      const name = searchOf(body.name)
      const where = allOf(
        { sql: 'c.brand_group_id = ?', params: [deck.id] },
        listFilter(body, ctx.now()),
        name === '' ? { sql: 'c.catalogue_id IS NULL', params: [] } : ANY,
        cardTextMatch(name),
      )
      const cardPageUtil = cardPage(db, where, paging(body))
      const { colletCount } = db
        .prepare(
          'SELECT COUNT(*) AS colletCount FROM cards WHERE brand_group_id = ? AND or_not_collect = 1',
        )
        .get(deck.id) as { colletCount: number }
      return { catalogueList: cataloguesOf(db, deck.id), colletCount, cardPageUtil }
    },
    ctx,
  )

  endpoint(
    app,
    'getAllCard',
    (user, { body }) => {
      const catalogue = ownCatalogue(db, user.id, requireId(body.catalogueId, NO_CATALOGUE))
      const deckId = optionalInt(body.brandGroupId, NO_DECK)
      if (deckId !== undefined && deckId !== catalogue.brand_group_id) {
        throw new Refusal(NO_CATALOGUE)
      }
      const where = allOf(
        { sql: 'c.catalogue_id = ?', params: [catalogue.id] },
        listFilter(body, ctx.now()),
        cardTextMatch(searchOf(body.cardName)),
      )
      return cardPage(db, where, paging(body))
    },
    ctx,
  )

  endpoint(
    app,
    'changeCatalog',
    (user, { body }) => {
      const catalogue = ownCatalogue(db, user.id, requireId(body.id, NO_CATALOGUE))
      const name = catalogueName(body.catalogueName)
      db.prepare('UPDATE catalogues SET catalogue_name = ? WHERE id = ?').run(name, catalogue.id)
      touchDecks([catalogue.brand_group_id])
      return catalogueRecord(ownCatalogue(db, user.id, catalogue.id))
    },
    ctx,
  )

  endpoint(
    app,
    'delCatalog',
    (user, { body }) => {
      const chosen = selectionOf(db, user.id, body, NOTHING_TO_DELETE)
      db.transaction(() => {
        const decks = decksOf(db, chosen)
        db.prepare(`DELETE FROM cards AS c WHERE ${chosen.where.sql}`).run(...chosen.where.params)
        db.prepare('DELETE FROM catalogues WHERE id IN (SELECT value FROM json_each(?))').run(
          chosen.catalogues,
        )
        touchDecks(decks)
      })()
      return null
    },
    ctx,
  )

  endpoint(
    app,
    'moveCatalog',
    (user, { body }) => {
      const target = ownDeck(db, user.id, requireId(body.brandGroupId, NO_DECK))
      const targetCatalogueId = optionalInt(body.targetCatalogueId, NO_CATALOGUE)
      let into: number | null = null
      if (targetCatalogueId !== undefined) {
        const catalogue = ownCatalogue(db, user.id, requireId(targetCatalogueId, NO_CATALOGUE))
        if (catalogue.brand_group_id !== target.id) throw new Refusal(NO_CATALOGUE)
        into = catalogue.id
      }
      const chosen = selectionOf(db, user.id, body, NOTHING_TO_MOVE)
      if (chosen.catalogueIds.length > 0 && into !== null) {
        throw new Refusal(CATALOGUE_INTO_CATALOGUE)
      }
      const { cards, catalogues } = chosen
      db.transaction(() => {
        const sources = decksOf(db, chosen)
        db.prepare(
          `UPDATE catalogues SET brand_group_id = ?
           WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))`,
        ).run(target.id, user.id, catalogues)
        // Cards follow their deck's memory model and interval list.
        db.prepare(
          `UPDATE cards SET brand_group_id = ?, memory_model = ?, interval_time = ?
           WHERE user_id = ? AND catalogue_id IN (SELECT value FROM json_each(?))`,
        ).run(target.id, target.memory_model, target.interval_time, user.id, catalogues)
        db.prepare(
          `UPDATE cards SET brand_group_id = ?, catalogue_id = ?, memory_model = ?, interval_time = ?
           WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))`,
        ).run(target.id, into, target.memory_model, target.interval_time, user.id, cards)
        touchDecks([target.id, ...sources])
      })()
      return null
    },
    ctx,
  )

  /** The cards of the deck named by `brandGroupId` ("" for every deck) that match `marked`. */
  const markedCards = (userId: number, body: Record<string, unknown>, marked: Condition) => {
    const deckId = optionalInt(body.brandGroupId, NO_DECK)
    const deck = deckId === undefined ? undefined : ownDeck(db, userId, deckId)
    const where = allOf(
      { sql: 'c.user_id = ?', params: [userId] },
      deck ? { sql: 'c.brand_group_id = ?', params: [deck.id] } : ANY,
      marked,
    )
    // The starred list dates a card never changed by `createTime`, in milliseconds.
    const dated = (cards: ReturnType<typeof allCards>) =>
      cards.map((card) => ({ ...card, createTime: card.creatTime * 1000 }))
    if (!asksForPage(body)) return dated(allCards(db, where))
    const page = cardPage(db, where, paging(body))
    return { total: page.total, records: dated(page.records) }
  }

  endpoint(
    app,
    'getStarCard',
    (user, { body }) =>
      markedCards(
        user.id,
        body,
        allOf({ sql: 'c.or_not_collect = 1', params: [] }, cardTextMatch(searchOf(body.name))),
      ),
    ctx,
  )

  endpoint(
    app,
    'getMyRemark',
    (user, { body }) => {
      const name = searchOf(body.name)
      const match = cardTextMatch(name)
      return markedCards(
        user.id,
        body,
        allOf(
          { sql: `c.remark <> '' AND TRIM(c.remark) <> ''`, params: [] },
          name === ''
            ? match
            : {
                sql: `${match.sql} OR c.remark LIKE ? ESCAPE '\\'`,
                params: [...match.params, likePattern(name)],
              },
        ),
      )
    },
    ctx,
  )
}
