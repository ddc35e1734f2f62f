// Counts of the unit (Vitest JSON report) and browser (Playwright JSON report) runs for the line
// `npm test` ends with.

/**
 * One run's counts. `report` is its parsed JSON report, or null when it wrote none; `exitCode` is the
 * run's exit code, or null when it never ran. A run that failed with no failed test in its report
 * (it broke before or beside its tests) counts as one failure, so the line never reads as a pass.
 */
export function runCounts(kind, report, exitCode) {
  const counts = { passed: 0, failed: 0, skipped: 0 }
  if (exitCode === null) return counts
  if (report && kind === 'vitest') {
    counts.passed = report.numPassedTests ?? 0
    counts.failed = report.numFailedTests ?? 0
    counts.skipped = (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0)
  } else if (report && kind === 'playwright') {
    const stats = report.stats ?? {}
    // A flaky test failed once and then passed on its retry.
    counts.passed = (stats.expected ?? 0) + (stats.flaky ?? 0)
    counts.failed = stats.unexpected ?? 0
    counts.skipped = stats.skipped ?? 0
  }
  if (exitCode !== 0 && counts.failed === 0) counts.failed = 1
  return counts
}

/** The closing line over all runs: "N passed, N failed" and ", N skipped" when some were. */
export function summaryLine(runs) {
  const sum = (key) => runs.reduce((total, run) => total + run[key], 0)
  const skipped = sum('skipped')
  return `${sum('passed')} passed, ${sum('failed')} failed${skipped ? `, ${skipped} skipped` : ''}`
}
