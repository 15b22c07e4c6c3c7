/**
 * The requests of the shared deck and payment pages that no page loader sends (loaders are part
 * of the first screen's code; these come with their pages).
 */
import type { PayMode } from '@contract/records'
import { request } from '@/frame/data/http'

export function addCollect(deckId: number) {
  return request('addCollect', { deckId })
}

export function delCollect(collectId: number) {
  return request('delCollect', { collectId })
}

export function getComment(deckId: number) {
  return request('getComment', { deckId })
}

export function getRanking(deckId: number) {
  return request('getRanking', { deckId })
}

/** Whether the learner exchanged this deck: the list holds its id, or nothing. */
export function getHasDownload(deckId: number) {
  return request('getHasDownload', { deckId })
}

export const PRODUCT_NAME = '购买共享卡包'

/** An order for the whole price of the deck; `money` is the yuan shown. */
export function payOrder(payMode: PayMode, money: number, shareDeckId: number) {
  return request('payOrder', { payMode, money, productName: PRODUCT_NAME, shareDeckId })
}
