import type { NativeBridge } from '../bridge'
import { createNonceStr } from '../helpers/nonce'
import { request, RequestError, type Outcome } from '../data/http'
import { asUser, type User } from './user'

export const UUID_MEMORY = 'uuid_memory'
export const UUID_FINANCE = 'uuid_finance'

const UUID_ATTEMPTS = 3
const UUID_RETRY_MS = 500

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * The id the temporary user is created with: the device uuid when the device
 * gives one, else an id of our own kept in the container's storage.
 */
export async function chooseDeviceUuid(bridge: NativeBridge): Promise<string> {
  let uuid = ''
  for (let attempt = 1; attempt <= UUID_ATTEMPTS; attempt++) {
    try {
      uuid = await bridge.getDeviceUuid()
      bridge.storage.setItem(UUID_MEMORY, uuid)
      break
    } catch {
      // Ask again a little later; after the last attempt fall back to our own id.
      if (attempt < UUID_ATTEMPTS) await wait(UUID_RETRY_MS)
    }
  }
  if (uuid) return uuid
  const kept = bridge.storage.getItem(UUID_FINANCE)
  if (kept) return kept
  const made = createNonceStr()
  bridge.storage.setItem(UUID_FINANCE, made)
  return made
}

export type CreationOutcome =
  { ok: true; user: User; token: string } | { ok: false; message: string }

export const CREATION_REFUSED = '创建用户失败，请重试'
export const CREATION_OFFLINE = '网络异常，请检查网络后重试'

/** Posts `createTmpUser`; 200 and 202 with a token in the record are a success. */
export async function createTemporaryUser(uuid: string): Promise<CreationOutcome> {
  let outcome: Outcome<User>
  try {
    outcome = await request('createTmpUser', { uuid })
  } catch (error) {
    const malformed = error instanceof RequestError && error.kind === 'malformed'
    return { ok: false, message: malformed ? CREATION_REFUSED : CREATION_OFFLINE }
  }
  if (!outcome.ok) return { ok: false, message: outcome.message || CREATION_REFUSED }
  const user = asUser(outcome.result)
  if (typeof user.password === 'string' && user.password) {
    return { ok: true, user, token: user.password }
  }
  return { ok: false, message: outcome.message || CREATION_REFUSED }
}

// The root view and the "/slpash" page may both show a splash: they share one creation.
let creation: Promise<CreationOutcome> | null = null

/** Waits for the bridge, picks the id and creates the user; concurrent callers share one run. */
export function createTemporaryUserOnce(b: NativeBridge): Promise<CreationOutcome> {
  creation ??= (async (): Promise<CreationOutcome> => {
    try {
      await b.ready()
      return await createTemporaryUser(await chooseDeviceUuid(b))
    } catch {
      // A failing container must still leave the splash with its retry.
      return { ok: false, message: CREATION_REFUSED }
    }
  })().finally(() => {
    creation = null
  })
  return creation
}
