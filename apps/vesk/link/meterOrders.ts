import type { BoundMeter } from '../records.ts'
import type { MeterApi } from '../service/meterApi.ts'
import { linkedNo, type LinkState } from './linkState.ts'
import type { LinkNotices } from './linkNotices.ts'

export interface MeterOrdersDeps {
  api: Pick<MeterApi, 'QueryOrder' | 'Recharge' | 'UpdateOrder'>
  state: LinkState
  notices: Pick<LinkNotices, 'ask' | 'hideLoading' | 'failed'>
  /** Writes the recharge frame into the linked meter. */
  writeFrame: (hex: string) => Promise<unknown>
  /** Links with another meter. */
  connect: (meter: BoundMeter) => Promise<void>
  /** The page's list load after an order was written. */
  reloadList: () => Promise<void>
  /** Reads the meter again, to show the balance the order gave. */
  readAgain: () => Promise<void>
}

/** Paid orders not yet in their meter: the check, the offer, the write and the report back. */
export function meterOrders(deps: MeterOrdersDeps) {
  const { state, notices } = deps

  async function Recharge(orderNumber: string): Promise<void> {
    let frame: string
    try {
      frame = await deps.api.Recharge({ OrderNumber: orderNumber })
    } catch (err) {
      return notices.failed(err)
    }
    await deps.writeFrame(frame)
  }

  /** Offers to write a paid order: at once over this meter's link, else after connecting to it. */
  async function offerOrder(meter: BoundMeter, order: string): Promise<void> {
    // an order is written only into the meter it belongs to, over that meter's own link
    if (state.createSuccess && linkedNo(state) === meter.BluetoothNo) {
      if (!(await notices.ask('syncOrder'))) return
      state.OrderNumber = order
      await Recharge(order)
    } else if (await notices.ask('linkForOrder')) await deps.connect(meter)
  }

  return {
    /** The pending-order check for one meter. */
    async QueryOrder(meter: BoundMeter): Promise<void> {
      let order: string | null | undefined
      try {
        order = await deps.api.QueryOrder({ BluetoothNo: meter.BluetoothNo })
      } catch (err) {
        notices.hideLoading()
        return notices.failed(err)
      }
      notices.hideLoading()
      if (order) await offerOrder(meter, order)
    },

    offerOrder,
    Recharge,

    /** The meter took the order: the service hears of it, then the list and the reading are fetched anew. */
    async UpdateOrder(): Promise<void> {
      try {
        await deps.api.UpdateOrder({ OrderNumber: state.OrderNumber })
      } catch (err) {
        return notices.failed(err)
      }
      if (state.linked) state.linked.IsSynchroOrder = false
      state.OrderNumber = ''
      await deps.reloadList()
      await deps.readAgain()
    },
  }
}
