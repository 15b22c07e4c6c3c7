import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { buildApp } from './app'
import { openDb } from './db'

const env = process.env
const port = Number(env.PORT ?? 8080)
const host = env.HOST ?? '0.0.0.0'
const dataDir = resolve(env.DATA_DIR ?? 'data')
const dbPath = env.DB_PATH ?? join(dataDir, 'memory.db')
const uploadDir = resolve(env.UPLOAD_DIR ?? join(dataDir, 'upload'))
const clientDir = resolve(env.CLIENT_DIR ?? 'dist')
const testMode = env.MEMORY_TEST === '1'

if (dbPath !== ':memory:') mkdirSync(resolve(dbPath, '..'), { recursive: true })
const db = openDb(dbPath)
const app = buildApp({ db, clientDir, uploadDir, testMode })

try {
  await app.listen({ port, host })
} catch (error) {
  console.error('The server could not start:', error)
  process.exit(1)
}
const address = app.server.address()
const boundPort = typeof address === 'object' && address ? address.port : port
console.log(`Memory cards running at http://localhost:${boundPort}/`)
if (testMode) console.log('Test mode: /__test__/ routes are on.')

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().finally(() => {
      db.close()
      process.exit(0)
    })
  })
}
