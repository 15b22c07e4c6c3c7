import type { EndpointKey } from '@contract/endpoints'
import { isOk, type ResponseEnvelope } from '@/frame/http'
import { MALFORMED_ANSWER } from '@/frame/useAction'
import { $showToast } from '@/frame/widgets/feedback'

/** The entries of a list that carry a numeric id; the rest could not be shown or acted on. */
export function withIds<T extends { id: number }>(list: readonly unknown[]): T[] {
  return list.filter((item): item is T => typeof (item as T | null)?.id === 'number')
}

/** The records of a list answer, or null after a warning about a refusal or a missing list. */
export function listAnswer<T extends { id: number }>(
  key: EndpointKey,
  answer: ResponseEnvelope<unknown>,
): T[] | null {
  if (!isOk(key, answer)) {
    $showToast.warning(answer.message ?? '')
    return null
  }
  if (!Array.isArray(answer.result)) {
    $showToast.warning(MALFORMED_ANSWER)
    return null
  }
  return withIds<T>(answer.result)
}
