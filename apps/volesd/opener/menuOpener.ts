import { parsePageAction, type PageAction } from '@common/app/pageAction'

export const NOT_OPEN_TEXT = '该功能暂未开通'
export const BIND_CARD_TEXT = '请先进行绑定一卡通账号'

/** Routes that open only for a bound card. */
export const BOUND_CARD_ROUTES: readonly string[] = [
  '/qrcode',
  '/urbanHotspots',
  '/stallBill',
  '/urbanHotspotsNew',
  '/urbanHotspots_yolm',
  '/paymentSys',
  '/internetFeePay',
  '/dormitory',
  '/electricityPay',
  '/electricityPayYolm',
  '/electricityPayTARN',
  '/cityHotRegiste',
]

/**
 * The four openers of the app: the home grid's, the service page's, the personal centre's and
 * the all-services page's. They share the dispatch order and differ in the gate and a few routes.
 */
export type OpenerVariant = 'home' | 'service' | 'user' | 'allService'

export type MenuDecision =
  | { kind: 'toast'; message: string }
  /** The bound-card gate: "false" asks to bind first, anything else opens the route. */
  | { kind: 'gate'; path: string; query?: Record<string, string> }
  /** The all-services form of the gate: "false" tells the user and opens the binding page. */
  | { kind: 'gateToast'; path: string }
  | { kind: 'route'; path: string; query?: Record<string, string> }
  | { kind: 'location'; address: string }
  | { kind: 'action'; action: PageAction }
  | { kind: 'nothing' }

export interface OpenerState {
  /** The service page's edit mode: routes, gates and location changes do nothing while it lasts. */
  editMode?: boolean
}

const isWebAddress = (address: string) => address.includes('http://') || address.includes('https://')

function gatedRoute(address: string, variant: OpenerVariant): MenuDecision | null {
  switch (variant) {
    case 'home':
      if (address === '/qrcode') return { kind: 'gate', path: '/qrcode', query: { num: '1' } }
      return BOUND_CARD_ROUTES.includes(address) ? { kind: 'gate', path: address } : null
    case 'service':
      return BOUND_CARD_ROUTES.includes(address) ? { kind: 'gate', path: address } : null
    case 'user':
      if (address === '/location') return { kind: 'route', path: '/location', query: { content: '1' } }
      return BOUND_CARD_ROUTES.includes(address) || address === '/expense-record'
        ? { kind: 'gate', path: address }
        : null
    case 'allService':
      if (address === '/urbanHotspots') return { kind: 'gateToast', path: address }
      return BOUND_CARD_ROUTES.includes(address) ? { kind: 'route', path: address } : null
  }
}

/** What an opener does with a filled menu address, first match winning. */
export function decideMenuOpen(address: string, variant: OpenerVariant, state: OpenerState = {}): MenuDecision {
  if (address === '') return { kind: 'toast', message: NOT_OPEN_TEXT }
  const editing = variant === 'service' && state.editMode === true
  const stillInEdit = (decision: MenuDecision): MenuDecision => (editing ? { kind: 'nothing' } : decision)
  const gated = gatedRoute(address, variant)
  if (gated) return stillInEdit(gated)
  if (isWebAddress(address)) return stillInEdit({ kind: 'location', address })
  if (address.startsWith('@')) return stillInEdit({ kind: 'location', address: address.slice(1) })
  if (address.startsWith('!')) return { kind: 'action', action: parsePageAction(address) }
  return stillInEdit({ kind: 'route', path: address })
}
