import { describe, expect, it } from 'vitest'
import {
  AnswerRefused,
  answerChecker,
  CODE_MSG,
  ERROR_CODE,
  MALFORMED_ANSWER_TEXT,
  MalformedAnswer,
  requireSuccess,
  RET_CODE,
  retCodeData,
  type EnvelopeForm,
} from './answers'

const forms = { RET_CODE, ERROR_CODE, CODE_MSG } as Record<string, EnvelopeForm<{ data: unknown }>>

describe('the three envelopes', () => {
  it.each([
    ['RET_CODE', { retCode: 200, data: 1 }, true, true],
    ['RET_CODE', { retCode: 500, message: '失败', data: null }, true, false],
    ['RET_CODE', { retCode: '200', data: 1 }, false, false],
    ['ERROR_CODE', { errorCode: 'success', data: {} }, true, true],
    ['ERROR_CODE', { errorCode: 'fail', errorMessage: '密码错误', data: null }, true, false],
    ['ERROR_CODE', { errorCode: 0, data: {} }, false, false],
    ['CODE_MSG', { code: 1, data: [] }, true, true],
    ['CODE_MSG', { code: 0, Msg: '无权限', data: null }, true, false],
    ['CODE_MSG', { code: '1', data: [] }, false, false],
    ['RET_CODE', null, false, false],
    ['CODE_MSG', [{ code: 1 }], false, false],
  ])('%s: %j is one %s, saying yes %s', (name, answer, isOne, yes) => {
    const form = forms[name]
    expect(form.is(answer)).toBe(isOne)
    if (form.is(answer)) expect(form.succeeded(answer)).toBe(yes)
  })

  it.each([
    ['RET_CODE', { retCode: 500, message: '余额不足', data: null }, '余额不足'],
    ['ERROR_CODE', { errorCode: 'fail', errorMessage: '密码错误', data: null }, '密码错误'],
    ['CODE_MSG', { code: 0, Msg: '无权限', data: null }, '无权限'],
    ['CODE_MSG', { code: 0, Msg: 7, data: null }, ''],
  ])('%s: a refusal rejects with AnswerRefused carrying the envelope and its text', (name, envelope, message) => {
    const form = forms[name]
    const refusal = (() => {
      try {
        requireSuccess(form, envelope)
      } catch (failure) {
        return failure
      }
    })()
    expect(refusal).toBeInstanceOf(AnswerRefused)
    expect((refusal as AnswerRefused).envelope).toBe(envelope)
    expect((refusal as AnswerRefused).message).toBe(message)
  })
})

describe('answerChecker', () => {
  const isList = (data: unknown) => Array.isArray(data)

  it.each([
    ['not an envelope', 'oops', true],
    ['a success without its data', { retCode: 200 }, true],
    ['a success of the wrong shape', { retCode: 200, data: { records: [] } }, true],
    ['a success of its shape', { retCode: 200, data: [] }, false],
    ['a refusal without data', { retCode: 401, message: '请登录' }, false],
  ])('%s: shown as malformed %s', (_case, answer, malformed) => {
    const shown: string[] = []
    const check = answerChecker(RET_CODE, { failure: (m) => shown.push(m) })<unknown[]>(isList)
    if (malformed) {
      expect(() => check(answer)).toThrow(MalformedAnswer)
      expect(shown).toEqual([MALFORMED_ANSWER_TEXT])
    } else {
      expect(check(answer)).toBe(answer)
      expect(shown).toEqual([])
    }
  })

  it('a refusal has no data to read', () => {
    const check = answerChecker(RET_CODE, { failure: () => undefined })<string>((d) => typeof d === 'string')
    expect(retCodeData(check({ retCode: 500, data: 'stale' }))).toBeUndefined()
    expect(retCodeData(check({ retCode: 200, data: 'fresh' }))).toBe('fresh')
    expect(retCodeData(undefined)).toBeUndefined()
    expect(retCodeData(null)).toBeUndefined()
  })
})
