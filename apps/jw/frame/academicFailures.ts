import { AnswerRefused } from '@common/net/failures'
import { failureText, type FailureTexts } from '@common/net/outcome'
import { notices as appNotices } from '../notices.ts'
import { AcademicRequestFailure } from './academicClient.ts'

/**
 * Shows what a page says for a failed academic call, by the one failure rule: a refusal shows the
 * server's text (the fallback without one, or the page's own texts); an answer that cannot be read
 * shows the fallback. A failure of the request client itself shows nothing more: the client has
 * told it ("请求超时", the 401 offer, the missing address) or ended it silently. An empty text
 * shows nothing (a load whose refusal came without a reason). Gives the text shown, or null.
 */
export function showAcademicFailure(
  err: unknown,
  texts: FailureTexts,
  notices: { failure(text: string): void } = appNotices,
): string | null {
  if (err instanceof AcademicRequestFailure) return null
  const text = failureText(err, texts)
  if (text === null || text === '') return null
  notices.failure(text)
  return text
}

/** A refusal shows the server's text, and nothing when it sent none: for loads that said nothing else. */
export const SERVER_TEXT_ONLY: FailureTexts = { fallback: '' }

/** Shows a failure's text as a plain notice: for the pages that show the server's words plainly. */
export const plainNotice = { failure: (text: string) => appNotices.plain(text) }

/**
 * A save's failure: the server's words of a refusal as a plain notice; a refusal without words,
 * or an answer that cannot be read, shows the fallback as a failure notice.
 */
export function showSaveFailure(err: unknown, fallback: string): string | null {
  if (err instanceof AnswerRefused && err.message.trim() !== '')
    return showAcademicFailure(err, { fallback }, plainNotice)
  return showAcademicFailure(err, { fallback })
}
