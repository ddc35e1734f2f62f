/*
 * Checks the answering rules as pure functions, with the current day passed in so that no case
 * depends on the clock. The cases follow a questionnaire from its opening window through the
 * required check to the sheet that is sent, then take the cascade, picture and date questions in
 * turn. Most questions come from one factory, and a case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { listToTree } from '@common/questionnaire/widgetRules'
import { AREA_DICTIONARY } from '../../../test/fixtures/wjgl/records'
import type { QuestionRecord } from '../model'
import {
  acceptedPictures,
  answerSheet,
  cascadeQuery,
  cascadeWalk,
  dateRange,
  firstUnanswered,
  insideWindow,
  minimumText,
  pictureAnswer,
  todayDigits,
  withInitialValues,
  type AnsweredQuestion,
  type PictureItem,
} from './rules'

describe('the answering window, by the eight digits of each day', () => {
  // A day is the number formed by year, month and day, so days compare as plain integers.
  const today = 20240305
  // Both ends are inclusive. In the month-end row the last day becomes 20240301, which is below
  // 20240305, so the questionnaire is closed.
  it.each([
    ['starts today', '2024-03-05', '2024-03-20', true],
    ['ends today', '2024-02-01', '2024-03-05', true],
    ['one day both ways', '2024-03-04', '2024-03-06', true],
    ['starts tomorrow', '2024-03-06', '2024-03-20', false],
    ['ended yesterday', '2024-02-01', '2024-03-04', false],
    ['across a month end', '2024-02-29', '2024-03-01', false],
  ])('a questionnaire that %s', (_case, porStartTime, porEndTime, open) => {
    expect(insideWindow({ porStartTime, porEndTime }, today)).toBe(open)
  })
  // The months of `Date` count from 0, so 2 is March. Both times lie half an hour from midnight:
  // digits taken from UTC would name a neighbouring day on devices in many time zones.
  it.each([
    ['just after midnight', new Date(2024, 2, 5, 0, 30), 20240305],
    ['just before midnight', new Date(2024, 2, 5, 23, 30), 20240305],
    ['at a year end', new Date(2023, 11, 31, 23, 59), 20231231],
  ])("today's digits %s follow the device's wall clock", (_case, now, digits) => {
    expect(todayDigits(now)).toBe(digits)
  })
})

/**
 * The default is a required text question with an empty value, which fails the check by itself; a
 * case that should pass has to override the value or `isNecessary`.
 */
const question = (fields: Partial<AnsweredQuestion>): AnsweredQuestion => ({
  qstCode: 'Q',
  qstSort: 1,
  question: 'q',
  typeCode: 'FILL_IN_THE_BLANKS',
  isNecessary: 'YES',
  options: [],
  minAnswer: '1',
  maxAnswer: '2',
  photoNum: '1',
  value: '',
  ...fields,
})

describe('the required check', () => {
  // The last column is null for a pass, 'blank' for a missing answer, or the full text of the
  // minimum message. Ticks are held as comma-joined text, so 'A,B' counts as two. Both '' and []
  // must count as zero, although splitting '' on a comma gives one piece.
  it.each<[string, Partial<AnsweredQuestion>, string | null]>([
    [
      'a minimum of 2 with one tick',
      { typeCode: 'NO_SINGLE_CHOICE', qstSort: 3, minAnswer: '2', value: 'A' },
      '第3题多选题至少要选择2个选项!',
    ],
    [
      'ticked then all unticked',
      { typeCode: 'NO_SINGLE_CHOICE', minAnswer: 1, value: '' },
      '第1题多选题至少要选择1个选项!',
    ],
    ['never touched', { typeCode: 'NO_SINGLE_CHOICE', minAnswer: '1', value: [] }, '第1题多选题至少要选择1个选项!'],
    ['enough ticks', { typeCode: 'NO_SINGLE_CHOICE', minAnswer: '2', value: 'A,B' }, null],
    ['an empty minimum never fails', { typeCode: 'NO_SINGLE_CHOICE', minAnswer: '', value: [] }, null],
    [
      'an optional one under its minimum',
      { typeCode: 'NO_SINGLE_CHOICE', isNecessary: 'NO', minAnswer: '3', value: 'A' },
      null,
    ],
    ['blanks only', { value: '  \t ' }, 'blank'],
    ['a text', { value: ' 好 ' }, null],
    ['an unanswered optional text', { isNecessary: 'NO', value: '' }, null],
    ['a cascade answer left empty by an early end', { typeCode: 'CASCADE_AREA_THREE', value: '' }, 'blank'],
  ])('%s', (_case, fields, expected) => {
    const found = firstUnanswered([question(fields)])
    // `failure` is either the word 'blank' or a value that `minimumText` turns into the message.
    // If nothing was found, the last branch compares undefined with the text and fails.
    if (expected === null) expect(found).toBeUndefined()
    else if (expected === 'blank') expect(found?.failure).toBe('blank')
    else expect(found && found.failure !== 'blank' ? minimumText(found.failure) : found).toBe(expected)
  })

  // C would fail as well, with no ticks against a minimum of 1, so the result shows that the
  // search ends at B.
  it('stops at the first failing question in list order', () => {
    const found = firstUnanswered([
      question({ qstCode: 'A', value: 'x' }),
      question({ qstCode: 'B' }),
      question({ qstCode: 'C', typeCode: 'NO_SINGLE_CHOICE', value: [] }),
    ])
    expect(found?.question.qstCode).toBe('B')
  })
})

