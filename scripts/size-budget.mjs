// Reports the gzipped JavaScript and CSS that each page of dist/ loads before its first
// route draws: the entry script with the chunks it imports, plus the lazily loaded page
// modules of its first route, with their style sheets. Fails when a page is over budget.
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = resolve('dist')
const manifestPath = join(dist, '.vite', 'manifest.json')

/**
 * Per page: its HTML entry in the manifest, the source modules its first route draws
 * (loaded on demand, yet needed before anything shows) and its JavaScript budget in KB.
 * Pages found in the manifest but not listed get the default budget and no route modules.
 */
const pageBudgets = {
  shell: { entry: 'index.html', firstRoute: ['shell/layout/LayoutPage.vue', 'shell/login/LoginPage.vue'], jsKb: 100 },
  // The two device apps draw their home page from the entry itself.
  vesk: { entry: 'apps/vesk/index.html', firstRoute: [], jsKb: 100 },
  zede: { entry: 'apps/zede/index.html', firstRoute: [], jsKb: 100 },
  // The academic app's first route is a sign-in entry, still the page of unbuilt features.
  jw: { entry: 'apps/jw/index.html', firstRoute: ['apps/jw/frame/NotOpenPage.vue'], jsKb: 100 },
}
const defaultJsKb = 150

if (!existsSync(manifestPath)) {
  console.error('No build manifest: run `npm run build` first.')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))

function pages() {
  const found = { ...pageBudgets }
  for (const [key, chunk] of Object.entries(manifest)) {
    const m = /^apps\/([^/]+)\/index\.html$/.exec(key)
    if (chunk.isEntry && m && !found[m[1]]) found[m[1]] = { entry: key, firstRoute: [], jsKb: defaultJsKb }
  }
  return found
}

/** The files a module needs loaded: its own chunk, its static imports, and their style sheets. */
function collect(key, js, css, seen = new Set()) {
  if (seen.has(key)) return
  seen.add(key)
  const chunk = manifest[key]
  if (!chunk) throw new Error(`not in the build manifest: ${key}`)
  if (chunk.file.endsWith('.js')) js.add(chunk.file)
  for (const sheet of chunk.css ?? []) css.add(sheet)
  for (const imported of chunk.imports ?? []) collect(imported, js, css, seen)
}

const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (files) => [...files].reduce((n, file) => n + gz(file), 0) / 1024

let failed = false
for (const [name, page] of Object.entries(pages())) {
  const js = new Set()
  const css = new Set()
  collect(page.entry, js, css)
  const entryKb = kb(js)
  for (const module of page.firstRoute) collect(module, js, css)
  const jsKb = kb(js)
  const over = jsKb > page.jsKb
  failed ||= over
  console.log(
    `${over ? 'OVER' : 'ok  '} ${name.padEnd(8)} js ${jsKb.toFixed(1)} KB (entry ${entryKb.toFixed(1)} KB, budget ${page.jsKb} KB)  css ${kb(css).toFixed(1)} KB`,
  )
}
if (failed) {
  console.error('A page loads more JavaScript than its budget allows.')
  process.exit(1)
}
