/*
 * Joins each contract path to the server's base address, with exactly one slash between them, and
 * adds three entries for the bases themselves; the shared table is filled from the settings when
 * the module is first imported.
 */
import { ENDPOINTS, type EndpointKey } from '@contract/endpoints'
import { settings } from './settings'

export type EndpointTable = Record<EndpointKey, string> & {
  domain: string
  photoCache: string
  head: string
}

/** The endpoint table: one absolute URL per key, built once from the base URL. */
export function buildEndpointTable(baseUrl: string, photoBaseUrl: string): EndpointTable {
  const base = baseUrl.replace(/\/+$/, '')
  const table: Record<string, string> = {}
  for (const [key, def] of Object.entries(ENDPOINTS)) {
    table[key] = base + '/' + def.path.replace(/^\/+/, '')
  }
  table.domain = base
  table.photoCache = photoBaseUrl
  // Removes one slash at most, unlike the server base, which loses all its trailing ones.
  table.head = photoBaseUrl.replace(/\/$/, '')
  return table as EndpointTable
}

export const api = buildEndpointTable(settings.baseUrl, settings.photoBaseUrl)
