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

const isAmount = (value: unknown) =>
  (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number.isFinite(Number(value))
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

export {
  dayLimitChecks,
  onceLimitChecks,
  wholePart,
  type LimitCheckInput,
  type LimitQuery,
} from '@common/card/consumeLimits'
