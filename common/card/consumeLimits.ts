import type { Check } from '../account/formChecks.ts'

/** The limits an edit page compares with, taken from its address (texts as the limits page gave them). */
export interface LimitQuery {
  dayLimit: string
  onceLimit: string
  usedLimit: string
}

export interface LimitCheckInput {
  amount: string
  query: LimitQuery
}

// Every comparison is between numbers: "050" is 50.
const num = (text: string) => Number(text)
const hasPoint = (text: string) => text.includes('.')

/** The single-payment limit, checked in this order; the first failing check's text is shown. */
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
