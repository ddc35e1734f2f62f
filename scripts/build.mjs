// `npm run build` (and `npm run build:demo`, with `--mode demo`): builds the shell's page, and then
// every sub-app's page (apps/<name>/index.html) in one build, into the one output folder. Each build
// has its vendor chunk; in the sub-apps' build each library and shared module is there once, and a new
// sub-app adds its own code and the libraries only it draws (how pages are cut into files: `pageChunks`
// in scripts/firstPaint.ts). The shell is built on its own so that its pages draw nothing the
// sub-apps' first pages need and it does not: its home page, opened cold, draws from three files.
// Then joins the two build manifests into .vite/manifest.json, the sub-apps' chunks under `apps:`
// (entries as they are), for the size budget and the bench.
// A build that prints a warning fails once both are built: a warning is either mended at its cause
// or, where the behaviour is intended, silenced in the config with a comment saying why.
// Options: `--mode <mode>`, `--outDir <dir>`, `--logLevel <level>`; the environment reaches both builds.
import { readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { parseArgs, stripVTControlCharacters } from 'node:util'
import { build, createLogger } from 'vite'

const root = resolve(import.meta.dirname, '..')
const { values } = parseArgs({
  options: {
    mode: { type: 'string', default: 'production' },
    outDir: { type: 'string' },
    logLevel: { type: 'string' },
  },
})
const outDir = resolve(root, values.outDir ?? (values.mode === 'demo' ? 'dist-demo' : 'dist'))

const warnings = []
const logger = createLogger(values.logLevel ?? 'warn')
for (const level of ['warn', 'warnOnce', 'error']) {
  const print = logger[level].bind(logger)
  logger[level] = (message, options) => {
    warnings.push(`${process.env.CAMPUS_PAGES}: ${message}`)
    print(message, options)
  }
}

rmSync(outDir, { recursive: true, force: true })
const joined = {}
for (const pages of ['shell', 'apps']) {
  process.env.CAMPUS_PAGES = pages
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: values.mode,
    logLevel: values.logLevel ?? 'warn',
    customLogger: logger,
    build: { outDir, emptyOutDir: false },
  })
  const file = join(outDir, '.vite', 'manifest.json')
  const manifest = JSON.parse(readFileSync(file, 'utf8'))
  rmSync(file)
  // The same module can be a chunk of both builds: each build's keys stay its own.
  const key = (k) => (pages === 'shell' || manifest[k]?.isEntry ? k : `apps:${k}`)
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
