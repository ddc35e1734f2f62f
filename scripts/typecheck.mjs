// The type check: the whole package under tsconfig.json, then each config of tsconfig/ named in
// STRICT, on its own files and with its templates checked strictly (an unknown component, prop or
// event fails). An app joins STRICT once its templates pass; `--all` reports every config's errors.
import { spawn, spawnSync } from 'node:child_process'
import { availableParallelism } from 'node:os'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'

const STRICT = ['frame', 'shell', 'jw', 'wjgl', 'zsxt', 'mj', 'mjsm', 'bx', 'shy', 'weixiu', 'vesk', 'zede', 'volesd']
const vueTsc = join('node_modules', '.bin', 'vue-tsc')

function check(config, quiet = false) {
  const run = spawnSync(vueTsc, ['--noEmit', '-p', config], { encoding: 'utf8' })
  if (!quiet) process.stdout.write(run.stdout + run.stderr)
  return { ok: run.status === 0, errors: (run.stdout.match(/error TS\d+/g) ?? []).length }
}

if (process.argv.includes('--all')) {
  for (const file of readdirSync('tsconfig').filter((name) => name.endsWith('.json'))) {
    const { errors } = check(join('tsconfig', file), true)
    console.log(
      `${file.replace(/\.json$/, '')}: ${errors} errors${STRICT.includes(file.replace(/\.json$/, '')) ? ' (strict)' : ''}`,
    )
  }
  process.exit(0)
}

// Several configs at once (each check is one process on one core), each config's errors printed together, in order.
function checkAsync(config) {
  return new Promise((done) => {
    const run = spawn(vueTsc, ['--noEmit', '-p', config])
    let out = ''
    run.stdout.on('data', (chunk) => (out += chunk))
    run.stderr.on('data', (chunk) => (out += chunk))
    run.on('close', (status) => done({ ok: status === 0, out }))
  })
}
const configs = ['tsconfig.json', ...STRICT.map((name) => join('tsconfig', `${name}.json`))]
const results = new Array(configs.length)
let next = 0
const lane = async () => {
  while (next < configs.length) {
    const at = next++
    results[at] = await checkAsync(configs[at])
  }
}
await Promise.all(Array.from({ length: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))) }, lane))
for (const result of results) process.stdout.write(result.out)
process.exit(results.every((result) => result.ok) ? 0 : 1)
