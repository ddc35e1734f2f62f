/*
 * Checks the class-change rules as plain functions from input to output: literal server answers,
 * form choices and address queries go in, and the exact rows, request bodies or texts are
 * compared. No component is mounted and no request is sent; a filing's answer is fed through
 * `settledAnswer` and then `filingOutcome`, the way `fileChange` treats a settled request. The
 * fixtures are constants inside each group, and cases vary them by spreading into new objects, so
 * the tests do not depend on their order. Expected texts are written out literally, so changing a
 * label or code means changing it here too.
 */
import { describe, expect, it } from 'vitest'
import { settledAnswer } from '../frame/academicApi.ts'
import { AUDIT_STATES, detailRows, sortByAuditState, stateColour } from './auditRecords.ts'
import { changeModeText } from './changeTypes.ts'
import {
  FILING_REFUSED_TEXT,
  filingOutcome,
  MALFORMED_FILING_TEXT,
  makeUpFiling,
  partialFiling,
  stopFiling,
  teacherFiling,
  wholeFiling,
  type FormChoice,
} from './filings.ts'
import { changeFormQuery, toSession } from './lessons.ts'
import { makeUpCheck } from './makeUp.ts'
import { allPeriodRows, freePeriodRows } from './pickers.ts'
import { RECEIPTS } from './receipts.ts'

describe('changeModeText', () => {
  // The comparison with '0' is strict and nothing is trimmed, so ' 0' with its leading blank
  // counts as an official change, just like an empty or null mode.
  it.each([
    ['0', '个人调课'],
    ['1', '因公调课'],
    ['', '因公调课'],
    [null, '因公调课'],
    [' 0', '因公调课'],
  ])('%j reads %s', (dm, text) => {
    expect(changeModeText(dm)).toBe(text)
  })
})

describe('free periods', () => {
  // The rows mix numbers and text in `weekDay` on purpose. The last one, '01', equals neither 1
  // nor '1', so it belongs to no weekday and turns up only in the unfiltered list.
  const answer = {
    errorCode: 'success',
    data: [
      { weekDay: 1, bigNode: '第1-2节', nodes: '10102' },
      { weekDay: '2', bigNode: '第1-2节', nodes: '20102' },
      { weekDay: '1', bigNode: '第3-4节', nodes: '10304' },
      { weekDay: 7, bigNode: '第5-6节', nodes: '70506' },
      { weekDay: '01', bigNode: '第9-10节', nodes: '10910' },
    ],
  }
  // Weekday 1 takes the row with the number 1 and the row with the text '1', giving 10102 and
  // 10304. Converting `weekDay` with Number would also let '01' in and add 10910.
  it.each([
    [1, ['10102', '10304']],
    [2, ['20102']],
    [7, ['70506']],
    [3, []],
  ])('weekday %i keeps its rows, the number written either way, in answer order', (weekday, nodes) => {
    expect(freePeriodRows(answer, weekday).map((r) => r.value)).toEqual(nodes)
  })

  it('reads a malformed answer as no period, and the make-up list keeps every row with its repeats', () => {
    // `data` is text here, not an array, so the rows read as empty instead of throwing.
    expect(freePeriodRows({ data: 'x' }, 1)).toEqual([])
    expect(allPeriodRows(answer).map((r) => r.text)).toEqual(['第1-2节', '第1-2节', '第3-4节', '第5-6节', '第9-10节'])
  })
})

