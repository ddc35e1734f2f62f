import { RequestFailure } from '../answers.ts'
import { HttpError } from '../http.ts'
import { isRecord } from '../records.ts'
import { NO_ANSWER_TEXT, SERVER_FAILURE_TEXT } from './texts.ts'

/** The failure of a request the HTTP layer gave up: the status and body of an answer, or a time-out, or nothing. */
export function toFailure(err: unknown): RequestFailure {
  if (err instanceof HttpError) {
    const timedOut = err.code === HttpError.ECONNABORTED || err.code === HttpError.ETIMEDOUT
    return new RequestFailure(err.response?.status, err.response?.data, timedOut)
  }
  return new RequestFailure(undefined, undefined, false)
}

/** The message of an answer whose `retCode` is not 200, for the client to show; null when there is none to show. */
export function refusalMessage(data: unknown): string | null {
  return isRecord(data) && data.retCode !== 200 && typeof data.message === 'string' && data.message !== ''
    ? data.message
    : null
}

/** The server's own text in the body of an error status, when it is a short one; "服务器异常，请稍后重试" otherwise. */
export function serverText(failure: RequestFailure): string {
  const body = failure.body
  return isRecord(body) && typeof body.message === 'string' && body.message.trim() !== '' && body.message.length <= 200
    ? body.message
    : SERVER_FAILURE_TEXT
}

/**
 * What to show for a failed step the user started: the server's message, or a clear failure
 * text; null for a time-out, whose notice the client has shown already.
 */
export function failureText(err: unknown): string | null {
  if (!(err instanceof RequestFailure)) return SERVER_FAILURE_TEXT
  if (err.timedOut) return null
  if (err.status === undefined) return NO_ANSWER_TEXT
  return serverText(err)
}
