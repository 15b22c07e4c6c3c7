// Prints the gzipped JavaScript the first screen loads (the entry with the tab shell, the start
// tab's page), with the icons inlined in it and in its CSS, and checks the budget.
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { START_PAGES } from './startPage.mjs'

const BUDGET_KB = 90
const dist = new URL('../dist/', import.meta.url)
const manifestUrl = new URL('.vite/manifest.json', dist)
if (!existsSync(manifestUrl)) {
  console.error('No build manifest: run `npm run build` first.')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestUrl, 'utf8'))

// The start tab's page: the first of its candidates that was built.
const startPage = START_PAGES.find((page) => page in manifest)
if (!startPage) {
  console.error(`No start page in the build: ${START_PAGES.join(', ')}`)
  process.exit(1)
}

// Everything the entry imports statically (the tab shell with it), plus the start page with its imports.
const files = new Set()
function collect(key) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const dep of chunk.imports ?? []) collect(dep)
}
collect('index.html')
collect(startPage)

let total = 0
for (const file of files) {
  const text = readFileSync(new URL(file, dist), 'utf8')
  // Icons are inlined in the code (counted with it) or, as data: addresses, in the CSS.
  const counted = file.endsWith('.css')
    ? [...text.matchAll(/url\(\s*['"]?(data:[^'")]+)/g)].map((m) => m[1]).join('\n')
    : file.endsWith('.js')
      ? text
      : ''
  if (!counted) continue
  const size = gzipSync(counted).length
  total += size
  console.log(
    `  ${(size / 1024).toFixed(1).padStart(6)} KB  ${file}${file.endsWith('.css') ? ' (icons)' : ''}`,
  )
}
const kb = total / 1024
console.log(
  `First screen: ${kb.toFixed(1)} KB of gzipped JavaScript and inlined icons (budget ${BUDGET_KB} KB)`,
)
const heavy = [...files].filter((f) => /quill|echarts|zrender/i.test(f))
if (heavy.length) {
  console.error(`The first screen pulls in an editor or chart chunk: ${heavy.join(', ')}`)
  process.exit(1)
}
if (kb > BUDGET_KB) process.exit(1)
