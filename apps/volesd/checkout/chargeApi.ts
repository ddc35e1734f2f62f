/*
 * Turns the payment and fee operations of `../api/oauth` into calls that resolve with checked data
 * instead of whole HTTP responses. Nearly all hand their call to `checkedCall` with the `RET_CODE`
 * envelope and a guard for the expected data, so a refusal or data of another shape rejects before
 * a caller reads it. `getCategoryPaymentState` takes the same steps itself, because its result
 * also needs the envelope's `message`, which `checkedCall` drops.
 */
import { checkedEnvelope, RET_CODE, type DataGuard } from '@common/net/envelopes'
import { requestFailureOf } from '@common/net/failures'
import { isRecord } from '@common/net/records'
import { checkedCall, type CardResponse } from '../api/request'
import * as platform from '../api/oauth'

/** One offered pay way of `getPayments`. */
export interface PayWay {
  pay_profile_id?: string | number
  name?: string
}

/** The pay ways the platform offers: the codes in their order, and per code its profile and label. */
export interface PayWays {
  payCodes: string[]
  /**
   * `string[]` is in the union because `payCodes` itself falls under this index signature; an
   * entry read by code therefore needs narrowing, as `payWayOf` does.
   */
  [code: string]: PayWay | string[] | undefined
}

/** A fee category of the category grid. */
export interface FeeCategory {
  id: string | number
  category_id: string | number
  charge_type_name: string
}

export interface FeeItem {
  name: string
  price: string | number
}

export interface CategoryDetails {
  list: FeeItem[]
  total: string | number
}

const idOrText = (value: unknown): value is string | number => typeof value === 'string' || typeof value === 'number'
/**
 * Only the list of codes is checked; the entry of a code is tested when `payWayOf` reads it.
 */
const isPayWays: DataGuard<PayWays> = (data): data is PayWays =>
  isRecord(data) && Array.isArray(data.payCodes) && data.payCodes.every((code) => typeof code === 'string')
/**
 * A record without `state` passes: `getPaymentState` then gives the text "undefined", which is
 * neither "1" nor "0".
 */
const isStateData: DataGuard<{ state?: unknown }> = (data): data is { state?: unknown } => isRecord(data)
/**
 * An empty order text is turned down like a wrong type, so a caller gets a rejection instead of an
 * order with nothing in it.
 */
const isOrderText: DataGuard<string> = (data): data is string => typeof data === 'string' && data !== ''
const isCategory = (entry: unknown): entry is FeeCategory =>
  isRecord(entry) && idOrText(entry.id) && idOrText(entry.category_id) && typeof entry.charge_type_name === 'string'
/**
 * One entry without a valid id, category id or name fails the whole list, while an empty list
 * passes.
 */
const isCategoryList: DataGuard<{ list: FeeCategory[] }> = (data): data is { list: FeeCategory[] } =>
  isRecord(data) && Array.isArray(data.list) && data.list.every(isCategory)
const isItem = (entry: unknown): entry is FeeItem =>
  isRecord(entry) && typeof entry.name === 'string' && idOrText(entry.price)
const isDetails: DataGuard<CategoryDetails> = (data): data is CategoryDetails =>
  isRecord(data) && Array.isArray(data.list) && data.list.every(isItem) && idOrText(data.total)

const body = (answer: Promise<CardResponse>) => answer.then((response) => response?.data)

/** The pay way of a code, when `getPayments` offered it. */
export function payWayOf(ways: PayWays | null, code: string): PayWay | undefined {
  // `payCodes` decides, not the entry: a profile present for an unlisted code still reads as
  // undefined, as does everything while `ways` is null.
  const way = ways?.payCodes.includes(code) ? ways[code] : undefined
  return isRecord(way) ? (way as PayWay) : undefined
}

/** Whether an order is paid: "1" paid, "0" open, compared as text; anything else is neither. */
export const getPaymentState = (out_trade_no: string) =>
  checkedCall(platform.getPaymentState({ params: { out_trade_no } }), RET_CODE, isStateData).then((data) =>
    String(data.state),
  )

export const getPayments = (appid?: string) =>
  checkedCall(platform.getPayments(appid === undefined ? undefined : { params: { appid } }), RET_CODE, isPayWays)

export const pubAppPay = (fields: Parameters<typeof platform.pubAppPay>[0]) =>
  checkedCall(platform.pubAppPay(fields), RET_CODE, isOrderText)

export const appPay = (fields: Parameters<typeof platform.appPay>[0]) =>
  checkedCall(platform.appPay(fields), RET_CODE, isOrderText)

export const getChargeCategory = () =>
  checkedCall(platform.getChargeCategory(), RET_CODE, isCategoryList).then((data) => data.list)

/** The category's state as answered (the number 1 paid, the number 0 open) with the envelope's `message`. */
export async function getCategoryPaymentState(
  category_id: string | number,
): Promise<{ state: unknown; message: string }> {
  let answer: unknown
  try {
    answer = await body(platform.getCategoryPaymentState({ params: { category_id } }))
  } catch (err) {
    throw requestFailureOf(err)
  }
  // Kept outside the `try`, so what this check throws reaches the caller unchanged instead of
  // going through `requestFailureOf`.
  const envelope = checkedEnvelope(RET_CODE, answer, isStateData)
  return { state: envelope.data.state, message: typeof envelope.message === 'string' ? envelope.message : '' }
}

export const getCategoryDetails = (category_id: string | number) =>
  checkedCall(platform.getCategoryDetails({ params: { category_id } }), RET_CODE, isDetails)
