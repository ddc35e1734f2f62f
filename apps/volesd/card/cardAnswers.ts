import { answerChecker, MALFORMED_ANSWER_TEXT, RET_CODE, type Checked } from '@common/net/answers'
import { toastNotices } from '@common/ui/toastNotices'
import { failureText } from '@common/net/platformClient'
import { isRecord, type RetCodeEnvelope } from '@common/net/records'
import { envelopeOf } from '../api/records'
import type { CardResponse } from '../api/request'

const checked = answerChecker(RET_CODE, toastNotices)

/**
 * The body of a card call as a checked envelope: an answer that is no envelope (also the
 * nothing of a success status other than 200), or a success whose data fails `isData`, is
 * shown as malformed and rejects; a refusal passes with its `message`.
 */
export async function checkedBody<T>(
  call: Promise<CardResponse>,
  isData: (data: unknown) => boolean,
): Promise<Checked<RetCodeEnvelope, T>> {
  const response = await call
  return checked<T>(isData)(response?.data)
}

/** The envelope of a card call, or null for a failed request (the request layer has shown its notice) or an answer that is no envelope. */
export async function quietBody(call: Promise<CardResponse>): Promise<RetCodeEnvelope | null> {
  return call.then(
    (response) => envelopeOf(response) ?? null,
    () => null,
  )
}

/**
 * The envelope of a step the user started, or null once its failure is shown: a failed request
 * (the server's text or a clear one; a time-out has the request layer's notice), or an answer
 * that is no `retCode` envelope (a success status other than 200, `null`, `{}`, a list, a
 * `retCode` of another type), shown as malformed. A refusal passes for the caller to show.
 */
export async function shownBody(call: Promise<CardResponse>): Promise<RetCodeEnvelope | null> {
  let response: CardResponse
  try {
    response = await call
  } catch (err) {
    const text = failureText(err)
    if (text) toastNotices.failure(text)
    return null
  }
  const envelope = envelopeOf(response)
  if (!envelope) toastNotices.failure(MALFORMED_ANSWER_TEXT)
  return envelope ?? null
}

export const isOrder = (data: unknown): boolean => isRecord(data) && typeof data.data === 'string'
export const isPageAddress = (data: unknown): boolean => typeof data === 'string' && data !== ''

/** The server's `message` of an envelope, "" without one. */
export function messageOf(envelope: { message?: unknown } | null | undefined): string {
  return typeof envelope?.message === 'string' ? envelope.message : ''
}
