/**
 * The share center's requests, one typed function per endpoint. The request path adds the
 * session token (the store's, or the stored one) and answers each call's outcome.
 */
import type { ExchangeType, ShareAuditBody } from '@contract/records'
import { request } from '@/frame/data/http'

// The share tab's first reads live apart: its loader is on the first screen.
export {
  SHARE_PAGE_SIZE,
  firstSharePage,
  getNews,
  getShareList,
  type ShareCriteria,
} from './shareListApi'

export function addGood(deckId: number) {
  return request('addGood', { deckId })
}

export function delGood(goodId: number, deckId: number) {
  return request('delGood', { goodId, deckId })
}

export function getAllStarName() {
  return request('getAllStarName')
}

export function getCardCount(brandGroupId: number) {
  return request('getCardCount', { brandGroupId })
}

export function shareAudit(body: ShareAuditBody) {
  return request('shareAudit', body)
}

export function downloadTrump(shareDeckId: number, type: ExchangeType, amount: number) {
  return request('downloadTrump', { shareDeckId, type, amount })
}

/** The cover of a deck to publish: the first picked picture as the form field "picture". */
export function upLoadImages(picture: File) {
  const form = new FormData()
  form.append('picture', picture)
  return request('upLoadImages', form, { timeout: 60_000 })
}

// ---- the downloaded and published deck page ----

export function getDownloadCardInfo(brandGroupId: number) {
  return request('getDownloadCardInfo', { brandGroupId })
}

export function verifyShare(brandGroupId: number) {
  return request('verifyShare', { brandGroupId })
}

export function syncDeck(shareDeckId: number) {
  return request('syncDeck', { shareDeckId })
}

/** The learner's decks, the move sheet's targets. */
export function getMyTrumps() {
  return request('getMyTrumps', {})
}

// The contents list's bulk writes, the same requests as the library's deck page.
export {
  addCatalogue,
  changeCatalog,
  delCatalog,
  moveCatalog,
  starMemory,
  stopMemory,
  type Picked,
} from '@/frame/contents/contentsApi'

// one published deck

export function getUserInfo() {
  return request('getUserInfo')
}

export function getCatalog(deckId: number) {
  return request('getCatalog', { deckId })
}

export function getIsCollect(deckId: number) {
  return request('getIsCollect', { deckId })
}

export function getIsGood(deckId: number) {
  return request('getIsGood', { deckId })
}

/** The sharer's skin flag on their planet. */
export function getUseSkin(planetId: number, userId: number) {
  return request('getUseSkin', { planetId, userId })
}

export function tryToLearn(deckId: number) {
  return request('tryToLearn', { deckId })
}

export function getMyCollection() {
  return request('getMyCollection')
}
