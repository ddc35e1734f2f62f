/**
 * The amount rule of the top-up pages: a whole number without a leading zero with at most
 * two decimals, exactly "0", or one digit, a point and one or two digits. Limits beyond it
 * (a minimum, a maximum) are the server's.
 */
export const amountPattern = /^(?:[1-9]\d*(?:\.\d{1,2})?|0|\d\.\d{1,2})$/

export const AMOUNT_FORMAT_TEXT = '金额输入格式有误'

export function isAcceptedAmount(text: string): boolean {
  return amountPattern.test(text)
}
