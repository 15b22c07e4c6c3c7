/*
 * Answers image requests under /bucket/ with SVG, whatever extension was asked for. A name is
 * first tried as a planet picture, which is drawn in memory; another name becomes a path inside
 * the bucket folder and is read from disk. A name that is refused or has no readable file gets the
 * placeholder.
 */
import { readFile } from 'node:fs/promises'
import { join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { planetPicture, planetPictureOf } from './bucketPlanets'

/** Interface pictures of the image bucket: one SVG drawing per name, else a neutral placeholder. */
export const BUCKET_DIR = fileURLToPath(new URL('./bucket/', import.meta.url))
const PLACEHOLDER = 'placeholder.svg'

/** "app/user-avatar.png" → "app/user-avatar.svg"; undefined for a name that leaves the folder. */
export function bucketFile(name: string): string | undefined {
  if (!/^[\w\-./]{1,200}$/.test(name)) return undefined
  // Normalising before the prefix test resolves inner dot segments: "app/../../x.png" becomes
  // "../x.svg" and is refused.
  const path = normalize(name.replace(/\.[A-Za-z0-9]+$/, '') + '.svg')
  if (path.startsWith('..') || path.startsWith('/')) return undefined
  return path
}

export function bucketRoutes(app: FastifyInstance): void {
  app.get('/bucket/*', async (request, reply) => {
    const name = (request.params as { '*': string })['*']
    const planet = planetPictureOf(name)
    const file = bucketFile(name)
    let svg: Buffer | string
    try {
      svg = planet
        ? planetPicture(planet.kind, planet.n)
        : await readFile(join(BUCKET_DIR, file ?? PLACEHOLDER))
    } catch {
      svg = await readFile(join(BUCKET_DIR, PLACEHOLDER))
    }
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .send(svg)
  })
}
