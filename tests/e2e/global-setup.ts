// Starts the local server (built client, fresh in-memory database, test routes) on a free loopback port.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'

const root = fileURLToPath(new URL('../..', import.meta.url))

/**
 * Adds the key to vitest's own types, so that provide here and inject in the helpers agree on a
 * string.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

/**
 * Kept at module level because teardown has to reach what setup started.
 */
let server: ChildProcess | undefined
let uploadDir = ''

export async function setup(project: TestProject) {
  // E2E_CLIENT_DIR lets a run use its own build, apart from a rebuild of dist/.
  const clientDir = process.env.E2E_CLIENT_DIR ?? join(root, 'dist')
  if (!existsSync(join(clientDir, 'index.html'))) {
    throw new Error('No client build: run `npm run build` before the end-to-end tests.')
  }
  uploadDir = mkdtempSync(join(tmpdir(), 'memory-e2e-'))
  // Port 0 makes the system pick a free port, so the real one is known only from the server's
  // output.
  server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DB_PATH: ':memory:',
      UPLOAD_DIR: uploadDir,
      CLIENT_DIR: clientDir,
      MEMORY_TEST: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const baseUrl = await new Promise<string>((resolve, reject) => {
    // Output from both streams is collected, so that a failed start can show all of it.
    let output = ''
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 30000)
    const onData = (chunk: Buffer) => {
      output += chunk.toString()
      const match = /https?:\/\/[^\s/]+:(\d+)/.exec(output)
      if (match) {
        clearTimeout(timer)
        resolve(`http://127.0.0.1:${match[1]}`)
      }
    }
    server!.stdout!.on('data', onData)
    server!.stderr!.on('data', onData)
    // An exit after the address was found changes nothing, as the promise is already settled.
    server!.on('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`server exited (${code}):\n${output}`))
    })
  })
  project.provide('baseUrl', baseUrl)
}

export async function teardown() {
  // Both steps allow for a setup that failed before it got this far.
  server?.kill()
  if (uploadDir) rmSync(uploadDir, { recursive: true, force: true })
}
