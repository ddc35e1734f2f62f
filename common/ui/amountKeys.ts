export const AMOUNT_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', '删除'] as const
export type AmountKey = (typeof AMOUNT_KEYS)[number]

/**
 * What a keypad refuses as the amount is typed. Without rules it refuses nothing and the owning
 * page checks the amount; a page whose keypad keeps the amount in shape gives its rules here.
 */
export interface AmountKeyRules {
  /** "." is ignored when the amount already holds a point. */
  onePoint?: boolean
  /** Once this many digits follow the point, every key but "删除" is ignored. */
  maxDecimals?: number
}

/** The keypad of the dormitory and network-fee pay pages: one point, two decimals. */
export const TWO_DECIMALS: AmountKeyRules = { onePoint: true, maxDecimals: 2 }

/** The amount text after one key. */
export function pressAmountKey(amount: string, key: AmountKey, rules: AmountKeyRules = {}): string {
  if (key === '删除') return amount.slice(0, -1)
  const point = amount.indexOf('.')
  if (rules.maxDecimals !== undefined && point >= 0 && amount.length - point - 1 >= rules.maxDecimals) return amount
  if (key === '.' && rules.onePoint && point >= 0) return amount
  return amount + key
}
