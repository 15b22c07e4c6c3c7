/**
 * Cards: the editor's saves, memory switches, resets and the search of all documents. Every
 * body carries `token`; ids may come as numbers or digit texts; another user's id reads as
 * missing ("文档不存在", "目录不存在", "文件夹不存在"); a refused write writes nothing.
 *
 * - getCardDetail {id} → 202 Card. addCard, updCard: the editor's bodies → 200 Card.
 * - closeTrump {brandGroupId, type 0 | 1} → 202 null: every card of the deck enabled or closed.
 * - starMemory {cardId?: id[], catalogueId?: id[], type 0 | 1} → 202 null: the cards, and every
 *   card of the catalogues, enabled (0) or closed (1) ("请选择要开启记忆的卡牌或目录！").
 * - stopMemory {cardId?: id[], catalogueId?: id[], brandGroupId?} → 202 null: the enabled ones
 *   among those cards paused; with `brandGroupId` every one must be in that deck
 *   ("请选择要暂停记忆的卡牌或目录！" when both lists are empty).
 * - resetCard {brandGroupId} → 202 null: every card of the deck new again (never reviewed,
 *   nothing scheduled), in one transaction; memory switches stay.
 * - getMyCard {name, page, pageSize} → 202 {total, records: Card[]}: the user's cards and notes
 *   whose texts hold `name` (matched as plain text; "" lists all), newest first.
 */
import type { FastifyInstance } from 'fastify'
import type { CardSaveBody } from '../../contract/api'
import type { CardWord } from '../../contract/records'
import { DEFAULT_BODY_LIMIT } from '../infra/bodies'
import { searchText } from '../cardText'
import { atomically, type Db } from '../data/db'
import { creditAdd } from '../data/rewards'
import { endpoint, type AppContext, type Untrusted } from '../infra/endpoint'
import {
  optionalChoice,
  optionalText,
  paging,
  Refusal,
  requireId,
  text,
  type Body,
} from '../infra/input'
import {
  NO_CARD,
  NO_CATALOGUE,
  NO_DECK,
  NO_LABEL,
  ownCard,
  ownCatalogue,
  ownDeck,
  requireOwned,
} from '../data/owned'
import { allOf, cardPage, cardTextMatch, ofUser, searchOf, selectionOf } from '../data/cardList'
import {
  anyOutsideDeck,
  insertCard,
  markServed,
  pauseWhere,
  resetDeckSchedules,
  setCardMemory,
  setDeckMemory,
  setMemoryWhere,
  setRemark,
  touchCard,
  updateCardContent,
  type StoredContent,
} from '../data/cards'
import { touchDecks } from '../data/decks'
import { setCardLabels } from '../data/labels'
import { storedCardText } from '../data/users'
import { loadCards, type DeckRow } from '../records'

/** Rich text may carry pictures as data URLs. */
const HTML_MAX = 5_000_000
/** The picture addresses of up to four fields, data URLs included. */
const CARD_IMG_MAX = 4 * HTML_MAX
/** A card body: four full rich-text fields, their picture list and room for the rest. */
export const CARD_BODY_LIMIT = 4 * HTML_MAX + CARD_IMG_MAX + DEFAULT_BODY_LIMIT
const TOO_LONG = '内容过长'
export const STORAGE_FULL = '文档存储空间已满，请删除部分文档后再试'
const LABELS_MAX = 100

export interface CardContent {
  type: 1 | 2
  cardModel: 1 | 2 | 3 | 4 | 5
  cardFront: string
  cardContrary: string
  analysis: string
  noteTitle: string
  noteContent: string
  answerList: { answer: string; orNotTrue: 0 | 1 }[]
  wordList: Required<CardWord>[]
  cardImg: string
}

function html(value: unknown): string {
  return text(value, HTML_MAX, TOO_LONG)
}

function list(value: unknown): Body[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw new Refusal('参数格式错误')
  return value.map((item) => {
    if (typeof item !== 'object' || item === null) throw new Refusal('参数格式错误')
    return item as Body
  })
}

