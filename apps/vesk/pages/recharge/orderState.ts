import type { RechargeOrder } from '../../service/meterApi.ts'

/** 4: written into the meter; 3 is shown in red; anything else is not written yet. */
export function syncText(order: Pick<RechargeOrder, 'State'>): '已同步' | '未同步' {
  return Number(order.State) === 4 ? '已同步' : '未同步'
}

export function isFailedOrder(order: Pick<RechargeOrder, 'State'>): boolean {
  return Number(order.State) === 3
}
