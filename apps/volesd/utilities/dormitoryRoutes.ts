/** The configurations of the dormitory utility flow (`dormitoryConfig.ts`). */
export type DormitoryConfigKey = 'generic' | 'voleWater' | 'voleElec' | 'hotWater' | 'yolm' | 'tarn'

/** What "确认" on a result page does: one step back in history, or the home screen. */
export type ConfirmTarget = 'back' | 'home'

/** The route names of one configuration. The hot-water configuration has no lists. */
export interface DormitoryRoutes {
  pay: string
  buildings?: string
  rooms?: string
  success: string
  failure: string
}

/** What the route table and the result pages read of a configuration, apart from the rest of it. */
export interface DormitoryFlow {
  routes: DormitoryRoutes
  confirm: { success: ConfirmTarget; failure: ConfirmTarget }
}

/**
 * The routes and result targets of each configuration: the route table reads them with the first screen,
 * which carries none of the configurations themselves (those load with the flow's pages).
 */
export const DORMITORY_FLOWS: Record<DormitoryConfigKey, DormitoryFlow> = {
  generic: {
    routes: {
      pay: 'electricityPay',
      buildings: 'dormitoryBuilding',
      rooms: 'dormitory',
      success: 'electricityCg',
      failure: 'electricitySb',
    },
    confirm: { success: 'back', failure: 'back' },
  },
  voleWater: {
    routes: {
      pay: 'waterPayVOLE',
      buildings: 'dormitoryBuildingVOLE',
      rooms: 'dormitoryVOLE',
      success: 'electricityCgVOLE',
      failure: 'electricitySbVOLE',
    },
    confirm: { success: 'back', failure: 'back' },
  },
  voleElec: {
    routes: {
      pay: 'electricityPaysVOLE',
      buildings: 'dormitoryBuildingsVOLE',
      rooms: 'dormitorysVOLE',
      success: 'electricityCgsVOLE',
      failure: 'electricitySbsVOLE',
    },
    confirm: { success: 'back', failure: 'back' },
  },
  hotWater: {
    routes: { pay: 'hotwaterPay', success: 'hotwaterCg', failure: 'hotwaterSb' },
    confirm: { success: 'home', failure: 'back' },
  },
  yolm: {
    routes: {
      pay: 'electricityPayYolm',
      buildings: 'dormitoryBuildingYolm',
      rooms: 'dormitoryYolm',
      success: 'electricityCgYolm',
      failure: 'electricitySbYolm',
    },
    confirm: { success: 'home', failure: 'home' },
  },
  tarn: {
    routes: {
      pay: 'electricityPayTARN',
      buildings: 'dormitoryBuildingTARN',
      rooms: 'dormitoryTARN',
      success: 'electricityCgTARN',
      failure: 'electricitySbTARN',
    },
    confirm: { success: 'home', failure: 'home' },
  },
}

/**
 * The lists that nothing in the app links to: a building and a room list like the generic ones,
 * on the generic server, whose taps open the generic room list and pay page.
 */
export const UNLINKED_LISTS = { buildings: 'dormitoryBuild', rooms: 'dormitories' } as const

export type DormitoryPageRole = 'pay' | 'buildings' | 'rooms' | 'success' | 'failure'

/** A route of the flow: its configuration, its role and the route a building or room tap opens. */
export interface FlowPage {
  key: DormitoryConfigKey
  role: DormitoryPageRole
  next?: string
}

const generic = DORMITORY_FLOWS.generic.routes

/** Every route of the flow with its configuration's key and its role. */
export const FLOW_PAGES: ReadonlyMap<string, FlowPage> = new Map([
  ...Object.entries(DORMITORY_FLOWS).flatMap(([name, { routes }]): [string, FlowPage][] => {
    const key = name as DormitoryConfigKey
    const { pay, buildings, rooms, success, failure } = routes
    return [
      [pay, { key, role: 'pay', ...(buildings ? { next: buildings } : {}) }],
      ...(buildings && rooms
        ? ([
            [buildings, { key, role: 'buildings', next: rooms }],
            [rooms, { key, role: 'rooms', next: pay }],
          ] as [string, FlowPage][])
        : []),
      [success, { key, role: 'success' }],
      [failure, { key, role: 'failure' }],
    ]
  }),
  [UNLINKED_LISTS.buildings, { key: 'generic', role: 'buildings', next: generic.rooms }],
  [UNLINKED_LISTS.rooms, { key: 'generic', role: 'rooms', next: generic.pay }],
])
