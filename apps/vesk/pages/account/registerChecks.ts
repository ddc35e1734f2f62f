/** An optional "0", "86" or "17951", then 1 and ten digits. */
export const PHONE_PATTERN = /^(0|86|17951)?(1)[0-9]{10}$/

export interface RegisterForm {
  Account: string
  Password: string
  confirm: string
}

/** The register page's checks, in the order they run; the first that fails is shown. */
const REGISTER_CHECKS: Array<[fails: (form: RegisterForm) => boolean, message: string]> = [
  [(f) => f.Account === '', '请输入手机号'],
  [(f) => !PHONE_PATTERN.test(f.Account), '请输入正确手机号'],
  [(f) => f.Password === '', '请输入密码'],
  [(f) => f.Password !== f.confirm, '两次密码输入不一致'],
]

export function registerFault(form: RegisterForm): string | null {
  return REGISTER_CHECKS.find(([fails]) => fails(form))?.[1] ?? null
}
