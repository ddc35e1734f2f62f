import { isRecord } from '@common/net/records'
import { latest, type QueryTicket } from '@common/util/latest'
import type { StudentInfo } from '../store'
import { randomId } from '../util/utils'
import { createExchanges, type WriteAndRead } from './exchanges'
import { BUSY_CODE, BUSY_TEXT, normalizeError, resolveData, type RandomSource } from '@common/dispenser/frames'

export const NOT_DISPENSER_TEXT = '非饮水二维码'
export const CLOSE_AT_DEVICE_TEXT = '请在设备上关阀'
export const OPEN_PARAMS_TEXT = '前端蓝牙开阀传参出错'
export const UNPAID_CODE = 4115
export const SETTLE_WAIT_MS = 1000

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

export interface SessionDeps {
  connectMachine(mac: string): Promise<unknown>
  disconnectMachine(mac?: string): Promise<void>
  writeAndRead: WriteAndRead
  /** The signed POST to the vendor server. */
  post(path: string, params: Record<string, unknown>): Promise<unknown>
  user(): SessionUser
  getStore(key: string): unknown
  setStore(key: string, value: unknown): void
  random?: RandomSource
  wait?: (ms: number) => Promise<void>
  log?: (...args: unknown[]) => void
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

interface ReturnData {
  system_data?: string
  open_datetime?: string
  bookkeepingSystemData?: string
}

interface OpenResult {
  usageType: UsageType
  needToUpload?: boolean
  done?: boolean
}

const ALL_USERS = 'FFFFFFFF'

function vendorCode(answer: unknown): unknown {
  return isRecord(answer) ? answer.Code : undefined
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'
}

function isBusy(failure: unknown): failure is { error: string; ID?: string } {
  return isRecord(failure) && failure.error === 'btDsk' + BUSY_CODE
}

/** The road from a scanned dispenser code to an open valve, and from the close to a settled order. */
export function createDispenseSession(deps: SessionDeps) {
  const random = deps.random ?? Math.random
  const wait = deps.wait ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)))
  const log = deps.log ?? ((...args: unknown[]) => console.info(...args))
  const { requestF0, dskSendData, dataAcquisition } = createExchanges(deps.writeAndRead, random)

  const machineRecord: MachineRecord = {
    machineMac: '',
    SN: '',
    machinetypeid: '',
    machinever: '',
    machinerandom: '',
    status: '',
    pwdVer: '',
    lastOpenDatetime: '',
  }
  let linkPromise: Promise<unknown> | null = null
  let usageType: UsageType = ''
  /** From an open of this page life until its close went through: what the close page may offer to settle. */
  let valveOpen = false

  // The step that owns the link: a scan and a close each start a new one, and a step that is no
  // longer the latest neither drops the link nor starts an exchange.
  const steps = latest()
  let step: QueryTicket = steps.begin()
  const newFlag = () => (step = steps.begin())
  const dropLinkIf = (flag: QueryTicket) => {
    if (flag.current) void deps.disconnectMachine()
  }
  const cardId = () => deps.user().studentInfo.studentIdHex || ALL_USERS
  const bookkeepingKey = () => `${deps.user().studentInfo.studentid ?? ''}bookkeepingSystemData`
  const keepBookkeeping = (returnData: ReturnData | undefined) => {
    if (returnData?.bookkeepingSystemData) deps.setStore(bookkeepingKey(), returnData.bookkeepingSystemData)
  }

  function userFields(withToken: boolean): Record<string, unknown> {
    const { studentInfo, usrToken, client } = deps.user()
    const fields: Record<string, unknown> = { studentid: studentInfo.studentid, schoolid: studentInfo.schoolid }
    if (withToken) fields.token = usrToken
    return { ...fields, managerflag: studentInfo.UserType ?? 0, model: 2, clienttype: client }
  }

  function background(name: string, run: Promise<unknown>): void {
    run.then(
      (answer) => log(name, answer),
      (failure) => log(name, failure),
    )
  }

  function parseDispenserCode(text: string): void {
    const at = typeof text === 'string' ? text.lastIndexOf('?') : -1
    if (at < 0) throw NOT_DISPENSER_TEXT
    const tail = text.slice(at + 1)
    const macDigits = tail.slice(0, 12)
    let frame
    try {
      if (!/^[0-9A-Fa-f]{12}$/.test(macDigits)) throw new Error('mac')
      frame = resolveData({ data: tail.slice(12) })
    } catch {
      throw NOT_DISPENSER_TEXT
    }
    if (frame.cmd !== 'F0') throw NOT_DISPENSER_TEXT
    Object.assign(machineRecord, {
      machineMac: macDigits.toUpperCase().match(/../g)!.join(':'),
      machinetypeid: frame.type,
      machinever: frame.version,
      status: frame.status,
      SN: frame.data.slice(0, 16),
      machinerandom: frame.data.slice(16, 24),
    })
  }

  async function startSession(text: string): Promise<void> {
    parseDispenserCode(text)
    valveOpen = false
    newFlag()
    const mac = machineRecord.machineMac
    linkPromise = deps.disconnectMachine(mac).then(() => deps.connectMachine(mac))
    // Nobody may be waiting yet; the open reads the failure.
    linkPromise.catch(() => undefined)
  }

  async function sendF0(): Promise<void> {
    const answer = await requestF0()
    Object.assign(machineRecord, {
      SN: answer.SN,
      machinetypeid: answer.type,
      machinever: answer.version,
      pwdVer: answer.pwdVer ?? '',
      status: answer.status,
    })
  }

  async function batheAuthAnalysis(machineData: string): Promise<SettleResult> {
    const { typeid, dskVersion } = deps.user()
    const answer = await deps.post('ordermodemachine/ble/Analysisdata', {
      user: { ...userFields(true), type: typeid },
      machine: {
        sn: machineRecord.SN,
        typeid,
        machinetypeid: machineRecord.machinetypeid,
        machinever: machineRecord.machinever,
        pwdVer: machineRecord.pwdVer,
      },
      machineData,
      rand: randomId(random),
      version: dskVersion,
      requestType: 1,
    })
    if (vendorCode(answer) !== 0) throw answer
    const data = (isRecord(answer) && isRecord(answer.Data) ? answer.Data : {}) as SettleResult
    const owing =
      (data.payType === 1 || data.payType === 2 || data.payType === '1' || data.payType === '2') && isSet(data.pos_pay)
    return { ...data, Code: owing ? UNPAID_CODE : 0, requestType: 'analysis' }
  }

  /** Relays the dispenser's data to the server and the server's answers back, while the dispenser says 16. */
  async function relayPasses(first: string): Promise<void> {
    let latest = first
    for (;;) {
      const analysed = await batheAuthAnalysis(latest)
      latest = await dskSendData(analysed.system_data as string)
      const code = latest.slice(18, 20)
      if (code !== '16') return
    }
  }

  async function collectBeforeOpen(): Promise<void> {
    const acquired = await dataAcquisition({ SN: machineRecord.SN, ID: cardId() })
    if (acquired.hasData) await relayPasses(acquired.data)
  }

  async function useMacWithUl(): Promise<OpenResult> {
    const frame = deps.getStore(bookkeepingKey())
    if (typeof frame !== 'string' || frame === '') throw undefined
    try {
      await dskSendData(frame)
      return { usageType: 'ul' }
    } catch (failure) {
      normalizeError(failure)
      if (isBusy(failure)) {
        if (failure.ID === cardId()) return { usageType: 'ul', done: true }
        throw BUSY_TEXT
      }
      throw failure
    }
  }

  async function dskBleOpen(): Promise<ReturnData> {
    const { SN, machinetypeid, machinever, pwdVer } = machineRecord
    if (!SN || !machinetypeid || !machinever || !pwdVer) throw OPEN_PARAMS_TEXT
    const { typeid, dskVersion, usageFlag } = deps.user()
    const answer = await deps.post('ordermodemachine/ble/bleOpen', {
      user: userFields(true),
      machine: {
        sn: SN,
        typeid,
        machinetypeid: machinetypeid || '',
        machinever: machinever || '',
        pwdVer: pwdVer || '',
      },
      openValveParameter: { nbOpenFlag: 0, usageFlag: usageFlag ?? 0 },
      rand: randomId(random),
      version: dskVersion,
      requestType: 1,
    })
    if (vendorCode(answer) !== 0) throw answer
    const data = (isRecord(answer) && isRecord(answer.Data) ? answer.Data : {}) as {
      settleResultData?: unknown
      returnData?: ReturnData
    }
    keepBookkeeping(data.returnData)
    const unpaid = (Array.isArray(data.settleResultData) ? data.settleResultData : []).filter(
      (entry) => isRecord(entry) && (entry.payType === 3 || entry.payType === '3'),
    )
    if (unpaid.length > 1) throw { Code: UNPAID_CODE, Data: { severalUnpaid: true } }
    if (unpaid.length === 1) throw { Code: UNPAID_CODE, Data: unpaid[0] }
    return data.returnData ?? {}
  }

  function nbUpdateDeviceState(): Promise<unknown> {
    return deps.post('ordermodemachine/nbUpdateDeviceState', {
      machine: { sn: machineRecord.SN, typeid: deps.user().typeid },
      state: { info: machineRecord.status, passwordVersion: machineRecord.pwdVer, communicationMode: 0 },
      rand: randomId(random),
      requestType: 1,
    })
  }

  function whiteListUpdate(): Promise<unknown> {
    const { studentInfo, typeid } = deps.user()
    return deps.post('ordermodemachine/whiteListUpdate', {
      user: { studentid: studentInfo.studentid, schoolid: studentInfo.schoolid },
      machine: { sn: machineRecord.SN, typeid },
      communicationMode: 0,
      rand: randomId(random),
      requestType: 1,
    })
  }

  async function useMacWithBt(): Promise<OpenResult> {
    try {
      const returnData = await dskBleOpen()
      machineRecord.lastOpenDatetime = returnData.open_datetime ?? ''
      await dskSendData(returnData.system_data as string)
      background('nbUpdateDeviceState', nbUpdateDeviceState())
      return { usageType: 'bt', needToUpload: true }
    } catch (failure) {
      normalizeError(failure)
      if (isBusy(failure)) {
        if (failure.ID === cardId()) return { usageType: 'bt', needToUpload: true }
        throw BUSY_TEXT
      }
      const errorName = isRecord(failure) && failure.error !== undefined ? String(failure.error) : ''
      if ((errorName.includes('1125') && errorName !== '112511') || vendorCode(failure) === -48) {
        try {
          return await useMacWithUl()
        } catch (offlineFailure) {
          throw offlineFailure ?? failure
        }
      }
      throw failure
    }
  }

  /** The upload of every user's data after an open; it stops once a newer step owns the link. */
  async function uploadData(flag: QueryTicket): Promise<void> {
    const current = () => flag.current
    try {
      if (!current()) return
      const acquired = await dataAcquisition({ SN: machineRecord.SN })
      let latest = acquired.data
      while (acquired.hasData && current()) {
        const analysed = await batheAuthAnalysis(latest)
        if (!current()) break
        latest = await dskSendData(analysed.system_data as string)
        if (latest.slice(18, 20) !== '16') break
      }
    } catch (failure) {
      log('uploadData', failure)
    }
    background('whiteListUpdate', whiteListUpdate())
  }

  async function openValve(): Promise<void> {
    const flag = step
    let result: OpenResult
    try {
      if (!linkPromise) throw { code: 10003 }
      await linkPromise
      await sendF0()
      await collectBeforeOpen()
      result = await useMacWithBt()
    } catch (failure) {
      dropLinkIf(flag)
      throw normalizeError(failure)
    }
    if (result.needToUpload) void uploadData(flag).then(() => dropLinkIf(flag))
    usageType = result.usageType
    valveOpen = true
    if (result.done) void deps.disconnectMachine()
  }

  async function dskClose(): Promise<ReturnData> {
    const { typeid, dskVersion } = deps.user()
    const answer = await deps.post('ordermodemachine/ble/bleClose', {
      user: userFields(false),
      machine: { sn: machineRecord.SN, typeid },
      nbCloseFlag: 0,
      lastOpenDatetime: machineRecord.lastOpenDatetime || '',
      rand: randomId(random),
      version: dskVersion,
      requestType: 1,
    })
    const returnData =
      isRecord(answer) && isRecord(answer.Data) ? (answer.Data.returnData as ReturnData | undefined) : undefined
    keepBookkeeping(returnData)
    if (vendorCode(answer) !== 0) throw answer
    return returnData ?? {}
  }

  async function closeValve(): Promise<{ usageType: UsageType }> {
    const flag = newFlag()
    if (usageType === 'ul') throw CLOSE_AT_DEVICE_TEXT
    try {
      const [, returnData] = await Promise.all([deps.connectMachine(machineRecord.machineMac), dskClose()])
      await dskSendData(returnData.system_data as string)
      valveOpen = false
      return { usageType }
    } catch (failure) {
      if (usageType === 'bt') dropLinkIf(flag)
      throw normalizeError(failure)
    }
  }

  async function showDskConsumeInfo(): Promise<SettleResult> {
    const flag = step
    await wait(SETTLE_WAIT_MS)
    try {
      const acquired = await dataAcquisition({ SN: machineRecord.SN, ID: cardId() })
      if (!acquired.hasData) {
        dropLinkIf(flag)
        return { hasData: false, data: acquired.data }
      }
      const analysed = await batheAuthAnalysis(acquired.data)
      dskSendData(analysed.system_data as string)
        .catch((failure) => log('settle send', failure))
        .finally(() => dropLinkIf(flag))
      return { ...analysed, usageType: 'bt' }
    } catch (failure) {
      dropLinkIf(flag)
      throw normalizeError(failure)
    }
  }

  return {
    machineRecord,
    usageType: () => usageType,
    valveOpen: () => valveOpen,
    parseDispenserCode,
    startSession,
    openValve,
    closeValve,
    showDskConsumeInfo,
  }
}

export type DispenseSession = ReturnType<typeof createDispenseSession>
