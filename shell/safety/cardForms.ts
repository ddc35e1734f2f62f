/*
 * Gathers the card form rows for the safety pages, passing the common ones through and adding the
 * account page's, which depend on its `type`.
 */
import { idCardRule } from '@common/account/formChecks'
import { emptyCheck, ID_CARD_TEXT, stuCodeRow, type CardFormRow } from '@common/card/cardFormRows'

export { cardPasswordRule } from '@common/account/formChecks'
export {
  cardStatusRows,
  passwordChangeRows,
  passwordResetRows,
  rowMessages,
  type CardFormRow,
  type CardFormValues,
} from '@common/card/cardFormRows'

/**
 * Compared as whole text with the page's `type`, so a changed character here would turn the bind
 * page into the ID number form.
 */
export const BIND_TYPE = '一卡通账号绑定'
export const UNBIND_TYPE = '一卡通账号解绑'

/** The account page's rows by its `type`: the card password to bind, the ID number otherwise. */
export function accountRows(type: string): CardFormRow[] {
  if (type === BIND_TYPE) {
    return [
      stuCodeRow,
      {
        key: 'password',
        label: '一卡通密码',
        placeholder: '请输入一卡通密码',
        masked: true,
        checks: [emptyCheck('password', '一卡通密码不能为空')],
      },
    ]
  }
  // The empty check comes first because an empty ID number also fails `idCardRule`, and its own
  // message should show.
  return [
    stuCodeRow,
    {
      key: 'idCode',
      label: '身份证号',
      placeholder: '请输入身份证号',
      checks: [
        emptyCheck('idCode', '身份证号码不能为空'),
        { fails: (f) => !idCardRule.test(f.idCode ?? ''), message: ID_CARD_TEXT },
      ],
    },
  ]
}
