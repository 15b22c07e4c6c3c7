/** The two requests the card view sends itself: the annotation and the star. */
import { request } from '../data/http'

/** Saves the annotation of a card ("" clears it). */
export function saveRemark(id: number, remark: string) {
  return request('updCard', { id, remark })
}

/** Stars (1) or unstars (0) a card. */
export function changeCardCollect(id: number, orNotCollect: 0 | 1) {
  return request('changeCardCollect', { id, orNotCollect })
}
