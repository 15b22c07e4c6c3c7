/** Published decks as the contract's records. */
import type {
  Comment,
  Deck,
  ExchangeType,
  Planet,
  PlanetName,
  PlanetResident,
  PublicUser,
  ShareAudit,
} from '../contract/records'
import type { AuditRow } from './data/audits'
import type { CommentRow, ExchangedDeckRow } from './data/comments'
import type { ReplyRow } from './data/sharedDeckView'
import type { PlanetRow, ResidentRow } from './data/planets'
import { commentRecord, threadsOf } from './sharedDeckRecords'
import type { UserRow } from './data/users'
import type { SharedDeckListRow } from './data/sharedDecks'

export function deckRecord(row: SharedDeckListRow, viewerId: number): Deck {
  return {
    id: row.id,
    title: row.title,
    coverImg: row.cover_img,
    intro: row.intro,
    classify: row.classify,
    userId: row.user_id,
    userName: row.user_name,
    headPortrait: row.head_img,
    planetId: row.planet_id,
    planetName: row.planet_name,
    planetRank: row.planet_rank,
    amount: row.amount,
    exchangeType: row.exchange_type as ExchangeType,
    isDownload: row.is_download ? 1 : 0,
    isMyDeck: row.user_id === viewerId ? 1 : 0,
    grade: row.grade,
    goodNum: row.good_num,
    goodId: row.good_id ?? null,
    downloadNum: row.download_num,
    catalogNum: row.catalog_num,
    cardNum: row.card_num,
    createTime: row.publish_time,
  }
}

export function planetNameRecord(row: PlanetRow): PlanetName {
  return { id: row.id, chineseName: row.chinese_name }
}

/** An exchange record: the deck with the learner's like under its list name and their copy. */
export function exchangeRecord(row: ExchangedDeckRow, viewerId: number): Deck {
  const deck = deckRecord(row, viewerId)
  return {
    ...deck,
    isDownload: row.holds_copy ? 1 : 0,
    isOrNotGood: deck.goodId,
    userImg: row.head_img,
  }
}

/** A deck the learner may rate, with when they exchanged it. */
export function uncommentedRecord(row: ExchangedDeckRow, viewerId: number): Deck {
  return { ...deckRecord(row, viewerId), buyTime: row.buy_time }
}

/** Comments on decks of several sharers, each with its deck and thread. */
export function commentRecords(
  comments: readonly CommentRow[],
  replies: readonly ReplyRow[],
  decks: readonly SharedDeckListRow[],
  viewerId: number,
): Comment[] {
  const threads = threadsOf(replies)
  const deckOf = new Map(decks.map((row) => [row.id, row]))
  return comments.map((c) => {
    const deck = deckOf.get(c.deck_id)
    const record = commentRecord(c, threads, viewerId, deck?.user_id ?? 0)
    if (deck) record.deck = deckRecord(deck, viewerId)
    return record
  })
}

export function auditRecord(row: AuditRow): ShareAudit {
  return {
    id: row.id,
    shareName: row.title,
    createTime: row.creat_time,
    updateTime: row.update_time,
    planetName: row.planet_name,
    catalogNum: row.catalog_num,
    cardNum: row.card_num,
    amount: row.amount,
    exchangeType: row.exchange_type as ExchangeType,
    errorCode: row.error_code,
  }
}

/** A planet with its introduction and the skin's price. */
export function planetInfoRecord(row: PlanetRow): Planet {
  return {
    id: row.id,
    chineseName: row.chinese_name,
    englishName: row.english_name,
    intro: row.intro,
    skin: row.skin,
  }
}

/** A resident of `planetId`'s rank list. */
export function residentRecord(row: ResidentRow, planetId: number): PlanetResident {
  return {
    id: row.id,
    userName: row.user_name,
    headImg: row.head_img,
    memoryCurrency: row.memory_currency,
    starValue: row.star_value,
    memoryTime: row.study_seconds,
    useSkin: row.worn_skin === planetId ? 1 : 0,
  }
}

/** What anyone may read of a learner: never the session, phone, bindings or bounty. */
export function publicUserRecord(row: UserRow): PublicUser {
  return {
    id: row.id,
    userName: row.user_name,
    headImg: row.head_img,
    memoryCurrency: row.memory_currency,
    starValue: row.star_value,
    memoryCurrencyTrend: row.memory_currency_trend === 1 ? 1 : 0,
  }
}
