import { AnswerRefused, RequestFailure, type FailureKind } from './answers.ts'
import { HttpError } from './http.ts'

/**
 * The failure rule of every request client: a call resolves with the checked data, or rejects
 * with `RequestFailure` (no usable answer: a status outside success, a time-out, no answer, an
 * answer that cannot be read, told apart by `kind`) or with `AnswerRefused` (an envelope that
 * said no; it carries the envelope and the server's text). Never a string, `false` or a raw envelope.
 */
export { AnswerRefused, RequestFailure, type FailureKind }

/** The answer that came but cannot be used: not JSON, not the envelope, or a success with data of another shape. */
export function malformedAnswer(status: number | undefined, body: unknown): RequestFailure {
  return new RequestFailure(status, body, false, 'malformed')
}

/**
 * The `RequestFailure` of whatever a transport rejected with: the HTTP client's errors by their
 * status or code (no answer while the device reports itself offline is `offline`); a failure or
 * refusal passes as it is.
 */
export function requestFailureOf(err: unknown, online = true): RequestFailure | AnswerRefused {
  if (err instanceof RequestFailure || err instanceof AnswerRefused) return err
  if (err instanceof HttpError) {
    if (err.response) return new RequestFailure(err.response.status, err.response.data, false, 'status', err.message)
    const timedOut = err.code === HttpError.ECONNABORTED || err.code === HttpError.ETIMEDOUT
    return new RequestFailure(
      undefined,
      undefined,
      timedOut,
      timedOut ? 'timeout' : online ? 'unreachable' : 'offline',
      err.message,
    )
  }
  return new RequestFailure(
    undefined,
    undefined,
    false,
    online ? 'unreachable' : 'offline',
    err instanceof Error ? err.message : '',
  )
}
