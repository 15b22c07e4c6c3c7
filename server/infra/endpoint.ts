import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify'
import type { ApiKey, Body as ApiBody, Result } from '../../contract/api'
import { CONTEXT_PATH, ENDPOINTS, type EndpointKey, type OpenKey } from '../../contract/endpoints'
import type { Db } from '../data/db'
import { isBody, MALFORMED_REQUEST, Refusal, type Body } from './input'
import { userByToken, type UserRow } from '../data/users'

export interface AppContext {
  db: Db
  /** Milliseconds since the epoch; the test routes can move it. */
  now: () => number
  uploadDir: string
  /** UTF-8 bytes of card text one account may store. */
  cardTextQuota: number
}

export interface Envelope {
  status: number
  message: string
  result: unknown
}

/** An answer with a status of its own (not the endpoint's success code). */
export class Answer {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly result: unknown = null,
  ) {}
}

export const SESSION_ENDED = '请重新登录'

/** The status that an endpoint's callers take for success. */
export function successStatus(key: EndpointKey): number {
  const ok: readonly number[] | undefined = (ENDPOINTS[key] as { ok?: readonly number[] }).ok
  if (!ok || ok.includes(202)) return 202
  return ok[0] ?? 202
}

export function apiPath(key: EndpointKey): string {
  return CONTEXT_PATH + ENDPOINTS[key].path
}

/**
 * A request body as it arrives: the contract's fields, each of unknown type
 * until the handler has checked it. A field the contract does not name is a
 * type error, so the server reads nothing the client is not typed to send.
 */
export type Untrusted<B> = [B] extends [FormData] ? Body : { readonly [F in FieldOf<B>]?: unknown }

/** Every field of a body, or of any of the bodies it may be. */
type FieldOf<B> = B extends unknown ? keyof B : never

export interface Input<K extends ApiKey> {
  body: Untrusted<ApiBody<K>>
  request: FastifyRequest
}

/**
 * `T` with every field that the contract's shape `S` lacks turned into `never`,
 * at every depth, so that a handler answering more than the contract names (a
 * database row passed on, say) is a type error, not only one answering less.
 */
export type Exact<T, S> = T extends readonly (infer E)[]
  ? S extends readonly (infer SE)[]
    ? readonly Exact<E, SE>[]
    : T
  : T extends object
    ? { [F in keyof T]: F extends keyof S ? Exact<T[F], NonNullable<S[F]>> : never }
    : T

/**
 * The key, when every answer `R` of its handler fits the contract (an answer with a status
 * of its own always does); `never` otherwise, so the call does not compile.
 */
type Fitting<K extends ApiKey, R> = (R extends Answer ? true : FitsOne<R, Result<K>>) extends true
  ? K
  : never

/** True when `R` fits one of the shapes `S` may take (a list or a page, say). */
type FitsOne<R, S> = true extends (
  S extends unknown ? (R extends Exact<R, S> ? true : false) : never
)
  ? true
  : false

type SessionKey = Exclude<ApiKey, OpenKey>

async function answer(key: EndpointKey, run: () => unknown): Promise<Envelope> {
  try {
    const result = await run()
    if (result instanceof Answer) return { ...result }
    return { status: successStatus(key), message: 'success', result: result ?? null }
  } catch (error) {
    if (error instanceof Refusal)
      return { status: error.status, message: error.message, result: null }
    throw error
  }
}

/** Route settings an endpoint may add: a body limit of its own, plugin settings. */
export type EndpointOptions = Pick<RouteShorthandOptions, 'bodyLimit' | 'config'>

/** The query or JSON object sent; undefined for any other shape (text, null, a list, a number). */
function inputOf(request: FastifyRequest, key: EndpointKey, bodyless = false): Body | undefined {
  const value = ENDPOINTS[key].method === 'GET' ? request.query : request.body
  if (bodyless && value === undefined) return {}
  return isBody(value) ? value : undefined
}

const malformed = (): Promise<Envelope> =>
  Promise.resolve({ status: 400, message: MALFORMED_REQUEST, result: null })

/**
 * An endpoint for a signed-in user: the body's `token` names the user; missing or unknown → 401.
 * A body of the wrong shape is a 400: the client ends its session on a 401. The handler's
 * answer is checked against the key's result in the contract.
 */
export function endpoint<K extends SessionKey, R extends Result<K> | Answer>(
  app: FastifyInstance,
  key: K & Fitting<K, R>,
  handler: (user: UserRow, input: Input<K>) => R | Promise<R>,
  ctx: AppContext,
  options: EndpointOptions = {},
): void {
  app.route({
    ...options,
    method: ENDPOINTS[key].method,
    url: apiPath(key),
    handler: (request) => {
      const body = inputOf(request, key)
      if (!body) return malformed()
      const user = userByToken(ctx.db, body.token)
      if (!user) return Promise.resolve({ status: 401, message: SESSION_ENDED, result: null })
      return answer(key, () => handler(user, { body: body as Untrusted<ApiBody<K>>, request }))
    },
  })
}

/**
 * An endpoint that needs no session: the keys the contract marks open (user creation, uploads,
 * whose multipart body is read later).
 */
export function openEndpoint<K extends ApiKey & OpenKey, R extends Result<K> | Answer>(
  app: FastifyInstance,
  key: K & Fitting<K, R>,
  handler: (input: Input<K>) => R | Promise<R>,
  options: EndpointOptions = {},
): void {
  app.route({
    ...options,
    method: ENDPOINTS[key].method,
    url: apiPath(key),
    handler: (request) => {
      const body = inputOf(request, key, true)
      if (!body) return malformed()
      return answer(key, () => handler({ body: body as Untrusted<ApiBody<K>>, request }))
    },
  })
}
