import { describe, expect, it } from 'vitest'
import { recordFromRouteParam, recordToRouteParam } from './recordRouteParam.ts'
import { approvalHandOver, decisionFields, remarkAfterResult } from './approvalForm.ts'

describe('record route parameter', () => {
  it.each([
    ['slash and percent', { kcmc: 'a/b 50%', id: '1' }],
    ['query marks', { q: 'x?y#z&w=1' }],
    ['quotes', { t: `"双" 'single'` }],
    ['Chinese and nesting', { kcmc: '数据结构', list: [{ a: '变更教师' }], n: 3 }],
  ])('%s survive the round trip', (_, record) => {
    const param = recordToRouteParam(record)
    expect(param).not.toContain('"')
    expect(recordFromRouteParam(param)).toEqual({ ok: true, record })
  })

  it.each(['', '%E0%A4%A', '%7B', '[1]', 'null', undefined])('%s is a failure, not an exception', (param) => {
    expect(recordFromRouteParam(param)).toEqual({ ok: false })
  })
})

describe('remark rule', () => {
  it.each([
    ['1', '0', '随便', '审核不通过'],
    ['0', '1', '随便', '审核通过'],
    ['1', '2', '我写的', '我写的'],
    ['1', '1', '我写的', '我写的'],
    ['0', '0', '我写的', '我写的'],
  ])('from %s to %s with %s gives %s', (previous, next, remark, expected) => {
    expect(remarkAfterResult(previous, next, remark)).toBe(expected)
  })
})

describe('decision fields', () => {
  const base = { idSh: 'SP1', type: '1', remark: '审核通过', shFlag: '009', userids: '' }
  it.each([
    ['0', undefined],
    ['', undefined],
    ['1', ''],
  ])('flag %s gives userids %s', (nextFlag, userids) => {
    const fields = decisionFields({ ...base, nextFlag })
    expect(fields).toMatchObject({ id: 'SP1', type: '1', shyj: '审核通过', code: '009' })
    expect('userids' in fields).toBe(userids !== undefined)
    if (userids !== undefined) expect(fields.userids).toBe(userids)
  })

  it('the hand-over adds the decision keys and keeps every field', () => {
    expect(approvalHandOver({ id: 'A', ywinstanceid: 'Y', extra: 'x' }, '007')).toEqual({ id: 'A', ywinstanceid: 'Y', extra: 'x', id_sh: 'A', xq_id: 'Y', sh_flag: '007' })
  })
})
