import type { Check } from '../account/rules'

/** The limits record of the JSON text that the card server answers. */
export interface ConsumeLimits {
  /** Yuan, shown as received. */
  dayLimit: number | string
  /** Yuan (spelled so by the server). */
  onceLmit: number | string
  /** Spent today in yuan; absent, zero or empty counts as 0. */
  sumLimit?: number | string | null
}

/** The four figures of the limits page, as shown. */
export interface LimitFigures {
  dayLimit: string
  onceLimit: string
  spent: string
  left: string
}

export const NO_FIGURES: LimitFigures = { dayLimit: '0', onceLimit: '0', spent: '0', left: '0' }

const isAmount = (value: unknown) => (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number.isFinite(Number(value))
const fen = (value: number | string) => Math.round(Number(value) * 100)

/** The figures of the server's limits text, or null when the text is not such a record. */
export function parseConsumeLimits(text: string): LimitFigures | null {
  let record: unknown
  try {
    record = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof record !== 'object' || record === null) return null
  const { dayLimit, onceLmit, sumLimit } = record as Partial<ConsumeLimits>
  if (!isAmount(dayLimit) || !isAmount(onceLmit)) return null
  const spent = sumLimit === undefined || sumLimit === null || sumLimit === '' || Number(sumLimit) === 0 ? 0 : sumLimit
  if (!isAmount(spent)) return null
  return {
    dayLimit: String(dayLimit),
    onceLimit: Number(onceLmit).toFixed(2),
    spent: String(spent),
    // In fen, so 500 − 120.5 shows 379.50 and not a float's tail.
    left: ((fen(dayLimit as number | string) - fen(spent)) / 100).toFixed(2),
  }
}

/** The limits an edit page compares with, taken from its query (texts as the limits page gave them). */
export interface LimitQuery {
  dayLimit: string
  onceLimit: string
  usedLimit: string
}

export interface LimitCheckInput {
  amount: string
  query: LimitQuery
}

const num = (text: string) => Number(text)
const hasPoint = (text: string) => text.includes('.')

/** The single limit, checked in this order; the first failing check's text is shown. */
export const onceLimitChecks: Check<LimitCheckInput>[] = [
  { fails: ({ amount }) => amount === '' || num(amount) > 1000, message: '金额不能为空且不能大于一千' },
  { fails: ({ amount }) => num(amount) < 10 || hasPoint(amount), message: '金额不能有数点且不可以小于10' },
  { fails: ({ amount, query }) => num(amount) > num(query.dayLimit), message: '金额不能大于总额度' },
]

/** The daily limit, checked in this order. */
export const dayLimitChecks: Check<LimitCheckInput>[] = [
  { fails: ({ amount }) => amount === '' || num(amount) > 10000, message: '金额不能为空且不能大于一万' },
  { fails: ({ amount, query }) => num(amount) < num(query.usedLimit), message: '总额度不能小于已用额度' },
  { fails: ({ amount }) => num(amount) < 10 || hasPoint(amount), message: '金额不能有数点且不可以小于10' },
  { fails: ({ amount, query }) => num(amount) < num(query.onceLimit), message: '金额不能小于单笔消费额度' },
]

/** The whole-number part of a limit text, as the edit page's first amount ("50.00" gives "50"). */
export function wholePart(text: string): string {
  return text.split('.')[0]
}
