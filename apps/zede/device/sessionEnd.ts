import type { Exchanges } from './exchanges'
import type { MachineRecord, VendorSteps } from './vendorSteps'

/**
 * The end of a use over Bluetooth: the link made again while the server gives the close frame,
 * then the frame to the dispenser, which closes the valve.
 */
export function createSessionEnd(
  exchanges: Exchanges,
  vendor: VendorSteps,
  machine: MachineRecord,
  connectMachine: (mac: string) => Promise<unknown>,
) {
  async function closeByBluetooth(): Promise<void> {
    const [, returnData] = await Promise.all([connectMachine(machine.machineMac), vendor.close()])
    await exchanges.dskSendData(returnData.system_data as string)
  }

  return { closeByBluetooth }
}
