import { isIdNumber } from './signOn.ts'

/** The school of a binding page whose address gives an empty one. */
export const DEFAULT_SCHOOL = '1000003'

/** The school the binding page starts with, and whether the user may choose another. */
export function bindingSchool(query: { xxid?: unknown }): { school: string; given: boolean; choosable: boolean } {
  const xxid = typeof query.xxid === 'string' ? query.xxid : undefined
  if (xxid === undefined) return { school: '', given: false, choosable: true }
  if (xxid === '') return { school: DEFAULT_SCHOOL, given: true, choosable: true }
  return { school: xxid, given: true, choosable: false }
}

export interface BindingInput {
  name: string
  idNumber: string
  /** The school's name as the field shows it. */
  schoolShown: string
  province: string
}

/** The binding checks in their order; the first that fails gives its text. */
const CHECKS: Array<[(input: BindingInput) => boolean, string]> = [
  [(input) => input.name === '', '请输入姓名'],
  [(input) => !isIdNumber(input.idNumber), '请输入有效身份证号码'],
  [(input) => input.schoolShown === '', '请选择学校'],
  [(input) => input.province === '', '请选择省市'],
]

export function bindingRefusal(input: BindingInput): string | null {
  return CHECKS.find(([fails]) => fails(input))?.[1] ?? null
}
