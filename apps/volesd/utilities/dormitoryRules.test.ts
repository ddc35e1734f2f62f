// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { chargeFailureText, phoneFieldMessage, tokenRecordFor } from './dormitoryRules'

// The text is cut after the last "-": in 'A-B-' that dash is the final character, so nothing is
// left. Without a dash `lastIndexOf` gives -1, and the cut at 0 keeps the whole message.
describe('chargeFailureText', () => {
  it.each([
    ['YKT-9002-一卡通余额不足', '一卡通余额不足'],
    ['A-B-', ''],
    ['房间不存在', '房间不存在'],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (message, text) => {
    expect(chargeFailureText(message)).toBe(text)
  })
})

describe('phoneFieldMessage', () => {
  it.each([
    ['', '手机号不能为空'],
    ['13800138000', ''],
    ['12800138000', '请输入正确的手机号'],
    ['1380013800', '请输入正确的手机号'],
    ['138001380001', '请输入正确的手机号'],
  ])('%j: %j', (phone, message) => {
    expect(phoneFieldMessage(phone)).toBe(message)
  })
})

describe('tokenRecordFor', () => {
  // A null result means the stored record stays. In the row with nothing stored, the undefined
  // argument makes the default parameter run, so that row reads through `loadAuthInfo` and relies
  // on no record with 'tok-a' being there.
  const signedIn = { access_token: 'tok-a', refresh_token: 'ref-a', schoolId: '1001' }
  it.each([
    ['nothing stored', 'tok-a', undefined, { access_token: 'tok-a' }],
    ['the same token with its refresh token', 'tok-a', signedIn, null],
    ['another token', 'tok-b', signedIn, { access_token: 'tok-b' }],
    ['no usrToken', '', signedIn, null],
  ])('%s', (_, usrToken, stored, written) => {
    expect(tokenRecordFor(usrToken, stored)).toEqual(written)
  })
})
