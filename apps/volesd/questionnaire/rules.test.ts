/*
 * Pins the questionnaire rules as pure functions, without a page or a request. The cases follow a
 * question's life: it is read from an untrusted-shape answer, matched to a widget, merged with a
 * list that arrives late, checked for a required answer and put into the body to submit. The date
 * and tree helpers that feed the pickers are tested through the same module, which re-exports
 * them.
 */
import { describe, expect, it } from 'vitest'
import {
  buildAnswer,
  cascadeQuery,
  dateRange,
  deepestRow,
  listToTree,
  mergeQuestions,
  missingRequired,
  parseTime,
  readQuestions,
  widgetFor,
  type QuestionnaireQuestion,
} from './rules'

/**
 * Required unless a case passes 'NO', and without options, so each case spells out only the code,
 * type and answer it depends on.
 */
const q = (qstCode: string, typeCode: string, value: string, isNecessary = 'YES'): QuestionnaireQuestion => ({
  qstCode,
  question: qstCode,
  typeCode,
  isNecessary,
  value,
})

describe('parseTime', () => {
  // Months count from 0, so 2 is March. The date is built in local time, and its one-digit parts
  // make the zero padding visible in the expected texts.
  const march5 = new Date(2024, 2, 5, 9, 7, 3)
  // A time may be a Date, milliseconds or seconds, the last two also as text. Flooring to seconds
  // loses nothing here because the date has no milliseconds. `{a}` gives the Chinese weekday: 5
  // March 2024 is a Tuesday (二), 3 March a Sunday (日).
  it.each([
    [march5, undefined, '2024-03-05 09:07:03'],
    [march5, '{y}-{m}-{d}', '2024-03-05'],
    [march5.getTime(), '{h}:{i}:{s}', '09:07:03'],
    [Math.floor(march5.getTime() / 1000), '{y}-{m}-{d} {h}:{i}', '2024-03-05 09:07'],
    [String(Math.floor(march5.getTime() / 1000)), '{y}/{m}/{d}', '2024/03/05'],
    [String(march5.getTime()), '{d}', '05'],
    [march5, '周{a}', '周二'],
    [new Date(2024, 2, 3), '{a}', '日'],
  ])('%s with %s gives %s', (time, pattern, expected) => {
    expect(parseTime(time, pattern)).toBe(expected)
  })
  it('gives nothing without a time', () => {
    expect(parseTime()).toBeUndefined()
  })
})

describe('listToTree', () => {
  it('hangs rows under their parents, keeping the answer order, and returns the top level', () => {
    // Id 2 stands before id 1, so a tree sorted by id would fail the expected order B, A.
    const tree = listToTree([
      { id: 2, pid: null, district: 'B' },
      { id: 21, pid: 2, district: 'B1' },
      { id: 1, pid: null, district: 'A' },
      { id: 22, pid: 2, district: 'B2' },
      { id: 211, pid: 21, district: 'B1a' },
    ])
    expect(tree.map((r) => r.district)).toEqual(['B', 'A'])
    expect(tree[0].children?.map((r) => r.district)).toEqual(['B1', 'B2'])
    expect(tree[0].children?.[0].children?.map((r) => r.district)).toEqual(['B1a'])
    expect(tree[1].children).toBeUndefined()
  })
  // Each inner array is one argument list: an empty list, a row whose parent is absent, and
  // undefined. An orphan is left out, not raised to the top level.
  it.each([[[]], [[{ id: 2, pid: 1, district: 'orphan' }]], [undefined]])(
    'gives no columns without top-level rows (%j)',
    (rows) => {
      expect(listToTree(rows)).toEqual([])
    },
  )
  it('follows picked positions down to the deepest row', () => {
    const tree = listToTree([
      { id: 1, pid: null, district: 'A' },
      { id: 2, pid: null, district: 'B' },
      { id: 21, pid: 2, district: 'B1' },
      { id: 22, pid: 2, district: 'B2' },
    ])
    expect(deepestRow(tree, [1, 1])?.id).toBe(22)
    // Row 1 has no children, so the second position finds nothing and the walk stops there,
    // keeping the last row found.
    expect(deepestRow(tree, [0, 0])?.id).toBe(1)
    expect(deepestRow([], [0])).toBeUndefined()
  })
})

