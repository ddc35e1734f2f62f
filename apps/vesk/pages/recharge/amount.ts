/** The recharge page's preset amounts, in yuan. */
export const PRESETS = [100, 200, 500, 1000, 5000, 10000] as const

/** The custom amount: the text as typed, or the number it was cut to. */
export type CustomAmount = string | number

/**
 * The value a typed amount is cut to when it has more than one decimal (between its first
 * "." and the next one or the end), or null when it stays as typed.
 */
export function cutToOneDecimal(text: string): number | null {
  const dot = text.indexOf('.')
  if (dot < 0) return null
  const next = text.indexOf('.', dot + 1)
  const decimals = text.slice(dot + 1, next < 0 ? undefined : next)
  if (decimals.length <= 1) return null
  const value = Number.parseFloat(text)
  if (!Number.isFinite(value)) return null
  // the product is rounded first so that 4.35 × 10 = 43.4999… still floors to 43, and 8.1 × 10 to 81
  return Math.floor(Number((value * 10).toFixed(6))) / 10
}

/** What "确认充值" pays: the preset when one is chosen, else a custom amount that is not empty. */
export function amountToPay(preset: number, custom: CustomAmount): CustomAmount | null {
  if (preset) return preset
  if (custom === '' || custom === 0) return null
  return custom
}
