import type { ConsumptionRecord } from '@common/card/consumptionRecord'
import { coreNotices } from '../notices'
import { answerChecker, RET_CODE, retCodeData, type Checked } from '@common/net/answers'
import { isRecord, type RetCodeEnvelope } from '@common/net/records'
import type { AppPayOrder, TopUpOrder } from '@common/card/topUp'
import { platformBase } from '../settings'
import { platformRequest } from '../api/request'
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

const checked = answerChecker(RET_CODE, coreNotices)

const isShown = (data: unknown) => typeof data === 'string' || typeof data === 'number'
const isListOf = (isItem: (item: unknown) => boolean) => (data: unknown) => Array.isArray(data) && data.every(isItem)
const isCard = (item: unknown) => isRecord(item) && typeof item.crdStatus === 'string'
const isOrder = (data: unknown) => isRecord(data) && typeof data.data === 'string'

export function getAccountBln(): Promise<Checked<RetCodeEnvelope, string | number>> {
  return platformRequest({ method: 'GET', baseURL: cardBase(), url: '/cardController/getAccountBln' }).then(
    checked(isShown),
  )
}

export function getConsumptionList(
  query: ConsumptionListQuery,
): Promise<Checked<RetCodeEnvelope, ConsumptionRecord[]>> {
  const params: Record<string, unknown> = { current: query.current, size: query.size }
  if (query.time) params.time = query.time
  if (query.reason) params.reason = query.reason
  return platformRequest({
    method: 'POST',
    baseURL: cardBase(),
    url: '/consumption/consumptionList',
    params,
    isLoading: true,
  }).then(checked(isListOf(isRecord)))
}

export function getConsumptionTotal(): Promise<Checked<RetCodeEnvelope, ConsumptionTotal[]>> {
  return platformRequest({ method: 'POST', baseURL: cardBase(), url: '/consumption/total', isLoading: true }).then(
    checked(isListOf(isRecord)),
  )
}

export function findCardByStuCode(): Promise<Checked<RetCodeEnvelope, CardRecord[]>> {
  // A card without its status is dropped alone: the others still count.
  return platformRequest({ method: 'POST', baseURL: cardBase(), url: '/user/findCardByStuCode' })
    .then(checked<unknown[]>(Array.isArray))
    .then((answer) => {
      const cards = retCodeData(answer)
      return cards
        ? { ...answer, data: cards.filter(isCard) as CardRecord[] }
        : (answer as Checked<RetCodeEnvelope, CardRecord[]>)
    })
}

export function getPlatformConfig(): Promise<RetCodeEnvelope<PlatformConfig> | undefined> {
  return platformRequest({ method: 'GET', baseURL: platformBase, url: '/v1/platform/getConfig' })
}

/** The address of the WeChat payment web page. */
export function wxH5Pay(order: TopUpOrder): Promise<Checked<RetCodeEnvelope, string>> {
  return platformRequest({
    method: 'POST',
    baseURL: cardBase(),
    url: '/pay/wxH5Pay',
    data: { amount: order.amount },
    isLoading: true,
  }).then(checked((data) => typeof data === 'string' && data !== ''))
}

/** `data.data` is the JSON text of the WeChat payment request. */
export function wxAppPay(order: TopUpOrder): Promise<Checked<RetCodeEnvelope, AppPayOrder>> {
  return platformRequest({
    method: 'POST',
    baseURL: cardBase(),
    url: '/pay/wxAppPay',
    data: { amount: order.amount },
    isLoading: true,
  }).then(checked(isOrder))
}

/** `data.data` is the Alipay order text made by the server. */
export function aliAppPay(order: TopUpOrder): Promise<Checked<RetCodeEnvelope, AppPayOrder>> {
  return platformRequest({
    method: 'POST',
    baseURL: cardBase(),
    url: '/pay/aliAppPay',
    data: { amount: order.amount },
    isLoading: true,
  }).then(checked(isOrder))
}
