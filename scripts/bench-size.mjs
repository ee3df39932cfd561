// Gzip size of what the entry screen loads, and the largest lazy chunk, from the build manifest.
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

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const indexKey = Object.keys(manifest).find((k) => k.endsWith('src/pages/index.vue'))
const keys = closure(entryKey)
if (indexKey) closure(indexKey, keys)
let js = 0
let css = 0
for (const key of keys) {
  js += gz(manifest[key].file)
  for (const c of manifest[key].css ?? []) css += gz(c)
}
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
