// The type check: the whole package under tsconfig.json, then each config of tsconfig/ named in
// STRICT, on its own files and with its templates checked strictly (an unknown component, prop or
// event fails). An app joins STRICT once its templates pass; `--all` reports every config's errors.
import { spawnSync } from 'node:child_process'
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

// One after the other, each config's errors printed together.
const results = ['tsconfig.json', ...STRICT.map((name) => join('tsconfig', `${name}.json`))].map((config) =>
  check(config),
)
process.exit(results.every((result) => result.ok) ? 0 : 1)
