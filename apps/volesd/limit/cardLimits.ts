import { isRecord } from '@common/net/records'
import type { LimitQuery } from '@common/card/consumeLimits'

/** The four values of the limits page; all empty when no limits were read. */
export interface LimitValues {
  /** `onceLmit` with two decimals. */
  once: string
  /** `dayLimit` minus `daySum`, with two decimals. */
  available: string
  /** `dayLimit` as received. */
  day: string
  /** `daySum` as received. */
  used: string
}

export const NO_LIMITS: LimitValues = { once: '', available: '', day: '', used: '' }

const shown = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
const isNumberText = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
const fen = (value: unknown) => Math.round(Number(value) * 100)

/**
 * The values of the JSON text of `selectConsumeLimit` (`onceLmit` spelled so), or nothing when
 * the text is no such record or its single-payment limit is no number.
 */
export function parseCardLimits(text: unknown): LimitValues {
  if (typeof text !== 'string') return NO_LIMITS
  let record: unknown
  try {
    record = JSON.parse(text)
  } catch {
    return NO_LIMITS
  }
  if (!isRecord(record) || typeof record.onceLmit !== 'number' || !Number.isFinite(record.onceLmit)) return NO_LIMITS
  const { dayLimit, daySum } = record
  const spent = daySum === undefined || daySum === null || daySum === '' ? 0 : daySum
  return {
    once: record.onceLmit.toFixed(2),
    // In fen, so 100 − 35.5 shows 64.50 and not a float's tail.
    available: isNumberText(dayLimit) && isNumberText(spent) ? ((fen(dayLimit) - fen(spent)) / 100).toFixed(2) : '',
    day: shown(dayLimit),
    used: shown(daySum),
  }
}

/** The address of `/Limit_save`: the daily limit and the two-decimal single-payment limit. */
export function onceLimitQuery(values: LimitValues): Record<string, string> {
  return { dayLimit: values.day, onceLimit: values.once }
}

/** The address of `/Limitsave`: the single-payment limit, what was used today and the daily limit. */
export function dayLimitQuery(values: LimitValues): Record<string, string> {
  return { onceLimit: values.once, usedLimit: values.used, dayLimit: values.day }
}

/** A change page's limits from its address; a missing parameter is empty text. */
export function limitQueryOf(query: Record<string, unknown>): LimitQuery {
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  return { dayLimit: text(query.dayLimit), onceLimit: text(query.onceLimit), usedLimit: text(query.usedLimit) }
}
