/**
 * The share lists' reads, apart from the rest of the share center's requests: the share tab's
 * loader is part of the first screen's code, which carries only these.
 */
import type { ShareListBody } from '@contract/api'
import { request } from '@/frame/data/http'

/** Pages of five, as every share list of the app asks for. */
export const SHARE_PAGE_SIZE = 5

export function getShareList(body: ShareListBody) {
  return request('getShareList', body)
}

/** What a share list asks for besides the page. */
export type ShareCriteria = Omit<ShareListBody, 'page' | 'pageSize'>

/** Page 1 of a share list, as a page's loader sends it at navigation. */
export function firstSharePage(criteria: ShareCriteria) {
  return getShareList({ ...criteria, page: 1, pageSize: SHARE_PAGE_SIZE })
}

export function getNews() {
  return request('getNews')
}
