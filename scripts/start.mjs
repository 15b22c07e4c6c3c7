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
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code) => process.exit(code ?? 0))