/** The texts of a card or note as the editor sends them, checked like the editor checks them. */
export function readCardContent(body: Untrusted<CardSaveBody>): CardContent {
  const type = optionalChoice(body.type, [1, 2] as const, '文档类型无效')
  const cardModel = optionalChoice(body.cardModel, [1, 2, 3, 4, 5] as const, '卡片类型无效')
  if (type === undefined || cardModel === undefined) throw new Refusal('卡片类型无效')
  if ((type === 2) !== (cardModel === 5)) throw new Refusal('卡片类型无效')
  const content: CardContent = {
    type,
    cardModel,
    cardFront: html(body.card_front),
    cardContrary: html(body.card_contrary),
    analysis: cardModel === 5 ? '' : html(body.analysis),
    noteTitle: html(body.noteTitle),
    noteContent: html(body.noteContent),
    answerList: [],
    wordList: [],
    cardImg: text(body.cardImg, CARD_IMG_MAX, TOO_LONG),
  }
  if (cardModel === 5 && content.noteContent === '') throw new Refusal('请完善笔记内容')
  if (cardModel === 1 && content.cardContrary === '') throw new Refusal('请完善问答题内容')
  if ((cardModel === 2 || cardModel === 3) && content.cardFront === '') {
    throw new Refusal('请完善问题')
  }
  if (cardModel === 2 || cardModel === 3) {
    content.answerList = list(body.answerList).map((item) => ({
      answer: text(item.answer, 10_000, TOO_LONG),
      orNotTrue: optionalChoice(item.orNotTrue, [0, 1] as const, '答案格式错误') ?? 1,
    }))
  }
  if (cardModel === 2) {
    const options = content.answerList
    if (options.length < 2 || options.length > 6) throw new Refusal('选项须为2到6个')
    if (!options.some((o) => o.orNotTrue === 0)) throw new Refusal('请选择答案')
    if (options.some((o) => o.answer === '')) throw new Refusal('请完善所有选项')
  }
  if (cardModel === 3) {
    const [right, wrong] = content.answerList
    const valid =
      content.answerList.length === 2 &&
      right?.answer === '正确' &&
      wrong?.answer === '错误' &&
      right.orNotTrue + wrong.orNotTrue === 1
    if (!valid) throw new Refusal('请选择答案')
  }
  if (cardModel === 4) {
    const [item] = list(body.wordList)
    // The word is plain text: "a<b>c" is a word, not markup.
    const word = text(item?.word, 10_000, TOO_LONG).trim()
    if (!item || word === '') throw new Refusal('请完善单词内容')
    content.wordList = [
      {
        word,
        soundmark: html(item.soundmark),
        pronounce: text(item.pronounce, 2000, TOO_LONG),
        expand: html(item.expand),
      },
    ]
  }
  return content
}

/** The ids of `labelList` ([{id}], or plain ids), each one of the user's labels. */
function readLabels(db: Db, userId: number, value: unknown): number[] | undefined {
  if (value === undefined || value === null) return undefined
  if (!Array.isArray(value)) throw new Refusal('参数格式错误')
  const ids = [
    ...new Set(
      value.map((item: unknown) =>
        requireId(typeof item === 'object' && item !== null ? (item as Body).id : item, NO_LABEL),
      ),
    ),
  ]
  if (ids.length > LABELS_MAX) throw new Refusal(`标签不能超过${LABELS_MAX}个`)
  if (ids.length) requireOwned(db, 'labels', userId, ids, NO_LABEL)
  return ids
}

/** The deck and catalogue a card is saved into. */
function readPlace(
  db: Db,
  userId: number,
  body: Untrusted<CardSaveBody>,
): { deck: DeckRow; catalogueId: number | null } {
  const deck = ownDeck(db, userId, requireId(body.brandGroupId, '请选择文件夹或目录'))
  if (body.catalogueId === undefined || body.catalogueId === null || body.catalogueId === '') {
    return { deck, catalogueId: null }
  }
  const catalogue = ownCatalogue(db, userId, requireId(body.catalogueId, NO_CATALOGUE))
  if (catalogue.brand_group_id !== deck.id) throw new Refusal(NO_CATALOGUE)
  return { deck, catalogueId: catalogue.id }
}

/** The stored form of a card's content, with the text its search reads. */
function stored(content: CardContent): StoredContent {
  return {
    type: content.type,
    cardModel: content.cardModel,
    cardFront: content.cardFront,
    cardContrary: content.cardContrary,
    analysis: content.analysis,
    noteTitle: content.noteTitle,
    noteContent: content.noteContent,
    answerList: JSON.stringify(content.answerList),
    wordList: JSON.stringify(content.wordList),
    cardImg: content.cardImg,
    searchText: searchText(content),
  }
}

