/*
 * Checks the account rules as tables of input and expected text, then runs the SMS button through
 * a whole cycle. In the rule tables an empty message means that the value passes. The button tests
 * join the phone rules to the composable: a number must pass `changePhoneChecks` before anything
 * is sent, and the outcome of the send decides whether a countdown starts. Those tests use fake
 * timers, which `afterEach` turns back to real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { firstFailure } from '@common/account/formChecks'
import { maskIdCard } from '@common/account/idCard'
import { deferred } from '../../../test/support/deferred'
import { useSmsButton } from '../signin/useSmsButton'
import {
  changePhoneChecks,
  cutDate,
  passwordChangeMessage,
  showsHotspotSection,
  weChatRegistPhoneChecks,
} from './accountRules'

describe('phone rules', () => {
  it.each([
    ['', '手机号不能为空', '手机号不能为空'],
    ['13800138000', '', ''],
    // The phone change refuses a second digit 6; the WeChat registration takes it.
    ['16012345678', '手机号格式不正确', ''],
    ['12012345678', '手机号格式不正确', '手机号格式不正确'],
    ['1380013800', '手机号格式不正确', '手机号格式不正确'],
  ])('%s: change %s, WeChat registration %s', (phone, change, regist) => {
    expect(firstFailure(changePhoneChecks, phone)).toBe(change)
    expect(firstFailure(weChatRegistPhoneChecks, phone)).toBe(regist)
  })
})

describe('password change', () => {
  // A valid form; each row below overrides just the fields that should cause its message.
  const form = { password: 'old123', newPassword: 'abc123', confirm: 'abc123' }
  // The rows sit on the edges of the length rule: `abc123456789` has 12 characters and passes,
  // `abcdefghij123` has 13 and fails. `123456` is long enough but fails for want of a letter.
  it.each([
    ['password', { password: '' }, '原密码不能为空'],
    ['newPassword', { newPassword: '' }, '密码不能为空'],
    ['newPassword', { newPassword: '123456' }, '密码长度要6~12位，由数字和字母组成'],
    ['newPassword', { newPassword: 'abcdefghij123' }, '密码长度要6~12位，由数字和字母组成'],
    ['newPassword', { newPassword: 'abc123456789' }, ''],
    ['confirm', { confirm: '' }, '请输入确认密码'],
    ['confirm', { newPassword: 'abc123', confirm: 'abc124' }, '两次密码不一致'],
  ] as const)('%s %j: %s', (field, change, message) => {
    expect(passwordChangeMessage(field, { ...form, ...change })).toBe(message)
  })
})

describe('personal information', () => {
  // The first three and last three characters stay, with four stars between them whatever was cut:
  // 18 characters become 10. A missing number gives an empty text.
  it.each([
    ['110101200301011234', '110****234'],
    ['', ''],
    [undefined, ''],
  ])('masks %s as %s', (id, shown) => expect(maskIdCard(id)).toBe(shown))

  it('cuts dates with a time to the date', () => {
    expect([cutDate('2023-09-01 08:30:00'), cutDate('2027-07-01'), cutDate(null)]).toEqual([
      '2023-09-01',
      '2027-07-01',
      '',
    ])
  })

  // Having no account hides the section, but an account without `bumen` shows it.
  it.each([
    [null, false],
    [{ bumen: '柏川学院' }, false],
    [{ bumen: '信息工程学院' }, true],
    [{}, true],
  ])('the help page for %j shows the eighth section: %s', (account, shown) =>
    expect(showsHotspotSection(account)).toBe(shown),
  )
})

describe('the SMS button', () => {
  afterEach(() => vi.useRealTimers())

  it('checks the number, shows 60 while sending, counts down after HTTP 200 and gives the button back', async () => {
    vi.useFakeTimers()
    // The composable runs outside a component here, so the scope owns its effects and
    // `scope.stop()` ends them.
    const scope = effectScope()
    let phone = '16012345678'
    const shown: string[] = []
    const answer = deferred<{ status: number; data: unknown } | undefined>()
    const send = vi.fn(() => answer.promise as never)
    const sms = scope.run(() =>
      useSmsButton({
        // Read through a function, so the number changed later in the test is the one the next
        // `sendCode` checks.
        phone: () => phone,
        checks: changePhoneChecks,
        showMessage: (m) => shown.push(m),
        send,
        suffix: '秒后获取',
      }),
    )!
    await sms.sendCode()
    // A refused number shows its message, sends nothing and leaves the button as it was.
    expect([shown, send.mock.calls.length, sms.label.value]).toEqual([['手机号格式不正确'], 0, '发送验证码'])
    phone = '13800138000'
    // Not awaited yet: the answer is still pending, which lets the test see the button disabled at
    // 60 before the countdown starts.
    const sending = sms.sendCode()
    expect([sms.label.value, sms.disabled.value]).toEqual(['60秒后获取', true])
    answer.resolve({ status: 200, data: null })
    await sending
    // The countdown runs from the answer: 3 s take 60 to 57, and the remaining 57 s bring the
    // button back.
    vi.advanceTimersByTime(3000)
    expect(sms.label.value).toBe('57秒后获取')
    vi.advanceTimersByTime(57_000)
    expect([sms.label.value, sms.disabled.value]).toEqual(['发送验证码', false])
    scope.stop()
  })

  // An answer of `undefined` has no status 200, so it counts as a failed send, just like a
  // rejection.
  it.each([
    ['a send that fails', () => Promise.reject(new Error('offline'))],
    ['a send answered with another status', () => Promise.resolve(undefined)],
  ])('gives the button back at once after %s', async (_name, send) => {
    vi.useFakeTimers()
    const scope = effectScope()
    const sms = scope.run(() =>
      useSmsButton({
        phone: () => '13800138000',
        checks: changePhoneChecks,
        showMessage: () => undefined,
        send: send as never,
        suffix: '秒后重新获取',
      }),
    )!
    // Resolves even when `send` rejects; a rejection passed on would fail the test here.
    await sms.sendCode()
    expect([sms.label.value, sms.disabled.value]).toEqual(['发送验证码', false])
    // Twice the length of a full countdown: a timer started despite the failure would show up as a
    // changed label or a disabled button.
    vi.advanceTimersByTime(120_000)
    expect([sms.label.value, sms.disabled.value]).toEqual(['发送验证码', false])
    scope.stop()
  })
})
