// Whether the client build is older than what it is built from.
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

/** What the client build is made from, relative to the project root. */
export const CLIENT_SOURCES = [
  'src',
  'contract',
  'public',
  'index.html',
  'vite.config.ts',
  'scripts/vitePlugins.ts',
  'scripts/startPage.mjs',
  'package-lock.json',
  // Build settings.
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
]

/**
 * The most recently modified file at or under `path`, or null when there is none.
 * @param {string} path
 * @returns {{ path: string, mtimeMs: number } | null}
 */
export function newestFile(path) {
  if (!existsSync(path)) return null
  const stats = statSync(path)
  if (!stats.isDirectory()) return { path, mtimeMs: stats.mtimeMs }
  let newest = null
  for (const entry of readdirSync(path)) {
    const found = newestFile(join(path, entry))
    if (found && (!newest || found.mtimeMs > newest.mtimeMs)) newest = found
  }
  return newest
}

/**
 * Why the client must be built before it is served, or null when the build is current.
 * @param {string} root the project root
 * @param {string} [out] the build folder
 * @returns {string | null}
 */
export function buildReason(root, out = join(root, 'dist')) {
  const index = join(out, 'index.html')
  if (!existsSync(index)) return 'No client build yet'
  const builtAt = statSync(index).mtimeMs
  for (const source of CLIENT_SOURCES) {
    const newest = newestFile(join(root, source))
    if (newest && newest.mtimeMs > builtAt) {
      return `The client changed since it was last built (${relative(root, newest.path)})`
    }
  }
  return null
}
