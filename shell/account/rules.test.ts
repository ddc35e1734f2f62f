/*
 * Tables of inputs and expected messages pin down which values the account rules accept and which
 * message a form shows first. Most cases run a check list through firstFailure, which gives the
 * message of the first check that fails, or an empty string when none does. The whole-form cases
 * start from a valid form and spoil one or more fields, so rows with several faults at once fix
 * the order of the checks as well as their texts.
 */
import { describe, expect, it } from 'vitest'
import {
  changePhoneRule,
  firstFailure,
  forgotPasswordFieldChecks,
  forgotPasswordSubmitChecks,
  newPasswordFieldChecks,
  passwordRule,
  phoneFieldChecks,
  registerChecks,
  registerPhoneLeaveChecks,
  registerPhoneRule,
  resetPhoneRule,
  securityAnswersChecks,
  securityPhoneChecks,
  securitySettingChecks,
  idCardRule,
  type ForgotPasswordForm,
  type RegisterForm,
  type SecurityRow,
} from './rules'

/**
 * Written out instead of imported from the rules module, so a changed wording there fails these
 * tests.
 */
const PASSWORD_TEXT = '密码长度要6~12位，由数字,字母组成'

describe('phone rules by page', () => {
  // The second digit separates the three rules: 0 and 2 pass registration only, 6 passes
  // registration and reset but not the phone change, 3 and 9 pass all three. The remaining rows
  // fail everywhere: ten digits, twelve digits, a leading 2, and a letter at the end.
  it.each([
    ['10012345678', true, false, false],
    ['12012345678', true, false, false],
    ['13012345678', true, true, true],
    ['16012345678', true, true, false],
    ['19912345678', true, true, true],
    ['1381234567', false, false, false],
    ['138123456789', false, false, false],
    ['23812345678', false, false, false],
    ['1381234567a', false, false, false],
  ])('%s: registration %s, reset %s, phone change %s', (phone, register, reset, change) => {
    // These RegExp objects are shared. With a g or y flag, test() would start from the lastIndex
    // of the previous match, and the result would depend on earlier calls.
    expect(registerPhoneRule.test(phone)).toBe(register)
    expect(resetPhoneRule.test(phone)).toBe(reset)
    expect(changePhoneRule.test(phone)).toBe(change)
  })
})

describe('password and ID rules', () => {
  // A letter and a digit are both required, and the length limits are inclusive: abc123 has 6
  // characters and abcdefghij12 has 12, while abc12 and abcdefghij123 fall just outside. A space,
  // an underscore or a full-width letter rejects the whole password.
  it.each([
    ['abc123', true],
    ['a12345', true],
    ['abcdefghij12', true],
    ['abcdef', false],
    ['123456', false],
    ['abc12', false],
    ['abcdefghij123', false],
    ['abc 123', false],
    ['abc_123', false],
    ['ａbc123', false],
  ])('password %s passes: %s', (password, passes) => {
    expect(passwordRule.test(password)).toBe(passes)
  })

  // Accepted are 18 characters, the last of which may be x in either case, and also the 15-digit
  // form; 16 digits fail.
  it.each([
    ['110101200301011234', true],
    ['11010120030101123x', true],
    ['11010120030101123X', true],
    ['110101030101123', true],
    ['1101012003010112', false],
    ['11010120030101123Y', false],
    ['', false],
  ])('ID %s passes: %s', (idCard, passes) => {
    expect(idCardRule.test(idCard)).toBe(passes)
  })
})

describe('registration checks, in order', () => {
  const good: RegisterForm = { username: '13800138000', password: 'abc123', schoolId: 1002, protocol: true }
  // Rows with two faults expect the message of the earlier check. An unticked box with a ten-digit
  // phone, for example, reports the box, because the phone format is tested after it.
  it.each<[string, Partial<RegisterForm>, string]>([
    ['phone empty, box unticked', { username: '', protocol: false }, '请填写注册信息'],
    ['password empty, no school', { password: '', schoolId: undefined }, '请填写注册信息'],
    ['no school, box unticked', { schoolId: undefined, protocol: false }, '请选择学校！'],
    ['box unticked, bad phone', { protocol: false, username: '2380013800' }, '请勾选用户协议'],
    ['bad phone, bad password', { username: '138001380001', password: 'abc' }, '手机格式不正确'],
    ['second digit 0 is accepted', { username: '10800138000', password: 'abcdef' }, PASSWORD_TEXT],
    ['digits-only password', { password: '123456' }, PASSWORD_TEXT],
    ['all good', {}, ''],
  ])('%s', (_label, change, message) => {
    // A spread copies keys whose value is undefined too, so { schoolId: undefined } really removes
    // the school 1002 from the form.
    expect(firstFailure(registerChecks, { ...good, ...change })).toBe(message)
  })

  it.each([
    ['', '手机号不能为空'],
    ['1380013800', '手机格式不正确'],
    ['12800138000', ''],
  ])('leaving the phone field with %j toasts %j', (phone, message) => {
    expect(firstFailure(registerPhoneLeaveChecks, phone)).toBe(message)
  })
})

