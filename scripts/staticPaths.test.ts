// The pictures that ship as files: every address under /static/ that a source names exists in
// public/ (small icons are imported from src/frame/icons instead, and inlined by the build).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('..', import.meta.url))

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(ts|vue|css|html)$/.test(name) ? [path] : []
  })
}

describe('files under /static/', () => {
  it('every one a source names is there', () => {
    const missing: string[] = []
    for (const file of [...sources(join(root, 'src')), join(root, 'index.html')]) {
      for (const [path] of readFileSync(file, 'utf8').matchAll(/\/static\/[\w./-]+\.\w+/g)) {
        if (!existsSync(join(root, 'public', path)))
          missing.push(`${relative(root, file)}: ${path}`)
      }
    }
    expect(missing).toEqual([])
  })
})
