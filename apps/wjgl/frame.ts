import type { FailureTexts } from '@common/net/outcome'
import { MALFORMED_ANSWER_TEXT } from '@common/net/answers'

/** The shell's portal, where the back arrows of the two entry screens lead. */
export const SHELL_PORTAL = '../../index.html#'

export function leaveFor(address: string): void {
  window.location.href = address
}

/**
 * What a failed call shows on the app's screens: a refusal its server's message (nothing when
 * it sent none); an HTTP failure, a time-out or no answer nothing more (the client has done
 * its part); an answer that cannot be read says so.
 */
export const CALL_TEXTS: FailureTexts = {
  fallback: '操作失败',
  refused: (refusal) => (refusal.message.trim() === '' ? null : refusal.message),
  otherStatus: null,
  status: { 401: null },
  timeout: null,
  offline: null,
  unreachable: null,
  malformed: MALFORMED_ANSWER_TEXT,
}

/** The same, with a fixed text for a refusal (the screen's own word for "it did not work"). */
export const withRefusal = (text: string | null): FailureTexts => ({ ...CALL_TEXTS, refused: text })
