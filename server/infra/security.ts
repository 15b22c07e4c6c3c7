import { createHash } from 'node:crypto'
import fastifyHelmet from '@fastify/helmet'
import type { FastifyInstance } from 'fastify'
import { BOOT_SCRIPT } from '../../contract/boot'

/** The CSP source that allows the entry page's boot script, and only that text. */
export const BOOT_SCRIPT_SOURCE = `'sha256-${createHash('sha256').update(BOOT_SCRIPT).digest('base64')}'`

/** Origins the app's pages load from besides their own (the build's server and picture URLs). */
export interface PageOrigins {
  /** Where pictures and sounds come from: the photo base and image bucket URLs. */
  images?: readonly (string | undefined)[]
  /** Where requests go: the server base URL. */
  connect?: readonly (string | undefined)[]
}

/** The origin of an http(s) URL, or undefined for anything else (unset, relative, other schemes). */
export function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined
  try {
    const { protocol, origin } = new URL(url)
    return protocol === 'http:' || protocol === 'https:' ? origin : undefined
  } catch {
    return undefined
  }
}

function origins(urls: readonly (string | undefined)[] = []): string[] {
  return [...new Set(urls.map(originOf).filter((o): o is string => o !== undefined))]
}

/**
 * The policy of every answer: scripts only from the app's origin, and inline only the entry
 * page's boot script (by its hash); the editor's
 * inline styles; pictures and sounds also as data: and blob: URLs, from the picture hosts and
 * from any web host (card texts, shared decks and head images carry remote pictures, word cards
 * remote sounds); no plugins, no framing, no <base> elsewhere.
 */
export function contentSecurityPolicy(sources: PageOrigins = {}): Record<string, string[]> {
  const pictures = ["'self'", 'data:', 'blob:', ...origins(sources.images), 'https:', 'http:']
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", BOOT_SCRIPT_SOURCE],
    scriptSrcAttr: ["'none'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: pictures,
    mediaSrc: pictures,
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'", ...origins(sources.connect)],
    objectSrc: ["'none'"],
    frameAncestors: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
  }
}

/**
 * Security headers on every answer (pages, assets, pictures, API, refusals), set by one hook
 * when a request arrives, so that however a route answers it keeps them.
 */
export function securityHeaders(app: FastifyInstance, sources: PageOrigins = {}): void {
  app.register(fastifyHelmet, {
    global: true,
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(sources) },
    // Shared decks may show pictures from other hosts: they must not learn which page asked.
    referrerPolicy: { policy: 'no-referrer' },
    xFrameOptions: { action: 'deny' },
    // The local server speaks plain HTTP; a TLS front end sets its own.
    strictTransportSecurity: false,
  })
}
