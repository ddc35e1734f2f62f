import { MALFORMED_ANSWER_TEXT } from '@common/net/answers'
import { AnswerRefused, RequestFailure } from '@common/net/failures'
import { showFailure, type FailureTexts } from '@common/net/outcome'
import { isRecord } from '@common/net/records'
import { NO_ANSWER_TEXT, REFUSED_TEXT, SERVER_FAILURE_TEXT, serverText } from '@common/net/platformClient'
import { notices } from '../notices'

export { AnswerRefused, RequestFailure, REFUSED_TEXT }

/**
 * What a shell page shows for a failed platform call, beside what the client shows itself (a
 * refusal's message, the time-out, the offline notice, the session's end): a refusal without a message, an error
 * status (the server's message where it sent a short one), no answer, a malformed answer.
 */
export const PLATFORM_FAILURES: FailureTexts = {
  fallback: SERVER_FAILURE_TEXT,
  refused: (refusal) => (refusal.message === '' ? REFUSED_TEXT : null),
  // A 401 is the session keeping's: one refresh and a reload, or the session's end with its notice.
  status: { 401: null },
  otherStatus: serverText,
  timeout: null,
  offline: NO_ANSWER_TEXT,
  unreachable: NO_ANSWER_TEXT,
  malformed: MALFORMED_ANSWER_TEXT,
}

/**
 * A load whose page shows its failure itself (a retry panel, a slot left empty): nothing more
 * than the client's own notices, a text only for an error that is no failed call.
 */
export const SHOWN_BY_PAGE: Partial<FailureTexts> = {
  refused: null,
  otherStatus: null,
  offline: null,
  unreachable: null,
  malformed: null,
}

/** A refusal shown as a failure by the server's text (the pages that show it themselves), "操作失败，请稍后重试" without one. */
export const refusalShown = (refusal: AnswerRefused): string => refusal.message || REFUSED_TEXT

/** As `SHOWN_BY_PAGE`, with a malformed answer's "服务器返回的数据有误" (the card-money loads). */
export const MALFORMED_SHOWN: Partial<FailureTexts> = { ...SHOWN_BY_PAGE, malformed: MALFORMED_ANSWER_TEXT }

/** Shows a platform call's failure as the shell's failure notice, a page's own texts over the shell's; gives the text shown. */
export function showPlatformFailure(err: unknown, texts: Partial<FailureTexts> = {}): string | null {
  return showFailure(err, notices, { ...PLATFORM_FAILURES, ...texts })
}

/** The refusal's envelope code, for a page that shows something of its own for one (`retCode` 400 and the like). */
export function refusalCode(err: unknown): number | undefined {
  if (!(err instanceof AnswerRefused) || !isRecord(err.envelope)) return undefined
  const code = Number(err.envelope.retCode)
  return Number.isFinite(code) ? code : undefined
}
