import {
  cardStatusRows,
  plainIdCodeRow,
  rowMessages,
  stuCodeRow,
  type CardFormRow,
  type CardFormValues,
} from '@common/card/cardFormRows'

export const WRONG_INPUT_TEXT = '输入的信息有误，请重新填写'

/** The rows of the safety centre menu, block by block. */
export const safetyMenu: { label: string; to: string }[][] = [
  [
    { label: '挂失', to: '/ReportTtheLoss' },
    { label: '解挂', to: '/ReportTtheOK' },
    { label: '解锁', to: '/ReportUnlock' },
  ],
  [
    { label: '一卡通账号绑定', to: '/AccountBinding' },
    { label: '一卡通账号解绑', to: '/cancellation' },
    { label: '一卡通密码修改', to: '/OneCardPswModification' },
    { label: '一卡通密码重置', to: '/passwordReset' },
  ],
  [{ label: '消费额度管理', to: '/Limit' }],
]

export type CardStatusCall = 'lockCard' | 'unlockCard' | 'resetStatus'

export interface CardStatusPage {
  call: CardStatusCall
  /** The status of the card whose number is filled in. */
  status: string
  toastMs: number
}

/** The three card status forms, by route name. */
export const cardStatusPages: Record<string, CardStatusPage> = {
  ReportTtheLoss: { call: 'lockCard', status: '正常', toastMs: 1500 },
  ReportTtheOK: { call: 'unlockCard', status: '挂失', toastMs: 800 },
  ReportUnlock: { call: 'resetStatus', status: '挂起', toastMs: 800 },
}

export { cardStatusRows }

export const bindingRows: CardFormRow[] = [
  stuCodeRow,
  { key: 'password', label: '一卡通密码', placeholder: '请输入密码', masked: true, checks: [] },
]
export const unbindingRows: CardFormRow[] = [stuCodeRow, plainIdCodeRow]

/** The number of the first card in the given status, "" when none is. */
export function prefillCardNo(cards: unknown, status: string): string {
  if (!Array.isArray(cards)) return ''
  const card: unknown = cards.find(
    (c: unknown) => typeof c === 'object' && c !== null && (c as Record<string, unknown>).crdStatus === status,
  )
  const id = card ? (card as Record<string, unknown>).crdId : undefined
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}

/** A card status form sends only with every field filled and none showing an error; it checks nothing itself. */
export function statusFormReady(values: CardFormValues, messages: CardFormValues): boolean {
  return cardStatusRows.every((row) => (values[row.key] ?? '') !== '' && !messages[row.key])
}

/** The messages of every row; true in `failed` when one is set. */
export function checkAll(
  rows: readonly CardFormRow[],
  values: CardFormValues,
): { messages: CardFormValues; failed: boolean } {
  const messages = rowMessages(rows, values)
  return { messages, failed: Object.values(messages).some(Boolean) }
}

export type BindingEffect =
  | { kind: 'signedOut' }
  | { kind: 'offer'; message: string; confirm: string; to: string }
  | { kind: 'message' }
  | { kind: 'none' }

const UNBIND = { confirm: '解绑', to: '/cancellation' }

/** What a binding answer leads to, by its `retCode`. */
export const bindingEffects: Record<number, BindingEffect> = {
  200: { kind: 'signedOut' },
  601: { kind: 'offer', message: '是否解绑账号？', ...UNBIND },
  509: { kind: 'offer', message: '该一卡通账号已经绑定了其他账号，不能重复绑定。是否解绑账号？', ...UNBIND },
  510: { kind: 'offer', message: '用户已绑定，请勿重复绑定。是否解绑账号？', ...UNBIND },
  602: { kind: 'offer', message: '密码错误，是否重置一卡通密码？', confirm: '重置', to: '/passwordReset' },
  400: { kind: 'message' },
}

export function bindingEffect(retCode: unknown): BindingEffect {
  return (typeof retCode === 'number' && bindingEffects[retCode]) || { kind: 'none' }
}

/** Leaving the binding page unbound: the pages that sent the user here are swapped for their parents, so back does not bounce. */
const unboundLeaves: Record<string, string> = { '/expense-record': '/home', '/wechatBinding': '/user' }

export function bindingLeaveTarget(to: string, isBindCard: string | null): string | null {
  return isBindCard === 'false' ? (unboundLeaves[to] ?? null) : null
}
