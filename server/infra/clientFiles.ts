/**
 * The built client, served like a product: each file in its brotli or gzip form when the build
 * left one beside it and the browser takes it; hashed assets cached for a year, everything else
 * (index.html first) revalidated on every use, which its ETag makes a cheap 304.
 */
import { relative, sep } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

/** The build's hashed output: a changed file gets a new name. */
const HASHED_FOLDER = 'assets'
export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

export function cacheControlFor(root: string, file: string): string {
  const path = relative(root, file).split(sep)
  return path.length > 1 && path[0] === HASHED_FOLDER ? IMMUTABLE : REVALIDATE
}

export function clientFiles(app: FastifyInstance, root: string): void {
  app.register(fastifyStatic, {
    root,
    prefix: '/',
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, file) => {
      res.setHeader('cache-control', cacheControlFor(root, file))
      // The same address answers in several encodings.
      res.setHeader('vary', 'accept-encoding')
    },
  })
}
