/** Published decks as the contract's records. */
import type {
  Deck,
  ExchangeType,
  Planet,
  PlanetName,
  PlanetResident,
  PublicUser,
} from '../contract/records'
import type { PlanetRow, ResidentRow } from './data/planets'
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
