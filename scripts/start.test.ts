/*
 * Checks when a client build counts as out of date, and how the start script builds, serves and
 * shuts down. Each test gets a temporary project folder, filled with files whose modification
 * times are set by hand, and loses it afterwards. The first group calls `buildReason` directly on
 * that folder. The other two copy the real start script into it and run it as a child process, one
 * with a recording `npx` and a server that ends at once, the other with a small HTTP server that
 * must be stopped by a signal.
 */
import { spawn, spawnSync } from 'node:child_process'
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
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildReason } from './buildState.mjs'

const here = dirname(fileURLToPath(import.meta.url))
/**
 * Fixed times a day apart keep the comparisons independent of the clock and of how quickly the
 * files are written: sources get BEFORE, the build BUILT, and a changed file AFTER.
 */
const BUILT = new Date('2025-01-02T00:00:00Z')
const BEFORE = new Date('2025-01-01T00:00:00Z')
const AFTER = new Date('2025-01-03T00:00:00Z')

let root: string
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'memory-start-'))
})
afterEach(() => rmSync(root, { recursive: true, force: true }))

/**
 * Creates the file or overwrites it, so the same call also serves as a later change. The time is
 * set last because writing would reset it to now.
 */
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
  // The modification time of this one file is what `buildReason` takes as the time of the build.
  put('dist/index.html', BUILT)
}

describe('whether the client needs a build', () => {
  it('does with no build at all', () => {
    put('src/main.ts', BEFORE)
    expect(buildReason(root)).toBe('No client build yet')
  })

  // Each row gives the file touched after the build and the path the reason must name, with null
  // where no build is due. `server/app.ts` is newer than the build too, but it is not among the
  // client sources, so the answer stays null.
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
    // The copied script imports `vite` and starts the server with `tsx`, and both are resolved
    // from the test project.
    symlinkSync(join(here, '..', 'node_modules'), join(root, 'node_modules'), 'dir')
    // An empty module ends with code 0, which the start script passes on as its own status.
    put('server/index.ts', BEFORE)
    const bin = join(root, 'bin')
    mkdirSync(bin)
    const npx = join(bin, 'npx')
    // Appends its arguments to a log and succeeds, so a build request leaves a line such as `vite
    // build --logLevel warn` and the script goes on to the server.
    writeFileSync(npx, `#!/bin/sh\necho "$@" >> "${join(root, 'npx.log')}"\n`)
    chmodSync(npx, 0o755)
    // With `bin` first on the PATH, the script's call to `npx` finds the recording one.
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
    // Comparing the whole list of lines also fails on any extra line of standard output.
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

describe('stopping npm start', () => {
  // A server that stays up until it is told to stop, like the real one; it notes its own pid and
  // its parent's (the start script) once it listens.
  const SERVER = `import { createServer } from 'node:http'
import { writeFileSync } from 'node:fs'
const server = createServer((_request, reply) => reply.end('ok'))
server.listen(0, '127.0.0.1', () => writeFileSync('pids', process.pid + ' ' + process.ppid))
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.close(() => process.exit(0)))
`
  // Process ids for the cleanup below; `splice(0)` empties the list as it hands them over, so none
  // carries into the next case.
  const started: number[] = []
  afterEach(() => {
    // Whatever a failed run left behind.
    for (const pid of started.splice(0)) if (alive(pid)) process.kill(pid, 'SIGKILL')
  })

  function alive(pid: number) {
    try {
      // Signal 0 delivers nothing and only tests whether the process can be signalled; the call
      // throws once it is gone.
      process.kill(pid, 0)
      return true
    } catch {
      return false
    }
  }

  // A terminal's kill stops npm alone; Ctrl-C, and a service manager's stop, reach every
  // process of the group.
  it.each([
    ['npm start', 'SIGTERM', 'npm'],
    ['npm start', 'SIGINT', 'group'],
    ['npm start', 'SIGTERM', 'group'],
    ['node scripts/start.mjs', 'SIGTERM', 'script'],
  ] as const)(
    '%s stopped with %s sent to the %s ends with the server',
    async (command, signal, to) => {
      // The build is current, so the script goes straight to the server without calling `npx`.
      builtProject()
      mkdirSync(join(root, 'scripts'), { recursive: true })
      for (const file of ['start.mjs', 'buildState.mjs'])
        copyFileSync(join(here, file), join(root, 'scripts', file))
      symlinkSync(join(here, '..', 'node_modules'), join(root, 'node_modules'), 'dir')
      writeFileSync(join(root, 'server/index.ts'), SERVER)
      writeFileSync(
        join(root, 'package.json'),
        JSON.stringify({
          name: 'start-test',
          private: true,
          scripts: { start: 'node scripts/start.mjs' },
        }),
      )
      const [file, ...args] = command.split(' ') as [string, ...string[]]
      const run = spawn(file === 'node' ? process.execPath : file, args, {
        cwd: root,
        stdio: 'ignore',
        env: { ...process.env, PORT: '0' },
        // A process group of its own, as a terminal gives a command.
        detached: true,
      })
      started.push(run.pid!)
      // Listening before any signal is sent means the exit cannot be missed.
      const ended = new Promise((resolve) => run.on('exit', resolve))
      const pidsFile = join(root, 'pids')
      // Retries until the file can be read, giving the server's pid and then the script's. The
      // server writes it from its listen callback, by which time its signal handlers are
      // installed, so a signal sent from here on is handled.
      const [server, script] = await vi.waitFor(
        () => {
          expect(existsSync(pidsFile)).toBe(true)
          return readFileSync(pidsFile, 'utf8').split(' ').map(Number) as [number, number]
        },
        { timeout: 20000, interval: 50 },
      )
      started.push(server, script)
      // A negative pid addresses the whole process group, which has the child's own pid as its id
      // because the child was started detached. Otherwise the direct child alone gets the signal:
      // npm, or the script itself in the last row.
      if (to === 'group') process.kill(-run.pid!, signal)
      else run.kill(signal)
      await ended
      // npm may end before the other two: the script looks for a changed parent every 250 ms and
      // then has to stop the server. The 20 seconds leave room for the script's 5-second grace
      // period before it kills the server.
      await vi.waitFor(
        () => {
          expect(alive(server)).toBe(false)
          expect(alive(script)).toBe(false)
        },
        { timeout: 20000, interval: 50 },
      )
    },
    60000,
  )
})