describe('the filings', () => {
  // The blanks around the reason are deliberate: a filing carries the reason untrimmed, and the
  // expected bodies below repeat it with them.
  const choice: FormChoice = {
    coursePlanId: 'CP-1',
    dm: '0',
    periodId: '10102',
    roomId: 'RM-1',
    reason: ' 调 ',
    userIds: 'R1,R2',
  }
  // Holds the fields that all five kinds copy from `choice` unchanged; each case adds the kind's
  // code, period, weeks and teachers. `toEqual` then also fails on an additional field with a
  // value.
  const filing = (f: Partial<Record<string, string>>) => ({
    coursePlanId: 'CP-1',
    changeMode: '0',
    applyReason: ' 调 ',
    userIds: 'R1,R2',
    classroomId: 'RM-1',
    ...f,
  })

  // In these bodies `week` is the target and `oldWeek` the source, so moving week 3 to week 5
  // files week '5' and oldWeek '3'. A make-up replaces the choice's own `periodId`: 10102 and
  // 10304 become '10102-10304', equal ends collapse to a single '10102', and a later period chosen
  // first is not reordered.
  it.each([
    [
      'whole',
      wholeFiling(choice, '1-16周'),
      filing({ changeType: '0', weekNote: '10102', week: '', teacherId: '', oldWeek: '1-16周' }),
    ],
    [
      'partial',
      partialFiling(choice, '3', '5'),
      filing({ changeType: '1', weekNote: '10102', week: '5', teacherId: '', oldWeek: '3' }),
    ],
    [
      'teacher',
      teacherFiling(choice, '3', '5', 'TE-1,TE-2'),
      filing({ changeType: '5', weekNote: '10102', week: '5', teacherId: 'TE-1,TE-2', oldWeek: '3' }),
    ],
    [
      'make-up over two periods',
      makeUpFiling(choice, '7', '10102', '10304', '3,5周'),
      filing({ changeType: '4', weekNote: '10102-10304', week: '7', teacherId: '', oldWeek: '3,5周' }),
    ],
    [
      'make-up taken as chosen, the later period first',
      makeUpFiling(choice, '7', '10304', '10102', '3,5周'),
      filing({ changeType: '4', weekNote: '10304-10102', week: '7', teacherId: '', oldWeek: '3,5周' }),
    ],
    [
      'make-up of one period',
      makeUpFiling(choice, '', '10102', '10102', '3,5周'),
      filing({ changeType: '4', weekNote: '10102', week: '', teacherId: '', oldWeek: '3,5周' }),
    ],
  ])('%s', (_n, made, expected) => {
    expect(made).toEqual(expected)
  })

  it('the stop filing has its own fields in its order, without room or teacher', () => {
    const made = stopFiling(
      { coursePlanId: 'CP-1', weekNote: '星期一 第1-2节', week: '3,5,12周' },
      '2',
      '1',
      '5',
      '',
      '出差',
    )
    // Comparing entries as an array checks the key order as well, which `toEqual` on two objects
    // would ignore.
    expect(Object.entries(made)).toEqual([
      ['coursePlanId', 'CP-1'],
      ['changeType', '2'],
      ['weekNote', '星期一 第1-2节'],
      ['week', '5'],
      ['changeMode', '1'],
      ['oldWeek', '3,5,12周'],
      ['userIds', ''],
      ['applyReason', '出差'],
    ])
  })

  // A message of blanks is trimmed to nothing and gives way to the refusal text, while a filing
  // made without a message keeps an empty one. An `errorCode` that is the number 1 makes the
  // answer malformed, not refused.
  it.each([
    [
      { errorCode: 'success', errorMessage: '提交成功' },
      { made: true, message: '提交成功' },
    ],
    [{ errorCode: 'success' }, { made: true, message: '' }],
    [
      { errorCode: 'fail', errorMessage: '冲突' },
      { made: false, message: '冲突', malformed: false },
    ],
    // Only "success" is a filing made: a server error is not one, whatever its code.
    [
      { errorCode: 'error', errorMessage: '服务器内部错误' },
      { made: false, message: '服务器内部错误', malformed: false },
    ],
    [{ errorCode: 'pending' }, { made: false, message: FILING_REFUSED_TEXT, malformed: false }],
    [
      { errorCode: 'fail', errorMessage: '  ' },
      { made: false, message: FILING_REFUSED_TEXT, malformed: false },
    ],
    [
      { code: 0, Msg: '登录已失效' },
      { made: false, message: MALFORMED_FILING_TEXT, malformed: true },
    ],
    [{ errorCode: 1 }, { made: false, message: MALFORMED_FILING_TEXT, malformed: true }],
    ['<html>', { made: false, message: MALFORMED_FILING_TEXT, malformed: true }],
    [null, { made: false, message: MALFORMED_FILING_TEXT, malformed: true }],
  ])('the answer %j is %j', (answer, outcome) => {
    expect(filingOutcome(settledAnswer('submitTransferApplication', answer))).toEqual(outcome)
  })
})

