import type { Exchanges } from './exchanges'
import type { MachineRecord, VendorSteps } from './vendorSteps'

/**
 * What follows the connect, before the open: the dispenser says who it is (F0), then the records
 * it holds for the user go to the server and the server's answers back.
 */
export function createHandshake(
  exchanges: Exchanges,
  vendor: VendorSteps,
  machine: MachineRecord,
  cardId: () => string,
) {
  async function greet(): Promise<void> {
    const answer = await exchanges.requestF0()
    Object.assign(machine, {
      SN: answer.SN,
      machinetypeid: answer.type,
      machinever: answer.version,
      pwdVer: answer.pwdVer ?? '',
      status: answer.status,
    })
  }

  /** Relays the dispenser's data to the server and the server's answers back, while the dispenser says 16. */
  async function relayPasses(first: string): Promise<void> {
    let latest = first
    for (;;) {
      const analysed = await vendor.analyse(latest)
      latest = await exchanges.dskSendData(analysed.system_data as string)
      if (latest.slice(18, 20) !== '16') return
    }
  }

  async function collectBeforeOpen(): Promise<void> {
    const acquired = await exchanges.dataAcquisition({ SN: machine.SN, ID: cardId() })
    if (acquired.hasData) await relayPasses(acquired.data)
  }

  return { greet, collectBeforeOpen }
}
