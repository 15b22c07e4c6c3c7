/**
 * A first start has no session until the temporary user exists. Pages wait for it: a request
 * sent before would carry no token, and its 401 would end the session that was just made.
 * And a 401 ends the session only when it answers the token in use now.
 */
import { currentToken } from '../data/store'

let hold: { promise: Promise<void>; release: () => void } | null = null

/** At start-up without a stored token: pages are held until `temporaryUserReady`. */
export function holdForTemporaryUser(): void {
  if (hold) return
  let release!: () => void
  const promise = new Promise<void>((resolve) => (release = resolve))
  hold = { promise, release }
}

/** The temporary user (or any session) exists: held pages go on; later ones are not held. */
export function temporaryUserReady(): void {
  hold?.release()
  hold = null
}

/**
 * The splash page, in a chunk of its own: only a first start shows it (the entry page paints
 * its picture until it has come), so a start with a session does not load it.
 */
export function loadSlpash() {
  return import('./Slpash.vue')
}

/** Resolves at once, or once the first start has its user. */
export function untilUserExists(): Promise<void> {
  return hold?.promise ?? Promise.resolve()
}

interface SentRequest {
  data?: unknown
  params?: unknown
}

function tokenField(value: unknown): unknown {
  if (typeof FormData !== 'undefined' && value instanceof FormData) return value.get('token')
  if (typeof value === 'string') {
    // A JSON body is already serialised by the time its answer arrives.
    try {
      return tokenField(JSON.parse(value))
    } catch {
      return undefined
    }
  }
  if (typeof value === 'object' && value !== null) return (value as { token?: unknown }).token
  return undefined
}

/** The token a request carried, in its body or its query ("" when none). */
export function tokenSentWith(config: SentRequest | undefined): string {
  const found = tokenField(config?.data) ?? tokenField(config?.params)
  return typeof found === 'string' ? found : ''
}

/**
 * True when a 401 for this request speaks for the session in use: a request sent with an
 * older or an empty token says nothing of the one that has replaced it.
 */
export function answersCurrentSession(
  config: SentRequest | undefined,
  current: string = currentToken(),
): boolean {
  return tokenSentWith(config) === current
}
