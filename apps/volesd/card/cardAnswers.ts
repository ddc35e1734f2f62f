import { MALFORMED_ANSWER_TEXT } from '@common/net/answers'
import { failureText } from '@common/net/platformClient'
import { anyData } from '@common/net/envelopes'
import { RequestFailure } from '@common/net/failures'
import type { FailureTexts } from '@common/net/outcome'
import { notices } from '../notices'

/**
 * What a step the user started shows when its call gives no usable answer: the server's text or
 * a clear one (a time-out has the request layer's notice), and "服务器返回的数据有误" for an
 * answer that is no `retCode` envelope (a success status other than 200, `null`, `{}`, a list, a
 * `retCode` of another type). A refusal is the caller's to show.
 */
export function showStepFailure(err: unknown): void {
  const text = isMalformed(err) ? MALFORMED_ANSWER_TEXT : failureText(err)
  if (text) notices.failure(text)
}

/** Any data of an answer that said yes: the page reads the fields it knows. */
export const anyCardData = anyData

/** The server's `message` of an envelope, "" without one. */
export function messageOf(envelope: { message?: unknown } | null | undefined): string {
  return typeof envelope?.message === 'string' ? envelope.message : ''
}

/**
 * The texts of a step whose refusal shows the server's message (or `fallback` without one): an
 * answer that is no envelope shows `fallback` too; a call without an answer shows only the
 * request layer's own notice.
 */
export function refusalTexts(fallback: string): FailureTexts {
  return { fallback, malformed: fallback, otherStatus: null, timeout: null, offline: null, unreachable: null }
}

/** The app's notices showing a step's failure as a failure toast of `durationMs`, or a plain toast. */
export const failureToast = (durationMs?: number) => ({
  failure: (text: string) => notices.failure(text, durationMs === undefined ? {} : { durationMs }),
})
export const plainToast = { failure: (text: string) => notices.plain(text) }

/** An answer that came but is no `retCode` envelope (or a success status other than 200, which brings none). */
export const isMalformed = (err: unknown): boolean => err instanceof RequestFailure && err.kind === 'malformed'
