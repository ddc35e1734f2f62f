/*
 * Pins down the plain functions behind the approval and score-entry pages: a record carried
 * through an address, the remark and fields of a decision, and the filters, labels and chips of
 * the score search. The cases pass literals in and compare what comes back, so they need no
 * mounted page and no order among themselves.
 */
import { describe, expect, it } from 'vitest'
import { recordFromRouteParam, recordToRouteParam } from './recordRouteParam.ts'
import { approvalHandOver, decisionFields, remarkAfterResult } from './approvalForm.ts'
import {
  activityRows,
  chosen,
  entryModeText,
  scoreColour,
  scoreFilters,
  searchChips,
  searchFields,
} from './scoreSearch.ts'

describe('record route parameter', () => {
  it.each([
    ['slash and percent', { kcmc: 'a/b 50%', id: '1' }],
    ['query marks', { q: 'x?y#z&w=1' }],
    ['quotes', { t: `"双" 'single'` }],
    ['Chinese and nesting', { kcmc: '数据结构', list: [{ a: '变更教师' }], n: 3 }],
  ])('%s survive the round trip', (_, record) => {
    const param = recordToRouteParam(record)
    // JSON text of a record has quotes around its keys, so their absence shows that the text was
    // encoded.
    expect(param).not.toContain('"')
    expect(recordFromRouteParam(param)).toEqual({ ok: true, record })
  })

  // The values fail at different points: the empty text and `undefined` before decoding,
  // "%E0%A4%A" in `decodeURI`, "%7B" (a lone brace) in `JSON.parse`, and "[1]" and "null" as valid
  // JSON that is no record.
  it.each(['', '%E0%A4%A', '%7B', '[1]', 'null', undefined])('%s is a failure, not an exception', (param) => {
    expect(recordFromRouteParam(param)).toEqual({ ok: false })
  })
})

describe('remark rule', () => {
  // A change to "0" or "1" overwrites the typed remark; a change to "2" or an unchanged result
  // keeps it.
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
    // The key itself is tested, since reading `fields.userids` gives `undefined` both for a
    // missing key and for one holding `undefined`.
    expect('userids' in fields).toBe(userids !== undefined)
    if (userids !== undefined) expect(fields.userids).toBe(userids)
  })

  it('the hand-over adds the decision keys and keeps every field', () => {
    expect(approvalHandOver({ id: 'A', ywinstanceid: 'Y', extra: 'x' }, '007')).toEqual({
      id: 'A',
      ywinstanceid: 'Y',
      extra: 'x',
      id_sh: 'A',
      xq_id: 'Y',
      sh_flag: '007',
    })
  })
})

describe('score-entry search', () => {
  // "A1" occurs twice under "T2", so the default activity has two possible names, and the later
  // one wins.
  const answer = {
    xnxq: [
      { mc: '第二学期', xnxq01id: 'T2' },
      { mc: '第一学期', xnxq01id: 'T1' },
    ],
    xy: [{ dwmc: '计算机学院', xx0301id: 'U01' }],
    xn: [
      { xnxq01id: 'T2', cj0701id: 'A1', cjlrmc: '期末' },
      { xnxq01id: 'T1', cj0701id: 'B1', cjlrmc: '秋季' },
      { xnxq01id: 'T2', cj0701id: 'A1', cjlrmc: '期末（重录）' },
    ],
    data: [{ xnxq01id: 'T2', cj0701id: 'A1' }],
  }

  it('defaults show the term identifier and the last activity name of the default', () => {
    const f = scoreFilters(answer)
    expect(f.term).toEqual({ text: 'T2', value: 'T2' })
    expect(f.activity).toEqual({ text: '期末（重录）', value: 'A1' })
    expect(f.terms.map((r) => r.text)).toEqual(['空', '第二学期', '第一学期'])
    expect(f.units[0]).toEqual({ text: '空', value: '' })
  })

  it('activity options follow a non-empty term, and a term cleared to "空" keeps them', () => {
    const { activities } = scoreFilters(answer)
    const t2 = activityRows(activities, 'T2', [])
    expect(t2.map((r) => r.value)).toEqual(['', 'A1', 'A1'])
    expect(activityRows(activities, 'T1', t2).map((r) => r.text)).toEqual(['空', '秋季'])
    // `toBe` asks for the very same array: an emptied term hands back the former options instead
    // of building equal ones.
    expect(activityRows(activities, chosen({ text: '空', value: '' }).value, t2)).toBe(t2)
  })

  it('an answer without lists gives only the "空" rows', () => {
    const f = scoreFilters(null)
    expect(f.terms).toEqual([{ text: '空', value: '' }])
    expect(f.term).toEqual({ text: '', value: '' })
  })

  it.each([
    ['A', '二分制A(通过，不通过)'],
    ['B', '二分制B(合格，不合格)'],
    ['C', '五分制(优，良，中，及格，不及格)'],
    ['D', '分数方式'],
    ['E', '分数等级制(录入成绩为分数，总评为等级)'],
    ['Z', ''],
    ['toString', ''],
    [undefined, ''],
  ])('entry mode %s reads %s', (mode, text) => {
    expect(entryModeText(mode)).toBe(text)
  })

  it.each([
    ['不合格', '#F86969'],
    ['合格', '#12DDD6'],
    ['良', undefined],
    [undefined, undefined],
  ])('score %s is drawn in %s', (score, colour) => {
    expect(scoreColour(score)).toBe(colour)
  })

  it('chips are the non-empty texts in order and the search sends every field', () => {
    const search = {
      xnxq: '',
      cj0701id: '',
      wfexname: '',
      lrr: '',
      Kkyx: '',
      iswfmes: 'new',
      xnxq_name: '',
      hdmc_name: '',
      kcmc_name: '',
      lrr_name: '',
      kkdw_name: '',
      shzt_name: '待处理',
    }
    expect(searchChips(search)).toEqual(['待处理'])
    // Only the codes are sent; the `_name` texts serve the chips alone, whose order comes from
    // `CHIP_FIELDS`.
    expect(searchFields(search)).toEqual({ xnxq: '', cj0701id: '', wfexname: '', lrr: '', Kkyx: '', iswfmes: 'new' })
    expect(searchChips({ ...search, kcmc_name: '数据', xnxq_name: 'T2' })).toEqual(['T2', '数据', '待处理'])
  })
})
