import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ApiKey, Body as ApiBody, Result } from '../contract/api'
import { CONTEXT_PATH, ENDPOINTS, type EndpointKey, type OpenKey } from '../contract/endpoints'
import type { Db } from './db'
import { asBody, Refusal, type Body } from './input'
import { userByToken, type UserRow } from './session'

export interface AppContext {
  db: Db
  /** Milliseconds since the epoch; the test routes can move it. */
  now: () => number
  uploadDir: string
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

/** What a handler answers: the key's result, or an answer with a status of its own. */
type Checked<K extends ApiKey, R> = R extends Answer ? R : R & Exact<R, Result<K>>
export type Reply<K extends ApiKey, R> = Checked<K, R> | Promise<Checked<K, R>>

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

function inputOf(request: FastifyRequest, key: EndpointKey): Body {
  return asBody(ENDPOINTS[key].method === 'GET' ? request.query : request.body)
}

/**
 * An endpoint for a signed-in user: the body's `token` names the user; unknown → 401.
 * The handler's answer is checked against the key's result in the contract.
 */
export function endpoint<K extends SessionKey, R extends Result<K> | Answer>(
  app: FastifyInstance,
  key: K,
  handler: (user: UserRow, input: Input<K>) => Reply<K, R>,
  ctx: AppContext,
): void {
  app.route({
    method: ENDPOINTS[key].method,
    url: apiPath(key),
    handler: (request) => {
      const body = inputOf(request, key)
      const user = userByToken(ctx.db, body.token)
      if (!user) return Promise.resolve({ status: 401, message: SESSION_ENDED, result: null })
      return answer(key, () => handler(user, { body: body as Untrusted<ApiBody<K>>, request }))
    },
  })
}

/** An endpoint that needs no session (user creation, uploads): the keys the contract marks open. */
export function openEndpoint<K extends ApiKey & OpenKey, R extends Result<K> | Answer>(
  app: FastifyInstance,
  key: K,
  handler: (input: Input<K>) => Reply<K, R>,
): void {
  app.route({
    method: ENDPOINTS[key].method,
    url: apiPath(key),
    handler: (request) =>
      answer(key, () => handler({ body: inputOf(request, key) as Untrusted<ApiBody<K>>, request })),
  })
}
