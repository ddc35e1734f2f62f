/*
 * Passes raw answers through settledAnswer and then landingOutcome, so each row checks both steps
 * together: whether the authUserByToken call accepts the answer, and what the landing makes of it.
 * An accepted answer signs in only with a token that has text. A refused one is sorted by its
 * retData, and REFUSED_TEXT stands in where the answer brings no message.
 */
import { describe, expect, it } from 'vitest'
import { settledAnswer } from '../academicApi.ts'
import { landingOutcome, REFUSED_TEXT } from './landing.ts'

describe('the portal landing reads the exchange', () => {
  it.each([
    [
      'a token for a student',
      { errorCode: 'success', data: { token: 'jw-1', userInfo: { userType: 'student' } } },
      { kind: 'signedIn' },
    ],
    [
      'an unknown platform token',
      { errorCode: 'fail', errorMessage: '身份校验失败', data: { retData: 'badreq' } },
      { kind: 'badRequest', message: '身份校验失败' },
    ],
    [
      'a user without a bound phone',
      {
        errorCode: 'fail',
        errorMessage: '请绑定',
        data: { retData: 'nobindphone', phoneNumber: '13900000001', xxid: '10001' },
      },
      { kind: 'bindPhone', phone: '13900000001', xxid: '10001' },
    ],
    [
      'another refusal',
      { errorCode: 'fail', errorMessage: '账号已停用', data: { retData: 'locked' } },
      { kind: 'refused', message: '账号已停用' },
    ],
    ['a refusal without data or text', { errorCode: 'fail' }, { kind: 'refused', message: REFUSED_TEXT }],
    [
      'success without a token',
      { errorCode: 'success', errorMessage: '', data: { userInfo: { userType: 'student' } } },
      { kind: 'refused', message: REFUSED_TEXT },
    ],
    [
      'success with an empty token',
      { errorCode: 'success', data: { token: '', userInfo: {} } },
      { kind: 'refused', message: REFUSED_TEXT },
    ],
    [
      'an answer that is neither',
      { errorCode: 'maybe', errorMessage: '稍后再试', data: { token: 'jw-2' } },
      { kind: 'refused', message: '稍后再试' },
    ],
    [
      '"badreq" without a failure is no popup',
      { errorCode: 'success', data: { retData: 'badreq' } },
      { kind: 'refused', message: REFUSED_TEXT },
    ],
    ['no envelope at all', 'oops', { kind: 'refused', message: REFUSED_TEXT }],
  ])('%s', (_name, answer, outcome) => {
    // Acceptance is decided before retData is looked at. With errorCode "success" and retData
    // "badreq", landingOutcome takes the accepted branch, finds no token and ends in "refused";
    // with errorCode "maybe" the answer is not accepted, so its token "jw-2" does not sign in.
    expect(landingOutcome(settledAnswer('authUserByToken', answer))).toEqual(outcome)
  })
})
