import { notices } from '../notices'
import type { CardAnswer } from './hotspotApi'

export const ANSWER_TOAST_MS = 1500

/**
 * A form's answer: its `message`, whatever the outcome, in a toast of 1500 ms, then `next` when
 * the answer said yes. An answer without a message shows nothing and leads nowhere.
 */
export function announceAnswer(answer: CardAnswer, kind: 'success' | 'failure', next: () => void): void {
  if (answer.message === '') return
  notices[kind](answer.message, { durationMs: ANSWER_TOAST_MS, ...(answer.ok ? { onClose: next } : {}) })
}
