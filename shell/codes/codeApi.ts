import { isRecord } from '@common/net/records'
import { anyData, type DataGuard } from '@common/net/envelopes'
import { platformBase } from '../settings'
import { platformCall, platformEnvelope } from '../api/request'
import { refusalCode } from '../api/failures'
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

/** The checked data of a code call that said yes; the refusal or the failure otherwise. */
function codeCall<T>(baseURL: string, url: string, isData: DataGuard<T>, params?: Record<string, unknown>): Promise<T> {
  return platformCall({ method: 'GET', baseURL, url, params, isLoading: true }, isData)
}

const isCodeText = (data: unknown): data is string => typeof data === 'string' && data !== ''
const isInfo = (data: unknown): data is ScanPayInfo => isRecord(data)

/** The payment code's text; refused with 401 when the user has no virtual card. */
export function getBarQrCodeStr(): Promise<string> {
  return codeCall(schoolServer(), '/cardController/getBarQrCodeStr', isCodeText)
}

/** The door code's text; refused with 500 when the school offers no door codes. */
export function getDoorQrCode(): Promise<string> {
  return codeCall(schoolServer(), '/doorController/getDoorQrCode', isCodeText)
}

export function queryPlatfQRCode(codePara: string): Promise<ScanPayInfo> {
  return codeCall(schoolServer(), '/pay/platfQRCodeQuery', isInfo, { codePara })
}

export function payPlatfQRCode(codePara: string): Promise<unknown> {
  return codeCall(schoolServer(), '/pay/platfQRCodePay', anyData, { codePara })
}

/** Opens a virtual card; always on the platform service. Gives the server's message, '' when it sent none. */
export async function openVirtualCard(): Promise<string> {
  const answer = await platformEnvelope(
    { method: 'GET', baseURL: platformBase, url: '/cardController/openVirtualCard', isLoading: true },
    anyData,
  )
  return typeof answer.message === 'string' ? answer.message : ''
}

/** The refusal of the payment code call that means the user has no virtual card yet. */
export const lacksVirtualCard = (err: unknown): boolean => refusalCode(err) === 401

/** The refusal of the door code call that means the school offers no door codes. */
export const doorCodesClosed = (err: unknown): boolean => refusalCode(err) === 500

/** The payment and door code calls of the shell. */
export const CodeApi = { getBarQrCodeStr, getDoorQrCode, queryPlatfQRCode, payPlatfQRCode, openVirtualCard }
