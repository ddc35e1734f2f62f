import { reactive } from 'vue'
import { isRecord } from '@common/net/records'
import type { BoundMeter } from '../records.ts'
import type { ReadCommand } from '../service/meterApi.ts'

/** Where the link with a meter stands; the numbers are what the app keeps under `currentWeterInfo`. */
export const LINK_STATUS = { searching: 0, connecting: 1, unavailable: 2, connected: 3, disconnected: 4 } as const
export type LinkStatus = (typeof LINK_STATUS)[keyof typeof LINK_STATUS]

export const STATUS_TEXTS: Record<number, string> = {
  [LINK_STATUS.searching]: '正在搜索',
  [LINK_STATUS.connecting]: '正在连接',
  [LINK_STATUS.unavailable]: '蓝牙不可用',
  [LINK_STATUS.connected]: '已连接',
}
export const statusText = (status: number) => STATUS_TEXTS[status] ?? '未连接'

export interface LinkInfo {
  meter_id: string
  weterInfo: { meterNum: string | number; balance: string | number; state: boolean | number }
  ble: { status: number; deviceId: string; serviceId: string; characteristicId: string }
}

/** A kept link record that the home page can draw; anything else starts afresh. */
export function isLinkInfo(value: unknown): value is LinkInfo {
  return isRecord(value) && isRecord(value.weterInfo) && isRecord(value.ble) && typeof value.ble.status === 'number'
}

export const freshInfo = (): LinkInfo => ({
  meter_id: '',
  weterInfo: { meterNum: '000000', balance: '0.00', state: 1 },
  ble: { status: LINK_STATUS.disconnected, deviceId: '', serviceId: '', characteristicId: '' },
})

/** What the home page draws of the link, and what its parts share: one reactive record. */
export function createLinkState() {
  return reactive({
    info: freshInfo(),
    createSuccess: false,
    createSuccessName: '',
    systemCode: 'A5' as 'A5' | 'B5',
    untyingCommandList: [] as ReadCommand[],
    untyingCommandIndex: 0,
    untyingForm: [] as ReadCommand[],
    isRecharge: false,
    OrderNumber: '',
    /** The meter the page works with (the shown card's). */
    current: { BluetoothNo: '', OwnerName: '', IsSynchroOrder: '' } as BoundMeter,
    /** The meter whose device was last paired. */
    linked: null as BoundMeter | null,
  })
}
export type LinkState = ReturnType<typeof createLinkState>

/** The number of the linked meter: requests of a link name it, whatever card the page shows. */
export const linkedNo = (state: LinkState): string => state.linked?.BluetoothNo ?? state.createSuccessName
