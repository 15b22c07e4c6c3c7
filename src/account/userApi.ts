/** The learner's record: the one request of the account pages' first data (light for the route table). */
import { request } from '@/frame/data/http'

export function getUserInfo() {
  return request('getUserInfo')
}
