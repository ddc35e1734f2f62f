// Fails when the release package in dist/ carries anything of the simulated container, its
// device panel or the local stand-ins: those belong to the demo package (dist-demo/) only; or when
// its code calls a built-in or holds a regular expression that the oldest supported web view lacks
// (scripts/web-view-floor.json).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { tooNewBuiltIns } from './builtIns.mjs'
import { tooNewRegexSyntax } from './regexSyntax.mjs'

const dist = resolve('dist')

/** Texts that only the simulator, its panel or the stand-ins contain. */
const markers = [
  'data-sim-panel',
  '模拟设备',
  '__simRuntime',
  '__simConfig',
  'sim.config',
  'sim.waterMeters',
  '__simBle',
  '__simPayCalls',
  '/__standins/',
  'installSimulatedContainer',
]

if (!existsSync(join(dist, 'index.html'))) {
  console.error('No release package: run `npm run build` first.')
  process.exit(1)
}

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) yield* files(path)
    else if (/\.(js|mjs|html|css|json)$/.test(name)) yield path
  }
}

const floor = JSON.parse(readFileSync(resolve(import.meta.dirname, 'web-view-floor.json'), 'utf8'))
const found = []
const tooNew = []
for (const file of files(dist)) {
  const text = readFileSync(file, 'utf8')
  for (const marker of markers) if (text.includes(marker)) found.push(`${relative(dist, file)}: ${marker}`)
  if (file.endsWith('.js')) {
    for (const b of [...tooNewBuiltIns(text, floor), ...tooNewRegexSyntax(text, floor)])
      tooNew.push(`${relative(dist, file)}: ${b.name} (Chrome ${b.chrome}, Safari ${b.safari})`)
  }
}
if (found.length) console.error('The release package carries demo-only code:\n  ' + found.join('\n  '))
if (tooNew.length) {
  console.error(
    `The release package uses built-ins or regular expressions that Chrome ${floor.chrome} or Safari ${floor.safari} lacks (raise the floor, polyfill or rewrite):\n  ` +
      tooNew.join('\n  '),
  )
}
if (found.length || tooNew.length) process.exit(1)
console.info('dist/ carries no simulator, device panel or stand-in code.')
console.info(
  `dist/ uses no built-in or regular expression that Chrome ${floor.chrome} or Safari ${floor.safari} lacks.`,
)
