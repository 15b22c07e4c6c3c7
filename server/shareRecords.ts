/** Published decks as the contract's records. */
import type { Deck, ExchangeType, PlanetName } from '../contract/records'
import type { PlanetRow } from './data/planets'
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
