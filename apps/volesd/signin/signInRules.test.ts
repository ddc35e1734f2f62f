/*
 * Tests the sign-in area's pure rules without mounting a page: the form checks, the tab lists, the
 * device id and the notice for a third-party answer without a token. Most tables start from a
 * valid form and change the fields under test, so a message can be traced to that change. Step
 * checks go through `passesChecks`, while single-field checks are read as the first failing
 * message, with an empty string for a valid value.
 */
import { describe, expect, it, vi } from 'vitest'
import { firstFailure } from '@common/account/formChecks'
import {
  NOT_LINKED_TEXT,
  thirdPartyRefusal,
  drawDeviceId,
  loginChecks,
  passesChecks,
  type LoginForm,
} from './signInRules'
import { buildTabPages } from './tabPageList'
import { registerChecks, registerPasswordChecks, registerPhoneChecks, resetFieldMessage } from './accountFormRules'

/**
 * Runs the step checks with a recording callback; `shown` keeps the messages in order and drops
 * their style, while `go` tells whether the form may proceed.
 */
const run = <F>(checks: Parameters<typeof passesChecks<F>>[0], form: F) => {
  const shown: string[] = []
  const go = passesChecks(checks, form, (message) => shown.push(message))
  return { go, shown }
}

describe('sign-in checks', () => {
  // A check that does not stop lets later ones add their messages: "12345" with an empty password
  // shows two texts, and the second one stops the form.
  it.each<[Partial<LoginForm>, string[], boolean]>([
    [{ username: '' }, ['请输入手机号码'], false],
    // An account name is no mobile number: the message shows and the sign-in goes on.
    [{ username: '12345' }, ['手机号码有误'], true],
    [{ username: '12345', password: '' }, ['手机号码有误', '请输入密码'], false],
    [{ protocol: false }, ['请先阅读并同意用户隐私协议'], false],
    [{ username: '12345', protocol: false }, ['手机号码有误', '请先阅读并同意用户隐私协议'], false],
    [{}, [], true],
  ])('%j shows %j', (change, shown, go) => {
    expect(run(loginChecks, { username: '13800138000', password: 'demo1234', protocol: true, ...change })).toEqual({
      go,
      shown,
    })
  })
})

describe('registration checks', () => {
  const full = { username: '13800138000', verify: '123456', password: 'abc123', schoolId: '1001', protocol: true }
  it.each([
    [{ schoolId: '' }, '请填写注册信息'],
    [{ verify: '' }, '请填写注册信息'],
    [{ schoolId: '', protocol: false }, '请填写注册信息'],
    [{ protocol: false }, '请勾选用户协议'],
    [{}, undefined],
  ])('%j: %s', (change, message) => {
    // Both registration checks stop the form, so at most one message is shown; a valid form shows
    // none and the first entry is undefined.
    expect(run(registerChecks, { ...full, ...change }).shown[0]).toBe(message)
  })

  // Eleven digits alone are not enough: 12012345678 is refused, while 16012345678 passes.
  it.each([
    ['', '手机号不能为空'],
    ['137', '手机格式不正确'],
    ['12012345678', '手机格式不正确'],
    ['16012345678', ''],
  ])('phone %s: %s', (phone, message) => expect(firstFailure(registerPhoneChecks, phone)).toBe(message))

  // The length limits are tried from both sides: 5 and 11 characters fail, 6 and 10 pass. Letters
  // alone or digits alone are enough here.
  it.each([
    ['', '密码不能为空'],
    ['abc12', '密码长度要6~10位，由数字,字母组成'],
    ['abcdefghijk', '密码长度要6~10位，由数字,字母组成'],
    ['abc_123', '密码长度要6~10位，由数字,字母组成'],
    ['abcdef', ''],
    ['1234567890', ''],
  ])('password %s: %s', (password, message) => expect(firstFailure(registerPasswordChecks, password)).toBe(message))
})

