/*
 * Checks how one report and its exit code become counts, and how several counts become the closing
 * line. The first table covers both report shapes and the runs where the exit code decides, with
 * no report or with one that names no failure; the second covers the sum, where the skipped part
 * appears only above zero.
 */
import { describe, expect, it } from 'vitest'
import { runCounts, summaryLine } from './testSummary.mjs'

const vitest = { numPassedTests: 40, numFailedTests: 2, numPendingTests: 1, numTodoTests: 1 }
/**
 * Flaky tests join the passed ones: 10 + 2 = 12.
 */
const playwright = { stats: { expected: 10, unexpected: 0, flaky: 2, skipped: 3 } }

describe('the closing line of npm test', () => {
  it.each([
    ['unit tests with failures and skips', 'vitest', vitest, 1, { passed: 40, failed: 2, skipped: 2 }],
    [
      'browser tests: a flaky test passed on its retry',
      'playwright',
      playwright,
      0,
      { passed: 12, failed: 0, skipped: 3 },
    ],
    [
      'a run that never started (an earlier step failed)',
      'playwright',
      null,
      null,
      { passed: 0, failed: 0, skipped: 0 },
    ],
    ['a run that broke without a report', 'vitest', null, 1, { passed: 0, failed: 1, skipped: 0 }],
    [
      'a failed run whose report names no failed test',
      'vitest',
      { numPassedTests: 5, numFailedTests: 0 },
      1,
      { passed: 5, failed: 1, skipped: 0 },
    ],
  ] as const)('%s', (_case, kind, report, exitCode, counts) => {
    expect(runCounts(kind, report, exitCode)).toEqual(counts)
  })

  it.each([
    [
      [
        { passed: 3, failed: 0, skipped: 0 },
        { passed: 4, failed: 1, skipped: 0 },
      ],
      '7 passed, 1 failed',
    ],
    [
      [
        { passed: 3, failed: 0, skipped: 2 },
        { passed: 0, failed: 0, skipped: 0 },
      ],
      '3 passed, 0 failed, 2 skipped',
    ],
  ])('sums the runs into one line', (runs, line) => {
    expect(summaryLine(runs)).toBe(line)
  })
})
