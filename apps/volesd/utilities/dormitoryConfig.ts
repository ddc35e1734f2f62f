import { settings } from '../settings'
import {
  DORMITORY_FLOWS,
  FLOW_PAGES,
  type ConfirmTarget,
  type DormitoryConfigKey,
  type DormitoryPageRole,
  type DormitoryRoutes,
} from './dormitoryRoutes'

export { UNLINKED_LISTS, type ConfirmTarget, type DormitoryPageRole } from './dormitoryRoutes'

/** Where the pay page takes its room control from: a room field, Yolm's heading and link cell, or the hot-water phone field. */
export type RoomControl = 'field' | 'link' | 'phone'

/** The balance row of a pay page: the account answer's field and its label and unit. */
export interface BalanceRow {
  field: 'remain_amp' | 'balance'
  label: string
  unit: string
}

/** One configuration of the dormitory utility flow; the pages are the same for all, this is what differs. */
export interface DormitoryPayConfig {
  key: DormitoryConfigKey
  /** Route names. The hot-water configuration has no lists. */
  routes: DormitoryRoutes
  /** The utility server's base address. */
  base: string
  balance?: BalanceRow
  heading: string
  /** A note after the heading (Yolm's unit price). */
  note?: string
  openingAmount: string
  room: RoomControl
  /** The check before the amount check: a room id from the address, or a non-empty phone. */
  preCheck?: 'room' | 'phone'
  /** Where the charge's `room_id` comes from: the address, or the account answer (VOLE). */
  roomIdFrom: 'address' | 'account'
  /** The address token intake (VOLE). */
  tokenIntake: boolean
  /** Moving between the pay page and the lists pushes or replaces. */
  move: 'push' | 'replace'
  /** A further list page is added after the shown list, or takes its place. */
  pages: 'append' | 'replace'
  confirm: { success: ConfirmTarget; failure: ConfirmTarget }
}

const ELECTRICITY: BalanceRow = { field: 'remain_amp', label: '可用电量', unit: 'Kw·h' }

export const DORMITORY_CONFIGS: readonly DormitoryPayConfig[] = [
  {
    key: 'generic',
    ...DORMITORY_FLOWS.generic,
    base: settings.dormElecBaseUrl,
    balance: ELECTRICITY,
    heading: '充值电量',
    openingAmount: '',
    room: 'field',
    roomIdFrom: 'address',
    tokenIntake: false,
    move: 'push',
    pages: 'append',
  },
  {
    key: 'voleWater',
    ...DORMITORY_FLOWS.voleWater,
    base: settings.voleWaterBaseUrl,
    balance: { field: 'balance', label: '可用水量', unit: 't' },
    heading: '充值水量',
    openingAmount: '',
    room: 'field',
    preCheck: 'room',
    roomIdFrom: 'account',
    tokenIntake: true,
    move: 'replace',
    pages: 'replace',
  },
  {
    key: 'voleElec',
    ...DORMITORY_FLOWS.voleElec,
    base: settings.voleElecBaseUrl,
    balance: { field: 'balance', label: '可用电量', unit: 'Kw·h' },
    heading: '充值电量',
    openingAmount: '',
    room: 'field',
    preCheck: 'room',
    roomIdFrom: 'account',
    tokenIntake: true,
    move: 'replace',
    pages: 'replace',
  },
  {
    key: 'hotWater',
    ...DORMITORY_FLOWS.hotWater,
    base: settings.hotWaterBaseUrl,
    heading: '充值金额',
    openingAmount: '',
    room: 'phone',
    preCheck: 'phone',
    roomIdFrom: 'address',
    tokenIntake: false,
    move: 'push',
    pages: 'append',
  },
  {
    key: 'yolm',
    ...DORMITORY_FLOWS.yolm,
    base: settings.yolmElecBaseUrl,
    balance: ELECTRICITY,
    heading: '充值金额',
    note: '（备注：电费单价0.52元/Kw.h）',
    openingAmount: '',
    room: 'link',
    roomIdFrom: 'address',
    tokenIntake: false,
    move: 'push',
    pages: 'append',
  },
  {
    key: 'tarn',
    ...DORMITORY_FLOWS.tarn,
    base: settings.tarnElecBaseUrl,
    balance: { field: 'balance', label: '可用余额', unit: '元' },
    heading: '充值电量',
    openingAmount: '10',
    room: 'field',
    roomIdFrom: 'address',
    tokenIntake: false,
    move: 'push',
    pages: 'append',
  },
]

export interface DormitoryPage {
  config: DormitoryPayConfig
  role: DormitoryPageRole
  /** The route a building tap opens (buildings) or a room tap opens (rooms). */
  next?: string
}

const configOf = (key: DormitoryConfigKey) =>
  DORMITORY_CONFIGS.find((config) => config.key === key) as DormitoryPayConfig

/** Every route of the flow with its configuration and role. */
export const DORMITORY_PAGES: ReadonlyMap<string, DormitoryPage> = new Map(
  [...FLOW_PAGES].map(([name, { key, ...page }]): [string, DormitoryPage] => [
    name,
    { config: configOf(key), ...page },
  ]),
)

/** The page of a route name; the flow's pages are only ever routed by these names. */
export function dormitoryPage(name: unknown): DormitoryPage {
  const page = typeof name === 'string' ? DORMITORY_PAGES.get(name) : undefined
  if (!page) throw new Error(`not a dormitory page: ${String(name)}`)
  return page
}
