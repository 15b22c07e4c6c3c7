/*
 * Starts the server process: reads settings from the environment, opens the database, builds the
 * app on it and listens; bad settings or a failed listen end it with code 1.
 */
import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { buildApp } from './app'
import { openDb } from './data/db'
import { isLoopback, readSettings, SettingError, type Settings } from './infra/settings'

let settings: Settings
try {
  settings = readSettings(process.env)
} catch (error) {
  if (!(error instanceof SettingError)) throw error
  console.error(error.message)
  process.exit(1)
}
const { port, host, dbPath } = settings

// Opening a database file does not create its folder: for data/x.db this makes data.
if (dbPath !== ':memory:') mkdirSync(resolve(dbPath, '..'), { recursive: true })
const db = openDb(dbPath)
const app = buildApp({ db, ...settings })

try {
  await app.listen({ port, host })
} catch (error) {
  console.error('The server could not start:', error)
  process.exit(1)
}
const address = app.server.address()
/**
 * With port 0 the system picks a free port, known only after listening.
 */
const boundPort = typeof address === 'object' && address ? address.port : port
const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host
console.log(
  `Memory cards running at http://${shown.includes(':') ? `[${shown}]` : shown}:${boundPort}/`,
)
if (!isLoopback(host)) console.log(`Listening on ${host}: other machines can reach it.`)
if (settings.testMode) console.log('Test mode: /__test__/ routes are on.')

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The database closes after the app, whose running requests may still need it.
    void app.close().finally(() => {
      db.close()
      process.exit(0)
    })
  })
}
