import type { AppNotices } from '@common/ui/notices'
import { isRecord } from '@common/net/records'
import { notices as appNotices } from '../../notices.ts'
import { settings } from '../../settings.ts'
import { callAcademic } from '../academicApi.ts'
import { isCodeOk } from '../answers.ts'
import { KEYS, local } from '../keys.ts'
import { applyLookupAnswer } from '../serverBases.ts'
import { text } from './entryKeys.ts'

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
  send(account: string, password: string, query: EntryQuery): Promise<unknown>
  verdict(answer: unknown): Verdict
}

const field = (answer: unknown, name: string): string => (isRecord(answer) ? text(answer[name]) : '')
export const SIGN_IN_FAILED_TEXT = '登录失败'

const byCode = (answer: unknown): Verdict => ({
  accepted: isCodeOk(answer),
  message: field(answer, 'Msg') || (isCodeOk(answer) ? '' : SIGN_IN_FAILED_TEXT),
})

export const PASSWORD_ENTRIES: Record<PasswordEntryName, PasswordEntry> = {
  login: {
    heading: '登录',
    emptyText: '请填写账号或密码',
    lookup: true,
    exit: 'push',
    send: (userNo, pwd) => callAcademic('loginWithPassword', { userNo, pwd }),
    verdict: byCode,
  },
  weChatLogin: {
    heading: '绑定',
    emptyText: '请填写账号或密码',
    lookup: true,
    exit: 'replace',
    send: (userNo, pwd, q) => callAcademic('bindWeChatLogin', { userNo, pwd, openid: q.openid }),
    verdict: byCode,
  },
  bindLogin: {
    heading: '登录',
    emptyText: '请填写账号和密码',
    lookup: false,
    exit: 'push',
    send: (userCode, password, q) =>
      callAcademic('bindPhoneAndLogin', { userCode, password, phoneNumber: q.phone, xxid: q.xxid }),
    verdict: (answer) => {
      const accepted = isRecord(answer) && answer.errorCode === 'success'
      return { accepted, message: accepted ? '绑定成功' : field(answer, 'errorMessage') || SIGN_IN_FAILED_TEXT }
    },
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
  const answer = await callAcademic('getSchoolServerUrls', {
    xx0101id: local.readText(KEYS.schoolCode),
    key: settings.lookupKey,
  }).catch(() => null)
  if (!answer) return
  const refusal = applyLookupAnswer(answer)
  if (refusal) notices.failure(refusal)
}
