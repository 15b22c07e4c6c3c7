import type { FastifyInstance } from 'fastify'

/** What a JSON request may carry unless its route takes more. */
export const DEFAULT_BODY_LIMIT = 1024 * 1024

/** Bytes of large bodies read at one time unless set otherwise. */
export const DEFAULT_LARGE_BODY_BUDGET = 32 * 1024 * 1024

export const BODY_TOO_LARGE = '提交的内容过大'
export const SERVER_BUSY = '服务器繁忙，请稍后重试'

/**
 * Bounds the memory that large bodies take: a body beyond the default limit (on a route that
 * takes one) is read only while the large bodies being read, all clients together, stay within
 * `budget` bytes, or when it is the only one. Beyond that the request is refused before its body
 * is read. A body of unknown length counts as its route's whole limit.
 */
export function largeBodyBudget(app: FastifyInstance, budget: number): void {
  let reading = 0
  app.addHook('onRequest', (request, reply, done) => {
    const limit = request.routeOptions.bodyLimit ?? DEFAULT_BODY_LIMIT
    if (limit <= DEFAULT_BODY_LIMIT) return done()
    const declared = request.headers['content-length']
    const length = declared === undefined ? limit : Number(declared)
    // Too large a declared length is refused by the body parser without reading.
    if (!(length > DEFAULT_BODY_LIMIT) || length > limit) return done()
    if (reading > 0 && reading + length > budget) {
      // Closing the connection spares reading a body that nobody will use.
      reply.code(200).header('connection', 'close')
      reply.send({ status: 503, message: SERVER_BUSY, result: null })
      return
    }
    reading += length
    let released = false
    const release = () => {
      if (released) return
      released = true
      reading -= length
    }
    reply.raw.once('finish', release)
    reply.raw.once('close', release)
    done()
  })
}
