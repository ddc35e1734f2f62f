/*
 * Pins down the pure rules of the network pages: password and account messages, the menu entries
 * for given flags and account, the state labels and the recharge amount. The rules take plain
 * values and return texts or lists, so the tables need no mocks or set-up. An empty message means
 * the input passed.
 */
import { describe, expect, it } from 'vitest'
import {
  confirmationRule,
  hotspotEntries,
  netchargeAmount,
  networkPasswordRule,
  registeAccountMessage,
  registePasswordMessage,
  stateLabel,
} from './networkRules'

const RULE = '密码长度要6~12位，由数字和字母组成'

describe('networkPasswordRule', () => {
  // The limits are tried from both sides: 5 and 13 characters fail, 6 and 12 pass. "abc12_" has a
  // valid length but fails on the underscore.
  it.each([
    ['', '密码不能为空'],
    ['abc123', ''],
    ['abcdef', RULE],
    ['123456', RULE],
    ['ab123', RULE],
    ['abcdef1234567', RULE],
    ['abc12_', RULE],
    ['abcdef123456', ''],
  ])('%j: %j', (password, message) => {
    expect(networkPasswordRule(password)).toBe(message)
  })

  // The empty confirmation is tested first, so it gets its own message and not the one for a
  // mismatch.
  it.each([
    ['abc123', '', '请输入确认密码'],
    ['abc123', 'abc124', '两次密码不一致'],
    ['abc123', 'abc123', ''],
  ])('confirming %j with %j: %j', (password, confirmation, message) => {
    expect(confirmationRule(password, confirmation)).toBe(message)
  })
})

describe('hotspotEntries', () => {
  // With the flags all on, the account alone decides what is shown; single cases then switch a
  // flag off or change its type.
  const all = {
    idClose: '1',
    isChangePwd: '1',
    isOpen: '1',
    isPackage: '1',
    isRegister: '1',
    isReversal: '1',
    isYys: '1',
    isExplain: '1',
  }
  // State 0 with an account counts as stopped, so "open" and "reversal" appear and "close", which
  // needs state 1, does not. Numeric flags fail the strict comparison with "1", which leaves the
  // guide. An account still null is treated as state 3 without an account, so "register" shows.
  it.each([
    ['no account', all, { account: '', user_state: '3' }, ['register', 'operator', 'password', 'guide']],
    ['state 1', all, { account: 'a1', user_state: '1' }, ['close', 'operator', 'password', 'guide']],
    ['state 0', all, { account: 'a1', user_state: '0' }, ['open', 'reversal', 'operator', 'password', 'guide']],
    [
      'state 2 without the open flag',
      { ...all, isOpen: '0' },
      { account: 'a1', user_state: '2' },
      ['reversal', 'operator', 'password', 'guide'],
    ],
    ['state 3 with an account', all, { account: 'a1', user_state: '3' }, ['operator', 'password', 'guide']],
    ['a state outside the table', all, { account: 'a1', user_state: '9' }, ['operator', 'password', 'guide']],
    ['flags refused', null, { account: 'a1', user_state: '0' }, ['guide']],
    ['flags given as numbers', { isOpen: 1, isReversal: 1 }, { account: 'a1', user_state: '0' }, ['guide']],
    ['the account not yet in', all, null, ['register', 'operator', 'password', 'guide']],
  ])('%s', (_, flags, account, entries) => {
    // `toEqual` on arrays checks the order of the entries too.
    expect(hotspotEntries(flags, account)).toEqual(entries)
  })

  it('labels a state outside the table with nothing', () => {
    expect([stateLabel('0'), stateLabel('1'), stateLabel('2'), stateLabel('3'), stateLabel('7')]).toEqual([
      '停机',
      '正常',
      '临时停机',
      '未注册',
      '',
    ])
  })
})

describe('the registration rules', () => {
  // One leading "-" is cut off before the pattern is applied, so "-2024123456" is judged as
  // "2024123456".
  it.each([
    ['', '账号不能为空'],
    ['2024123456', ''],
    ['-2024123456', ''],
    ['02024123', '账号格式不正确'],
    ['2024a123', '账号格式不正确'],
  ])('account %j: %j', (account, message) => {
    expect(registeAccountMessage(account)).toBe(message)
  })

  // Unlike `networkPasswordRule`, letters alone or digits alone pass here, and the upper limit is
  // 10, so 11 characters fail.
  it.each([
    ['abcdef', ''],
    ['123456', ''],
    ['abc12', '密码长度要6~10位，由数字,字母组成'],
    ['abcdef12345', '密码长度要6~10位，由数字,字母组成'],
    ['abc_12', '密码长度要6~10位，由数字,字母组成'],
  ])('password %j: %j', (password, message) => {
    expect(registePasswordMessage(password)).toBe(message)
  })
})

describe('netchargeAmount', () => {
  // Typed text wins over the preset and clears it, so no preset stays marked; "1.234" comes back
  // unchanged because this function does not check the format.
  it.each([
    ['the first preset at entry', '', '100', { amount: '100', preset: '100' }],
    ['another preset', '', '400', { amount: '400', preset: '400' }],
    ['a typed amount', '66', '100', { amount: '66', preset: null }],
    ['a typed amount sent unchecked', '1.234', '100', { amount: '1.234', preset: null }],
  ])('%s', (_, typed, preset, result) => {
    expect(netchargeAmount(typed, preset)).toEqual(result)
  })
})
