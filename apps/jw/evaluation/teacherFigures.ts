import { fieldText } from '../frame/answers.ts'

/** A figure of the evaluation summary: empty text or 0 shows "0" (a rate then without "%"). */
export function figureText(value: unknown, percent = false): string {
  const shown = fieldText(value).trim()
  if (shown === '' || Number(shown) === 0) return '0'
  return percent ? `${shown}%` : shown
}

/** Whether a colleague may still be evaluated by this teacher: `isSubmitCode` 0, as number or text. */
export const mayEvaluate = (colleague: Record<string, unknown>): boolean => fieldText(colleague.isSubmitCode) === '0'
