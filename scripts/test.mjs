// `npm test`: every check in turn, stopping at the first that fails, then one closing line
// `N passed, N failed` over the unit and browser tests that ran (scripts/testSummary.mjs).
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { runCounts, summaryLine } from './testSummary.mjs'

const reports = mkdtempSync(join(tmpdir(), 'campus-test-'))
const unitReport = join(reports, 'unit.json')
const e2eReport = join(reports, 'e2e.json')

const steps = [
  { script: 'components', args: ['--check'] },
  { script: 'typecheck' },
  { script: 'lint' },
  {
    script: 'test:unit',
    kind: 'vitest',
    report: unitReport,
    args: ['--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`],
  },
  { script: 'build' },
  { script: 'build:demo' },
  { script: 'size' },
  { script: 'test:release' },
  {
    script: 'test:e2e',
    kind: 'playwright',
    report: e2eReport,
    args: ['--reporter=list,json'],
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
  },
]

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
/**
 * Holds only the steps that ran; a step absent here is later counted with a null exit code, as
 * never run.
 */
const exitCodes = new Map()
let failedStep = null
for (const step of steps) {
  const args = ['run', step.script, ...(step.args ? ['--', ...step.args] : [])]
  const run = spawnSync(npm, args, { stdio: 'inherit', env: { ...process.env, ...step.env } })
  // The status is null when the process could not start or was ended by a signal, which counts as
  // a failure.
  const code = run.status ?? 1
  exitCodes.set(step.script, code)
  if (code !== 0) {
    failedStep = step.script
    break
  }
}

/**
 * A missing or unreadable report gives null, so a run that broke while writing it still counts as
 * one failure through its exit code.
 */
const readReport = (path) => {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null
  } catch {
    return null
  }
}
/**
 * Runs after a failed step too: when lint fails, both test runs have a null exit code and add
 * nothing, so the line reads "0 passed, 0 failed" below the name of the stopped step. The reports
 * must be read before their folder is removed.
 */
const counted = steps
  .filter((step) => step.kind)
  .map((step) => runCounts(step.kind, readReport(step.report), exitCodes.get(step.script) ?? null))
rmSync(reports, { recursive: true, force: true })

console.log('')
if (failedStep) console.log(`npm test stopped at \`npm run ${failedStep}\`.`)
console.log(summaryLine(counted))
process.exit(failedStep ? 1 : 0)
