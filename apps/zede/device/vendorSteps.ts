import type { RandomSource } from '@common/dispenser/frames'
import { anyData, checkedData } from '@common/net/envelopes'
import { AnswerRefused } from '@common/net/failures'
import { isRecord } from '@common/net/records'
import { VENDOR } from '../frame/vendorCalls'
import type { StudentInfo } from '../store'
import { randomId } from '../util/utils'
import { DispenseStop, OPEN_PARAMS_TEXT, UNPAID_CODE } from './failures'

export interface MachineRecord {
  machineMac: string
  SN: string
  machinetypeid: string
  machinever: string
  machinerandom: string
  status: string
  pwdVer: string
  lastOpenDatetime: string
}

export type UsageType = '' | 'bt' | 'ul'

/** What the session reads of the app's store. */
export interface SessionUser {
  studentInfo: StudentInfo & { UserType?: unknown }
  usrToken: string
  typeid: number
  client: number
  dskVersion: number
  usageFlag?: number
}

export interface SettleResult {
  hasData?: boolean
  data?: string
  Code?: number
  requestType?: string
  usageType?: UsageType
  payType?: number | string
  pos_pay?: number | string
  pos_money?: number | string
  consumeAmount?: number | string
  payTime?: string | number
  orderId?: string
  [field: string]: unknown
}

/** The server's frames for the dispenser and what the app keeps of them. */
export interface ReturnData {
  system_data?: string
  open_datetime?: string
  bookkeepingSystemData?: string
}

export interface VendorStepsDeps {
  /** The signed POST to the vendor server: the answer body, or `RequestFailure`. */
  post(path: string, params: Record<string, unknown>): Promise<unknown>
  user(): SessionUser
  random: RandomSource
  /** Keeps the frame the dispenser can be opened with while the server cannot be reached. */
  keepBookkeeping(returnData: ReturnData | undefined): void
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'
}

function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
}

/**
 * The server's part of a use: reading the dispenser's data, the open, the close, the device
 * state and the white list. An answer whose `Code` is not 0 rejects with `AnswerRefused`
 * carrying it, an answer that is no record with `RequestFailure`.
 */
export function createVendorSteps(deps: VendorStepsDeps, machine: Readonly<MachineRecord>) {
  function userFields(withToken: boolean): Record<string, unknown> {
    const { studentInfo, usrToken, client } = deps.user()
    const fields: Record<string, unknown> = { studentid: studentInfo.studentid, schoolid: studentInfo.schoolid }
    if (withToken) fields.token = usrToken
    return { ...fields, managerflag: studentInfo.UserType ?? 0, model: 2, clienttype: client }
  }

  async function call(path: string, params: Record<string, unknown>): Promise<Record<string, unknown>> {
    return recordOf(checkedData(VENDOR, await deps.post(path, params), anyData))
  }

  /** The server reads the dispenser's data; an order still to pay comes back with `Code` 4115. */
  async function analyse(machineData: string): Promise<SettleResult> {
    const { typeid, dskVersion } = deps.user()
    const data: SettleResult = await call('ordermodemachine/ble/Analysisdata', {
      user: { ...userFields(true), type: typeid },
      machine: {
        sn: machine.SN,
        typeid,
        machinetypeid: machine.machinetypeid,
        machinever: machine.machinever,
        pwdVer: machine.pwdVer,
      },
      machineData,
      rand: randomId(deps.random),
      version: dskVersion,
      requestType: 1,
    })
    const owing =
      (data.payType === 1 || data.payType === 2 || data.payType === '1' || data.payType === '2') && isSet(data.pos_pay)
    return { ...data, Code: owing ? UNPAID_CODE : 0, requestType: 'analysis' }
  }

  /** The open frame; refused with `Code` 4115 while water orders wait for payment. */
  async function open(): Promise<ReturnData> {
    const { SN, machinetypeid, machinever, pwdVer } = machine
    if (!SN || !machinetypeid || !machinever || !pwdVer) throw new DispenseStop(OPEN_PARAMS_TEXT)
    const { typeid, dskVersion, usageFlag } = deps.user()
    const data = await call('ordermodemachine/ble/bleOpen', {
      user: userFields(true),
      machine: {
        sn: SN,
        typeid,
        machinetypeid: machinetypeid || '',
        machinever: machinever || '',
        pwdVer: pwdVer || '',
      },
      openValveParameter: { nbOpenFlag: 0, usageFlag: usageFlag ?? 0 },
      rand: randomId(deps.random),
      version: dskVersion,
      requestType: 1,
    })
    const returnData = data.returnData as ReturnData | undefined
    deps.keepBookkeeping(returnData)
    const unpaid = (Array.isArray(data.settleResultData) ? data.settleResultData : []).filter(
      (entry) => isRecord(entry) && (entry.payType === 3 || entry.payType === '3'),
    )
    if (unpaid.length > 1) throw new AnswerRefused({ Code: UNPAID_CODE, Data: { severalUnpaid: true } }, '')
    if (unpaid.length === 1) throw new AnswerRefused({ Code: UNPAID_CODE, Data: unpaid[0] }, '')
    return returnData ?? {}
  }

  /** The close frame; a refused close still keeps the frame it brought. */
  async function close(): Promise<ReturnData> {
    const { typeid, dskVersion } = deps.user()
    const answer = await deps.post('ordermodemachine/ble/bleClose', {
      user: userFields(false),
      machine: { sn: machine.SN, typeid },
      nbCloseFlag: 0,
      lastOpenDatetime: machine.lastOpenDatetime || '',
      rand: randomId(deps.random),
      version: dskVersion,
      requestType: 1,
    })
    const returnData = recordOf(recordOf(answer).Data).returnData as ReturnData | undefined
    deps.keepBookkeeping(returnData)
    checkedData(VENDOR, answer, anyData)
    return returnData ?? {}
  }

  function reportState(): Promise<unknown> {
    return deps.post('ordermodemachine/nbUpdateDeviceState', {
      machine: { sn: machine.SN, typeid: deps.user().typeid },
      state: { info: machine.status, passwordVersion: machine.pwdVer, communicationMode: 0 },
      rand: randomId(deps.random),
      requestType: 1,
    })
  }

  function updateWhiteList(): Promise<unknown> {
    const { studentInfo, typeid } = deps.user()
    return deps.post('ordermodemachine/whiteListUpdate', {
      user: { studentid: studentInfo.studentid, schoolid: studentInfo.schoolid },
      machine: { sn: machine.SN, typeid },
      communicationMode: 0,
      rand: randomId(deps.random),
      requestType: 1,
    })
  }

  return { analyse, open, close, reportState, updateWhiteList }
}

export type VendorSteps = ReturnType<typeof createVendorSteps>
