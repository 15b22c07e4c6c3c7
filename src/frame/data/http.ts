import axios, { type AxiosError, type AxiosResponse } from 'axios'
import { RESULT_SHAPES, type ApiKey, type Body, type Result } from '@contract/api'
import { ENDPOINTS, isOpenKey, type EndpointDef, type EndpointKey } from '@contract/endpoints'
import { api } from './endpoints'
import { answersCurrentSession } from '../app/firstStart'
import { isRecord } from './storage'
import { currentToken } from './store'

export type { PageResult } from '@contract/records'

/** Every server answer. */
export interface ResponseEnvelope<T = unknown> {
  status: number
  message?: string
  result: T
}

/**
 * What a page gets from a request that was answered: a success with its
 * `result`, or a refusal with the server's status and message.
 */
export type Outcome<T> =
  | { ok: true; status: number; message: string; result: T }
  | { ok: false; status: number; message: string }

/** A refusal of any endpoint (pages that only report it need no result type). */
export type Refusal = Extract<Outcome<unknown>, { ok: false }>

/**
 * Why a request gave the caller no envelope. `session`: the server ended the
 * session (already handled centrally); `transport`: no usable HTTP answer;
 * `malformed`: an answer that is not an envelope, or a success whose result
 * has the wrong shape.
 */
export type RequestFailure = 'session' | 'transport' | 'malformed'

export class RequestError extends Error {
  constructor(
    readonly kind: RequestFailure,
    readonly response?: AxiosResponse,
  ) {
    super(`request failed: ${kind}`)
    this.name = 'RequestError'
  }
}

// The session token travels in the body, never in a cookie: no XSRF cookie is read, so no
// request waits for the browser's asynchronous cookie store before it is sent.
export const http = axios.create({ withXSRFToken: false })

export function isEnvelope(body: unknown): body is ResponseEnvelope {
  return (
    typeof body === 'object' &&
    body !== null &&
    typeof (body as { status?: unknown }).status === 'number'
  )
}

/** Logs a failed transport without its body: bodies carry tokens and passwords. */
function logTransportFailure(error: AxiosError) {
  const method = (error.config?.method ?? 'get').toUpperCase()
  const url = (error.config?.url ?? '').split('?')[0]
  console.warn(`request failed: ${method} ${url} ${error.response?.status ?? 'no answer'}`)
}

/**
 * Installs the response interceptor: an envelope with status 401 never reaches
 * the caller; `onSessionEnded` runs for each one that answers the current token.
 */
export function installResponseInterceptor(onSessionEnded: () => void): void {
  http.interceptors.response.use(
    (response) => {
      if (isEnvelope(response.data) && response.data.status === 401) {
        if (answersCurrentSession(response.config)) onSessionEnded()
        return Promise.reject(new RequestError('session', response))
      }
      return response
    },
    (error: AxiosError) => {
      logTransportFailure(error)
      return Promise.reject(new RequestError('transport', error.response))
    },
  )
}

/** POST to an absolute URL: a plain record as JSON, a FormData as multipart. */
export function $post<T = unknown>(
  url: string,
  data?: unknown,
  options: RequestOptions = {},
): Promise<AxiosResponse<ResponseEnvelope<T>>> {
  return http.post<ResponseEnvelope<T>>(url, data, options)
}

/** GET with query parameters and optional extra headers. */
export function $get<T = unknown>(
  url: string,
  params?: Record<string, unknown>,
  headers: Record<string, string> = {},
): Promise<AxiosResponse<T>> {
  return http.get<T>(url, { params, headers })
}

export interface RequestOptions {
  /** Milliseconds; none by default (the picture upload sets one). */
  timeout?: number
}

/** A body may be left out when the endpoint takes no field of its own. */
export type BodyArgs<K extends ApiKey> =
  Record<never, never> extends Body<K>
    ? [body?: Body<K>, options?: RequestOptions]
    : [body: Body<K>, options?: RequestOptions]

/** True when the status is one the endpoint's callers treat as success. */
export function isSuccess(key: EndpointKey, status: number): boolean {
  const def: EndpointDef = ENDPOINTS[key]
  const ok: readonly number[] = def.ok ?? [200, 202]
  return ok.includes(status)
}

function hasShape(key: ApiKey, result: unknown): boolean {
  switch (RESULT_SHAPES[key]) {
    case 'list':
      return Array.isArray(result)
    case 'record':
      return isRecord(result)
    case 'text':
      return typeof result === 'string'
    case 'number':
      return typeof result === 'number'
    default:
      return true
  }
}

/** The body as sent: the session token first, for every key that needs one. */
function withToken(key: ApiKey, body: unknown): unknown {
  if (isOpenKey(key) || body instanceof FormData) return body
  return { token: currentToken(), ...(body as object) }
}

/**
 * The one request path: sends an endpoint's body (adding the session token)
 * and answers its outcome. Rejects with a RequestError when there is no
 * envelope to act on: an ended session, a transport failure, a malformed answer.
 */
export async function request<K extends ApiKey>(
  key: K,
  ...[body, options = {}]: BodyArgs<K>
): Promise<Outcome<Result<K>>> {
  const def: EndpointDef = ENDPOINTS[key]
  const payload = withToken(key, body ?? {})
  const response =
    def.method === 'GET'
      ? await http.get<unknown>(api[key], { params: payload, ...options })
      : await http.post<unknown>(api[key], payload, options)
  const envelope = response.data
  if (!isEnvelope(envelope)) throw new RequestError('malformed', response)
  const message = typeof envelope.message === 'string' ? envelope.message : ''
  if (!isSuccess(key, envelope.status)) return { ok: false, status: envelope.status, message }
  if (!hasShape(key, envelope.result)) throw new RequestError('malformed', response)
  return { ok: true, status: envelope.status, message, result: envelope.result as Result<K> }
}
