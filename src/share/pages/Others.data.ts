import type { LocationQueryValue } from 'vue-router'
import { definePageData } from '@/frame/data/pageData'
import {
  getOthersInfo,
  getOthersTodayInfo,
  getPlanetInfoByToken,
  getShareByUserId,
  getWeekCoin,
} from '../planet/api'

/** A query value as text: the first of repeated keys, "" for none. */
export function queryText(value: LocationQueryValue | LocationQueryValue[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first.trim() : ''
}

/** Everything a learner's page reads of them, all at once. */
export function learnerRequests(id: string) {
  return {
    info: getOthersInfo(id),
    today: getOthersTodayInfo(id),
    shares: getShareByUserId(id),
    week: getWeekCoin(id),
  }
}

export type LearnerRequests = ReturnType<typeof learnerRequests>

/** The learner named by `id`; without one, first where the signed-in learner lives. */
export const othersData = definePageData((to) => {
  const id = queryText(to.query.id)
  return id ? { learner: learnerRequests(id) } : { me: getPlanetInfoByToken() }
})
