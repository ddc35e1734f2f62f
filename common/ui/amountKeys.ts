export const AMOUNT_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', '删除'] as const
export type AmountKey = (typeof AMOUNT_KEYS)[number]

/** The amount text after one key; the keypad enforces nothing, the owning page checks the amount. */
export function pressAmountKey(amount: string, key: AmountKey): string {
  return key === '删除' ? amount.slice(0, -1) : amount + key
}
