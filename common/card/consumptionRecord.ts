/** One campus-card transaction as the card server lists it; every field is shown as received. */
export interface ConsumptionRecord {
  reason?: string
  /** Yuan, signed: zero or below is money spent, above zero money received. */
  amount?: string | number
  time?: string
  remark?: string
  storeName?: string
  orderId?: string
  [field: string]: unknown
}

export type BadgeText = '撤' | '消' | '充' | '补' | '退' | '收'
export type BadgeStyle = 'spending' | 'topup' | 'refund'

export interface RecordBadge {
  text: BadgeText
  style: BadgeStyle
}

interface BadgeRule {
  holds(amount: number, reason: string): boolean
  badge: RecordBadge
}

const spent = (text: BadgeText): RecordBadge => ({ text, style: 'spending' })

// The list and the detail page disagree at two edges (zero with 撤, positive with 充 and 退);
// records are shown the same way in the card-services app, so both rules stay as they are.
const listRules: BadgeRule[] = [
  { holds: (a, r) => a <= 0 && r.includes('撤'), badge: spent('撤') },
  { holds: (a) => a <= 0, badge: spent('消') },
  { holds: (a, r) => a > 0 && r.includes('充') && !r.includes('退'), badge: { text: '充', style: 'topup' } },
  { holds: (a, r) => a > 0 && r.includes('补'), badge: { text: '补', style: 'refund' } },
]

const detailRules: BadgeRule[] = [
  { holds: (a, r) => a < 0 && r.includes('撤'), badge: spent('撤') },
  { holds: (a) => a <= 0, badge: spent('消') },
  { holds: (a, r) => a > 0 && r.includes('充'), badge: { text: '充', style: 'topup' } },
  { holds: (a, r) => a > 0 && r.includes('补'), badge: { text: '补', style: 'refund' } },
]

const otherwise: RecordBadge = { text: '退', style: 'refund' }

function pick(rules: BadgeRule[], record: ConsumptionRecord): RecordBadge {
  const amount = Number.parseFloat(String(record.amount ?? ''))
  const reason = typeof record.reason === 'string' ? record.reason : ''
  // An amount that is no number at all falls through to the last rule, as a comparison with NaN would.
  return rules.find((rule) => rule.holds(amount, reason))?.badge ?? otherwise
}

/** The badge of a row of the record lists. */
export function listBadge(record: ConsumptionRecord): RecordBadge {
  return pick(listRules, record)
}

/** The badge of the record's detail page. */
export function detailBadge(record: ConsumptionRecord): RecordBadge {
  return pick(detailRules, record)
}
