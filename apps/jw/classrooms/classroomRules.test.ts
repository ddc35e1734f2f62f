/*
 * Pins the rules behind the classroom pages: day texts and limits, class periods, the free
 * classroom search, and borrowing with its application. The search cases run the whole path from
 * form to route query to search record to encoded text, so a key renamed on one side of the route
 * fails here. A refused form gives a `message` in place of a `query`, and the cases narrow on that
 * before they go on. Dates are built from local parts and `now` is passed in, so no result depends
 * on the clock.
 */
import { describe, expect, it } from 'vitest'
import { settledAnswer } from '../frame/academicApi.ts'
import { encodeQuery } from '@common/net/queryEncoder'
import {
  applicationCheck,
  applicationFormData,
  borrowQuery,
  borrowSearchOf,
  borrowSearchRecord,
  calendarLastDay,
  correctedCapacity,
  dateLimits,
  dayParts,
  dayText,
  filingOutcome,
  idleSearchOf,
  idleSearchRecord,
  isPeriodRange,
  periodQuery,
  QUICK_PARTS,
  quickQuery,
  splitRange,
  stateColour,
  weekdayNumber,
  WEEKDAYS,
  weekNumber,
  type BorrowForm,
} from './classroomRules.ts'

describe('day texts', () => {
  // The parts pass through Number, so the month loses its zero either way; only the day is padded
  // back, and only when asked.
  it.each([
    [['2024', '03', '05'], true, '2024-3-05'],
    [['2024', '03', '05'], false, '2024-3-5'],
    [['2024', '12', '25'], true, '2024-12-25'],
    [['2024', '10', '01'], false, '2024-10-1'],
  ])('%j with a two-digit day %s is %s', (parts, twoDigits, text) => {
    expect(dayText(parts, twoDigits)).toBe(text)
  })

  // Reading back pads month and day again, so both spellings give 03 and 05; the pattern wants a
  // four-digit year first.
  it.each([
    ['2024-3-05', ['2024', '03', '05']],
    ['2024-3-5', ['2024', '03', '05']],
    ['', undefined],
    ['3/5/2024', undefined],
  ])('%j reads back as %j', (text, parts) => {
    expect(dayParts(text)).toEqual(parts)
  })

  // Date counts months from 0, so 6 is July. Whatever follows the third number is ignored, so
  // 18:00:00 doesn't move the day off midnight.
  it.each([
    ['2020-07-10', new Date(2020, 6, 10)],
    ['2020/7/1 18:00:00', new Date(2020, 6, 1)],
    ['', undefined],
    [null, undefined],
  ])('the calendar end %j is local midnight %s', (text, day) => {
    expect(calendarLastDay(text)).toEqual(day)
  })
})

describe('date limits', () => {
  // At ten o'clock today's midnight has already passed, so a calendar ending today takes the same
  // branch as an ended one.
  const now = new Date(2024, 2, 4, 10, 0)
  const today = new Date(2024, 2, 4)
  it.each([
    ['a calendar ending ahead: today to its end', new Date(2024, 6, 10), today, new Date(2024, 6, 10)],
    ['a calendar ending today: only today', today, today, today],
    ['an ended calendar: only its last day', new Date(2024, 1, 3), new Date(2024, 1, 3), new Date(2024, 1, 3)],
    ['no calendar yet: from today on', undefined, today, undefined],
  ])('%s', (_n, lastDay, min, max) => {
    expect(dateLimits(lastDay, now)).toEqual({ min, ...(max ? { max } : {}) })
  })
})

describe('class periods', () => {
  // As texts, "9" would sort after "10"; the first two cases hold only because periods compare as
  // numbers. Equal ends still make a range.
  it.each([
    ['9', '10', true],
    ['10', '9', false],
    ['01', '04', true],
    ['05', '03', false],
    ['04', '04', true],
  ])('%s to %s is a range: %s', (start, end, ok) => {
    expect(isPeriodRange(start, end)).toBe(ok)
  })

  it.each([
    ['03-05', '03', '05'],
    ['09-12', '09', '12'],
  ])('%s splits into %s and %s, filed as both joined', (range, startNode, endnode) => {
    expect(splitRange(range)).toEqual({ startNode, endnode })
    // Joining the halves drops the hyphen: 03-05 becomes 0305, the shape `nodeNumber` has in the
    // application below.
    expect(startNode + endnode).toBe(range.replace('-', ''))
  })
})

