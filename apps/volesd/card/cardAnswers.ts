import { answerChecker, RET_CODE, type Checked } from '@common/answers'
import { toastNotices } from '@common/notices'
import { isRecord, type RetCodeEnvelope } from '@common/records'
import { envelopeOf } from '../api/records'
import type { CardResponse } from '../api/request'

const checked = answerChecker(RET_CODE, toastNotices)

/**
 * The body of a card call as a checked envelope: an answer that is no envelope (also the
 * nothing of a success status other than 200), or a success whose data fails `isData`, is
 * shown as malformed and rejects; a refusal passes with its `message`.
 */
export async function checkedBody<T>(call: Promise<CardResponse>, isData: (data: unknown) => boolean): Promise<Checked<RetCodeEnvelope, T>> {
  const response = await call
  return checked<T>(isData)(response?.data)
}

/** The envelope of a card call, or null for a failed request (the request layer has shown its notice) or an answer that is no envelope. */
export async function quietBody(call: Promise<CardResponse>): Promise<RetCodeEnvelope | null> {
  return call.then((response) => envelopeOf(response) ?? null, () => null)
}

export const isOrder = (data: unknown): boolean => isRecord(data) && typeof data.data === 'string'
export const isPageAddress = (data: unknown): boolean => typeof data === 'string' && data !== ''

/** The server's `message` of an envelope, "" without one. */
export function messageOf(envelope: { message?: unknown } | null | undefined): string {
  return typeof envelope?.message === 'string' ? envelope.message : ''
}