describe('a lesson handed to its form', () => {
  it('maps the course to className, the classes to classNames and the week detail to oldWeek', () => {
    const s = toSession({
      courseName: '数据结构',
      className: '计科1',
      teachingBuildingName: '一教',
      weekDetail: ',3,5',
      week: '3,5周',
      extra: 'x',
      noticeId: 7,
    })
    // The query's `className` holds the course name and `classNames` the session's `className`, so
    // the same key means different things on either side. The numeric `noticeId` arrives as text.
    // `toMatchObject` compares just the listed keys, leaving out the session fields that were
    // absent and read as empty.
    expect(changeFormQuery(s, '')).toMatchObject({
      className: '数据结构',
      classNames: '计科1',
      address: '一教',
      oldWeek: ',3,5',
      week: '3,5周',
      noticeId: '7',
      dm: '',
    })
  })
})

describe('the make-up checks', () => {
  // These entries pass every check, so each case below fails solely through what it overrides.
  const filled = {
    periods: '第1-2节-第3-4节',
    room: '一教101',
    weekday: '星期一',
    phone: '13812345678',
    reason: '补课',
  }
  // Emptiness is tested against '' without trimming, which is why a reason of blanks passes. With
  // both an empty reason and the phone '2', the empty entry is reported because it is checked
  // first.
  it.each([
    ['an empty number', { phone: '' }, '选项不能为空'],
    ['an empty reason before a bad number', { reason: '', phone: '2' }, '选项不能为空'],
    ['a number starting with 2', { phone: '23812345678' }, '手机格式不正确'],
    ['a number starting with 12', { phone: '12812345678' }, '手机格式不正确'],
    ['ten digits', { phone: '1381234567' }, '手机格式不正确'],
    ['twelve digits', { phone: '138123456789' }, '手机格式不正确'],
    ['a number starting with 13', {}, undefined],
    ['a reason of blanks', { reason: '  ' }, undefined],
  ])('%s', (_n, change, message) => {
    expect(makeUpCheck({ ...filled, ...change })?.message).toBe(message)
  })
})

