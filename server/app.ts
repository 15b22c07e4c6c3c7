import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { CONTEXT_PATH } from '../contract/endpoints'
import { bucketRoutes } from './bucket'
import type { Db } from './db'
import type { AppContext } from './endpoint'
import { brandGroupRoutes } from './routes/brandgroup'
import { cardRoutes } from './routes/card'
import { catalogueRoutes } from './routes/catalogue'
import { labelRoutes } from './routes/label'
import { reviewRoutes } from './routes/review'
import { shareRoutes } from './routes/share'
import { statisticsRoutes } from './routes/statistics'
import { MAX_PICTURE_BYTES, MAX_PICTURES, UPLOAD_PREFIX, uploadRoutes } from './routes/upload'
import { userRoutes } from './routes/user'
import { createStandInSms, type StandInSms } from './sms'
import { testRoutes } from './testRoutes'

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
}

/** JSON bodies may carry pictures as data URLs. */
const BODY_LIMIT = 25 * 1024 * 1024

export function buildApp(options: BuildOptions): FastifyInstance {
  const app = Fastify({ bodyLimit: BODY_LIMIT, logger: false })
  let offset = 0
  const clock = options.now ?? (() => Date.now())
  const ctx: AppContext = {
    db: options.db,
    now: () => clock() + offset,
    uploadDir: resolve(options.uploadDir ?? 'data/upload'),
  }

  app.register(fastifyMultipart, {
    limits: { fileSize: MAX_PICTURE_BYTES, files: MAX_PICTURES, fields: 20, parts: 30 },
  })

  // Unreadable bodies get an envelope, so the page shows a message instead of a network error.
  app.setErrorHandler((error, request, reply) => {
    const { statusCode = 500, code } = error as { statusCode?: number; code?: string }
    if (statusCode < 500) {
      const message = code === 'FST_ERR_CTP_BODY_TOO_LARGE' ? '提交的内容过大' : '请求格式错误'
      return reply.code(200).send({ status: 400, message, result: null })
    }
    console.error(`${request.method} ${request.url.split('?')[0]} failed:`, error)
    return reply.code(200).send({ status: 500, message: '服务器出错了，请稍后重试', result: null })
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
  uploadRoutes(app, ctx)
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
  }

  app.register(fastifyStatic, {
    root: ctx.uploadDir,
    prefix: `/${UPLOAD_PREFIX}/`,
    decorateReply: false,
    index: false,
    setHeaders: (res) => res.setHeader('x-content-type-options', 'nosniff'),
  })
  if (options.clientDir && existsSync(options.clientDir)) {
    app.register(fastifyStatic, { root: resolve(options.clientDir), prefix: '/' })
  }
  return app
}
