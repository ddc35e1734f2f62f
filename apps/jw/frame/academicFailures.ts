import { showFailure, type FailureTexts } from '@common/net/outcome'
import { notices as appNotices } from '../notices.ts'
import { AcademicRequestFailure } from './academicClient.ts'

/**
 * Shows what a page says for a failed academic call, by the one failure rule: a refusal shows the
 * server's text (the fallback without one, or the page's own texts); an answer that cannot be read
 * shows the fallback. A failure of the request client itself shows nothing more: the client has
 * told it ("请求超时", the 401 offer, the missing address) or ended it silently.
 */
export function showAcademicFailure(
  err: unknown,
  texts: FailureTexts,
  notices: { failure(text: string): void } = appNotices,
): string | null {
  if (err instanceof AcademicRequestFailure) return null
  return showFailure(err, notices, texts)
}
