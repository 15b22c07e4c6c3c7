import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import fastifyMultipart from '@fastify/multipart'
import fastifyRateLimit from '@fastify/rate-limit'
import fastifyStatic from '@fastify/static'
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify'
import { CONTEXT_PATH } from '../contract/endpoints'
import {
  BODY_TOO_LARGE,
  DEFAULT_BODY_LIMIT,
  DEFAULT_LARGE_BODY_BUDGET,
  largeBodyBudget,
} from './infra/bodies'
import { bucketRoutes } from './bucket'
import { planetRoutes } from './routes/planet'
import { clientFiles } from './infra/clientFiles'
import type { Db } from './data/db'
import { DEFAULT_CARD_TEXT_QUOTA } from './data/users'
import type { AppContext } from './infra/endpoint'
import { MALFORMED_REQUEST, Refusal } from './infra/input'
import { brandGroupRoutes } from './routes/brandgroup'
import { cardRoutes } from './routes/card'
import { catalogueRoutes } from './routes/catalogue'
import { labelRoutes } from './routes/label'
import { oneNoteConfigFromEnv, type OneNoteConfig } from './onenote/config'
import { oneNoteStandIn } from './onenote/standin'
import { oneNoteRoutes } from './routes/onenote'
import { reviewRoutes } from './routes/review'
import { shareRoutes } from './routes/share'
import { auditRoutes } from './routes/audits'
import { commentRoutes } from './routes/comments'
import { shareCenterRoutes } from './routes/shareCenter'
import { downloadDeckRoutes } from './routes/downloadDeck'
import { paymentTestRoutes, sharedDeckRoutes } from './routes/sharedDeck'
import { statisticsRoutes } from './routes/statistics'
import { MAX_PICTURE_BYTES, MAX_PICTURES, UPLOAD_PREFIX, uploadRoutes } from './routes/upload'
import { userRoutes } from './routes/user'
import { walletRoutes } from './routes/wallet'
import { versionStore } from './appVersion'
import { recordingPayout, type Payout } from './payout'
import { walletTestRoutes } from './walletTestRoutes'
import { securityHeaders, type PageOrigins } from './infra/security'
import { createStandInSms, type StandInSms } from './data/smsCodes'
import { oneNoteTestRoutes, testRoutes } from './testRoutes'
import { DEFAULT_UPLOAD_LIMITS, type UploadLimits } from './infra/uploadQuota'

export interface BuildOptions {
  db: Db
  /** The built client, served at "/" when the folder exists. */
  clientDir?: string
  /** Where uploaded pictures are stored and served from under "/upload/". */
  uploadDir?: string
  /** Adds the "/__test__/" routes that reset and seed the database. */
  testMode?: boolean
  /** The clock, in milliseconds (tests pass a fixed one). */
  now?: () => number
  /** Where SMS codes go; the stand-in keeps them for the test routes. */
  sms?: StandInSms
  /** Hosts of the client's build settings, allowed by the pages' security policy. */
  origins?: PageOrigins
  /** Bytes of large bodies read at one time, all clients together. */
  largeBodyBudget?: number
  uploadLimits?: Partial<UploadLimits>
  /** UTF-8 bytes of card text one account may store. */
  cardTextQuota?: number
  /** The OneNote link's settings; unset ones are the local stand-in's. */
  oneNote?: Partial<OneNoteConfig>
  /** Where withdrawals go; the recording stand-in unless a test passes its own. */
  payout?: Payout
  /** The version announced until a test announces another (the build's by default). */
  appVersion?: string
}

/** Paths whose answers are envelopes; everything else is a file or a picture. */
function isApiPath(url: string): boolean {
  return url.startsWith(`${CONTEXT_PATH}/`) || url.startsWith('/__test__/')
}

function envelope(reply: FastifyReply, status: number, message: string) {
  // The client reads the envelope's status: an HTTP error would show as a network failure.
  return reply.code(200).send({ status, message, result: null })
}

