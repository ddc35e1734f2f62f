import { amountPattern } from '../notices'

export const NEED_ACCOUNT_TEXT = '请先注册账号'
export const FORM_WRONG_TEXT = '输入的信息有误，请重新填写'

/** The messages of a network password (6 to 12 letters and digits, at least one of each). */
export function networkPasswordRule(password: string): string {
  if (password === '') return '密码不能为空'
  return /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/.test(password) ? '' : '密码长度要6~12位，由数字和字母组成'
}

/** The message of a confirmation field. */
export function confirmationRule(password: string, confirmation: string): string {
  if (confirmation === '') return '请输入确认密码'
  return confirmation === password ? '' : '两次密码不一致'
}

/** The account states of the city-hotspot service and their labels; any other code has an empty label. */
export const STATE_LABELS: Readonly<Record<string, string>> = {
  '0': '停机',
  '1': '正常',
  '2': '临时停机',
  '3': '未注册',
}
export const stateLabel = (code: string) => STATE_LABELS[code] ?? ''
/** The recharge page's labels: "3" has none there. */
export const rechargeStateLabel = (code: string) => (code === '3' ? '' : stateLabel(code))

/** The menu flags of the entry page; "1" switches an entry on, anything else off. */
export interface HotspotMenuFlags {
  idClose?: unknown
  isChangePwd?: unknown
  isOpen?: unknown
  isPackage?: unknown
  isRecharge?: unknown
  isRegister?: unknown
  isReversal?: unknown
  isYys?: unknown
  isExplain?: unknown
}

export interface HotspotAccount {
  account?: unknown
  balance?: unknown
  user_state?: unknown
  package_group_name?: unknown
}

export type HotspotEntry = 'register' | 'close' | 'open' | 'reversal' | 'operator' | 'password' | 'guide'

export const ENTRY_LABELS: Readonly<Record<HotspotEntry, string>> = {
  register: '注册账号',
  close: '关闭网络',
  open: '开通网络',
  reversal: '账号复通',
  operator: '运营商绑定',
  password: '修改密码',
  guide: '使用指南',
}

const on = (flag: unknown) => flag === '1'
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * The entries of the city-hotspot menu, in order, from the flags and the account as they stand
 * (both may still be missing): the same answers give the same entries whichever came first.
 */
export function hotspotEntries(flags: HotspotMenuFlags | null, account: HotspotAccount | null): HotspotEntry[] {
  const f = flags ?? {}
  const hasAccount = text(account?.account) !== ''
  const state = account ? text(account.user_state) : '3'
  const stopped = state === '0' || state === '2'
  const shown: [HotspotEntry, boolean][] = [
    ['register', on(f.isRegister) && !hasAccount],
    ['close', on(f.idClose) && state === '1'],
    ['open', on(f.isOpen) && hasAccount && stopped],
    ['reversal', on(f.isReversal) && hasAccount && stopped],
    ['operator', on(f.isYys)],
    ['password', on(f.isChangePwd)],
    ['guide', true],
  ]
  return shown.filter(([, show]) => show).map(([entry]) => entry)
}

/** The account check of the registration page: the student code written as an amount, optionally after "-". */
export function registeAccountMessage(account: string): string {
  if (account === '') return '账号不能为空'
  return amountPattern.test(account.startsWith('-') ? account.slice(1) : account) ? '' : '账号格式不正确'
}

/** The password check of the registration page: 6 to 10 letters or digits. */
export function registePasswordMessage(password: string): string {
  return /^[A-Za-z\d]{6,10}$/.test(password) ? '' : '密码长度要6~10位，由数字,字母组成'
}

export const NETCHARGE_PRESETS = ['100', '200', '400', '500'] as const

/** The amount of the own-account recharge: the typed text, or the chosen preset while the field is empty. */
export function netchargeAmount(typed: string, preset: string): { amount: string; preset: string | null } {
  if (typed === '') return { amount: preset, preset }
  return { amount: typed, preset: null }
}
