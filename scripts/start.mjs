// Serves the app and its local server on one port: builds the client first when there is no
// build, or when a source of it is newer than the build (after a pull, say).
import { spawn, spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { buildReason } from './buildState.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'

const reason = buildReason(root)
if (reason) {
  console.log(`${reason}: building it (a minute at most)...`)
  const build = spawnSync(npx, ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
  cwd: root,
  stdio: 'inherit',
  // The server allows the build's server and picture hosts in its security policy.
  env: {
    ...loadEnv('production', root, 'VITE_'),
    ...process.env,
    PORT: process.env.PORT ?? '8080',
  },
})

const STOP_GRACE_MS = 5000

/** Passes the stop on to the server; this script ends when the server has. */
let stopping = false
function stop(signal) {
  if (stopping) return
  stopping = true
  server.kill(signal)
  // A server still closing (a request that never ends) is stopped anyway.
  setTimeout(() => server.kill('SIGKILL'), STOP_GRACE_MS).unref()
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal))

// `npm start` runs this script through a shell, which a SIGTERM to npm ends without passing
// it on: this script then finds itself with another parent, and stops as if it had the signal.
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM')
}, 250).unref()

server.on('exit', (code) => process.exit(code ?? 0))
