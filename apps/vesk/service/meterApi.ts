import { anyData, checkedData, defineEnvelope, optional, type DataGuard } from '@common/net/envelopes'
import { requestFailureOf } from '@common/net/failures'
import { isText } from '@common/net/listReader'
import { failureText } from '@common/net/outcome'
import { isRecord } from '@common/net/records'
import { hideLoading, request, showLoading, showToast } from '../runtime/index.ts'
import { storedMember } from '../member.ts'
import { settings } from '../settings.ts'
import { CLIENT_TEXTS, noAnswer } from './outcome.ts'

/** The answer of the meter member service. */
export interface MeterServiceEnvelope {
  success: unknown
  error_msg?: unknown
  data?: unknown
}

/** Any record is the service's answer; only `success: true` says yes, and `error_msg` is its text. */
export const METER = defineEnvelope({
  is: (answer): answer is MeterServiceEnvelope => isRecord(answer),
  succeeded: (envelope) => envelope.success === true,
  message: (envelope) => (typeof envelope.error_msg === 'string' ? envelope.error_msg : ''),
})

export const METER_ENDPOINT = '/WebApi/UserMember/UserMemberApi.ashx'
const REGISTER = 'MemberRegister'

export interface ReadCommand {
  Key: string
  Data: string
}

export interface MeterReading {
  UseTon: number | string
  Balance: number | string
  Switch: boolean | number
}

/** A reading is drawn as it comes: its fields are the meter's, relayed by the service. */
const isMeterReading = (data: unknown): data is MeterReading => isRecord(data)

export interface RechargeOrder {
  BluetoothNo: string
  FullName: string
  Amount: number | string
  CreatorTime: string
  OrderNumber: string
  State: number | string
}

/** The service's answer body, whatever its status; no answer rejects with `RequestFailure`. */
async function answerOf(body: Record<string, unknown>): Promise<unknown> {
  try {
    const answer = await request({
      url: settings.meterServiceBase + METER_ENDPOINT,
      method: 'POST',
      data: body,
      header: { 'content-type': 'application/json;charset=utf-8' },
    })
    return answer.data
  } catch (err) {
    throw requestFailureOf(err)
  }
}

/**
 * One call of the service: the checked data, or a rejection with `AnswerRefused` or
 * `RequestFailure` once the client has shown why. The loading notice stays after a success;
 * the page ends it when it has drawn the answer.
 */
export async function call<T>(action: string, fields: Record<string, unknown>, isData: DataGuard<T>): Promise<T> {
  showLoading({ title: '请稍后...' })
  const body: Record<string, unknown> = { Action: action, ...fields }
  const member = storedMember()
  if (action !== REGISTER && member?.UserID !== undefined) body.UserId = member.UserID
  try {
    return checkedData(METER, await answerOf(body), isData)
  } catch (err) {
    // no answer at all: the loading notice goes before the toast says so
    if (noAnswer(err)) hideLoading()
    showToast({ title: failureText(err, CLIENT_TEXTS) ?? CLIENT_TEXTS.fallback, duration: 1500 })
    throw err
  }
}

export const register = (fields: { UserToken: string } | { Account: string; Password: string }) =>
  call(REGISTER, fields, anyData)
export const login = (fields: { Account: string; Password: string }) => call('MemberLogin', fields, anyData)
export const GetWaterList = () => call('GetWaterList', {}, anyData)
export const MemberWaterBind = (fields: { BluetoothNo: string }) => call('MemberWaterBind', fields, anyData)
export const MemberWaterUntying = (fields: { BluetoothNo: string }) => call('MemberWaterUntying', fields, anyData)
/** The pairing frame. */
export const PairConnect = (fields: { BluetoothNo: string }) => call('PairConnect', fields, isText)
/** The read commands, read item by item by the link. */
export const GetReadMeterCommand = (fields: { BluetoothNo: string }) => call('GetReadMeterCommand', fields, anyData)
export const ReadMeterCallback = (fields: { BluetoothNo: string; Data: ReadCommand[] }) =>
  call('ReadMeterCallback', fields, isMeterReading)
export const Payment = (fields: { Amount: number | string; BluetoothNo: string; usrToken: string }) =>
  call('Payment', fields, anyData)
/** The number of a paid order not yet written into the meter; none when nothing waits. */
export const QueryOrder = (fields: { BluetoothNo: string }) => call('QueryOrder', fields, optional(isText))
/** The recharge frame of a paid order. */
export const Recharge = (fields: { OrderNumber: string }) => call('GetRechargeCommand', fields, isText)
export const UpdateOrder = (fields: { OrderNumber: string }) => call('UpdateOrder', fields, anyData)
export const GetHistoricalOrder = (fields: { BluetoothNo: string; PageNo: number; PageSize: number }) =>
  call('GetHistoricalOrder', fields, anyData)

/** The orders of a `GetHistoricalOrder` answer; none when it holds no list. */
export function historicalOrders(data: unknown): RechargeOrder[] {
  const list = isRecord(data) ? data.RechargeRecordData : undefined
  return Array.isArray(list) ? (list as RechargeOrder[]) : []
}

export const meterApi = {
  register,
  login,
  GetWaterList,
  MemberWaterBind,
  MemberWaterUntying,
  PairConnect,
  GetReadMeterCommand,
  ReadMeterCallback,
  Payment,
  QueryOrder,
  Recharge,
  UpdateOrder,
  GetHistoricalOrder,
}
export type MeterApi = typeof meterApi
