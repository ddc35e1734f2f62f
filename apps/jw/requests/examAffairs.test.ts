/*
 * Checks the rules of the invigilation and substitution pages without rendering them. The cases
 * follow the user's path: a term is picked, results show their state, an assignment is handed
 * over, a substitute or reviewers are chosen, and a sending is built. The hand-over record links
 * the steps, since the queries and sendings take their ids from it. A sending is either the fields
 * to send or a message that refuses it.
 */
import { describe, expect, it } from 'vitest'
import {
  cancelSending,
  candidateChips,
  candidateSearchQuery,
  examTermRows,
  firstCandidateQuery,
  invigilationChips,
  markCandidate,
  pickedRow,
  reviewSending,
  savedSubstitute,
  saveSending,
  stateMark,
  substitutionHandOver,
  substitutionLayout,
} from './examAffairs.ts'

describe('the default exam term', () => {
  // `isdqxq` is the mark of a current term; "1" counts as current, while "0" and empty text do
  // not.
  const term = (id: string, isdqxq: string) => ({ xqmc: `${id}学期`, xnxq01id: id, isdqxq })
  // Each term marked "1" replaces the one found before, so A and C both being current gives C.
  it.each([
    [
      'the last of several current terms',
      [term('A', '1'), term('B', '0'), term('C', '1'), term('D', '0')],
      { text: 'C学期', value: 'C' },
    ],
    ['the only current term', [term('A', '0'), term('B', '1')], { text: 'B学期', value: 'B' }],
    ['no term when none is current', [term('A', '0'), term('B', '')], { text: '', value: '' }],
    ['no term for an answer without a list', null, { text: '', value: '' }],
  ])('is %s', (_, terms, current) => {
    const { rows, current: got } = examTermRows(terms)
    expect(got).toEqual(current)
    expect(rows[0]).toEqual({ text: '空', value: '' })
    // The extra row is "空", which is present even when the answer holds no list.
    expect(rows).toHaveLength(1 + (Array.isArray(terms) ? terms.length : 0))
  })

  // The row's text decides, not its code: "空" with code "09" is still held as empty.
  it.each([
    [
      { text: '空', value: '' },
      { text: '', value: '' },
    ],
    [
      { text: '空', value: '09' },
      { text: '', value: '' },
    ],
    [
      { text: '期中', value: '1' },
      { text: '期中', value: '1' },
    ],
  ])('a confirmed %o is held as %o', (row, held) => {
    expect(pickedRow(row)).toEqual(held)
  })
})

describe('the result list', () => {
  it.each([
    ['', 'substitute'],
    ['待送审', 'substitute'],
    ['未通过', 'substitute'],
    ['审核中', 'text 审核中'],
    ['审核通过', 'text 审核通过 #12DDD6'],
    ['已撤销', 'none'],
    [undefined, 'substitute'],
  ])('shows for shzt %o: %s', (shzt, shown) => {
    // The mark is flattened to one text for the table; filtering drops the colour where a state
    // has none, as for "审核中".
    const mark = stateMark(shzt)
    expect(mark.kind === 'text' ? ['text', mark.text, mark.colour].filter(Boolean).join(' ') : mark.kind).toBe(shown)
  })

  // Empty texts leave no blank chip behind.
  it.each([
    [{ xnxq_name: '2025-2026学年第二学期', xqjd_name: '期末' }, ['2025-2026学年第二学期', '期末']],
    [{ xnxq_name: '', xqjd_name: '期末' }, ['期末']],
    [{ xnxq_name: '', xqjd_name: '' }, []],
  ])('chips of %o', (search, chips) => {
    expect(invigilationChips(search)).toEqual(chips)
  })

  it('hands the search with the assignment fields to the substitution page', () => {
    const search = { xnxq: 'T2', xqjdId: '2', xnxq_name: '第二学期', xqjd_name: '期末' }
    const assignment = {
      title: '数据结构',
      kw0412tdid: 'TD-1',
      kw0412id: 'JK-1',
      kw0403id: 'KS-1',
      kcmc: '101',
      ksccmc: '第1场',
      xqmc: '期末考试',
      istd: '0',
      shzt: '',
    }
    // toEqual compares the whole record, so `title` and `shzt` of the assignment must not be
    // carried over.
    expect(substitutionHandOver(search, assignment)).toEqual({
      ...search,
      kw0412tdid: 'TD-1',
      kw0412id: 'JK-1',
      kw0403id: 'KS-1',
      kcmc: '101',
      ksccmc: '第1场',
      xqmc: '期末考试',
      istd: '0',
    })
  })
})

