/**
 * The deck list of the notes pages, asked for when the page is navigated to, beside its
 * code, not after it has mounted. The page takes the answer under way, or asks itself.
 */
import type { RouteLocationNormalized } from 'vue-router'
import type { ResponseEnvelope } from '@/frame/http'
import { getMyTrumps } from './deckApi'
import type { BrandGroup } from './records'

type Answer = Promise<ResponseEnvelope<BrandGroup[]>>

let started: { path: string; answer: Answer } | null = null

/** Route guard: starts the request; it never holds the navigation up. */
export function startTrumps(to: RouteLocationNormalized): true {
  const answer = getMyTrumps()
  // A navigation left before its page took the answer must not leave a rejection unheard.
  answer.catch(() => {})
  started = { path: to.fullPath, answer }
  return true
}

/** The request started for the page at `path`, once; null when none was. */
export function takeTrumps(path: string): Answer | null {
  if (!started || started.path !== path) return null
  const { answer } = started
  started = null
  return answer
}
