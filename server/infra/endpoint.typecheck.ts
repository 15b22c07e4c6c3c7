// Type-level checks of the endpoint helper, run by `npm run typecheck`: every
// marked line must be a type error, or the check itself fails.
import type { FastifyInstance } from 'fastify'
import { endpoint, openEndpoint, type AppContext } from './endpoint'

export function wrongAnswers(app: FastifyInstance, ctx: AppContext) {
  // @ts-expect-error a result field the contract does not have
  endpoint(app, 'getMySign', () => [{ id: 1, nameCn: 'a', nameEn: 'b' }], ctx)
  // @ts-expect-error a result field of the wrong type
  endpoint(app, 'getMySign', () => [{ id: '1', nameCn: 'a' }], ctx)
  const withLabel = () => ({ id: 1, type: 1, labels: [{ id: 1, nameCn: 'a', x: 1 }] })
  // @ts-expect-error a field the contract lacks, deep inside a record
  endpoint(app, 'getCardDetail', withLabel, ctx)
  // @ts-expect-error an async handler is checked alike
  endpoint(app, 'getMySign', async () => [{ id: 1, nameCn: 'a', nameEn: 'b' }], ctx)
  // @ts-expect-error a list where the contract has one record
  endpoint(app, 'getTrumpDetail', () => [{ id: 1 }], ctx)
  // @ts-expect-error reading a body field the contract does not name
  endpoint(app, 'getMySign', (_user, { body }) => (body.labelNames ? [] : []), ctx)
  // @ts-expect-error a key that needs a session cannot be opened
  openEndpoint(app, 'getMySign', () => [])
  // @ts-expect-error an open key has no user
  endpoint(app, 'createTmpUser', () => ({}), ctx)
  // The contract's own shapes pass.
  endpoint(app, 'getMySign', (_user, { body }) => (body.labelName ? [] : []), ctx)
  openEndpoint(app, 'createTmpUser', () => ({ id: 1 }))
}
