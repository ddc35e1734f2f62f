import { loadSchoolList, WHOLE_SCHOOL_LIST } from '@common/account/schoolList'
import { querySchoolList } from '../api/authApi'
import { getNewPageId } from '../home/homeApi'
import { getPortalUserInfo } from '../account/userApi'
import { hasPortalUser, storePageList, storePortalUser } from '../api/portalSession'

/** Shown when the storage refuses the signed-in session. */
export const SESSION_NOT_KEPT = '无法保存登录状态，请检查存储空间'

export interface LoginForm {
  agreed: boolean
  account: string
  password: string
}

/** The checks of a sign-in attempt, in order; the first that fails is shown and nothing is sent. */
export const loginChecks: ReadonlyArray<{ fails: (form: LoginForm) => boolean; message: string }> = [
  { fails: (form) => !form.agreed, message: '请先阅读并同意用户隐私协议' },
  { fails: (form) => form.account === '', message: '请输入手机号码' },
  // Only the length counts: any 11 characters pass, a mobile number or not.
  { fails: (form) => Array.from(form.account).length !== 11, message: '手机号码有误' },
  { fails: (form) => form.password === '', message: '请输入密码' },
]

export function firstFailedCheck(form: LoginForm): string | null {
  return loginChecks.find((check) => check.fails(form))?.message ?? null
}

/** Keeps the school list under `schoolLsit` when the platform answers it; any other answer keeps what is stored. */
export async function refreshSchoolList(): Promise<void> {
  await loadSchoolList(() => querySchoolList({ ...WHOLE_SCHOOL_LIST }))
}

/** The user's page list, for the home page and the tab bar. */
export async function fetchPageList(): Promise<void> {
  const pages = await getNewPageId().catch(() => undefined)
  if (pages) storePageList(pages)
}

/** The user's record, unless this run already holds one. */
export async function fetchUserRecord(): Promise<void> {
  if (hasPortalUser()) return
  const record = await getPortalUserInfo().catch(() => undefined)
  if (record) storePortalUser(record)
}
