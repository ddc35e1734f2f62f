import { normalizeError } from '@common/dispenser/frames'
import type { Exchanges } from './exchanges'
import type { LinkOwner } from './linkOwner'
import type { MachineRecord, SettleResult, VendorSteps } from './vendorSteps'

export const SETTLE_WAIT_MS = 1000

export interface ReceiptDeps {
  exchanges: Exchanges
  vendor: VendorSteps
  machine: MachineRecord
  link: LinkOwner
  cardId(): string
  wait(ms: number): Promise<void>
  log(...args: unknown[]): void
}

/**
 * The receipt of a use closed over Bluetooth: a moment after the close the dispenser's record of
 * the user goes to the server, which settles the order; the link is dropped once it is done.
 */
export function createReceipt(deps: ReceiptDeps) {
  const { exchanges, vendor, machine, link } = deps

  async function settle(): Promise<SettleResult> {
    const owner = link.current()
    await deps.wait(SETTLE_WAIT_MS)
    try {
      const acquired = await exchanges.dataAcquisition({ SN: machine.SN, ID: deps.cardId() })
      if (!acquired.hasData) {
        link.dropIf(owner)
        return { hasData: false, data: acquired.data }
      }
      const analysed = await vendor.analyse(acquired.data)
      exchanges
        .dskSendData(analysed.system_data as string)
        .catch((failure) => deps.log('settle send', failure))
        .finally(() => link.dropIf(owner))
      return { ...analysed, usageType: 'bt' }
    } catch (failure) {
      link.dropIf(owner)
      throw normalizeError(failure)
    }
  }

  return { settle }
}

/** A settle that recorded nothing, or has nothing to pay, ends the use with "关阀成功"; any other draws the receipt. */
export function drawsReceipt(result: SettleResult): boolean {
  return !(result.pos_money === 0 || result.pos_money === '0' || result.Code === 0 || result.hasData === false)
}
