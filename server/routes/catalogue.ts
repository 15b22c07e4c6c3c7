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
 *   searched by their texts (and, for annotations, the annotation too): a page {total, records};
 *   a body without `page` gets the records of its first page (20 by default) as a plain list. Each card also carries `createTime`, its
 *   `creatTime` in milliseconds, which the starred list shows for a card never changed.
 */
import type { FastifyInstance } from 'fastify'
import {
  allOf,
  annotatedMatching,
  ANY,
  asksForPage,
  cardPage,
  cardTextMatch,
  decksOf,
  enabledOnly,
  inCatalogue,
  inDeck,
  memoryFilter,
  ofUser,
  outsideCatalogues,
  searchOf,
  selectionOf,
  starred,
  type Condition,
} from '../data/cardList'
import { starredCount } from '../data/cards'
import {
  cataloguesOf,
  deleteSelection,
  insertCatalogue,
  moveIntoDeck,
  renameCatalogue,
} from '../data/catalogues'
import { atomically } from '../data/db'
import { touchDecks } from '../data/decks'
import { NO_CATALOGUE, NO_DECK, ownCatalogue, ownDeck } from '../data/owned'
import { endpoint, type AppContext } from '../infra/endpoint'
import { optionalChoice, optionalInt, paging, Refusal, requireId } from '../infra/input'
import { nameOf } from '../infra/names'
import { catalogueRecord } from '../records'

const NOTHING_TO_DELETE = '请选择要删除的卡牌或目录！'
const NOTHING_TO_MOVE = '请选择要移动的卡牌或目录！'
const CATALOGUE_INTO_CATALOGUE = '目录不可以移动到其他目录下！'

/** The list filter and the memory view of a contents request, as conditions on cards `c`. */
function listFilter(body: Record<string, unknown>, nowMs: number): Condition {
  const code = optionalChoice(body.orNoMemory, [0, 1, 2, 3, 4], '筛选条件无效')
  const memoryView = optionalInt(body.isIndex, '参数无效') === 1
  return allOf(memoryFilter(code, nowMs), memoryView ? enabledOnly() : ANY)
}

export function catalogueRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx
  const touched = (ids: readonly number[]) => touchDecks(db, ids, ctx.now())

  endpoint(
    app,
    'addCatalogue',
    (user, { body }) => {
      const deck = ownDeck(db, user.id, requireId(body.brandGroupId, NO_DECK))
      const name = nameOf('catalogue', body.catalogueName)
      const id = insertCatalogue(db, user.id, deck.id, name, ctx.now())
      touched([deck.id])
      return catalogueRecord(ownCatalogue(db, user.id, id))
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
        inDeck(deck.id),
        listFilter(body, ctx.now()),
        name === '' ? outsideCatalogues() : ANY,
        cardTextMatch(name),
      )
      const cardPageUtil = cardPage(db, where, paging(body))
      const colletCount = starredCount(db, deck.id)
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
        inCatalogue(catalogue.id),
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
      const name = nameOf('catalogue', body.catalogueName)
      renameCatalogue(db, catalogue.id, name)
      touched([catalogue.brand_group_id])
      return catalogueRecord(ownCatalogue(db, user.id, catalogue.id))
    },
    ctx,
  )

  endpoint(
    app,
    'delCatalog',
    (user, { body }) => {
      const chosen = selectionOf(db, user.id, body, NOTHING_TO_DELETE)
      atomically(db, () => {
        const decks = decksOf(db, chosen)
        deleteSelection(db, chosen)
        touched(decks)
      })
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
      atomically(db, () => {
        const sources = decksOf(db, chosen)
        moveIntoDeck(db, user.id, target, into, chosen)
        touched([target.id, ...sources])
      })
      return null
    },
    ctx,
  )

  /** The cards of the deck named by `brandGroupId` ("" for every deck) that match `marked`. */
  const markedCards = (userId: number, body: Record<string, unknown>, marked: Condition) => {
    const deckId = optionalInt(body.brandGroupId, NO_DECK)
    const deck = deckId === undefined ? undefined : ownDeck(db, userId, deckId)
    const where = allOf(ofUser(userId), deck ? inDeck(deck.id) : ANY, marked)
    // The starred list dates a card never changed by `createTime`, in milliseconds.
    const dated = (cards: ReturnType<typeof cardPage>['records']) =>
      cards.map((card) => ({ ...card, createTime: card.creatTime * 1000 }))
    const page = cardPage(db, where, paging(body))
    // A body without `page` is answered its first page as a plain list.
    if (!asksForPage(body)) return dated(page.records)
    return { total: page.total, records: dated(page.records) }
  }

  endpoint(
    app,
    'getStarCard',
    (user, { body }) =>
      markedCards(user.id, body, allOf(starred(), cardTextMatch(searchOf(body.name)))),
    ctx,
  )

  endpoint(
    app,
    'getMyRemark',
    (user, { body }) => {
      return markedCards(user.id, body, annotatedMatching(searchOf(body.name)))
    },
    ctx,
  )
}