describe('forgotten-password checks', () => {
  const good: ForgotPasswordForm = {
    phone: '13800138000',
    idCard: '110101200301011234',
    password: 'abc123',
    confirm: 'abc123',
  }

  // The submit checks look only at emptiness and equality. In the last row the phone, ID and
  // password would each fail their field check, yet the form passes. An empty confirmation gets
  // the password message because one check covers both fields.
  it.each<[string, Partial<ForgotPasswordForm>, string]>([
    ['everything empty', { phone: '', idCard: '', password: '', confirm: '' }, '手机号不能为空'],
    ['ID and passwords empty', { idCard: '', password: '' }, '身份证号不能为空 ！'],
    ['confirmation empty', { confirm: '' }, '密码不能为空'],
    ['passwords differ', { confirm: 'abc124' }, '两次密码不一致！'],
    [
      'badly formed fields still pass when filled and equal',
      { phone: '12800138000', idCard: '123', password: 'a', confirm: 'a' },
      '',
    ],
  ])('"确 定" with %s', (_label, change, message) => {
    expect(firstFailure(forgotPasswordSubmitChecks, { ...good, ...change })).toBe(message)
  })

  // The first column picks the check list of the field being left. The checks still receive the
  // whole form, since the confirmation can only be judged against the password.
  it.each<[keyof ForgotPasswordForm, Partial<ForgotPasswordForm>, string]>([
    ['phone', { phone: '' }, '手机号不能为空'],
    ['phone', { phone: '12800138000' }, '手机号格式不正确'],
    ['phone', {}, ''],
    ['idCard', { idCard: '1101012003010112' }, '身份证号码长度为18位'],
    ['idCard', { idCard: '11010120030101123x' }, ''],
    ['password', { password: 'abcdef' }, PASSWORD_TEXT],
    ['confirm', { confirm: 'abc' }, '两次密码不一致'],
  ])('leaving %s of %j shows %j', (field, change, message) => {
    expect(firstFailure(forgotPasswordFieldChecks[field], { ...good, ...change })).toBe(message)
  })
})

describe('security-question checks', () => {
  it.each([
    ['', '手机号不能为空'],
    ['12800138000', '请输入正确的手机号'],
    ['16800138000', ''],
  ])('phone page with %j', (phone, message) => {
    expect(firstFailure(securityPhoneChecks, phone)).toBe(message)
  })

  // Only the outer row is spread into arguments, so the inner array arrives whole as the answers.
  // One empty entry is enough to fail.
  it.each([
    [['a', '', 'c'], '请将密保答案填写完整！'],
    [['a', 'b', 'c'], ''],
  ])('answers %j', (answers, message) => {
    expect(firstFailure(securityAnswersChecks, answers)).toBe(message)
  })

  // The two fields are judged independently: abc typed twice agrees but is too short, while abc12
  // differs from a password that is itself well formed.
  it.each([
    [{ password: 'abc', confirm: 'abc' }, PASSWORD_TEXT, ''],
    [{ password: 'abc123', confirm: 'abc12' }, '', '两次密码不一致'],
  ])('new password %j', (form, passwordMessage, confirmMessage) => {
    expect(firstFailure(newPasswordFieldChecks.password, form)).toBe(passwordMessage)
    expect(firstFailure(newPasswordFieldChecks.confirm, form)).toBe(confirmMessage)
  })

  const row = (question: string, answer: string): SecurityRow => ({ question, answer })
  // Each check scans all rows before the next check starts, so a missing question in row two wins
  // over a missing answer in row one. The duplicate check runs last: q1, q1, q3 make a Set of 2
  // against 3 rows.
  it.each<[string, SecurityRow[], string]>([
    [
      'a later row without a question comes before an earlier one without an answer',
      [row('q1', ''), row('', 'b'), row('q3', 'c')],
      '请将选择问题！',
    ],
    ['a row without an answer', [row('q1', 'a'), row('q2', ''), row('q3', 'c')], '请将密保答案填写完整！'],
    [
      'the same question twice, only once all is filled',
      [row('q1', 'a'), row('q1', 'b'), row('q3', 'c')],
      '问题不能一致！',
    ],
    [
      'the same question twice with an answer missing',
      [row('q1', 'a'), row('q1', ''), row('q3', 'c')],
      '请将密保答案填写完整！',
    ],
    ['three questions and answers', [row('q1', 'a'), row('q2', 'b'), row('q3', 'c')], ''],
  ])('setting page: %s', (_label, rows, message) => {
    expect(firstFailure(securitySettingChecks, rows)).toBe(message)
  })
})

describe('phone-change field messages', () => {
  it.each([
    ['', '手机号不能为空'],
    ['16912345678', '手机号格式不正确'],
    ['14912345678', ''],
  ])('%j', (phone, message) => {
    expect(firstFailure(phoneFieldChecks(changePhoneRule), phone)).toBe(message)
  })
})
