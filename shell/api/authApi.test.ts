/*
 * Checks which schools querySchoolList keeps and when it rejects. The mocked platformCall takes
 * the current row's answer and runs it through the real checkedData with the guard that
 * querySchoolList passes, so envelope, page shape and record filtering are tested together without
 * a network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkedData, RET_CODE, type DataGuard } from '@common/net/envelopes'
import { querySchoolList } from './authApi'

// The platform core's call as it checks an answer: the answer of the test, checked by the call's guard.
const answered = vi.hoisted(() => ({ body: undefined as unknown }))
vi.mock('./request', () => ({
  platformRequest: vi.fn(),
  // Running checkedData inside then() turns its throw into a rejected promise, as callers of an
  // asynchronous call expect; called directly, it would throw before any promise existed.
  platformCall: <T>(_req: unknown, isData: DataGuard<T>) =>
    Promise.resolve().then(() => checkedData(RET_CODE, answered.body, isData)),
}))
afterEach(() => vi.restoreAllMocks())

const school = { schoolId: 1001, name: '沐原大学', namePy: 'muyuan', address: '/cardserver' }

describe('querySchoolList', () => {
  it.each<[string, unknown, unknown[] | undefined]>([
    [
      'a good list',
      { retCode: 200, data: { records: [school, { schoolId: '1002', name: '二中' }] } },
      [school, { schoolId: '1002', name: '二中' }],
    ],
    [
      'null entries and schools without id or name',
      { retCode: 200, data: { records: [null, school, { name: '无编号' }, { schoolId: 3 }] } },
      [school],
    ],
    [
      'an address that is no text',
      { retCode: 200, data: { records: [{ ...school, address: { href: 'javascript:x' } }, school] } },
      [school],
    ],
    ['records that are no list', { retCode: 200, data: { records: 'x' } }, undefined],
    ['a refusal', { retCode: 500, message: '失败', data: null }, undefined],
    ['no answer', undefined, undefined],
  ])('%s', async (_label, answer, expected) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    // Must be set before querySchoolList runs, since the mock reads the body during the call.
    answered.body = answer
    // No list: the call rejects, and its callers go on without one.
    if (expected === undefined) await expect(querySchoolList()).rejects.toThrow()
    else await expect(querySchoolList()).resolves.toEqual(expected)
  })
})
