import { spawnSync } from 'node:child_process'
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildReason } from './buildState.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const BUILT = new Date('2025-01-02T00:00:00Z')
const BEFORE = new Date('2025-01-01T00:00:00Z')
const AFTER = new Date('2025-01-03T00:00:00Z')

let root: string
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'memory-start-'))
})
afterEach(() => rmSync(root, { recursive: true, force: true }))

function put(path: string, when: Date) {
  const file = join(root, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, '')
  utimesSync(file, when, when)
}

/** A project whose every source predates its build. */
function builtProject() {
  for (const path of [
    'src/main.ts',
    'src/frame/app/App.vue',
    'contract/endpoints.ts',
    'public/static/img/a.svg',
    'index.html',
    'vite.config.ts',
    'package-lock.json',
    'server/app.ts',
    'README.md',
  ])
    put(path, BEFORE)
  put('dist/index.html', BUILT)
}

describe('whether the client needs a build', () => {
  it('does with no build at all', () => {
    put('src/main.ts', BEFORE)
    expect(buildReason(root)).toBe('No client build yet')
  })

  it.each([
    ['nothing changed since the build', null, null],
    ['a page deep in src/', 'src/frame/app/App.vue', 'src/frame/app/App.vue'],
    ['a new file in src/', 'src/library/New.vue', 'src/library/New.vue'],
    ['the endpoint table', 'contract/endpoints.ts', 'contract/endpoints.ts'],
    ['a picture in public/', 'public/static/img/a.svg', 'public/static/img/a.svg'],
    ['the entry page', 'index.html', 'index.html'],
    ['the Vite config', 'vite.config.ts', 'vite.config.ts'],
    ['the lock file', 'package-lock.json', 'package-lock.json'],
    ['a build setting', '.env.local', '.env.local'],
    ['the server only', 'server/app.ts', null],
    ['the README only', 'README.md', null],
  ])('after a change to %s', (_, changed, named) => {
    builtProject()
    if (changed) put(changed, AFTER)
    const reason = buildReason(root)
    if (named) expect(reason).toContain(`(${named})`)
    else expect(reason).toBeNull()
  })
})

describe('npm start', () => {
  /**
   * Runs a copy of scripts/start.mjs in the test project, with an `npx` that only records
   * what it was asked and a server that exits at once. Answers what it printed and whether
   * it built.
   */
  function start() {
    mkdirSync(join(root, 'scripts'), { recursive: true })
    for (const file of ['start.mjs', 'buildState.mjs'])
      copyFileSync(join(here, file), join(root, 'scripts', file))
    symlinkSync(join(here, '..', 'node_modules'), join(root, 'node_modules'), 'dir')
    put('server/index.ts', BEFORE)
    const bin = join(root, 'bin')
    mkdirSync(bin)
    const npx = join(bin, 'npx')
    writeFileSync(npx, `#!/bin/sh\necho "$@" >> "${join(root, 'npx.log')}"\n`)
    chmodSync(npx, 0o755)
    const run = spawnSync(process.execPath, [join(root, 'scripts', 'start.mjs')], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, PATH: `${bin}:${process.env.PATH ?? ''}` },
      timeout: 30000,
    })
    const log = join(root, 'npx.log')
    return {
      status: run.status,
      output: run.stdout,
      built: existsSync(log) && readFileSync(log, 'utf8').includes('vite build'),
    }
  }

  it('builds when a source is newer than the build, and says why in one line', () => {
    builtProject()
    put('src/main.ts', AFTER)
    const run = start()
    expect(run.status).toBe(0)
    expect(run.built).toBe(true)
    expect(run.output.trim().split('\n')).toEqual([
      'The client changed since it was last built (src/main.ts): building it (a minute at most)...',
    ])
  })

  it('serves the build as it is when every source is older', () => {
    builtProject()
    const run = start()
    expect(run.status).toBe(0)
    expect(run.built).toBe(false)
    expect(run.output.trim()).toBe('')
  })
})
