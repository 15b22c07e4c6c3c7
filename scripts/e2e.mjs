// `npm run test:e2e`: the end-to-end tests against a build of the current sources. The
// client is built first when there is no build, or when a source is newer than it.
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { buildReason } from './buildState.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'

function run(args) {
  const outcome = spawnSync(npx, args, { cwd: root, stdio: 'inherit' })
  if (outcome.status !== 0) process.exit(outcome.status ?? 1)
}

// A run with a build of its own (E2E_CLIENT_DIR) leaves dist/ alone.
const reason = process.env.E2E_CLIENT_DIR ? null : buildReason(root)
if (reason) {
  console.log(`${reason}: building it first...`)
  run(['vite', 'build', '--logLevel', 'warn'])
}
run(['vitest', 'run', '--project', 'e2e', ...process.argv.slice(2)])