describe('the application records', () => {
  it('sorts by state in answer order, drops the other states, and colours the four', () => {
    const row = (changeId: string, auditStateName: string) => ({
      changeId,
      courseName: 'c',
      changeMode: 'm',
      changeTypeName: 't',
      auditStateName,
    })
    const lists = sortByAuditState({
      data: [
        row('1', '通过'),
        row('2', '审核中'),
        row('3', '已撤回'),
        row('4', '待送审'),
        row('5', '通过'),
        row('6', '不通过'),
        'x',
      ],
    })
    // The lists follow the order of `AUDIT_STATES`, not of the answer; within one list the
    // answer's order holds, so rows 1 and 5 stay in sequence. Row 3, withdrawn, and the bare 'x'
    // land nowhere. Tab labels differ from state names: 通过 is listed under 已通过 and 待送审 under 待审核.
    expect(lists.map((l) => l.map((e) => e.changeId))).toEqual([['2'], ['6'], ['1', '5'], ['4']])
    expect(AUDIT_STATES.map((s) => s.tab)).toEqual(['审核中', '不通过', '已通过', '待审核'])
    expect(['审核中', '不通过', '通过', '待送审', '已撤回'].map(stateColour)).toEqual([
      '#7469F8',
      '#F86969',
      '#12DDD6',
      '#757DA3',
      undefined,
    ])
  })

  it.each([
    ['2', ['调课周次', '审核人', '联系电话', '调课原因']],
    ['5', ['变更老师', '星期几', '起止节次', '地点', '审核人', '联系电话', '调课原因']],
    ['0', ['调课周次', '星期几', '起止节次', '地点', '审核人', '联系电话', '调课原因']],
  ])('a detail of changeType %s shows its rows', (changeType, labels) => {
    const rows = detailRows({ changeType, noteStart: '1', noteEnd: '2' }, '0551-1')
    expect(rows.map((r) => r.label)).toEqual(labels)
    // The telephone number comes from the second argument, since the record passed in has none.
    expect(rows.find((r) => r.label === '联系电话')?.value).toBe('0551-1')
  })

  it('joins the first and last period', () => {
    expect(
      detailRows({ changeType: '0', noteStart: '3', noteEnd: '4' }, '').find((r) => r.label === '起止节次')?.value,
    ).toBe('3-4')
  })
})

describe('the receipts', () => {
  // The two week changes differ so that their source can be told apart: `record3` builds 第3周变更为第6周
  // from `startWeek` and `endWeek`, while `record2` and `record_backups` show `adjustweek` as it
  // stands. `week` feeds the weekday row, except in `record4`, where it fills 停课周次.
  const query = {
    week: '星期一',
    node: '第1-2节',
    address: '一教101',
    people: '周院长',
    why: '例会',
    adjustweek: '第2周变更为第5周',
    teacher: '刘雨桐',
    startWeek: '3',
    endWeek: '6',
    phone: '13812345678',
  }
  it.each([
    [
      'record',
      '整体调课',
      ['星期几', '起止节次', '地点', '审核人', '调课原因'],
      ['星期一', '第1-2节', '一教101', '周院长', '例会'],
    ],
    [
      'record2',
      '部分调课',
      ['调课周次', '星期几', '起止节次', '地点', '审核人', '调课原因'],
      ['第2周变更为第5周', '星期一', '第1-2节', '一教101', '周院长', '例会'],
    ],
    [
      'record3',
      '变更老师',
      ['变更老师', '调课周次', '星期几', '起止节次', '地点', '审核人', '调课原因'],
      ['刘雨桐', '第3周变更为第6周', '星期一', '第1-2节', '一教101', '周院长', '例会'],
    ],
    ['record4', '停课', ['停课周次', '审核人', '调课原因'], ['星期一', '周院长', '例会']],
    [
      'record_backups',
      '补课',
      ['补课周次', '星期几', '起始节次', '地点', '审核人', '联系电话', '补课原因'],
      ['第2周变更为第5周', '星期一', '第1-2节', '一教101', '周院长', '13812345678', '例会'],
    ],
  ])('%s shows %s with its fields in order', (name, typeName, labels, values) => {
    const layout = RECEIPTS[name]
    expect(layout.typeName).toBe(typeName)
    expect(layout.fields.map((f) => f.label)).toEqual(labels)
    // Labels and values are compared as two lists, so position pairs them and swapping two fields
    // fails both checks.
    expect(layout.fields.map((f) => f.value(query))).toEqual(values)
  })

  it('reads a missing field as empty, and only the make-up receipt takes no typing', () => {
    expect(RECEIPTS.record.fields[0].value({})).toBe('')
    expect(
      Object.entries(RECEIPTS)
        .filter(([, r]) => r.disabled)
        .map(([n]) => n),
    ).toEqual(['record_backups'])
    expect([RECEIPTS.record4.course, RECEIPTS.record4.classes, RECEIPTS.record4.headerRoute]).toEqual([
      'className',
      'className',
      '/stop2',
    ])
  })
})
