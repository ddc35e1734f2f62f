import { ERROR_CODE } from '@common/net/answers'
import { anyData, checkedEnvelope } from '@common/net/envelopes'
import { AnswerRefused, requestFailureOf, RequestFailure } from '@common/net/failures'
import { createHttp, type HttpAdapter } from '@common/net/http'
import { failureText } from '@common/net/outcome'
import { FAILURE_TEXT, REQUEST_TIMEOUT_MS } from '../frame/academicClient.ts'
import { text } from '../frame/entries/entryKeys.ts'

export const REASON_LIMIT = 140
export const REASON_MISSING_TEXT = '请填写退课原因'
export const WITHDRAWAL_FAILED_TEXT = '请求失败'
export const WITHDRAWAL_PATH = '/tarnapp/wxxstkOper'
export const WITHDRAWAL_REFUSED_TEXT = '退选失败'
export const WITHDRAWAL_UNREADABLE_TEXT = '退选结果无法识别，请到我的选课记录中查看'

/** The parts of a withdrawal, in the order the server reads them. */
export interface WithdrawalFields {
  courseQualification: string
  rotationId: string
  noticeId: string
  sessionTime: string
  retireCause: string
}

/** Why the form may not be sent: a rotation that asks a reason ("是") refuses an empty one. */
export function reasonRefusal(exit: string, reason: string): string | null {
  return exit === '是' && reason === '' ? REASON_MISSING_TEXT : null
}

/** What the withdrawal page's address and reason make of the parts. */
export function withdrawalFields(q: Record<string, unknown>, reason: string): WithdrawalFields {
  return {
    courseQualification: text(q.course),
    rotationId: text(q.data),
    noticeId: text(q.id),
    sessionTime: text(q.session),
    retireCause: reason,
  }
}

export function withdrawalForm(fields: WithdrawalFields): FormData {
  const form = new FormData()
  for (const name of ['courseQualification', 'rotationId', 'noticeId', 'sessionTime', 'retireCause'] as const)
    form.append(name, fields[name])
  return form
}

export type WithdrawalOutcome =
  { kind: 'answered'; message: string; withdrawn: boolean } | { kind: 'failed'; message: string }

export interface WithdrawalOptions {
  selectUrl: string
  token: string
  timeoutMs?: number
  adapter?: HttpAdapter
}

/**
 * The withdrawal goes past the academic client: its own multipart request with the `token` header,
 * but with the client's time-out, so a server that never answers does not leave the page waiting.
 * It resolves with the server's words of a withdrawal made, and rejects with `AnswerRefused` for
 * any other `errorCode`, or with `RequestFailure` (a body that is no envelope is `malformed`).
 */
export async function requestWithdrawal(fields: WithdrawalFields, options: WithdrawalOptions): Promise<string> {
  if (options.selectUrl === '') throw new RequestFailure(undefined, undefined, false, 'unreachable')
  const http = createHttp(options.adapter ? { adapter: options.adapter } : {})
  const abort = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => ((timedOut = true), abort.abort()), options.timeoutMs ?? REQUEST_TIMEOUT_MS)
  let body: unknown
  try {
    const answer = await http.post(options.selectUrl.replace(/\/+$/, '') + WITHDRAWAL_PATH, withdrawalForm(fields), {
      headers: { token: options.token },
      signal: abort.signal,
    })
    body = answer.data
  } catch (err) {
    throw timedOut ? new RequestFailure(undefined, undefined, true, 'timeout') : requestFailureOf(err)
  } finally {
    clearTimeout(timer)
  }
  return text(checkedEnvelope(ERROR_CODE, body, anyData, 200).errorMessage)
}

/**
 * What a withdrawal says: the server's words, whatever they are; a refusal without any says so,
 * and a body that is no envelope (empty, text, a code of another form) is a failure that may or
 * may not have withdrawn the course.
 */
export async function sendWithdrawal(fields: WithdrawalFields, options: WithdrawalOptions): Promise<WithdrawalOutcome> {
  try {
    return { kind: 'answered', message: (await requestWithdrawal(fields, options)).trim(), withdrawn: true }
  } catch (err) {
    if (err instanceof AnswerRefused)
      return { kind: 'answered', message: err.message.trim() || WITHDRAWAL_REFUSED_TEXT, withdrawn: false }
    const message = failureText(err, {
      fallback: WITHDRAWAL_FAILED_TEXT,
      timeout: FAILURE_TEXT,
      malformed: WITHDRAWAL_UNREADABLE_TEXT,
    })
    return { kind: 'failed', message: message ?? WITHDRAWAL_FAILED_TEXT }
  }
}