export function buildApp(options: BuildOptions): FastifyInstance {
  const app = Fastify({
    bodyLimit: DEFAULT_BODY_LIMIT,
    logger: false,
    // An address that cannot be decoded names no file and no endpoint.
    frameworkErrors: (_error, request: FastifyRequest, reply: FastifyReply) => {
      if (isApiPath(request.url)) {
        return reply.code(404).send({ status: 404, message: '接口不存在', result: null })
      }
      return reply
        .code(404)
        .type('text/plain')
        .header('x-content-type-options', 'nosniff')
        .send('Not found')
    },
  })
  let offset = 0
  const clock = options.now ?? (() => Date.now())
  const ctx: AppContext = {
    db: options.db,
    now: () => clock() + offset,
    uploadDir: resolve(options.uploadDir ?? 'data/upload'),
    cardTextQuota: options.cardTextQuota ?? DEFAULT_CARD_TEXT_QUOTA,
  }

  // First, so that every answer carries the headers, refusals and files included.
  securityHeaders(app, options.origins)
  largeBodyBudget(app, options.largeBodyBudget ?? DEFAULT_LARGE_BODY_BUDGET)
  app.register(fastifyRateLimit, { global: false })
  app.register(fastifyMultipart, {
    limits: { fileSize: MAX_PICTURE_BYTES, files: MAX_PICTURES, fields: 20, parts: 30 },
  })

  // Unreadable bodies get an envelope, so the page shows a message instead of a network error;
  // a file path that cannot be served is simply not found.
  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    const api = isApiPath(request.url)
    if (error instanceof Refusal) return envelope(reply, error.status, error.message)
    const statusCode = error.statusCode ?? 500
    if (statusCode < 500) {
      if (!api) return reply.code(404).type('text/plain').send('Not found')
      if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return envelope(reply, 413, BODY_TOO_LARGE)
      return envelope(reply, 400, MALFORMED_REQUEST)
    }
    console.error(`${request.method} ${request.url.split('?')[0]} failed:`, error)
    if (!api) return reply.code(500).type('text/plain').send('Server error')
    return envelope(reply, 500, '服务器出错了，请稍后重试')
  })

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith(`${CONTEXT_PATH}/`)) {
      return reply.code(404).send({ status: 404, message: '接口不存在', result: null })
    }
    return reply.code(404).type('text/plain').send('Not found')
  })

  const sms = options.sms ?? createStandInSms()
  userRoutes(app, ctx, sms)
  brandGroupRoutes(app, ctx)
  catalogueRoutes(app, ctx)
  cardRoutes(app, ctx)
  labelRoutes(app, ctx)
  reviewRoutes(app, ctx)
  statisticsRoutes(app, ctx)
  shareRoutes(app, ctx)
  shareCenterRoutes(app, ctx)
  downloadDeckRoutes(app, ctx)
  commentRoutes(app, ctx)
  auditRoutes(app, ctx)
  planetRoutes(app, ctx)
  const payments = sharedDeckRoutes(app, ctx)
  const wallet = {
    payout: options.payout ?? recordingPayout(),
    versions: versionStore(options.appVersion ?? process.env.VITE_APP_VERSION ?? '1.0.0'),
  }
  walletRoutes(app, ctx, wallet)
  // In a plugin of its own, so that the rate limiter (loaded by then) sees its route.
  app.register(async (scope) =>
    uploadRoutes(scope, ctx, { ...DEFAULT_UPLOAD_LIMITS, ...options.uploadLimits }),
  )
  const oneNote = { ...oneNoteConfigFromEnv({}), ...options.oneNote }
  oneNoteRoutes(app, ctx, oneNote)
  const standIn = oneNoteStandIn(app, ctx, oneNote)
  bucketRoutes(app)
  if (options.testMode) {
    testRoutes(
      app,
      ctx,
      (ms) => {
        offset = ms === null ? 0 : ms - clock()
      },
      sms,
    )
    oneNoteTestRoutes(app, ctx, standIn)
    paymentTestRoutes(app, payments)
    walletTestRoutes(app, ctx, wallet)
  }

  app.register(fastifyStatic, {
    root: ctx.uploadDir,
    prefix: `/${UPLOAD_PREFIX}/`,
    decorateReply: false,
    index: false,
    // Pictures still being received are dot files.
    dotfiles: 'ignore',
    setHeaders: (res) => res.setHeader('x-content-type-options', 'nosniff'),
  })
  if (options.clientDir && existsSync(options.clientDir))
    clientFiles(app, resolve(options.clientDir))
  return app
}
