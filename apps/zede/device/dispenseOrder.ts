import { BUSY_CODE, BUSY_TEXT, normalizeError } from '@common/dispenser/frames'
import { isRecord } from '@common/net/records'
import type { QueryTicket } from '@common/util/latest'
import type { Exchanges } from './exchanges'
import { DispenseStop, refusedCode } from './failures'
import type { MachineRecord, UsageType, VendorSteps } from './vendorSteps'

export interface OpenResult {
  usageType: UsageType
  /** The dispenser holds records of other users to send to the server. */
  needToUpload?: boolean
  /** The dispenser was already open for this user: the link is not needed any more. */
  done?: boolean
}

export interface DispenseOrderDeps {
  exchanges: Exchanges
  vendor: VendorSteps
  machine: MachineRecord
  cardId(): string
  /** The open frame kept from the server's last answer, for a dispenser the server cannot reach. */
  storedFrame(): unknown
  /** Runs a call nobody waits for, writing down how it ended. */
  background(name: string, run: Promise<unknown>): void
  log(...args: unknown[]): void
}

function isBusy(failure: unknown): failure is { error: string; ID?: string } {
  return isRecord(failure) && failure.error === 'btDsk' + BUSY_CODE
}

/**
 * The open of the valve: by the server's open frame over Bluetooth, or from the frame kept of an
 * earlier open when the server refuses the dispenser as offline; then the upload of what the
 * dispenser holds of other users.
 */
export function createDispenseOrder(deps: DispenseOrderDeps) {
  const { exchanges, vendor, machine } = deps

  /** A dispenser busy with the user's own card counts as opened. */
  function ownBusy(failure: unknown, opened: OpenResult): OpenResult {
    normalizeError(failure)
    if (!isBusy(failure)) throw failure
    if (failure.ID === deps.cardId()) return opened
    throw new DispenseStop(BUSY_TEXT)
  }

  /** The open from the kept frame; null when none is kept. */
  async function openFromStoredFrame(): Promise<OpenResult | null> {
    const frame = deps.storedFrame()
    if (typeof frame !== 'string' || frame === '') return null
    try {
      await exchanges.dskSendData(frame)
      return { usageType: 'ul' }
    } catch (failure) {
      return ownBusy(failure, { usageType: 'ul', done: true })
    }
  }

  async function openByBluetooth(): Promise<OpenResult> {
    try {
      const returnData = await vendor.open()
      machine.lastOpenDatetime = returnData.open_datetime ?? ''
      await exchanges.dskSendData(returnData.system_data as string)
      deps.background('nbUpdateDeviceState', vendor.reportState())
      return { usageType: 'bt', needToUpload: true }
    } catch (failure) {
      normalizeError(failure)
      if (isBusy(failure)) return ownBusy(failure, { usageType: 'bt', needToUpload: true })
      const errorName = isRecord(failure) && failure.error !== undefined ? String(failure.error) : ''
      if ((errorName.includes('1125') && errorName !== '112511') || refusedCode(failure) === -48) {
        const offline = await openFromStoredFrame()
        if (offline) return offline
      }
      throw failure
    }
  }

  /** The upload of every user's data after an open; it stops once a newer step owns the link. */
  async function uploadAfterOpen(owner: QueryTicket): Promise<void> {
    try {
      if (!owner.current) return
      const acquired = await exchanges.dataAcquisition({ SN: machine.SN })
      let latest = acquired.data
      while (acquired.hasData && owner.current) {
        const analysed = await vendor.analyse(latest)
        if (!owner.current) break
        latest = await exchanges.dskSendData(analysed.system_data as string)
        if (latest.slice(18, 20) !== '16') break
      }
    } catch (failure) {
      deps.log('uploadData', failure)
    }
    deps.background('whiteListUpdate', vendor.updateWhiteList())
  }

  return { openByBluetooth, uploadAfterOpen }
}
