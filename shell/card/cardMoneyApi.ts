import type { ConsumptionRecord } from '@common/card/consumptionRecord'
import { checked as checkedData } from '@common/net/checked'
import { RET_CODE as RET_CODE_FORM } from '@common/net/envelopes'
import { isRecord } from '@common/net/records'
import { isAppPayOrder, isPayPageAddress, type AppPayOrder, type TopUpOrder } from '@common/card/topUp'
import { platformBase } from '../settings'
import { platformRequest } from '../api/request'
import type { PlatformRequest } from '@common/net/platformClient'
import { schoolBaseUrl } from '../util/schoolBaseUrl'

/** The platform's configuration: the school's top-up methods and further named values. */
export interface PlatformConfig {
  payMethods?: string
  __names?: string[]
  [name: string]: unknown
}

/** One card of the user. */
export interface CardRecord {
  crdId: string
  /** "正常" for a card in normal use. */
  crdStatus: string
  [field: string]: unknown
}

/** Income and spending of the card. */
export interface ConsumptionTotal {
  shouru?: string | number
  zhichu?: string | number
  [field: string]: unknown
}

export type { AppPayOrder, TopUpOrder }

export interface ConsumptionListQuery {
  current: number
  size: number
  /** The range "yyyy-MM-dd~yyyy-MM-dd". */
  time?: string
  /** The keyword matched against the records' `reason`. */
  reason?: string
}

/** The card server of the user's school, or the platform service when the school has none. */
function cardBase(): string {
  return schoolBaseUrl() || platformBase
}

const isShown = (data: unknown): data is string | number => typeof data === 'string' || typeof data === 'number'
const isListOf =
  <T>(isItem: (item: unknown) => boolean) =>
  (data: unknown): data is T[] =>
    Array.isArray(data) && data.every(isItem)
const isList = (data: unknown): data is unknown[] => Array.isArray(data)
const isCard = (item: unknown): item is CardRecord => isRecord(item) && typeof item.crdStatus === 'string'
const isConfig = (data: unknown): data is PlatformConfig => isRecord(data)

/**
 * A card-money call: the data of an answer that said yes, checked by `isData`; rejects with
 * `AnswerRefused` carrying the envelope, or `RequestFailure` (a malformed answer included).
 */
function cardCall<T>(req: PlatformRequest, isData: (data: unknown) => data is T): Promise<T> {
  return checkedData(platformRequest(req), RET_CODE_FORM, isData)
}

/** The balance, yuan. */
export function getAccountBln(): Promise<string | number> {
  return cardCall({ method: 'GET', baseURL: cardBase(), url: '/cardController/getAccountBln' }, isShown)
}

export function getConsumptionList(query: ConsumptionListQuery): Promise<ConsumptionRecord[]> {
  const params: Record<string, unknown> = { current: query.current, size: query.size }
  if (query.time) params.time = query.time
  if (query.reason) params.reason = query.reason
  return cardCall(
    { method: 'POST', baseURL: cardBase(), url: '/consumption/consumptionList', params, isLoading: true },
    isListOf<ConsumptionRecord>(isRecord),
  )
}

export function getConsumptionTotal(): Promise<ConsumptionTotal[]> {
  return cardCall(
    { method: 'POST', baseURL: cardBase(), url: '/consumption/total', isLoading: true },
    isListOf<ConsumptionTotal>(isRecord),
  )
}

export async function findCardByStuCode(): Promise<CardRecord[]> {
  // A card without its status is dropped alone: the others still count.
  const cards = await cardCall({ method: 'POST', baseURL: cardBase(), url: '/user/findCardByStuCode' }, isList)
  return cards.filter(isCard)
}

/** The platform's configuration; a success whose `data` is no record is a malformed answer. */
export function getPlatformConfig(): Promise<PlatformConfig> {
  return cardCall({ method: 'GET', baseURL: platformBase, url: '/v1/platform/getConfig' }, isConfig)
}

/** The address of the WeChat payment web page. */
export function wxH5Pay(order: TopUpOrder): Promise<string> {
  return cardCall(
    { method: 'POST', baseURL: cardBase(), url: '/pay/wxH5Pay', data: { amount: order.amount }, isLoading: true },
    isPayPageAddress,
  )
}

/** `data.data` is the JSON text of the WeChat payment request. */
export function wxAppPay(order: TopUpOrder): Promise<AppPayOrder> {
  return cardCall(
    { method: 'POST', baseURL: cardBase(), url: '/pay/wxAppPay', data: { amount: order.amount }, isLoading: true },
    isAppPayOrder,
  )
}

/** `data.data` is the Alipay order text made by the server. */
export function aliAppPay(order: TopUpOrder): Promise<AppPayOrder> {
  return cardCall(
    { method: 'POST', baseURL: cardBase(), url: '/pay/aliAppPay', data: { amount: order.amount }, isLoading: true },
    isAppPayOrder,
  )
}
