import {
  isRecord,
  isRetCodeEnvelope,
  type CodeMsgEnvelope,
  type ErrorCodeEnvelope,
  type RetCodeEnvelope,
} from './records.ts'

/**
 * The failure convention of the request layer: a request that got no usable HTTP answer
 * rejects with `RequestFailure`; an answer whose envelope says no rejects, where a caller
 * asks for success, with `AnswerRefused`, which carries the envelope; a success whose data
 * is not of its shape with a `RequestFailure` of kind 'malformed'. Never a string or a raw envelope.
 */

/**
 * Why a request got no usable answer: an HTTP status outside success, a time-out, no answer
 * while the device reports itself offline, no answer otherwise, or an answer that could not be
 * read (not JSON, not the envelope, a success whose data is not of its shape).
 */
export type FailureKind = 'status' | 'timeout' | 'offline' | 'unreachable' | 'malformed'

/** The rejection of a failed request: the answer body when the server answered, nothing otherwise. */
export class RequestFailure extends Error {
  constructor(
    readonly status: number | undefined,
    readonly body: unknown,
    readonly timedOut: boolean,
    readonly kind: FailureKind = status ? 'status' : timedOut ? 'timeout' : 'unreachable',
    /** The transport's own error text ("timeout of 5000ms exceeded", "Network Error"), for the apps that show it. */
    readonly detail = '',
  ) {
    super(
      kind === 'malformed'
        ? 'malformed answer'
        : kind === 'offline'
          ? 'offline'
          : status
            ? `HTTP ${status}`
            : timedOut
              ? 'time-out'
              : 'no answer',
    )
  }
}

/** An envelope that answered no; `message` is the server's text for the user, where it sent one. */
export class AnswerRefused<E = unknown> extends Error {
  constructor(
    readonly envelope: E,
    message: string,
  ) {
    super(message)
  }
}

export const MALFORMED_ANSWER_TEXT = '服务器返回的数据有误'

/** How one kind of envelope says yes, carries its data and its text. */
export interface EnvelopeForm<E extends { data: unknown }> {
  is(answer: unknown): answer is E
  succeeded(envelope: E): boolean
  message(envelope: E): string
}

export function isErrorCodeEnvelope(value: unknown): value is ErrorCodeEnvelope {
  return isRecord(value) && typeof value.errorCode === 'string'
}

export function isCodeMsgEnvelope(value: unknown): value is CodeMsgEnvelope {
  return isRecord(value) && typeof value.code === 'number'
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The platform's and the repair service's `retCode`: 200 is yes. */
export const RET_CODE: EnvelopeForm<RetCodeEnvelope> = {
  is: isRetCodeEnvelope,
  succeeded: (envelope) => envelope.retCode === 200,
  message: (envelope) => text(envelope.message),
}

/** The academic sign-on's and the admissions server's `errorCode`: "success" is yes. */
export const ERROR_CODE: EnvelopeForm<ErrorCodeEnvelope> = {
  is: isErrorCodeEnvelope,
  succeeded: (envelope) => envelope.errorCode === 'success',
  message: (envelope) => text(envelope.errorMessage),
}

/** Most academic endpoints' `code`: 1 is yes, `Msg` is shown. */
export const CODE_MSG: EnvelopeForm<CodeMsgEnvelope> = {
  is: isCodeMsgEnvelope,
  succeeded: (envelope) => envelope.code === 1,
  message: (envelope) => text(envelope.Msg),
}

/** The envelope when it says yes; otherwise rejects with `AnswerRefused` carrying it. */
export function requireSuccess<E extends { data: unknown }>(form: EnvelopeForm<E>, answer: E): E {
  if (!form.succeeded(answer)) throw new AnswerRefused(answer, form.message(answer))
  return answer
}
