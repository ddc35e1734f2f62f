// Budgets of the package and of what each page of dist/ loads before its first route draws. The
// package: the whole of dist/ in KB gzip, and per sub-app the files only it loads (its own code and
// the libraries no other page draws). Before the first draw: the entry script
// with the chunks it imports, plus the lazily loaded page modules of its first route, with
// their style sheets (those written into the page's head cost no request). Per page: gzipped JavaScript and CSS, the number of JavaScript and CSS
// requests and how many steps deep they chain. Also: no icon font inlined in a style sheet, an
// icon font cut down to the icons in use, and a vendor chunk whose name stays the same when the build settings change.
// Fails when any of them is over.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, posix, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { PACKAGE_KB, budgetDefaults as defaults, pageBudgets } from './pageBudgets.mjs'

const dist = resolve('dist')
const manifestPath = join(dist, '.vite', 'manifest.json')

if (!existsSync(manifestPath)) {
  console.error('No build manifest: run `npm run build` first.')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))

function pages() {
  const found = { ...pageBudgets }
  for (const [key, chunk] of Object.entries(manifest)) {
    const m = /^apps\/([^/]+)\/index\.html$/.exec(key)
    if (chunk.isEntry && m && !found[m[1]]) found[m[1]] = { ...defaults, entry: key }
  }
  return found
}

/**
 * The files a module needs loaded: its own chunk, its static imports, and their style sheets.
 * The HTML names the entry's static imports and sheets itself, so they all start in one step.
 */
function collect(key, js, css, seen = new Set()) {
  if (seen.has(key)) return
  seen.add(key)
  // A source module, or a chunk of a code-splitting group by its name.
  const chunk = manifest[key] ?? Object.values(manifest).find((c) => c.name === key && !c.src)
  if (!chunk) throw new Error(`not in the build manifest: ${key}`)
  if (chunk.file.endsWith('.js')) js.add(chunk.file)
  for (const sheet of chunk.css ?? []) css.add(sheet)
  for (const imported of chunk.imports ?? []) collect(imported, js, css, seen)
}

/** The style sheets a page's HTML holds in its head (each keeps a disabled link, which is not fetched). */
function inlinedSheets(entry) {
  const html = readFileSync(join(dist, entry), 'utf8')
  const sheets = new Set()
  for (const [link] of html.matchAll(/<link\b[^>]*\brel="stylesheet"[^>]*>/g)) {
    const href = /\bhref="([^"]+)"/.exec(link)?.[1]
    if (href && /\sdisabled[\s>]/.test(link)) sheets.add(posix.normalize(posix.join(posix.dirname(entry), href)))
  }
  return sheets
}

/** The chunks the page's head fetches with its entry for the route the address names. */
function preloadedByHead(entry) {
  const html = readFileSync(join(dist, entry), 'utf8')
  return new Set(
    [...html.matchAll(/\bp\("([^"]+\.js)"\)/g)].map(([, href]) =>
      posix.normalize(posix.join(posix.dirname(entry), href)),
    ),
  )
}

const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (files) => [...files].reduce((n, file) => n + gz(file), 0) / 1024

let failed = false
function check(over, line) {
  failed ||= over
  console.log(`${over ? 'OVER' : 'ok  '} ${line}`)
}

for (const [name, page] of Object.entries(pages())) {
  const js = new Set()
  const css = new Set()
  collect(page.entry, js, css)
  // The entry and what the HTML preloads come in the first step; a first-route chunk is a second
  // unless the page's head fetches it with the entry.
  const preloaded = preloadedByHead(page.entry)
  let steps = 1
  for (const module of page.firstRoute) {
    const before = new Set(js)
    collect(module, js, css)
    if ([...js].some((file) => !before.has(file) && !preloaded.has(file))) steps = 2
  }
  const jsKb = kb(js)
  const cssKb = kb(css)
  // The build writes the page's own style sheets into its head; the rest are requests.
  const inlined = inlinedSheets(page.entry)
  const requests = js.size + [...css].filter((sheet) => !inlined.has(sheet)).length
  const over = jsKb > page.jsKb || cssKb > page.cssKb || requests > page.requests || steps > page.steps
  check(
    over,
    `${name.padEnd(8)} js ${jsKb.toFixed(1)}/${page.jsKb} KB  css ${cssKb.toFixed(1)}/${page.cssKb} KB  requests ${requests}/${page.requests}  steps ${steps}/${page.steps}`,
  )
}