describe('the answer sheet', () => {
  it('holds one entry per question in list order; an untouched multiple choice goes as an empty list', () => {
    // Both records arrive with the factory's empty string as their value. The multiple choice must
    // still go out as [], while the text question sends what is written into it afterwards.
    const list = withInitialValues([
      { ...question({ qstCode: 'M', typeCode: 'NO_SINGLE_CHOICE' }) } as QuestionRecord,
      { ...question({ qstCode: 'T' }) } as QuestionRecord,
    ])
    list[1].value = '好'
    expect(answerSheet('P&1', list)).toEqual({
      pojCode: 'P&1',
      answers: [
        { qstCode: 'M', qstAnswer: [] },
        { qstCode: 'T', qstAnswer: '好' },
      ],
    })
  })
})

describe('the cascade question', () => {
  // The type code carries the dictionary in its second part and the level as a word in its third.
  // ONE, TWO and THREE become numbers; FOUR or a missing part gives an empty string, not an error.
  it.each([
    ['CASCADE_AREA_THREE', { dataType: 'AREA', dataLevel: 3 }],
    ['CASCADE_CAMPUS_TWO', { dataType: 'CAMPUS', dataLevel: 2 }],
    ['CASCADE_AREA_ONE', { dataType: 'AREA', dataLevel: 1 }],
    ['CASCADE_AREA_FOUR', { dataType: 'AREA', dataLevel: '' }],
    ['CASCADE', { dataType: '', dataLevel: '' }],
  ])('%s asks its dictionary and level', (typeCode, query) => {
    expect(cascadeQuery(typeCode)).toEqual(query)
  })

  const tree = listToTree(AREA_DICTIONARY)
  // There is one index per column, and -1 stands for a column with nothing to pick. For [2, 0, -1]
  // the walk collects two names but has no entry in the third column, so the id stays empty. Index
  // 5 finds nothing in the first column, so no name is collected either.
  it.each([
    ['the deepest entry of a full branch', [1, 1, 1], '440306', ['广东省', '深圳市', '宝安区']],
    ['a branch that ends after two of three levels', [2, 0, -1], '', ['海南省', '三沙市']],
    ['a first column without the index', [5, 0, 0], '', []],
    ['one level', [0], '11', ['北京市']],
  ])('%s', (_case, indexes, id, names) => {
    expect(cascadeWalk(tree, indexes)).toEqual({ id, names })
  })
})

describe('the picture question', () => {
  // The `url` key is left out altogether when none is given, as for a picture still uploading.
  const item = (key: number, status: PictureItem['status'], url?: string): PictureItem => ({
    key,
    status,
    ...(url ? { url } : {}),
  })
  // Only finished pictures enter the answer, joined by commas in list order; one under way or
  // failed leaves no empty place between its neighbours.
  it.each([
    ['two uploaded', [item(1, 'done', 'a'), item(2, 'done', 'b')], 'a,b'],
    ['one still uploading between two', [item(1, 'done', 'a'), item(2, 'uploading'), item(3, 'done', 'b')], 'a,b'],
    ['one failed', [item(1, 'failed'), item(2, 'done', 'b')], 'b'],
    ['only pictures under way or failed', [item(1, 'uploading'), item(2, 'failed')], ''],
    ['all removed', [], ''],
  ])('%s', (_case, items, answer) => {
    expect(pictureAnswer(items)).toBe(answer)
  })

  const file = (size: number) => ({ size })
  // The numbers are the pictures already held, the maximum, and the expected accepted and
  // too-large counts. The limit is 10 × 1024 × 1024 = 10485760 bytes, itself allowed. Files beyond
  // the free room are in neither list: four chosen with room for three give 3 and 0.
  it.each([
    ['exactly 10 MB is taken', [file(10_485_760)], 0, 3, 1, 0],
    ['one byte more is refused', [file(10_485_761)], 0, 3, 0, 1],
    ['four chosen with room for three', [file(1), file(1), file(1), file(1)], 0, 3, 3, 0],
    ['two chosen with room for one', [file(1), file(1)], 2, 3, 1, 0],
    ['a large one among small ones', [file(1), file(10_485_761), file(1)], 0, 3, 2, 1],
    ['no room left', [file(1)], 3, 3, 0, 0],
  ])('%s', (_case, chosen, held, max, accepted, refused) => {
    const result = acceptedPictures(chosen, held, max)
    expect([result.accepted.length, result.tooLarge.length]).toEqual([accepted, refused])
  })
})

describe('the date question', () => {
  // Month 4 is May, so the range ends on 20 May 2036. `toBe` asks for the very `today` object as
  // the start, whereas the two limits are compared by value.
  it('reaches ten years after today and opens at today', () => {
    const today = new Date(2026, 4, 20)
    const range = dateRange(new Date(2018, 0, 1), 10, today)
    expect(range.max).toEqual(new Date(2036, 4, 20))
    expect(range.start).toBe(today)
    expect(range.min).toEqual(new Date(2018, 0, 1))
  })
})
