/*
 * Checks the password entries without a form or a request: which inputs count as filled in, and
 * which verdict an entry reads from an answer. Answers are settled under the entry's own call, so
 * that call's rule for success takes part in the result.
 */
import { describe, expect, it } from 'vitest'
import { settledAnswer } from '../academicApi.ts'
import { emptyFieldText, PASSWORD_ENTRIES, SIGN_IN_FAILED_TEXT } from './passwordEntries.ts'

describe('the password entries', () => {
  it.each([
    ['login', '', 'p', '请填写账号或密码'],
    ['login', 'a', '', '请填写账号或密码'],
    ['weChatLogin', '', '', '请填写账号或密码'],
    ['bindLogin', '', 'p', '请填写账号和密码'],
    ['bindLogin', 'a', ' ', null],
    ['login', 'a', 'p', null],
  ] as const)('%s with account %j and password %j', (entry, account, password, expected) => {
    // The fields are compared with the empty string and not trimmed, so a password of one space
    // counts as filled and gives null.
    expect(emptyFieldText(PASSWORD_ENTRIES[entry], account, password)).toBe(expected)
  })

  it.each([
    ['login', { code: 1, Msg: '登录成功', data: {} }, { accepted: true, message: '登录成功' }],
    ['login', { code: '1', Msg: '登录成功', data: {} }, { accepted: true, message: '登录成功' }],
    ['login', { code: 0, Msg: '用户名或密码错误', data: null }, { accepted: false, message: '用户名或密码错误' }],
    ['weChatLogin', { code: 0, data: null }, { accepted: false, message: SIGN_IN_FAILED_TEXT }],
    ['bindLogin', { errorCode: 'success', errorMessage: '', data: {} }, { accepted: true, message: '绑定成功' }],
    [
      'bindLogin',
      { errorCode: 'fail', errorMessage: '账号或密码错误', data: null },
      { accepted: false, message: '账号或密码错误' },
    ],
    ['bindLogin', { code: 1 }, { accepted: false, message: SIGN_IN_FAILED_TEXT }],
  ] as const)('%s reads %j', (entry, answer, verdict) => {
    // The same code means different things per call: code 1 is accepted for login, while bindLogin
    // refuses { code: 1 } because it has no errorCode "success".
    expect(PASSWORD_ENTRIES[entry].verdict(settledAnswer(PASSWORD_ENTRIES[entry].call, answer))).toEqual(verdict)
  })
})
