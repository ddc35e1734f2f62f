/*
 * Runs the bind form's check on one account and password per row and compares the result with the
 * expected fault, or with null when both fields pass. The rows step over each length limit, 5 to 6
 * and 16 to 17.
 */
import { describe, expect, it } from 'vitest'
import { bindFormFault } from './bindRules'

/**
 * Six characters is the shortest text that passes, so it fills the field a row is not about.
 */
const six = 'abc123'

describe('the bind form rules, fields in order', () => {
  it.each([
    {
      case: 'both empty: the account first',
      account: '',
      password: '',
      fault: { field: 'account', message: '请输入用户名' },
    },
    {
      case: 'an account of 5',
      account: 'abc12',
      password: six,
      fault: { field: 'account', message: '用户名格式错误' },
    },
    { case: 'an account of 6', account: six, password: six, fault: null },
    { case: 'an account of 16', account: 'a'.repeat(16), password: six, fault: null },
    {
      case: 'an account of 17',
      account: 'a'.repeat(17),
      password: six,
      fault: { field: 'account', message: '用户名格式错误' },
    },
    { case: 'six blanks count as six characters', account: '      ', password: six, fault: null },
    { case: 'a blank makes 5 into 6', account: 'abc12 ', password: six, fault: null },
    {
      case: 'a good account, no password',
      account: six,
      password: '',
      fault: { field: 'password', message: '请输入密码' },
    },
    { case: 'a password of 5', account: six, password: '12345', fault: { field: 'password', message: '密码有误' } },
    {
      case: 'a password of 17',
      account: six,
      password: '1'.repeat(17),
      fault: { field: 'password', message: '密码有误' },
    },
    { case: 'a password of 16', account: six, password: '1'.repeat(16), fault: null },
  ])('$case', ({ account, password, fault }) => {
    // An empty field also breaks the length rule, since 0 is below 6. The exact message therefore
    // pins the order of the rules: emptiness is reported first.
    expect(bindFormFault({ account, password })).toEqual(fault)
  })
})
