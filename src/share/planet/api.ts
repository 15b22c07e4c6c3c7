/** The planet pages' requests, one typed function per endpoint. */
import { request } from '@/frame/data/http'

export function getPlanetList() {
  return request('getPlanetList')
}

export function getPlanetInfo(id: number) {
  return request('getPlanetInfo', { id })
}

export function getPlanetRank(planetId: number) {
  return request('getPlanetRank', { planetId })
}

export function getPlanetInfoByToken() {
  return request('getPlanetInfoByToken')
}

export function isVip() {
  return request('isVip')
}

export function buySkin(coin: number, planetId: number) {
  return request('buySkin', { coin, planetId })
}

/**
 * The flag goes out as the number 0 or 1, so a caller that holds a boolean has to convert it
 * first.
 */
export function changeSkin(useSkin: 0 | 1, planetId: number) {
  return request('changeSkin', { useSkin, planetId })
}

/**
 * The string goes out under the key `id` here, while the three requests below send theirs as
 * `userId`; a change that unifies the parameter names must leave these keys as they are.
 */
export function getOthersInfo(id: string) {
  return request('getOthersInfo', { id })
}

export function getOthersTodayInfo(userId: string) {
  return request('getOthersTodayInfo', { userId })
}

export function getWeekCoin(userId: string) {
  return request('getWeekCoin', { userId })
}

export function getShareByUserId(userId: string) {
  return request('getShareByUserId', { userId })
}
