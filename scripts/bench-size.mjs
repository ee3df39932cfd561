// Gzip size of what the entry screen loads, and the largest lazy chunk, from the built page and
// the build manifest.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = process.argv[2] ?? 'dist'
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error(`No build manifest at ${manifestPath}: run "npm run build" first.`)
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`

// Everything loaded statically from a chunk, plus its CSS.
function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const dep of manifest[key]?.imports ?? []) closure(dep, seen)
  return seen
}

// What the built page loads from the start: its scripts and styles, and the preloaded steps of the
// entry, each with what it imports statically; and the entry screen's chunk, if it has one.
const byFile = new Map(Object.entries(manifest).map(([k, v]) => [v.file, k]))
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const linked = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\/h5\/([^"]+)"/g)].map((m) => m[1])
const keys = new Set()
const cssFiles = new Set(linked.filter((f) => f.endsWith('.css')))
for (const file of linked) if (byFile.has(file)) closure(byFile.get(file), keys)
const indexKey = Object.keys(manifest).find((k) => k.endsWith('src/pages/index.vue'))
if (indexKey) closure(indexKey, keys)
let js = 0
for (const key of keys) {
  if (manifest[key].file.endsWith('.js')) js += gz(manifest[key].file)
  for (const c of manifest[key].css ?? []) cssFiles.add(c)
}
const css = [...cssFiles].reduce((n, f) => n + gz(f), 0)
const lazy = Object.keys(manifest)
  .filter((k) => !keys.has(k) && manifest[k].file.endsWith('.js'))
  .map((k) => ({ k, size: gz(manifest[k].file) }))
  .sort((a, b) => b.size - a.size)[0]

console.log(`entry screen pages/index: JS ${kib(js)} gzip, CSS ${kib(css)} gzip`)
console.log(lazy ? `largest lazy chunk: ${lazy.k} ${kib(lazy.size)} gzip` : 'no lazy chunks')
const LIMIT = 85 * 1024
if (js > LIMIT) {
  console.error(`entry screen JS is over ${kib(LIMIT)}`)
  process.exit(1)
}
