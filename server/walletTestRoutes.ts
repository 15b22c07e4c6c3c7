/** Test-mode routes of the wallet: settling a withdrawal, announcing a version, its packages. */
import type { FastifyInstance } from 'fastify'
import { PACKAGE_PREFIX } from './appVersion'
import { atomically } from './data/db'
import { pendingWithdrawalOf, settleWithdrawal } from './data/withdrawals'
import { userByToken } from './data/users'
import type { AppContext } from './infra/endpoint'
import { asBody, optionalInt, text } from './infra/input'
import type { WalletServices } from './routes/wallet'

const PACKAGE_MAX = 8 * 1024 * 1024

function ok(result: unknown = null) {
  return { status: 202, message: 'success', result }
}

export function walletTestRoutes(app: FastifyInstance, ctx: AppContext, wallet: WalletServices) {
  // {id, state 1 | 2}: the payout's outcome; a failure refunds. Settles a pending request once.
  // {token} in place of the id names that learner's pending request.
  app.post('/__test__/withdrawal', async (request) => {
    const body = asBody(request.body)
    const owner = body.id === undefined ? userByToken(ctx.db, body.token) : undefined
    const id = owner ? pendingWithdrawalOf(ctx.db, owner.id) : optionalInt(body.id, 'id')
    const state = body.state === 1 || body.state === 2 ? body.state : undefined
    if (id === undefined || state === undefined) {
      return { status: 400, message: 'id, state', result: null }
    }
    const settled = atomically(ctx.db, () => settleWithdrawal(ctx.db, id, state, ctx.now()))
    return settled ? ok() : { status: 400, message: '没有处理中的提现', result: null }
  })

  // {version, androidUrl, iosUrl, sha256}: what getVersion answers from now on.
  app.post('/__test__/version', async (request) => {
    const body = asBody(request.body)
    wallet.versions.announce({
      version: text(body.version, 50, 'version'),
      androidUrl: text(body.androidUrl, 2000, 'androidUrl'),
      iosUrl: text(body.iosUrl, 2000, 'iosUrl'),
      sha256: text(body.sha256, 64, 'sha256'),
    })
    return ok(wallet.versions.current())
  })

  // {name, base64}: keeps an installer package; answers {path, sha256}.
  app.post('/__test__/package', { bodyLimit: PACKAGE_MAX * 2 }, async (request) => {
    const body = asBody(request.body)
    const name = text(body.name, 100, 'name')
    const data = Buffer.from(text(body.base64, PACKAGE_MAX * 2, 'base64'), 'base64')
    if (!/^[\w.-]+$/.test(name)) return { status: 400, message: 'name', result: null }
    return ok(wallet.versions.addPackage(name, data))
  })

  app.get(`${PACKAGE_PREFIX}:name`, async (request, reply) => {
    const data = wallet.versions.packageOf((request.params as { name: string }).name)
    if (!data) return reply.code(404).type('text/plain').send('Not found')
    return reply.type('application/octet-stream').header('cache-control', 'no-store').send(data)
  })
}
