/** The payment page's order request. */
import type { PayMode } from '@contract/records'
import { request } from '@/frame/data/http'

export const PRODUCT_NAME = '购买共享卡包'

/** An order for the whole price of the deck; `money` is the yuan shown. */
export function payOrder(payMode: PayMode, money: number, shareDeckId: number) {
  return request('payOrder', { payMode, money, productName: PRODUCT_NAME, shareDeckId })
}