// A page never loads another page's entry (which would start that app inside it), whatever it opens.
for (const [name, page] of Object.entries(pages())) {
  const seen = new Set()
  const walk = (key) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    for (const next of [...(manifest[key].imports ?? []), ...(manifest[key].dynamicImports ?? [])]) walk(next)
  }
  walk(page.entry)
  const foreign = [...seen].filter((key) => key !== page.entry && manifest[key].isEntry)
  if (page.firstRoute.length === 0)
    check(foreign.length > 0, `${name} loads no other page's entry${foreign.length ? `: ${foreign.join(', ')}` : ''}`)
}

// The package, and what each sub-app adds to it: the files that no other page loads.
function filesOf(entry) {
  const seen = new Set()
  const files = new Set()
  const walk = (key) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    const chunk = manifest[key]
    files.add(chunk.file)
    for (const sheet of chunk.css ?? []) files.add(sheet)
    for (const asset of chunk.assets ?? []) files.add(asset)
    for (const next of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])]) walk(next)
  }
  walk(entry)
  return files
}
const allFiles = (dir, prefix = '') =>
  readdirSync(join(dist, dir), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? entry.name === '.vite'
        ? []
        : allFiles(join(dir, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name}`],
  )
const packageKb = kb(allFiles('.'))
check(
  packageKb > PACKAGE_KB,
  `package ${packageKb.toFixed(1)}/${PACKAGE_KB} KB (${new Set(Object.values(pages()).map((page) => page.entry)).size - 1} sub-apps)`,
)
const loadedBy = new Map(Object.entries(pages()).map(([name, page]) => [name, filesOf(page.entry)]))
for (const [name, page] of Object.entries(pages())) {
  if (page.ownKb === undefined) continue
  // Other lines of the same page (its pages opened by address) are not other pages.
  const others = new Set(
    [...loadedBy].filter(([other]) => pages()[other].entry !== page.entry).flatMap(([, files]) => [...files]),
  )
  const own = [...(loadedBy.get(name) ?? [])].filter((file) => !others.has(file))
  const ownKb = kb(own)
  check(ownKb > page.ownKb, `${name.padEnd(8)} adds ${ownKb.toFixed(1)}/${page.ownKb} KB to the package`)
}

// An inlined font makes every page wait for it before drawing anything.
const inlinedFonts = Object.values(manifest)
  .flatMap((chunk) => chunk.css ?? [])
  .filter((sheet, i, all) => all.indexOf(sheet) === i && readFileSync(join(dist, sheet), 'utf8').includes('data:font/'))
check(
  inlinedFonts.length > 0,
  `no font inlined in a style sheet${inlinedFonts.length ? `: ${inlinedFonts.join(', ')}` : ''}`,
)

// The icon font holds the glyphs of the icons the code names (the whole font is 25 KB).
const ICON_FONT_KB = 12
for (const font of readdirSync(join(dist, 'assets')).filter((file) => /^icons-.*\.woff2$/.test(file))) {
  const kb = statSync(join(dist, 'assets', font)).size / 1024
  check(kb > ICON_FONT_KB, `icon font ${font} ${kb.toFixed(1)}/${ICON_FONT_KB} KB`)
}

// The web view keeps the vendor chunk cached only while its name stays: build again with other
// settings and compare.
const vendorFiles = (m) =>
  Object.values(m)
    .map((chunk) => chunk.file)
    .filter((file) => /(^|\/)vendor-[^/]+\.(js|css)$/.test(file))
    .sort()
const vendor = vendorFiles(manifest)
if (!vendor.some((file) => file.endsWith('.js'))) {
  check(true, 'a vendor chunk exists')
} else if (!process.env.SIZE_SKIP_REBUILD) {
  const out = mkdtempSync(join(tmpdir(), 'size-budget-'))
  try {
    execFileSync(process.execPath, [resolve('scripts/build.mjs'), '--outDir', out, '--logLevel', 'error'], {
      env: {
        ...process.env,
        VITE_PLATFORM_HOST: 'https://other.example',
        VITE_PROJECT_NAME: 'other-name',
        VITE_ZEDE_SID: 'X999',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    })
    const other = vendorFiles(JSON.parse(readFileSync(join(out, '.vite', 'manifest.json'), 'utf8')))
    check(other.join() !== vendor.join(), `vendor chunk names do not change with the settings (${vendor.join(', ')})`)
  } finally {
    rmSync(out, { recursive: true, force: true })
  }
}

if (failed) {
  console.error('A page is over its budget.')
  process.exit(1)
}
