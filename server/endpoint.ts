import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify'
import { CONTEXT_PATH, ENDPOINTS, type EndpointKey } from '../contract/endpoints'
import type { Db } from './db'
import { isBody, MALFORMED_REQUEST, Refusal, type Body } from './input'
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

interface Input {
  body: Body
  request: FastifyRequest
}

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
 * A body of the wrong shape is a 400: the client ends its session on a 401.
 */
export function endpoint(
  app: FastifyInstance,
  key: EndpointKey,
  handler: (user: UserRow, input: Input) => unknown,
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
      return answer(key, () => handler(user, { body, request }))
    },
  })
}

/** An endpoint that needs no session (user creation, uploads, whose multipart body is read later). */
export function openEndpoint(
  app: FastifyInstance,
  key: EndpointKey,
  handler: (input: Input) => unknown,
  options: EndpointOptions = {},
): void {
  app.route({
    ...options,
    method: ENDPOINTS[key].method,
    url: apiPath(key),
    handler: (request) => {
      const body = inputOf(request, key, true)
      if (!body) return malformed()
      return answer(key, () => handler({ body, request }))
    },
  })
}
