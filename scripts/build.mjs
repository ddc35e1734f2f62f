// `npm run build` (and `npm run build:demo`, with `--mode demo`): builds each page (the shell and
// every apps/<name>/index.html) on its own into the one output folder, with the same config, so each
// page has its own vendor chunk and its own code and loads nothing only another page draws.
// Then joins the pages' build manifests into .vite/manifest.json, each page's chunks under
// `<page>:` (the shell's as they are), for the size budget and the bench.
// A build that prints a warning fails once every page is built: a warning is either mended at its
// cause or, where the behaviour is intended, silenced in the config with a comment saying why.
// Options: `--mode <mode>`, `--outDir <dir>`; the environment reaches every page's build.
import { readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { parseArgs, stripVTControlCharacters } from 'node:util'
import { build, createLogger, loadConfigFromFile } from 'vite'

const root = resolve(import.meta.dirname, '..')
const { values } = parseArgs({
  options: {
    mode: { type: 'string', default: 'production' },
    outDir: { type: 'string' },
    logLevel: { type: 'string' },
  },
})
const outDir = resolve(root, values.outDir ?? (values.mode === 'demo' ? 'dist-demo' : 'dist'))
const configFile = join(root, 'vite.config.ts')
delete process.env.CAMPUS_PAGE
// Without CAMPUS_PAGE the config's input names every page.
const loaded = await loadConfigFromFile({ command: 'build', mode: values.mode }, configFile, root, 'silent')
const pages = Object.keys(loaded?.config.build?.rolldownOptions?.input ?? {})
if (!pages.includes('shell')) throw new Error('the build config names no shell page')

const warnings = []
const logger = createLogger(values.logLevel ?? 'warn')
for (const level of ['warn', 'warnOnce', 'error']) {
  const print = logger[level].bind(logger)
  logger[level] = (message, options) => {
    warnings.push(`${process.env.CAMPUS_PAGE}: ${message}`)
    print(message, options)
  }
}

rmSync(outDir, { recursive: true, force: true })
const joined = {}
for (const page of pages) {
  process.env.CAMPUS_PAGE = page
  await build({
    root,
    configFile,
    mode: values.mode,
    logLevel: values.logLevel ?? 'warn',
    customLogger: logger,
    build: { outDir, emptyOutDir: false },
  })
  const file = join(outDir, '.vite', `manifest-${page}.json`)
  const manifest = JSON.parse(readFileSync(file, 'utf8'))
  rmSync(file)
  // The same module can be a chunk of two pages' builds: each page's keys stay its own.
  const key = (k) => (page === 'shell' || manifest[k]?.isEntry ? k : `${page}:${k}`)
  for (const [k, chunk] of Object.entries(manifest)) {
    joined[key(k)] = {
      ...chunk,
      ...(chunk.imports ? { imports: chunk.imports.map(key) } : {}),
      ...(chunk.dynamicImports ? { dynamicImports: chunk.dynamicImports.map(key) } : {}),
    }
  }
}
writeFileSync(join(outDir, '.vite', 'manifest.json'), JSON.stringify(joined, null, 2) + '\n')
if (warnings.length) {
  const plain = (text) => stripVTControlCharacters(String(text)).split('\n')[0]
  console.error(
    `The build warned ${warnings.length} time${warnings.length === 1 ? '' : 's'}; mend each cause or silence it with a reason:\n  ${warnings.map(plain).join('\n  ')}`,
  )
  process.exit(1)
}
