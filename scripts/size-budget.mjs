// Reports the gzipped JavaScript and CSS that each page of dist/ loads before its
// first route draws (the entry script, its preloaded chunks and its style sheets),
// and fails when a page is over its budget.
import { readFileSync, existsSync, readdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = resolve('dist')

// Kilobytes of gzipped JavaScript per page; pages not listed get the default.
const jsBudgetKb = { shell: 100, vesk: 100, zede: 100 }
const defaultJsBudgetKb = 150

function pages() {
  const found = [{ name: 'shell', html: join(dist, 'index.html') }]
  const appsDir = join(dist, 'apps')
  if (existsSync(appsDir)) {
    for (const name of readdirSync(appsDir)) {
      const html = join(appsDir, name, 'index.html')
      if (existsSync(html)) found.push({ name, html })
    }
  }
  return found
}

function gz(file) {
  return gzipSync(readFileSync(file)).length
}

let failed = false
for (const { name, html } of pages()) {
  const text = readFileSync(html, 'utf8')
  const base = dirname(html)
  const js = new Set()
  const css = new Set()
  for (const m of text.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) js.add(m[1])
  for (const m of text.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) js.add(m[1])
  for (const m of text.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)) css.add(m[1])
  const sum = (set) => [...set].reduce((n, href) => n + gz(resolve(base, href)), 0)
  const jsKb = sum(js) / 1024
  const cssKb = sum(css) / 1024
  const budget = jsBudgetKb[name] ?? defaultJsBudgetKb
  const over = jsKb > budget
  failed ||= over
  console.log(`${over ? 'OVER' : 'ok  '} ${name.padEnd(8)} js ${jsKb.toFixed(1)} KB (budget ${budget} KB)  css ${cssKb.toFixed(1)} KB`)
}
if (failed) {
  console.error('A page loads more JavaScript than its budget allows.')
  process.exit(1)
}
