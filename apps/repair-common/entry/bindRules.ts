/** One rule of the bind form: the message shown under its field when the rule fails. */
export interface BindRule {
  fails: (value: string) => boolean
  message: string
}

// A blank counts as a character, so the length is taken of the text as typed.
const outsideLength = (value: string) => value.length < 6 || value.length > 16

export const BIND_RULES = {
  account: [
    { fails: (value) => value === '', message: '请输入用户名' },
    { fails: outsideLength, message: '用户名格式错误' },
  ],
  password: [
    { fails: (value) => value === '', message: '请输入密码' },
    { fails: outsideLength, message: '密码有误' },
  ],
} as const satisfies Record<string, readonly BindRule[]>

export type BindField = keyof typeof BIND_RULES

/** The first failed rule of the form, fields in order, or null when both pass. */
export function bindFormFault(form: Record<BindField, string>): { field: BindField; message: string } | null {
  for (const field of ['account', 'password'] as const) {
    const failed = BIND_RULES[field].find((rule) => rule.fails(form[field]))
    if (failed) return { field, message: failed.message }
  }
  return null
}
