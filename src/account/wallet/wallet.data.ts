/** First data of the wallet pages, started at navigation (light: the api module only). */
import { definePageData } from '@/frame/data/pageData'
import {
  configCurrency,
  getBountyDetail,
  getReceiptInfo,
  myGroupDeal,
  orNotAccomplish,
} from './walletReads'
import { getUserInfo } from '../userApi'

/** Both requests of a balance page leave at once; the page shows cards when both succeed. */
export const balanceData = definePageData((to) => ({
  config: configCurrency(to.path === '/myStarValue' ? 2 : 1),
  progress: orNotAccomplish(),
}))

export const ledgerData = definePageData(() => ({ deals: myGroupDeal() }))

export const bonusData = definePageData(() => ({
  user: getUserInfo(),
  details: getBountyDetail(),
}))

export const receiptData = definePageData(() => ({ receipt: getReceiptInfo() }))
