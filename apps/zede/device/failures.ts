import { AnswerRefused } from '@common/net/failures'
import { isRecord } from '@common/net/records'

export const NOT_DISPENSER_TEXT = '非饮水二维码'
export const CLOSE_AT_DEVICE_TEXT = '请在设备上关阀'
export const OPEN_PARAMS_TEXT = '前端蓝牙开阀传参出错'
/** The vendor's code of an open refused for orders still to pay. */
export const UNPAID_CODE = 4115

/** A step of the session that cannot go on, with the text the user reads. */
export class DispenseStop extends Error {}

/** The `Code` of the vendor's answer a refusal carries. */
export function refusedCode(failure: unknown): unknown {
  return failure instanceof AnswerRefused && isRecord(failure.envelope) ? failure.envelope.Code : undefined
}

/** An open refused until the user's water orders are paid. */
export function isUnpaidRefusal(failure: unknown): boolean {
  return refusedCode(failure) === UNPAID_CODE
}

/** A failure of the Bluetooth link or of the dispenser (its `error` starts the "bt" names). */
export function isLinkFailure(failure: unknown): failure is Record<string, unknown> & { error: string } {
  return isRecord(failure) && typeof failure.error === 'string' && failure.error.includes('bt')
}
