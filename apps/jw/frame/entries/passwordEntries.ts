import type { AppNotices } from '@common/ui/notices'
import { failureText } from '@common/net/outcome'
import { notices as appNotices } from '../../notices.ts'
import { settleAcademic, type AcademicOutcome } from '../academicApi.ts'
import { AcademicRequestFailure } from '../academicClient.ts'
import { KEYS, local } from '../keys.ts'
import { lookUpSchool } from './schoolLookup.ts'

export type PasswordEntryName = 'login' | 'weChatLogin' | 'bindLogin'

/** What the form sends beside the account and password, taken from the entry's address. */
export interface EntryQuery {
  openid: string
  phone: string
  xxid: string
}

export interface Verdict {
  accepted: boolean
  message: string
}

export interface PasswordEntry {
  heading: string
  emptyText: string
  /** Whether the page asks the school lookup for the bases when it opens. */
  lookup: boolean
  /** How the home page is opened after an accepted sign-in. */
  exit: 'push' | 'replace'
  /** The sign-in call the form makes. */
  call: 'loginWithPassword' | 'bindWeChatLogin' | 'bindPhoneAndLogin'
  send(account: string, password: string, query: EntryQuery): Promise<AcademicOutcome>
  /** What the sign-in's outcome says; none for a failed request, which the client has told. */
  verdict(outcome: AcademicOutcome): Verdict | undefined
}

export const SIGN_IN_FAILED_TEXT = '登录失败'

/** A refusal's words, or the failure text; nothing for a failed request. */
function refusedVerdict(failure: unknown): Verdict | undefined {
  if (failure instanceof AcademicRequestFailure) return undefined
  return { accepted: false, message: failureText(failure, { fallback: SIGN_IN_FAILED_TEXT }) ?? SIGN_IN_FAILED_TEXT }
}

const byCode = (outcome: AcademicOutcome): Verdict | undefined =>
  outcome.ok ? { accepted: true, message: outcome.success.text } : refusedVerdict(outcome.failure)

export const PASSWORD_ENTRIES: Record<PasswordEntryName, PasswordEntry> = {
  login: {
    heading: '登录',
    emptyText: '请填写账号或密码',
    lookup: true,
    exit: 'push',
    call: 'loginWithPassword',
    send: (userNo, pwd) => settleAcademic('loginWithPassword', { userNo, pwd }),
    verdict: byCode,
  },
  weChatLogin: {
    heading: '绑定',
    emptyText: '请填写账号或密码',
    lookup: true,
    exit: 'replace',
    call: 'bindWeChatLogin',
    send: (userNo, pwd, q) => settleAcademic('bindWeChatLogin', { userNo, pwd, openid: q.openid }),
    verdict: byCode,
  },
  bindLogin: {
    heading: '登录',
    emptyText: '请填写账号和密码',
    lookup: false,
    exit: 'push',
    call: 'bindPhoneAndLogin',
    send: (userCode, password, q) =>
      settleAcademic('bindPhoneAndLogin', { userCode, password, phoneNumber: q.phone, xxid: q.xxid }),
    verdict: (outcome) => (outcome.ok ? { accepted: true, message: '绑定成功' } : refusedVerdict(outcome.failure)),
  },
}

/** The missing-field text, or null when both are filled. */
export function emptyFieldText(entry: PasswordEntry, account: string, password: string): string | null {
  return account === '' || password === '' ? entry.emptyText : null
}

/**
 * The lookup step of the password pages; a deployment file that names the bases makes it unneeded.
 * A lookup that finds no school says so with its text ("未找到学校" without one) and changes no base.
 */
export async function lookupStep(notices: Pick<AppNotices, 'failure'> = appNotices): Promise<void> {
  if (local.readText(KEYS.isConfig) === '1') return
  const refusal = await lookUpSchool(local.readText(KEYS.schoolCode))
  if (refusal) notices.failure(refusal)
}
