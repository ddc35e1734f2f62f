import { notices } from '../notices'
import { isRecord, isRetCodeEnvelope, type RetCodeEnvelope } from '@common/net/records'
import { MALFORMED_ANSWER_TEXT, MalformedAnswer } from '@common/net/answers'
import { platformBase } from '../settings'
import { platformRequest } from '../api/request'
import { schoolBaseUrl } from '../util/schoolBaseUrl'

/** What a merchant's pay code stands for, as the card server looks it up. */
export interface ScanPayDetails {
  /** The payee. */
  name?: string
  /** Yuan. */
  amount?: string | number
  /** The terminal number. */
  merchantNo?: string
  /** The card balance, yuan. */
  accountBalance?: string | number
  [field: string]: unknown
}

/** The `data` of the pay-code look-up. */
export interface ScanPayInfo {
  data?: ScanPayDetails
  [field: string]: unknown
}

const schoolServer = () => schoolBaseUrl() || platformBase

async function codeCall<T>(
  baseURL: string,
  url: string,
  isData: (data: unknown) => boolean,
  params?: Record<string, unknown>,
): Promise<RetCodeEnvelope<T>> {
  const answer = await platformRequest<unknown>({ method: 'GET', baseURL, url, params, isLoading: true })
  if (!isRetCodeEnvelope(answer) || (answer.retCode === 200 && !isData(answer.data))) {
    // Shown here; the call fails with it, never a template error.
    notices.failure(MALFORMED_ANSWER_TEXT)
    throw new MalformedAnswer(MALFORMED_ANSWER_TEXT)
  }
  return answer as RetCodeEnvelope<T>
}

const isCodeText = (data: unknown) => typeof data === 'string' && data !== ''
const anything = () => true

/** The payment code's text; 401 when the user has no virtual card. */
export function getBarQrCodeStr(): Promise<RetCodeEnvelope<string>> {
  return codeCall(schoolServer(), '/cardController/getBarQrCodeStr', isCodeText)
}

/** The door code's text; 500 when the school offers no door codes. */
export function getDoorQrCode(): Promise<RetCodeEnvelope<string>> {
  return codeCall(schoolServer(), '/doorController/getDoorQrCode', isCodeText)
}

export function queryPlatfQRCode(codePara: string): Promise<RetCodeEnvelope<ScanPayInfo>> {
  return codeCall(schoolServer(), '/pay/platfQRCodeQuery', isRecord, { codePara })
}

export function payPlatfQRCode(codePara: string): Promise<RetCodeEnvelope<unknown>> {
  return codeCall(schoolServer(), '/pay/platfQRCodePay', anything, { codePara })
}

/** Opens a virtual card; always on the platform service. */
export function openVirtualCard(): Promise<RetCodeEnvelope<unknown>> {
  return codeCall(platformBase, '/cardController/openVirtualCard', anything)
}

/** The refusal of the payment code call that means the user has no virtual card yet. */
export const lacksVirtualCard = (answer: RetCodeEnvelope): boolean => answer.retCode === 401

/** The refusal of the door code call that means the school offers no door codes. */
export const doorCodesClosed = (answer: RetCodeEnvelope): boolean => answer.retCode === 500

/** A code call that said yes (the virtual card's opening has no data to tell it by). */
export const codeCallSucceeded = (answer: RetCodeEnvelope): boolean => answer.retCode === 200

/** The payment and door code calls of the shell. */
export const CodeApi = { getBarQrCodeStr, getDoorQrCode, queryPlatfQRCode, payPlatfQRCode, openVirtualCard }
