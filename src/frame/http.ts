import axios, { type AxiosError, type AxiosResponse } from 'axios'
import { ENDPOINTS, type EndpointDef, type EndpointKey } from '@contract/endpoints'
import { api } from './endpoints'
import { answersCurrentSession } from './firstStart'

/** Every server answer. */
export interface ResponseEnvelope<T = unknown> {
  status: number
  message?: string
  result: T
}

/** The paging convention of list endpoints. */
export interface PageResult<T> {
  total: number
  records: T[]
}

/**
 * Why a request gave the caller no envelope. `session`: the server ended the
 * session (already handled centrally); `transport`: no usable HTTP answer;
 * `malformed`: an answer that is not an envelope.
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

export const http = axios.create()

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
): Promise<AxiosResponse<ResponseEnvelope<T>>> {
  return http.post<ResponseEnvelope<T>>(url, data)
}

/** GET with query parameters and optional extra headers. */
export function $get<T = unknown>(
  url: string,
  params?: Record<string, unknown>,
  headers: Record<string, string> = {},
): Promise<AxiosResponse<T>> {
  return http.get<T>(url, { params, headers })
}

/**
 * Calls an endpoint of the table by key and answers its envelope. Rejects with
 * a RequestError when there is no envelope to act on.
 */
export async function request<T = unknown>(
  key: EndpointKey,
  body: Record<string, unknown> | FormData = {},
): Promise<ResponseEnvelope<T>> {
  const def = ENDPOINTS[key]
  const response =
    def.method === 'GET'
      ? await $get<ResponseEnvelope<T>>(api[key], body as Record<string, unknown>)
      : await $post<T>(api[key], body)
  if (!isEnvelope(response.data)) throw new RequestError('malformed', response)
  return response.data
}

/** True when the envelope's status is one the endpoint's callers treat as success. */
export function isOk(key: EndpointKey, envelope: ResponseEnvelope): boolean {
  const def: EndpointDef = ENDPOINTS[key]
  const ok: readonly number[] = def.ok ?? [200, 202]
  return ok.includes(envelope.status)
}
