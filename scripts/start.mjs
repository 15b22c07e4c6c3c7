// Serves the app and its local server on one port: builds the client first when no build exists.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'

if (!existsSync(new URL('../dist/index.html', import.meta.url))) {
  console.log('No client build yet: building it (a minute at most)...')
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
