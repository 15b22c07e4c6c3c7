// Every check in one run: type-check, lint, unit + component + server tests, build, size, end-to-end.
// Ends with one line of totals: "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
const results = new URL('../test-results/', import.meta.url)
rmSync(results, { recursive: true, force: true })
mkdirSync(results, { recursive: true })

let passed = 0
let failed = 0

function run(label, args) {
  console.log(`\n== ${label}`)
  const started = Date.now()
  const outcome = spawnSync(npx, args, { cwd: root, stdio: 'inherit' })
  console.log(
    `== ${label}: ${outcome.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(0)} s)`,
  )
  return outcome.status === 0
}

/** A check that is not a test suite counts as one test. */
function check(label, args) {
  if (run(label, args)) passed++
  else failed++
}

/** A Vitest run: its own counts from its JSON report. */
function suite(label, projects, report) {
  const file = fileURLToPath(new URL(report, results))
  const args = ['vitest', 'run', ...projects.flatMap((p) => ['--project', p])]
  args.push('--reporter=default', '--reporter=json', `--outputFile.json=${file}`)
  const ok = run(label, args)
  if (!existsSync(file)) {
    failed++
    return
  }
  const summary = JSON.parse(readFileSync(file, 'utf8'))
  passed += summary.numPassedTests ?? 0
  failed += summary.numFailedTests ?? 0
  // A suite that failed to load has no failed test of its own: count it.
  if (!ok && !summary.numFailedTests) failed++
}

check('type-check', ['vue-tsc', '-b'])
check('lint', ['eslint', '.'])
check('format', ['prettier', '--check', '.'])
suite('unit, component and server tests', ['client', 'server'], 'unit.json')
const built = run('build', ['vite', 'build', '--logLevel', 'warn'])
if (built) {
  passed++
  check('first-screen size', ['node', 'scripts/size.mjs'])
  suite('end-to-end tests', ['e2e'], 'e2e.json')
} else {
  failed++
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