describe('the free classroom query', () => {
  const form = { date: '2024-3-05', start: '01', end: '04', campus: '', build: '0102', cName: '', bName: '实验楼' }

  it.each([
    ['no day', { ...form, date: '' }],
    ['no periods', { ...form, start: '', end: '' }],
  ])('"查询" with %s says what is missing', (_n, f) => {
    expect(periodQuery(f)).toEqual({ message: '请选择使用时间和起始节次' })
  })

  it('a chip without a day asks for it, and never sends the periods', () => {
    expect(quickQuery({ ...form, date: '' }, QUICK_PARTS[0])).toEqual({ message: '请选择使用时间' })
    // The form holds periods 01 to 04, yet `start` and `end` must be absent; toEqual would fail on
    // either.
    expect(quickQuery(form, QUICK_PARTS[3])).toEqual({
      query: {
        type: '1',
        date: '2024-3-05',
        time: 'allday',
        timeText: '全天',
        campus: '',
        build: '0102',
        cName: '',
        bName: '实验楼',
      },
    })
  })

  it.each([
    ['a period query', periodQuery(form), '0104'],
    ['上午', quickQuery(form, QUICK_PARTS[0]), 'M'],
    ['下午', quickQuery(form, QUICK_PARTS[1]), 'A'],
    ['晚上', quickQuery(form, QUICK_PARTS[2]), 'E'],
    ['全天', quickQuery(form, QUICK_PARTS[3]), 'allday'],
  ])('%s searches with nodeId %s, the day as written', (_n, check, nodeId) => {
    if (!('query' in check)) throw new Error('refused')
    // An unchosen campus is still sent, as an empty `campusId`, whereas the borrowing search drops
    // it.
    expect(encodeQuery(idleSearchRecord(idleSearchOf(check.query)))).toBe(
      `date=2024-3-05&nodeId=${nodeId}&buildingId=0102&campusId=`,
    )
  })
})

