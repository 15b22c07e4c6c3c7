// Prints the gzipped JavaScript the first screen loads (entry, tab shell, review tab) and checks the budget.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const BUDGET_KB = 90
const dist = new URL('../dist/', import.meta.url)
const manifestUrl = new URL('.vite/manifest.json', dist)
if (!existsSync(manifestUrl)) {
  console.error('No build manifest: run `npm run build` first.')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestUrl, 'utf8'))

// Everything the entry imports statically, plus the tab shell and the review tab with their imports.
const firstScreen = ['index.html', 'src/frame/Index.vue', ...reviewTabSources()]
const files = new Set()
function collect(key) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const dep of chunk.imports ?? []) collect(dep)
}
for (const key of firstScreen) collect(key)

// The review tab's page, or the stand-in page while it is not built.
function reviewTabSources() {
  const page = 'src/review/pages/Review.vue'
  return [page in manifest ? page : 'src/frame/pages/Placeholder.vue']
}

let total = 0
for (const file of files) {
  if (!file.endsWith('.js')) continue
  const size = gzipSync(readFileSync(new URL(file, dist))).length
  total += size
  console.log(`  ${(size / 1024).toFixed(1).padStart(6)} KB  ${file}`)
}
const kb = total / 1024
console.log(`First screen: ${kb.toFixed(1)} KB of gzipped JavaScript (budget ${BUDGET_KB} KB)`)
const heavy = [...files].filter((f) => /quill|echarts|zrender/i.test(f))
if (heavy.length) {
  console.error(`The first screen pulls in an editor or chart chunk: ${heavy.join(', ')}`)
  process.exit(1)
}
if (kb > BUDGET_KB) process.exit(1)
