// `npm run test:e2e`: the end-to-end tests against a build of the current sources. The
// client is built first when there is no build, or when a source is newer than it.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'

/** What the client build is made of. */
const SOURCES = ['src', 'public', 'contract', 'index.html', 'vite.config.ts', 'package.json']

function newestIn(path) {
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  let newest = stat.mtimeMs
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestIn(join(path, entry)))
  return newest
}

export function buildIsStale() {
  const built = join(root, 'dist', 'index.html')
  if (!existsSync(built)) return true
  const sources = SOURCES.map((p) => join(root, p)).filter((p) => existsSync(p))
  return Math.max(...sources.map(newestIn)) > statSync(built).mtimeMs
}

function run(args) {
  const outcome = spawnSync(npx, args, { cwd: root, stdio: 'inherit' })
  if (outcome.status !== 0) process.exit(outcome.status ?? 1)
}

if (!process.env.E2E_CLIENT_DIR && buildIsStale()) {
  console.log('The client build is older than its sources: building it first...')
  run(['vite', 'build', '--logLevel', 'warn'])
}
run(['vitest', 'run', '--project', 'e2e', ...process.argv.slice(2)])
