/**
 * Reading OneNote pages from Microsoft Graph with the learner's access token. The token goes
 * only to the Graph origin of the build's settings, in the `Authorization` header.
 */
import { http, RequestError } from '@/frame/data/http'
import { settings } from '@/frame/data/settings'

/** How a Graph request ended: a body, or an answer the page reports. */
export type GraphOutcome<T> =
  | { ok: true; body: T }
  /** A success status without the expected body: the page shows the status text. */
  | { ok: false; kind: 'empty'; statusText: string }
  /** An error status, or no answer at all. */
  | { ok: false; kind: 'refused'; status?: number }

/** Enough answers for a few thousand pages; a link that loops stops here too. */
const MAX_ANSWERS = 200

function headers(token: string) {
  return { Authorization: `Bearer ${token}` }
}

/** Only an address of the Graph itself may receive the token. */
export function isGraphAddress(url: string, base = settings.graphBaseUrl): boolean {
  try {
    const target = new URL(url)
    const graph = new URL(base)
    return target.origin === graph.origin && target.pathname.startsWith(graph.pathname)
  } catch {
    return false
  }
}

function statusText(response: { status: number; statusText?: string }): string {
  return response.statusText || String(response.status)
}

async function get(url: string, token: string, responseType: 'json' | 'text' = 'json') {
  try {
    return await http.get<unknown>(url, { headers: headers(token), responseType })
  } catch (error) {
    if (error instanceof RequestError) {
      const result: GraphOutcome<never> = { ok: false, kind: 'refused' }
      if (error.response) result.status = error.response.status
      return result
    }
    throw error
  }
}

/** Every page of the learner's notebooks, following "@odata.nextLink" on the Graph only. */
export async function getPages(
  token: string,
  base = settings.graphBaseUrl,
): Promise<GraphOutcome<unknown[]>> {
  const pages: unknown[] = []
  let url: string | undefined = `${base}/v1.0/me/onenote/pages`
  const seen = new Set<string>()
  for (let answers = 0; url && answers < MAX_ANSWERS; answers++) {
    seen.add(url)
    const response = await get(url, token)
    if ('ok' in response) return response
    const body = response.data as { value?: unknown; '@odata.nextLink'?: unknown } | null
    if (
      response.status !== 200 ||
      !body ||
      typeof body !== 'object' ||
      !Array.isArray(body.value)
    ) {
      return { ok: false, kind: 'empty', statusText: statusText(response) }
    }
    pages.push(...body.value)
    const next = body['@odata.nextLink']
    url =
      typeof next === 'string' && isGraphAddress(next, base) && !seen.has(next) ? next : undefined
  }
  return { ok: true, body: pages }
}

/** The HTML of one page. */
export async function getPageContent(
  token: string,
  id: string,
  base = settings.graphBaseUrl,
): Promise<GraphOutcome<string>> {
  const url = `${base}/v1.0/me/onenote/pages/${encodeURIComponent(id)}/content?includeIDs`
  const response = await get(url, token, 'text')
  if ('ok' in response) return response
  const html = response.data
  if (response.status !== 200 || typeof html !== 'string' || html === '') {
    return { ok: false, kind: 'empty', statusText: statusText(response) }
  }
  return { ok: true, body: html }
}
