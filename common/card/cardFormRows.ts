import { cardPasswordRule, firstFailure, idCardRule, mobileRule, type Check } from '../account/formChecks.ts'

export type CardFormValues = Record<string, string>

/** One row of a card safety form: the field, and the checks run in order when it is left. */
export interface CardFormRow {
  key: string
  label: string
  placeholder: string
  masked?: boolean
  checks: Check<CardFormValues>[]
}

export const emptyCheck = (key: string, message: string): Check<CardFormValues> => ({
  fails: (f) => (f[key] ?? '') === '',
  message,
})
const breaks = (key: string, rule: RegExp, message: string): Check<CardFormValues> => ({
  fails: (f) => !rule.test(f[key] ?? ''),
  message,
})

export const ID_CARD_TEXT = '请输入正确的身份证号码'

/** The forms that report a card lost, find it again and unlock it. */
export const cardStatusRows: CardFormRow[] = [
  {
    key: 'cardNo',
    label: '一卡通卡号',
    placeholder: '请输入一卡通卡号',
    checks: [emptyCheck('cardNo', '一卡通卡号不能为空')],
  },
  {
    key: 'idCard',
    label: '身份证',
    placeholder: '请输入身份证号码',
    checks: [emptyCheck('idCard', '身份证号码不能为空'), breaks('idCard', idCardRule, ID_CARD_TEXT)],
  },
  { key: 'pwd', label: '密码', placeholder: '请输入密码', masked: true, checks: [emptyCheck('pwd', '密码不能为空')] },
]

export const stuCodeRow: CardFormRow = {
  key: 'stuCode',
  label: '学号',
  placeholder: '请输入学号',
  checks: [emptyCheck('stuCode', '学号不能为空')],
}

/** Any form of ID number is taken here; the server compares it. */
export const plainIdCodeRow: CardFormRow = {
  key: 'idCode',
  label: '身份证号',
  placeholder: '请输入身份证号',
  checks: [emptyCheck('idCode', '身份证不能为空')],
}

export const passwordChangeRows: CardFormRow[] = [
  {
    key: 'password',
    label: '原密码',
    placeholder: '请输入原密码',
    masked: true,
    checks: [emptyCheck('password', '原密码不能为空')],
  },
  {
    key: 'newPassword',
    label: '新密码',
    placeholder: '请输入新密码',
    masked: true,
    checks: [
      emptyCheck('newPassword', '密码不能为空'),
      breaks('newPassword', cardPasswordRule, '密码长度要6~10位，由数字组成'),
    ],
  },
  {
    key: 'confirm',
    label: '确认新密码',
    placeholder: '再次确认新密码',
    masked: true,
    checks: [
      emptyCheck('confirm', '请输入确认密码'),
      { fails: (f) => f.confirm !== f.newPassword, message: '两次密码不一致' },
    ],
  },
]

export const passwordResetRows: CardFormRow[] = [
  {
    key: 'phone',
    label: '绑定的手机',
    placeholder: '请输入绑定的手机号码',
    checks: [emptyCheck('phone', '手机号不能为空'), breaks('phone', mobileRule, '请输入正确的手机号')],
  },
  stuCodeRow,
  plainIdCodeRow,
]

/** The message under each row for the values, the empty text where the row is fine. */
export function rowMessages(rows: readonly CardFormRow[], values: CardFormValues): CardFormValues {
  return Object.fromEntries(rows.map((row) => [row.key, firstFailure(row.checks, values)]))
}
