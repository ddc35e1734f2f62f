import { settings } from '../settings'

/** Where the pay page takes its room control from: a room field, Yolm's heading and link cell, or the hot-water phone field. */
export type RoomControl = 'field' | 'link' | 'phone'
/** What "确认" on a result page does: one step back in history, or the home screen. */
export type ConfirmTarget = 'back' | 'home'

/** The balance row of a pay page: the account answer's field and its label and unit. */
export interface BalanceRow {
  field: 'remain_amp' | 'balance'
  label: string
  unit: string
}

/** One configuration of the dormitory utility flow; the pages are the same for all, this is what differs. */
export interface DormitoryPayConfig {
  key: 'generic' | 'voleWater' | 'voleElec' | 'hotWater' | 'yolm' | 'tarn'
  /** Route names. The hot-water configuration has no lists. */
  routes: { pay: string; buildings?: string; rooms?: string; success: string; failure: string }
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
    routes: {
      pay: 'electricityPay',
      buildings: 'dormitoryBuilding',
      rooms: 'dormitory',
      success: 'electricityCg',
      failure: 'electricitySb',
    },
    base: settings.dormElecBaseUrl,
    balance: ELECTRICITY,
    heading: '充值电量',
    openingAmount: '',
    room: 'field',
    roomIdFrom: 'address',
    tokenIntake: false,
    move: 'push',
    pages: 'append',
    confirm: { success: 'back', failure: 'back' },
  },
  {
    key: 'voleWater',
    routes: {
      pay: 'waterPayVOLE',
      buildings: 'dormitoryBuildingVOLE',
      rooms: 'dormitoryVOLE',
      success: 'electricityCgVOLE',
      failure: 'electricitySbVOLE',
    },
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
    confirm: { success: 'back', failure: 'back' },
  },
  {
    key: 'voleElec',
    routes: {
      pay: 'electricityPaysVOLE',
      buildings: 'dormitoryBuildingsVOLE',
      rooms: 'dormitorysVOLE',
      success: 'electricityCgsVOLE',
      failure: 'electricitySbsVOLE',
    },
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
    confirm: { success: 'back', failure: 'back' },
  },
  {
    key: 'hotWater',
    routes: { pay: 'hotwaterPay', success: 'hotwaterCg', failure: 'hotwaterSb' },
    base: settings.hotWaterBaseUrl,
    heading: '充值金额',
    openingAmount: '',
    room: 'phone',
    preCheck: 'phone',
    roomIdFrom: 'address',
    tokenIntake: false,
    move: 'push',
    pages: 'append',
    confirm: { success: 'home', failure: 'back' },
  },
  {
    key: 'yolm',
    routes: {
      pay: 'electricityPayYolm',
      buildings: 'dormitoryBuildingYolm',
      rooms: 'dormitoryYolm',
      success: 'electricityCgYolm',
      failure: 'electricitySbYolm',
    },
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
    confirm: { success: 'home', failure: 'home' },
  },
  {
    key: 'tarn',
    routes: {
      pay: 'electricityPayTARN',
      buildings: 'dormitoryBuildingTARN',
      rooms: 'dormitoryTARN',
      success: 'electricityCgTARN',
      failure: 'electricitySbTARN',
    },
    base: settings.tarnElecBaseUrl,
    balance: { field: 'balance', label: '可用余额', unit: '元' },
    heading: '充值电量',
    openingAmount: '10',
    room: 'field',
    roomIdFrom: 'address',
    tokenIntake: false,
    move: 'push',
    pages: 'append',
    confirm: { success: 'home', failure: 'home' },
  },
]

/**
 * The lists that nothing in the app links to: a building and a room list like the generic ones,
 * on the generic server, whose taps open the generic room list and pay page.
 */
export const UNLINKED_LISTS = { buildings: 'dormitoryBuild', rooms: 'dormitories' } as const

export type DormitoryPageRole = 'pay' | 'buildings' | 'rooms' | 'success' | 'failure'

export interface DormitoryPage {
  config: DormitoryPayConfig
  role: DormitoryPageRole
  /** The route a building tap opens (buildings) or a room tap opens (rooms). */
  next?: string
}

const generic = DORMITORY_CONFIGS[0]

/** Every route of the flow with its configuration and role. */
export const DORMITORY_PAGES: ReadonlyMap<string, DormitoryPage> = new Map([
  ...DORMITORY_CONFIGS.flatMap((config): [string, DormitoryPage][] => {
    const { pay, buildings, rooms, success, failure } = config.routes
    return [
      [pay, { config, role: 'pay', ...(buildings ? { next: buildings } : {}) }],
      ...(buildings && rooms
        ? ([
            [buildings, { config, role: 'buildings', next: rooms }],
            [rooms, { config, role: 'rooms', next: pay }],
          ] as [string, DormitoryPage][])
        : []),
      [success, { config, role: 'success' }],
      [failure, { config, role: 'failure' }],
    ]
  }),
  [UNLINKED_LISTS.buildings, { config: generic, role: 'buildings', next: generic.routes.rooms }],
  [UNLINKED_LISTS.rooms, { config: generic, role: 'rooms', next: generic.routes.pay }],
])

/** The page of a route name; the flow's pages are only ever routed by these names. */
export function dormitoryPage(name: unknown): DormitoryPage {
  const page = typeof name === 'string' ? DORMITORY_PAGES.get(name) : undefined
  if (!page) throw new Error(`not a dormitory page: ${String(name)}`)
  return page
}
