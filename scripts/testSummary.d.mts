/**
 * Types the counts; a null exitCode stands for a run never started.
 */
export interface RunCounts {
  passed: number
  failed: number
  skipped: number
}
export function runCounts(kind: 'vitest' | 'playwright', report: unknown, exitCode: number | null): RunCounts
export function summaryLine(runs: RunCounts[]): string
