import { checkedData, defineEnvelope, type DataGuard, type EnvelopeForm } from '@common/net/envelopes'
import { isRecord } from '@common/net/records'
import type { RequestParams } from './signedRequest'
import { $get, $post } from './vendorApi'

/** Answer of the paths under OVRA, ordermodemachine and zk_cardmanager_api. */
export interface DispenserEnvelope<T = unknown> {
  Code: number
  Data: T
  Message?: string
}

/** Answer of the paths under ZK_BSRS. */
export interface DispenserServiceEnvelope<T = unknown> {
  code: number | string
  data: T
  [field: string]: unknown
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * `Code` 0 is yes, `Data` the data. Any other record is a refusal carrying the whole answer, as
 * the alert reads the answer's code and text.
 */
export const VENDOR = defineEnvelope({
  is: (answer): answer is DispenserEnvelope => isRecord(answer),
  succeeded: (envelope) => envelope.Code === 0,
  message: (envelope) => text(envelope.Message),
  data: (envelope) => envelope.Data,
})

const isServiceCodeZero = (envelope: DispenserServiceEnvelope) => envelope.code === 0 || envelope.code === '0'

/** `code` 0 or "0" is yes. */
export const SERVICE = defineEnvelope({
  is: (answer): answer is DispenserServiceEnvelope => isRecord(answer),
  succeeded: isServiceCodeZero,
  message: (envelope) => text(envelope.message),
})

/** A report's upload and its sending: `code` 0 and a `data` that reports `success` 1. */
export const SERVICE_REPORT = defineEnvelope({
  ...SERVICE,
  succeeded: (envelope) => {
    const success = isRecord(envelope.data) ? envelope.data.success : undefined
    return isServiceCodeZero(envelope) && (success === 1 || success === '1')
  },
})

/**
 * One signed GET on the failure rule: the checked data, `AnswerRefused` (an answer that said no,
 * carrying it) or `RequestFailure` (no usable answer, or data of another shape).
 */
export async function vendorGet<E, T>(
  path: string,
  params: RequestParams,
  form: EnvelopeForm<E>,
  isData: DataGuard<T>,
): Promise<T> {
  return checkedData(form, await $get(path, params), isData)
}

/** One signed POST on the failure rule, as `vendorGet`. */
export async function vendorPost<E, T>(
  path: string,
  params: RequestParams,
  form: EnvelopeForm<E>,
  isData: DataGuard<T>,
): Promise<T> {
  return checkedData(form, await $post(path, params), isData)
}
