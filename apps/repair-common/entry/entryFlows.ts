import { tokenText, type RepairToken } from '../records.ts'
import type { BindField } from './bindRules.ts'

/** The failure toast of an entry that could not sign the user in. */
export const ENTRY_FAILED_TEXT = '授权验证失败，请重新进入！'
/** The reporter goes back this long after a failed entry. */
export const REPORTER_BACK_MS = 1000

/** The exchange of the platform token for a repair token, kept as the cookie. */
export interface ExchangeSteps {
  authLogin(appToken: string | undefined): Promise<RepairToken>
  keepToken(text: string): void
  /** What the app reads once it holds the token (the user's school, account and worker id), kept for its pages. */
  signedIn(): Promise<void>
}

async function exchange(steps: ExchangeSteps, appToken: string | undefined): Promise<void> {
  const token = await steps.authLogin(appToken)
  steps.keepToken(tokenText(token))
  await steps.signedIn()
}

/** The reporter's entry: the exchange, then the user's own record; any failure rejects. */
export function enterAsReporter(steps: ExchangeSteps, appToken: string | undefined): Promise<void> {
  return exchange(steps, appToken)
}

export interface StaffSteps extends ExchangeSteps {
  /** `data.state` of the binding check. */
  checkToken(appToken: string | undefined): Promise<unknown>
  /** `retCode` of the binding (an answer the client passed). */
  bindingApp(account: string, password: string, appToken: string | undefined): Promise<unknown>
}

/** The reviewer's and worker's entry: home when the platform user is bound (the number 1), else the bind form. */
export async function enterAsStaff(steps: StaffSteps, appToken: string | undefined): Promise<'home' | 'bind'> {
  if ((await steps.checkToken(appToken)) !== 1) return 'bind'
  await exchange(steps, appToken)
  return 'home'
}

/** The bind form sent: home after a binding answered 200 and the exchange, else the form stays. */
export async function bindAndEnter(
  steps: StaffSteps,
  form: Record<BindField, string>,
  appToken: string | undefined,
): Promise<'home' | 'stay'> {
  if ((await steps.bindingApp(form.account, form.password, appToken)) !== 200) return 'stay'
  await exchange(steps, appToken)
  return 'home'
}