describe('classroom borrowing', () => {
  const ready: BorrowForm = {
    week: '12',
    weekday: '星期一',
    capacity: '30',
    range: '03-05',
    campusId: '',
    campusName: '',
    buildingId: '',
    buildingName: '',
  }

  // parseInt takes the leading whole number, so 12.7 is cut, not rounded, and the sign goes
  // afterwards. A lone "-" is NaN and empties the field. 0 is kept here and refused by the search
  // check instead.
  it.each([
    ['12.7', '12'],
    ['-5', '5'],
    ['-30', '30'],
    ['45.5', '45'],
    ['0', '0'],
    ['', ''],
    ['-', ''],
  ])('the capacity %j becomes %j', (typed, kept) => {
    expect(correctedCapacity(typed)).toBe(kept)
  })

  it('weekdays are numbered from their third character, 星期天 last', () => {
    expect(WEEKDAYS.map(weekdayNumber)).toEqual(['1', '2', '3', '4', '5', '6', '7'])
  })

  // 第周 is too short to hold a number, and a bare 12 lacks the characters around it.
  it.each([
    ['第12周', '12'],
    ['第3周', '3'],
    ['12', ''],
    ['第周', ''],
  ])('the week %j is number %j', (weekly, n) => {
    expect(weekNumber(weekly)).toBe(n)
  })

  // Each form passes the checks that come before the one it names, so the message also proves
  // their order. A capacity of 0 is non-empty text but fails as a number.
  it.each([
    ['everything missing', { ...ready, week: '', weekday: '', capacity: '', range: '' }, '请选择教学周次'],
    ['no weekday, capacity or range', { ...ready, weekday: '', capacity: '', range: '' }, '请选择星期'],
    ['no capacity or range', { ...ready, capacity: '', range: '' }, '请填写教室容量'],
    ['a capacity of 0', { ...ready, capacity: '0' }, '请填写教室容量'],
    ['no range', { ...ready, range: '' }, '请选择起始节次'],
  ])('"查询" with %s says %s first', (_n, form, message) => {
    expect(borrowQuery(form)).toEqual({ message })
  })

  it('the rooms search leaves an unchosen place out, and sends one chosen by its id', () => {
    const open = borrowQuery(ready)
    if (!('query' in open)) throw new Error('refused')
    // With no key in the route, the search read back has no `campusId`, and the encoder leaves the
    // undefined value out.
    expect(open.query).not.toHaveProperty('campusList')
    expect(encodeQuery(borrowSearchRecord(borrowSearchOf(open.query)))).toBe(
      'weekly=12&dayweek=1&classroomCapacity=30&nodeId=03-05',
    )
    const placed = borrowQuery({ ...ready, campusId: '01', campusName: '主校区', weekday: '星期天' })
    if (!('query' in placed)) throw new Error('refused')
    expect(encodeQuery(borrowSearchRecord(borrowSearchOf(placed.query)))).toBe(
      'weekly=12&dayweek=7&classroomCapacity=30&nodeId=03-05&campus=01',
    )
  })

  // Emptiness is tested before the pattern, so an empty phone gets the `failure` kind. Nothing is
  // trimmed: a leading blank breaks the phone pattern, while a remark of one space passes.
  it.each([
    ['an empty phone', '', '教研活动', { kind: 'failure', message: '请填写完整' }],
    ['an empty remark', '13812345678', '', { kind: 'failure', message: '请填写完整' }],
    ['a second digit 2', '12812345678', '教研活动', { kind: 'plain', message: '手机格式不正确' }],
    ['ten digits', '1381234567', '教研活动', { kind: 'plain', message: '手机格式不正确' }],
    ['a blank around the phone', ' 13812345678', '教研活动', { kind: 'plain', message: '手机格式不正确' }],
    ['a good phone and remark', '13812345678', ' ', undefined],
  ])('an application with %s', (_n, phone, remark, failed) => {
    expect(applicationCheck(phone, remark)).toEqual(failed)
  })

  it('files the seven fields in the order the server reads them, the room id as given', () => {
    // The fields are given here in another order than expected below: the key order must come from
    // the function, not its caller. The numeric room id stays unquoted in the JSON.
    const text = applicationFormData({
      userIds: 'R071,R072',
      phone: '13812345678',
      weekday: '1',
      nodeNumber: '0305',
      applyReason: '教研',
      week: '12',
      classroomIds: 1101,
    })
    expect(text).toBe(
      '{"classroomIds":1101,"week":"12","applyReason":"教研","nodeNumber":"0305","weekday":"1","phone":"13812345678","userIds":"R071,R072"}',
    )
  })

  // The code counts the same as number or text. A refusal shows its own `Msg`; an empty or missing
  // one, or an answer that isn't an object, falls back to the general text.
  it.each([
    [{ code: 1, Msg: '提交成功' }, { accepted: true }],
    [{ code: '1' }, { accepted: true }],
    [
      { code: 0, Msg: '该教室在所选时段已被占用' },
      { accepted: false, message: '该教室在所选时段已被占用' },
    ],
    [
      { code: '0', Msg: '' },
      { accepted: false, message: '提交失败，请稍后重试' },
    ],
    [{ code: 2 }, { accepted: false, message: '提交失败，请稍后重试' }],
    ['<html>', { accepted: false, message: '提交失败，请稍后重试' }],
  ])('a filing answered %j is %j', (answer, outcome) => {
    expect(filingOutcome(settledAnswer('saveClassroomBorrowing', answer))).toEqual(outcome)
  })

  it.each([
    ['审核通过', '#12DDD6'],
    ['申请失败', '#F86969'],
    ['待审核', '#7469F8'],
    ['待送审', '#757DA3'],
    ['已撤回', undefined],
    [undefined, undefined],
  ])('the state %j is drawn in %s', (state, colour) => {
    expect(stateColour(state)).toBe(colour)
  })
})
