import { afterEach, describe, expect, it, vi } from 'vitest'
import { readSchoolRecords } from './authApi'

vi.mock('./request', () => ({ platformRequest: vi.fn() }))
afterEach(() => vi.restoreAllMocks())

const school = { schoolId: 1001, name: '沐原大学', namePy: 'muyuan', address: '/cardserver' }

describe('readSchoolRecords', () => {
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
  ])('%s', (_label, answer, expected) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    expect(readSchoolRecords(answer as never)).toEqual(expected)
  })
})
