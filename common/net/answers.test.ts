/*
 * Checks the three envelope forms side by side: which answers each accepts as its own, which of
 * those count as success, and what a refusal carries. The forms are looked up by name, so one
 * table can cover all three.
 */
import { describe, expect, it } from 'vitest'
import { AnswerRefused, CODE_MSG, ERROR_CODE, requireSuccess, RET_CODE, type EnvelopeForm } from './answers'

/**
 * The cast widens the three envelope types to one, so a form can be picked by the name in a row.
 */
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
    // Success is asked only of an answer the form recognises; in rows where it does not, the last
    // column has no effect. A numeric code sent as text, such as "200", is one of those.
    if (form.is(answer)) expect(form.succeeded(answer)).toBe(yes)
  })

  it.each([
    ['RET_CODE', { retCode: 500, message: '余额不足', data: null }, '余额不足'],
    ['ERROR_CODE', { errorCode: 'fail', errorMessage: '密码错误', data: null }, '密码错误'],
    ['CODE_MSG', { code: 0, Msg: '无权限', data: null }, '无权限'],
    ['CODE_MSG', { code: 0, Msg: 7, data: null }, ''],
  ])('%s: a refusal rejects with AnswerRefused carrying the envelope and its text', (name, envelope, message) => {
    const form = forms[name]
    // If `requireSuccess` did not throw, this would give undefined and the next expectation would
    // fail.
    const refusal = (() => {
      try {
        requireSuccess(form, envelope)
      } catch (failure) {
        return failure
      }
    })()
    expect(refusal).toBeInstanceOf(AnswerRefused)
    // Compared by identity: the refusal holds the very envelope that came in, not a copy.
    expect((refusal as AnswerRefused).envelope).toBe(envelope)
    expect((refusal as AnswerRefused).message).toBe(message)
  })
})