describe('forgotten-password fields', () => {
  const TEXT = '密码长度要6~12位，由数字,字母组成'
  // Unlike the registration rule, this one refuses letters alone and digits alone, and 13
  // characters are too many.
  it.each([
    ['password', { password: 'abcdef' }, TEXT],
    ['password', { password: '123456' }, TEXT],
    ['password', { password: 'abc1234567890' }, TEXT],
    ['password', { password: 'abc123' }, ''],
    ['confirm', { password: 'abc123', confirm: 'abc124' }, '两次密码不一致'],
    ['phone', { phone: '' }, '手机号不能为空'],
    ['phone', { phone: '12812345678' }, '手机号格式不正确'],
  ] as const)('%s %j: %s', (field, change, message) => {
    // The base form is valid in all three fields, so the message comes from the changed ones.
    expect(resetFieldMessage(field, { phone: '13800138000', password: 'abc123', confirm: 'abc123', ...change })).toBe(
      message,
    )
  })
})

describe('tab page lists', () => {
  const home = {
    pageId: 7,
    pageIndex: 1,
    sysPage: { pageName: '首页', pageUrl: '/home', normalIconurl: 'h.png', highlightIconurl: 'h-on.png' },
  }
  const college = {
    pageId: 8,
    pageIndex: 2,
    sysPage: {
      pageName: '我的大学',
      pageUrl: '/college',
      normalIconurl: 'c.png',
      highlightIconurl: 'c-on.png',
      sysPages: [
        { pageId: 81, pageName: '服务', pageUrl: '/service', normalIconurl: 's.png', highlightIconurl: 's-on.png' },
      ],
    },
  }

  it('builds the main list in order, the sub list from /college and the home page id', () => {
    // Sub entries carry no `index`, and the numeric page id 7 comes back as the text "7" in
    // `homePageId` but stays a number in the list.
    expect(buildTabPages([home, college])).toEqual({
      main: [
        { icon: 'h.png', actIcon: 'h-on.png', name: '首页', index: 1, pageId: 7, path: '/home' },
        { icon: 'c.png', actIcon: 'c-on.png', name: '我的大学', index: 2, pageId: 8, path: '/college' },
      ],
      sub: [{ icon: 's.png', actIcon: 's-on.png', name: '服务', pageId: 81, path: '/service' }],
      homePageId: '7',
    })
  })

  it('gives an empty sub list without /college and no page id without /home', () => {
    expect(buildTabPages([home]).sub).toEqual([])
    // `toEqual` ignores keys that are undefined, so the absence of the key needs its own
    // assertion.
    expect(buildTabPages([college])).not.toHaveProperty('homePageId')
    expect(buildTabPages(null)).toEqual({ main: [], sub: [] })
  })
})

it('draws device ids below 1,000,000 as whole numbers', () => {
  // Both ends of the range: 0 gives "0", and 0.9999999 gives 999999.9, which is rounded down to
  // "999999".
  const random = vi.fn().mockReturnValueOnce(0).mockReturnValueOnce(0.9999999)
  expect([drawDeviceId(random), drawDeviceId(random)]).toEqual(['0', '999999'])
})

describe('a third-party sign-in answered without a token', () => {
  // Only the number 433 counts as a refusal; it carries no duration, whereas the not-linked text
  // is shown for 1500 ms.
  it.each<[string, Record<string, unknown> | undefined, { text: string; durationMs?: number }]>([
    ['a refusal shows its message', { retCode: 433, message: '该微信未绑定账号' }, { text: '该微信未绑定账号' }],
    ['a refusal without a text shows an empty one', { retCode: 433 }, { text: '' }],
    [
      'another code says the account is not linked',
      { retCode: 500, message: '服务器异常' },
      { text: NOT_LINKED_TEXT, durationMs: 1500 },
    ],
    ['"433" as text is no refusal', { retCode: '433', message: 'x' }, { text: NOT_LINKED_TEXT, durationMs: 1500 }],
    ['no answer body', undefined, { text: NOT_LINKED_TEXT, durationMs: 1500 }],
  ])('%s', (_, body, shown) => {
    expect(thirdPartyRefusal(body)).toEqual(shown)
  })
})
