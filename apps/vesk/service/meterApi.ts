import { hideLoading, request, showLoading, showToast } from '../runtime/index.ts'
import { storedMember } from '../member.ts'
import type { BoundMeter, MemberRecord } from '../records.ts'
import { settings } from '../settings.ts'

/** The answer of the meter member service. */
export interface MeterServiceEnvelope<T = unknown> {
  success: boolean
  error_msg?: string
  data: T
}

/** The whole answer on success, false when the service refused (already shown). No answer rejects. */
export type MeterResult<T> = Promise<MeterServiceEnvelope<T> | false>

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

export interface RechargeOrder {
  BluetoothNo: string
  FullName: string
  Amount: number | string
  CreatorTime: string
  OrderNumber: string
  State: number | string
}

/** One call of the service. */
export async function call<T>(action: string, fields: Record<string, unknown> = {}): MeterResult<T> {
  showLoading({ title: '请稍后...' })
  const body: Record<string, unknown> = { Action: action, ...fields }
  const member = storedMember()
  if (action !== REGISTER && member?.UserID !== undefined) body.UserId = member.UserID
  let answer
  try {
    answer = await request({
      url: settings.meterServiceBase + METER_ENDPOINT,
      method: 'POST',
      data: body,
      header: { 'content-type': 'application/json;charset=utf-8' },
    })
  } catch (error) {
    hideLoading()
    showToast({ title: '服务器异常', duration: 1500 })
    throw error
  }
  const envelope = answer.data as Partial<MeterServiceEnvelope<T>> | null
  if (envelope && typeof envelope === 'object' && envelope.success === true) return envelope as MeterServiceEnvelope<T>
  const message =
    envelope && typeof envelope === 'object' && typeof envelope.error_msg === 'string' && envelope.error_msg
      ? envelope.error_msg
      : '服务器异常'
  showToast({ title: message, duration: 1500 })
  return false
}

export const register = (fields: { UserToken: string } | { Account: string; Password: string }) =>
  call<string | MemberRecord>(REGISTER, fields)
export const login = (fields: { Account: string; Password: string }) => call<unknown>('MemberLogin', fields)
export const GetWaterList = () => call<BoundMeter[] | null | undefined>('GetWaterList')
export const MemberWaterBind = (fields: { BluetoothNo: string }) => call<unknown>('MemberWaterBind', fields)
export const MemberWaterUntying = (fields: { BluetoothNo: string }) => call<unknown>('MemberWaterUntying', fields)
export const PairConnect = (fields: { BluetoothNo: string }) => call<string>('PairConnect', fields)
export const GetReadMeterCommand = (fields: { BluetoothNo: string }) =>
  call<ReadCommand[]>('GetReadMeterCommand', fields)
export const ReadMeterCallback = (fields: { BluetoothNo: string; Data: ReadCommand[] }) =>
  call<MeterReading>('ReadMeterCallback', fields)
export const Payment = (fields: { Amount: number | string; BluetoothNo: string; usrToken: string }) =>
  call<unknown>('Payment', fields)
export const QueryOrder = (fields: { BluetoothNo: string }) => call<string | null>('QueryOrder', fields)
export const Recharge = (fields: { OrderNumber: string }) => call<string>('GetRechargeCommand', fields)
export const UpdateOrder = (fields: { OrderNumber: string }) => call<unknown>('UpdateOrder', fields)
export const GetHistoricalOrder = (fields: { BluetoothNo: string; PageNo: number; PageSize: number }) =>
  call<{ RechargeRecordData?: RechargeOrder[] }>('GetHistoricalOrder', fields)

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
