export type PayMethod = 'wechatApp' | 'alipayApp' | 'wechatH5'

export interface PayMethodRow {
  label: string
  method: PayMethod
}

export interface PayMethodLayout {
  rows: PayMethodRow[]
  preselected: PayMethod | null
}

const wechatApp: PayMethodRow = { label: '微信支付', method: 'wechatApp' }
const alipayApp: PayMethodRow = { label: '支付宝', method: 'alipayApp' }
const wechatH5: PayMethodRow = { label: '微信支付', method: 'wechatH5' }

/** The first layout whose test holds: the H5 page is offered only when neither app method is. */
const layouts: Array<{ holds: (has: (name: string) => boolean) => boolean; layout: PayMethodLayout }> = [
  { holds: (has) => has('alipay') && has('wxpay'), layout: { rows: [wechatApp, alipayApp], preselected: 'wechatApp' } },
  { holds: (has) => has('wxpay'), layout: { rows: [wechatApp], preselected: 'wechatApp' } },
  { holds: (has) => has('alipay'), layout: { rows: [alipayApp], preselected: null } },
  { holds: (has) => has('wxh5pay'), layout: { rows: [wechatH5], preselected: 'wechatH5' } },
]

const none: PayMethodLayout = { rows: [], preselected: null }

/** The method rows of the top-up page for the configuration's `payMethods` (a containment test, as the platform lists them). */
export function payMethodLayout(payMethods: unknown): PayMethodLayout {
  const text = typeof payMethods === 'string' ? payMethods : ''
  const has = (name: string) => text.includes(name)
  return layouts.find((entry) => entry.holds(has))?.layout ?? none
}
