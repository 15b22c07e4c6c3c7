/** The wallet pages' first reads (light: the route table's loaders import it). */
import { request } from '@/frame/data/http'

/** 1 memory coins, 2 planet value. */
export type RewardTask = 1 | 2

export function configCurrency(task: RewardTask) {
  return request('configCurrency', { task })
}

export function orNotAccomplish() {
  return request('orNotAccomplish')
}

export function myGroupDeal() {
  return request('myGroupDeal')
}

export function getBountyDetail() {
  return request('getBountyDetail')
}

export function getReceiptInfo() {
  return request('getReceiptInfo')
}
