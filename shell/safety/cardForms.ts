import { firstFailure, idCardRule, resetPhoneRule, type Check } from '../account/rules'

/** New card password: 6 to 10 digits. */
export const cardPasswordRule = /^\d{6,10}$/

export type CardFormValues = Record<string, string>

/** One row of a card form: the field, and the checks run in order when it is left. */
export interface CardFormRow {
  key: string
  label: string
  placeholder: string
  masked?: boolean
  checks: Check<CardFormValues>[]
}

const empty = (key: string, message: string): Check<CardFormValues> => ({ fails: (f) => (f[key] ?? '') === '', message })
const breaks = (key: string, rule: RegExp, message: string): Check<CardFormValues> => ({ fails: (f) => !rule.test(f[key] ?? ''), message })

const ID_CARD_TEXT = '请输入正确的身份证号码'

export const cardStatusRows: CardFormRow[] = [
  { key: 'cardNo', label: '一卡通卡号', placeholder: '请输入一卡通卡号', checks: [empty('cardNo', '一卡通卡号不能为空')] },
  { key: 'idCard', label: '身份证', placeholder: '请输入身份证号码', checks: [empty('idCard', '身份证号码不能为空'), breaks('idCard', idCardRule, ID_CARD_TEXT)] },
  { key: 'pwd', label: '密码', placeholder: '请输入密码', masked: true, checks: [empty('pwd', '密码不能为空')] },
]

const stuCodeRow: CardFormRow = { key: 'stuCode', label: '学号', placeholder: '请输入学号', checks: [empty('stuCode', '学号不能为空')] }

export const BIND_TYPE = '一卡通账号绑定'
export const UNBIND_TYPE = '一卡通账号解绑'

/** The account page's rows by its `type`: the card password to bind, the ID number otherwise. */
export function accountRows(type: string): CardFormRow[] {
  if (type === BIND_TYPE) {
    return [stuCodeRow, { key: 'password', label: '一卡通密码', placeholder: '请输入一卡通密码', masked: true, checks: [empty('password', '一卡通密码不能为空')] }]
  }
  return [stuCodeRow, { key: 'idCode', label: '身份证号', placeholder: '请输入身份证号', checks: [empty('idCode', '身份证号码不能为空'), breaks('idCode', idCardRule, ID_CARD_TEXT)] }]
}

export const passwordChangeRows: CardFormRow[] = [
  { key: 'password', label: '原密码', placeholder: '请输入原密码', masked: true, checks: [empty('password', '原密码不能为空')] },
  {
    key: 'newPassword',
    label: '新密码',
    placeholder: '请输入新密码',
    masked: true,
    checks: [empty('newPassword', '密码不能为空'), breaks('newPassword', cardPasswordRule, '密码长度要6~10位，由数字组成')],
  },
  {
    key: 'confirm',
    label: '确认新密码',
    placeholder: '再次确认新密码',
    masked: true,
    checks: [empty('confirm', '请输入确认密码'), { fails: (f) => f.confirm !== f.newPassword, message: '两次密码不一致' }],
  },
]

export const passwordResetRows: CardFormRow[] = [
  { key: 'phone', label: '绑定的手机', placeholder: '请输入绑定的手机号码', checks: [empty('phone', '手机号不能为空'), breaks('phone', resetPhoneRule, '请输入正确的手机号')] },
  stuCodeRow,
  // Any form of ID number is taken here; the server compares it.
  { key: 'idCode', label: '身份证号', placeholder: '请输入身份证号', checks: [empty('idCode', '身份证不能为空')] },
]

/** The message under each row for the values, the empty text where the row is fine. */
export function rowMessages(rows: readonly CardFormRow[], values: CardFormValues): CardFormValues {
  return Object.fromEntries(rows.map((row) => [row.key, firstFailure(row.checks, values)]))
}
