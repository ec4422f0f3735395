// Sizes of the built client, raw and compressed as the static route sends them: the entry
// script with what it imports, all that index.html has a first visit download (scripts,
// preloaded modules, stylesheets) and the largest chunks.
// Run by hand on a production build:  npm run build && npx tsx bench/bundle.ts [dist-folder]
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { DIST } from '../server/static'

const ENTRY_BUDGET_KB = 90
const LARGEST = 10

const dist = process.argv[2] ? resolve(process.argv[2]) : DIST
const kb = (bytes: number) => (bytes / 1024).toFixed(1)

interface Sizes {
  file: string
  raw: number
  gzip: number
  brotli: number
}

function sizes(file: string): Sizes {
  const body = readFileSync(join(dist, file))
  return { file, raw: body.length, gzip: gzipSync(body, { level: 9 }).length, brotli: brotliCompressSync(body).length }
}

function table(rows: Sizes[]): string {
  const lines = rows.map((r) => `| ${r.file} | ${kb(r.raw)} | ${kb(r.gzip)} | ${kb(r.brotli)} |`)
  return ['| file | KB | KB gzip | KB brotli |', '|---|---|---|---|', ...lines].join('\n')
}

const html = readFileSync(join(dist, 'index.html'), 'utf8')
const linked = (pattern: RegExp) => [...html.matchAll(pattern)].map((m) => m[1]!.replace(/^\.?\//, ''))
/** A chunk and every chunk it imports statically, in the order met. */
function withImports(file: string, seen = new Set<string>()): string[] {
  if (seen.has(file)) return []
  seen.add(file)
  const code = readFileSync(join(dist, file), 'utf8')
  const dir = file.slice(0, file.lastIndexOf('/') + 1)
  const imports = [...code.matchAll(/(?:^|[;}\s])import\s*(?:[^'"();]*?from\s*)?["']\.\/([^"']+\.js)["']/g)].map(
    (m) => dir + m[1],
  )
  return [file, ...imports.flatMap((f) => withImports(f, seen))]
}

const entry = linked(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)
const scripts = entry.flatMap((file) => withImports(file)).map(sizes)
const preloaded = linked(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)
  .filter((file) => !scripts.some((s) => s.file === file))
  .map(sizes)
const styles = [
  ...linked(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g),
  ...linked(/<link[^>]+rel="preload"[^>]+as="style"[^>]+href="([^"]+)"/g),
].map(sizes)
const sum = (rows: Sizes[], key: 'raw' | 'gzip' | 'brotli') => rows.reduce((n, r) => n + r[key], 0)

console.log(`Built client in ${dist} (KB of 1024 bytes)\n`)
console.log('First load (index.html):')
console.log(table([...scripts, ...preloaded, ...styles]))
const entryGzip = sum(scripts, 'gzip')
console.log(
  `\nEntry JS: ${kb(sum(scripts, 'raw'))} KB, ${kb(entryGzip)} KB gzip, ${kb(sum(scripts, 'brotli'))} KB brotli` +
    ` (aim ≤ ${ENTRY_BUDGET_KB} KB gzip: ${entryGzip / 1024 <= ENTRY_BUDGET_KB ? 'met' : 'MISSED'})`,
)
if (preloaded.length) console.log(`Preloaded modules: ${kb(sum(preloaded, 'gzip'))} KB gzip`)
console.log(`Stylesheets: ${kb(sum(styles, 'raw'))} KB, ${kb(sum(styles, 'gzip'))} KB gzip`)
console.log(`All of the first load: ${kb(sum([...scripts, ...preloaded, ...styles], 'gzip'))} KB gzip`)

const assets = readdirSync(join(dist, 'assets'))
  .filter((f) => /\.(js|css)$/.test(f) && statSync(join(dist, 'assets', f)).isFile())
  .map((f) => sizes(`assets/${f}`))
  .sort((a, b) => b.gzip - a.gzip)
console.log(`\nLargest of ${assets.length} chunks:`)
console.log(table(assets.slice(0, LARGEST)))