export function cardRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx
  const seconds = () => Math.floor(ctx.now() / 1000)
  /**
   * Refuses (so the transaction writes nothing) a save that grows the account's card text
   * beyond its quota; a save that keeps or shrinks it always goes through.
   */
  const withinQuota = (userId: number, before: number) => {
    const after = storedCardText(db, userId)
    if (after > before && after > ctx.cardTextQuota) throw new Refusal(STORAGE_FULL)
  }

  endpoint(
    app,
    'getCardDetail',
    (user, { body }) => {
      const [card] = loadCards(db, user.id, [requireId(body.id, NO_CARD)])
      // A deck session starts with it: the card is served for rating.
      if (card) markServed(db, card.id, ctx.now())
      return card
    },
    ctx,
  )

  endpoint(
    app,
    'addCard',
    (user, { body }) => {
      const { deck, catalogueId } = readPlace(db, user.id, body)
      const content = readCardContent(body)
      const labels = readLabels(db, user.id, body.labelList) ?? []
      // Scheduling follows the deck, whatever model and intervals the body names.
      const orNoMemory = optionalChoice(body.orNoMemory, [0, 1] as const, '记忆状态无效') ?? 0
      const id = atomically(db, () => {
        const before = storedCardText(db, user.id)
        const cardId = insertCard(db, {
          userId: user.id,
          deck,
          catalogueId,
          content: stored(content),
          orNoMemory,
          createdSeconds: seconds(),
        })
        setCardLabels(db, cardId, labels)
        touchDecks(db, [deck.id], ctx.now())
        withinQuota(user.id, before)
        creditAdd(db, user.id, content.type === 2, ctx.now())
        return cardId
      })
      return loadCards(db, user.id, [id])[0]
    },
    ctx,
    { bodyLimit: CARD_BODY_LIMIT },
  )

  // The editor sends the whole card (it carries `cardModel`); other pages send only
  // an annotation (`remark`) or a memory state (`orNoMemory`).
  endpoint(
    app,
    'updCard',
    (user, { body }) => {
      const card = ownCard(db, user.id, requireId(body.id, NO_CARD))
      const orNoMemory = optionalChoice(body.orNoMemory, [0, 1, 2], '记忆状态无效')
      const remark = optionalText(body.remark, 10_000, '批注不能超过10000个字')
      const fullSave = body.cardModel !== undefined
      if (!fullSave && orNoMemory === undefined && remark === undefined) {
        throw new Refusal('没有要修改的内容')
      }
      const place = fullSave ? readPlace(db, user.id, body) : undefined
      const content = fullSave ? readCardContent(body) : undefined
      // The ticked labels are the card's labels, also when every label was unticked.
      const labels = fullSave ? readLabels(db, user.id, body.labelList) : undefined
      atomically(db, () => {
        const before = storedCardText(db, user.id)
        if (place && content) {
          updateCardContent(db, card.id, place.deck, place.catalogueId, stored(content))
          touchDecks(db, [card.brand_group_id, place.deck.id], ctx.now())
        }
        if (labels) setCardLabels(db, card.id, labels)
        if (orNoMemory !== undefined) setCardMemory(db, card.id, orNoMemory)
        if (remark !== undefined) setRemark(db, card.id, remark)
        touchCard(db, card.id, seconds())
        withinQuota(user.id, before)
      })
      return loadCards(db, user.id, [card.id])[0]
    },
    ctx,
    { bodyLimit: CARD_BODY_LIMIT },
  )

  endpoint(
    app,
    'closeTrump',
    (user, { body }) => {
      const deck = ownDeck(db, user.id, requireId(body.brandGroupId, NO_DECK))
      const type = optionalChoice(body.type, [0, 1], '参数无效')
      if (type === undefined) throw new Refusal('参数无效')
      setDeckMemory(db, deck.id, type)
      return null
    },
    ctx,
  )

  endpoint(
    app,
    'starMemory',
    (user, { body }) => {
      const type = optionalChoice(body.type, [0, 1], '参数无效')
      if (type === undefined) throw new Refusal('参数无效')
      const { where: chosen } = selectionOf(
        db,
        user.id,
        body,
        type === 0 ? '请选择要开启记忆的卡牌或目录！' : '请选择要关闭记忆的卡牌或目录！',
      )
      setMemoryWhere(db, chosen, type)
      return null
    },
    ctx,
  )

  endpoint(
    app,
    'stopMemory',
    (user, { body }) => {
      const { where: chosen } = selectionOf(db, user.id, body, '请选择要暂停记忆的卡牌或目录！')
      if (body.brandGroupId !== undefined && body.brandGroupId !== '') {
        const deck = ownDeck(db, user.id, requireId(body.brandGroupId, NO_DECK))
        if (anyOutsideDeck(db, chosen, deck.id)) throw new Refusal('该文档不在此文件夹中')
      }
      pauseWhere(db, chosen)
      return null
    },
    ctx,
  )

  endpoint(
    app,
    'resetCard',
    (user, { body }) => {
      const deck = ownDeck(db, user.id, requireId(body.brandGroupId, NO_DECK))
      resetDeckSchedules(db, deck.id)
      return null
    },
    ctx,
  )

  endpoint(
    app,
    'getMyCard',
    (user, { body }) =>
      cardPage(db, allOf(ofUser(user.id), cardTextMatch(searchOf(body.name))), paging(body)),
    ctx,
  )
}
