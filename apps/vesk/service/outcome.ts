import { RequestFailure } from '@common/net/failures'
import { shownByClient, type FailureTexts } from '@common/net/outcome'

/** What the meter client shows for a call that failed: the service's own text, else "服务器异常". */
export const CLIENT_TEXTS: FailureTexts = { fallback: '服务器异常' }

/**
 * What a page adds to a failed call: nothing, since the client has shown its notice; a fault of
 * the page itself still says "服务器异常".
 */
export const SHOWN_BY_CLIENT: FailureTexts = shownByClient('服务器异常')

/** No answer came (time-out, no connection): the service's own transport gives any status as an answer. */
export const noAnswer = (err: unknown): boolean => err instanceof RequestFailure && err.kind !== 'malformed'