describe('question types', () => {
  // Only the cascade types match by a part of their name; the other types must match exactly.
  it.each([
    ['SINGLE_CHOICE', 'QuestionRadio'],
    ['DATE_CHOICE', 'QuestionDate'],
    ['CASCADE_AREA_TWO', 'QuestionAddress'],
    ['FILL_IN_THE_BLANKS', 'QuestionInput'],
    ['MULTIPLE_CHOICE', undefined],
  ])('%s is answered with %s', (type, widget) => {
    expect(widgetFor(type)).toBe(widget)
  })
  it.each([
    ['CASCADE_AREA_TWO', { dataType: 'AREA', dataLevel: 'TWO' }],
    ['CASCADE_SCHOOL_THREE', { dataType: 'SCHOOL', dataLevel: 'THREE' }],
  ])('%s asks the dictionary by type and level word', (type, query) => {
    expect(cascadeQuery(type)).toEqual(query)
  })
})

describe('required check and answer', () => {
  // The check reads just `isNecessary` and the trimmed value, never the widget, so a required type
  // without a widget counts as missing too.
  it.each([
    ['an empty required answer', [q('1', 'FILL_IN_THE_BLANKS', '')], true],
    ['blanks only', [q('1', 'FILL_IN_THE_BLANKS', '   ')], true],
    ['a required type without widget', [q('1', 'PICTURE_UPLOAD', '')], true],
    ['an optional empty answer', [q('1', 'FILL_IN_THE_BLANKS', '', 'NO')], false],
    ['every required answer given', [q('1', 'SINGLE_CHOICE', 'A'), q('2', 'DATE_CHOICE', '2024-03-05')], false],
  ])('%s', (_, questions, missing) => {
    expect(missingRequired(questions)).toBe(missing)
  })
  // The 'x' of question c is replaced by empty text because `PICTURE_UPLOAD` has no widget; the
  // question itself stays in the body.
  it('holds every question in list order, answered or not', () => {
    expect(
      buildAnswer('P', [q('b', 'SINGLE_CHOICE', 'A'), q('a', 'FILL_IN_THE_BLANKS', ''), q('c', 'PICTURE_UPLOAD', 'x')]),
    ).toEqual({
      pojCode: 'P',
      answers: [
        { qstAnswer: 'A', qstCode: 'b' },
        { qstAnswer: '', qstCode: 'a' },
        { qstAnswer: '', qstCode: 'c' },
      ],
    })
  })
})

describe('date range', () => {
  const min = new Date(2018, 0, 1)
  const max = new Date(2036, 11, 31)
  it.each([
    [new Date(2024, 2, 5), new Date(2024, 2, 5)],
    [new Date(2010, 5, 1), min],
    [new Date(2040, 5, 1), max],
  ])('starts %s at %s', (today, start) => {
    expect(dateRange(min, max, today).start).toEqual(start)
  })
})

describe('readQuestions', () => {
  // Two of the three options are malformed on purpose, a null and one without `optDesc`, and must
  // vanish without taking the question with them.
  const good = {
    qstCode: 'Q1',
    question: '年级',
    typeCode: 'SINGLE_CHOICE',
    isNecessary: 'YES',
    options: [{ optCode: 'A', optDesc: '大一' }, null, { optCode: 'B' }],
  }
  // Malformed options drop only themselves, but `options` that is no array fails the question's
  // own shape and drops it whole.
  it.each([
    ['a null entry', null],
    ['a question without a type', { qstCode: 'Q2', question: '日期' }],
    ['a type of another form', { qstCode: 'Q3', question: '日期', typeCode: 7 }],
    ['options that are no list', { qstCode: 'Q4', question: '建议', typeCode: 'FILL_IN_THE_BLANKS', options: 'A,B' }],
  ])('drops %s and keeps the others, each with an empty answer and its well-formed options', (_name, bad) => {
    expect(readQuestions([bad, good])).toEqual([{ ...good, options: [{ optCode: 'A', optDesc: '大一' }], value: '' }])
  })
  it('reads anything but a list as no questions', () => {
    expect(readQuestions({ records: [good] })).toEqual([])
  })
})

describe('mergeQuestions', () => {
  it('keeps the answers of questions still listed and takes the late list’s order and questions', () => {
    // Answers are matched by `qstCode`, not by position: Q5 moves from third to first with its
    // text, Q2 disappears with its date, and Q7 is new and starts empty.
    const entered = [
      q('Q1', 'SINGLE_CHOICE', 'B'),
      q('Q2', 'DATE_CHOICE', '2024-03-05'),
      q('Q5', 'FILL_IN_THE_BLANKS', '多开窗口'),
    ]
    const arrived = [q('Q5', 'FILL_IN_THE_BLANKS', ''), q('Q1', 'SINGLE_CHOICE', ''), q('Q7', 'FILL_IN_THE_BLANKS', '')]
    expect(mergeQuestions(entered, arrived).map((x) => [x.qstCode, x.value])).toEqual([
      ['Q5', '多开窗口'],
      ['Q1', 'B'],
      ['Q7', ''],
    ])
  })
})