describe('the substitution page', () => {
  // An `istd` without its own layout, missing or empty included, still leaves the cancel button.
  it.each([
    ['0', ['substitute', 'reason'], ['save', 'cancel']],
    ['1', ['reviewers'], ['review', 'cancel']],
    ['2', [], ['cancel']],
    ['', [], ['cancel']],
    [undefined, [], ['cancel']],
  ])('offers for istd %o the fields %o and the buttons %o', (istd, fields, buttons) => {
    expect(substitutionLayout(istd)).toEqual({ fields, buttons })
  })

  // The tests below share this record; the functions read it and build new objects.
  const handOver = { xnxq: 'T2', kw0412tdid: 'TD-2', kw0412id: 'JK-2', kw0403id: 'KS-2', istd: '0' }

  // `jgh` fills both the chosen id and `oldjgbh`. Picking someone else later changes just the
  // first, so the save can name the new and the former person.
  it('a saved substitute is chosen, its staff number kept as the former one, and passed as yls', () => {
    const saved = savedSubstitute({ code: 1, data: [{ xm: '周海', jgh: 'J9', tdyy: '外出' }] })
    expect(saved).toEqual({ chosen: { name: '周海', id: 'J9' }, oldjgbh: 'J9', reason: '外出' })
    expect(firstCandidateQuery(handOver, saved.chosen)).toEqual({ kw0403id: 'KS-2', xnxq01id: 'T2', yls: 'J9' })
    // unchanged, the save sends the saved substitute as both
    expect(saveSending(handOver, saved.chosen, saved.oldjgbh, saved.reason)).toEqual({
      ok: true,
      fields: { kw0412tdid: 'TD-2', kw0412id: 'JK-2', type: 'save', newjgbh: 'J9', oldjgbh: 'J9', tdyy: '外出' },
    })
  })

  // `yls` needs both name and identifier, so a name with an empty `jgh` is treated like no saved
  // substitute.
  it.each([
    ['no answer row', { code: 1, data: [] }],
    ['a name without staff number', { code: 1, data: [{ xm: '周海', jgh: '' }] }],
  ])('with %s the first list is asked without yls', (_, answer) => {
    expect(firstCandidateQuery(handOver, savedSubstitute(answer).chosen)).toEqual({ kw0403id: 'KS-2', xnxq01id: 'T2' })
  })

  // The same person has two identifiers, JG-0103 and J3, and the caller says which one becomes the
  // chip's id.
  it('the first list names its chips by jg0101id, a search by jgh, and a search asks by jgxm alone', () => {
    const answer = { data: [{ xm: '吴敏', jg0101id: 'JG-0103', jgh: 'J3' }] }
    expect(candidateChips(answer, 'jg0101id')).toEqual([{ name: '吴敏', id: 'JG-0103', isBtn: 0 }])
    expect(candidateChips(answer, 'jgh')).toEqual([{ name: '吴敏', id: 'J3', isBtn: 0 }])
    expect(candidateSearchQuery(handOver, '吴')).toEqual({ kw0403id: 'KS-2', xnxq01id: 'T2', jgxm: '吴' })
  })

  it('marks one candidate at a time', () => {
    const chips = candidateChips(
      {
        data: [
          { xm: 'A', jgh: '1' },
          { xm: 'B', jgh: '2' },
          { xm: 'C', jgh: '3' },
        ],
      },
      'jgh',
    )
    const once = markCandidate(chips, 0)
    // Marking starts from the already marked list [1, 0, 0]; index 2 must clear the first mark as
    // well as set its own.
    expect(markCandidate(once, 2).map((c) => c.isBtn)).toEqual([0, 0, 1])
  })

  // The calls are wrapped so that they run inside the test. The reason "外出" does not make up for a
  // missing substitute.
  it.each([
    ['a save without substitute', () => saveSending(handOver, { name: '', id: '' }, '', '外出'), '请选择调代老师'],
    ['a review without reviewers', () => reviewSending(handOver, ''), '请选择审核人'],
  ])('%s is refused before sending', (_, sending, message) => {
    expect(sending()).toEqual({ ok: false, message })
  })

  it('a review sends the ids with code 408, a cancel the record and "edit" alone', () => {
    expect(reviewSending(handOver, 'KW-QIAN,KW-SUN')).toEqual({
      ok: true,
      fields: { kw0412tdid: 'TD-2', userids: 'KW-QIAN,KW-SUN', code: '408' },
    })
    // `istd` is "1" here to show that cancelling does not depend on the assignment's stage.
    expect(cancelSending({ ...handOver, istd: '1' })).toEqual({
      ok: true,
      fields: { kw0412tdid: 'TD-2', type: 'edit' },
    })
  })
})
