/*
 * Checks the plain functions that turn server answers and page addresses into the queries, titles,
 * search results and notices of course selection, without a page or a request. Values travel from
 * the cache answer through `selectionContext` and `detailQuery` into an address, and from that
 * address through `selectionCourseQuery` into the fields of a call. One shared address is
 * therefore the expected result of the first half and the input of the second. Selection answers
 * take another path, through `settledAnswer` into `selectionNotice`. The cases share constant data
 * only, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { settledAnswer } from '../frame/academicApi.ts'
import {
  classificationTitle,
  detailQuery,
  exitQuery,
  searchCourses,
  selectableCourses,
  selectionContext,
  selectionCourseQuery,
  selectionNotice,
  SELECTION_UNREADABLE_TEXT,
} from './selection.ts'

/**
 * Each value differs from the others, so two swapped keys show up at once. The numbering does not
 * follow the order of the call: `data2` holds the grades "G", which come out as the sixteenth
 * field, after `data3` and `data4`.
 */
const detailAddress = {
  data: '02',
  data1: 'R1',
  data2: 'G',
  data3: 'SEM',
  data4: 'SEL',
  data5: 'SG',
  data6: 'DC',
  data7: 'CQ',
  session: 'ST',
}

describe('the twenty fields of the course calls', () => {
  it.each([
    [
      'the list form: the course and every filter empty',
      undefined,
      [
        ['classificationCode', '02'],
        ['rotationId', 'R1'],
        ['courseId', ''],
        ['noticeId', ''],
        ['splitIdentification', ''],
        ['courseInformation', ''],
        ['classTeacher', ''],
        ['classWeek', ''],
        ['classSessions', ''],
        ['filteringConflicts', ''],
        ['restrictedSelection', ''],
        ['sessionTime', 'ST'],
        ['fullCourse', ''],
        ['compulsorySemester', 'SEM'],
        ['compulsorySelection', 'SEL'],
        ['compulsoryGrades', 'G'],
        ['selectionGrades', 'SG'],
        ['departmentCurriculum', 'DC'],
        ['generalCourseCategories', ''],
        ['courseQualification', 'CQ'],
      ],
    ],
    [
      'the selection form: the course and its offer',
      { courseId: 'K1', noticeId: 'N1' },
      [
        ['classificationCode', '02'],
        ['rotationId', 'R1'],
        ['courseId', 'K1'],
        ['noticeId', 'N1'],
        ['splitIdentification', ''],
        ['courseInformation', ''],
        ['classTeacher', ''],
        ['classWeek', ''],
        ['classSessions', ''],
        ['filteringConflicts', ''],
        ['restrictedSelection', ''],
        ['sessionTime', 'ST'],
        ['fullCourse', ''],
        ['compulsorySemester', 'SEM'],
        ['compulsorySelection', 'SEL'],
        ['compulsoryGrades', 'G'],
        ['selectionGrades', 'SG'],
        ['departmentCurriculum', 'DC'],
        ['generalCourseCategories', ''],
        ['courseQualification', 'CQ'],
      ],
    ],
  ])('%s', (_name, course, fields) => {
    // Compares entries instead of the object, because `toEqual` ignores the order of keys and the
    // order of the fields is part of what is checked.
    expect(Object.entries(selectionCourseQuery(detailAddress, course))).toEqual(fields)
  })

  it('sends a missing address value as empty text', () => {
    expect(Object.values(selectionCourseQuery({})).every((v) => v === '')).toBe(true)
  })
})

describe('the pages hand their values on', () => {
  it('the centre gives the course page the classification, its rotation and the values of the cache answer', () => {
    // The text "x" among the classifications is no record and has to drop out, leaving one entry.
    const context = selectionContext({
      data: [{}],
      classificationList: [{ classificationCode: '02', classificationName: '选修' }, 'x'],
      sessionTime: 'ST',
      courseQualification: 'CQ',
      compulsoryGrades: 'G',
      compulsorySemester: 'SEM',
      compulsorySelection: 'SEL',
      selectionGrades: 'SG',
      departmentCurriculum: 'DC',
    })
    expect(context.classificationList).toEqual([{ classificationCode: '02', classificationName: '选修' }])
    // The classification code and the rotation come from the caller; the other seven values come
    // from the context.
    expect(detailQuery('02', 'R1', context)).toEqual(detailAddress)
  })

  // Only the empty text and an empty list count as empty. An answer without any `data` does not,
  // so a page can tell "nothing there" from "not said".
  it.each([
    ['the empty text', '', true],
    ['an empty list', [], true],
    ['a list', [{}], false],
    ['no data', undefined, false],
  ])('a cache answer whose data is %s counts as empty: %s', (_n, data, empty) => {
    expect(selectionContext({ data }).emptyData).toBe(empty)
  })

  it('the record page hands the withdrawal the offer and its own values', () => {
    const [course] = selectableCourses([{ noticeId: 'N9', courseId: 'K9' }])
    // The withdrawal is addressed by the offer, so `id` is N9 and not the course K9. The exact
    // comparison also proves that the unknown key `other` is not passed on.
    expect(exitQuery(course, { data: 'R1', course: 'CQ', exit: '是', session: 'ST', other: 'x' })).toEqual({
      id: 'N9',
      data: 'R1',
      course: 'CQ',
      exit: '是',
      session: 'ST',
    })
  })
})

describe('the course page', () => {
  // The last row guards the own-property check: a plain lookup of "toString" would find the
  // function every object inherits and return it as a title.
  it.each([
    ['01', '必修选课'],
    ['02', '选修选课'],
    ['03', '本学期计划选课'],
    ['04', '专业内跨年级选课'],
    ['05', '跨专业选课'],
    ['06', '公选课选课'],
    ['07', '辅修选课'],
    ['09', ''],
    ['', ''],
    ['toString', ''],
  ])('titles the code "%s" as "%s"', (code, title) => {
    expect(classificationTitle(code)).toBe(title)
  })

  it('searches the loaded courses by name or course number, in either case', () => {
    const list = selectableCourses([
      { courseName: '数据结构', courseId: 'KC0101' },
      { courseName: 'Python程序设计', courseId: 'KC0202' },
    ])
    expect(searchCourses(list, '结构').map((c) => c.courseId)).toEqual(['KC0101'])
    expect(searchCourses(list, 'kc0202').map((c) => c.courseId)).toEqual(['KC0202'])
    // The search text is trimmed and both sides are lowered, so " python " becomes "python" and
    // meets "python程序设计".
    expect(searchCourses(list, ' python ').map((c) => c.courseId)).toEqual(['KC0202'])
    // An empty search text returns the whole list, not an empty result.
    expect(searchCourses(list, '')).toHaveLength(2)
    expect(searchCourses(list, '物理')).toEqual([])
  })
})

describe('what a selection answer tells the student', () => {
  // Three groups of answers: words from the server are shown as they are, missing or blank words
  // (" " trims to nothing) give way to a default by outcome, and anything without a text code is
  // unreadable. The last group must not read as a refusal, since the course may have been selected
  // all the same.
  it.each<[string, unknown, { text: string; unreadable: boolean }]>([
    [
      'a selection made, in the server words',
      { errorCode: 'success', errorMessage: '选课成功！' },
      { text: '选课成功！', unreadable: false },
    ],
    [
      'a refusal, in the server words',
      { errorCode: 'fail', errorMessage: '学分已满' },
      { text: '学分已满', unreadable: false },
    ],
    ['a selection made without words', { errorCode: 'success' }, { text: '选课成功', unreadable: false }],
    ['a refusal without words', { errorCode: 'fail', errorMessage: ' ' }, { text: '选课失败', unreadable: false }],
    ['null', null, { text: SELECTION_UNREADABLE_TEXT, unreadable: true }],
    ['an empty record', {}, { text: SELECTION_UNREADABLE_TEXT, unreadable: true }],
    ['a list', [], { text: SELECTION_UNREADABLE_TEXT, unreadable: true }],
    ['a text that is no JSON', '<html>', { text: SELECTION_UNREADABLE_TEXT, unreadable: true }],
    [
      'a code of another form',
      { errorCode: true, errorMessage: '成功' },
      { text: SELECTION_UNREADABLE_TEXT, unreadable: true },
    ],
  ])('%s', (_n, answer, notice) => {
    expect(selectionNotice(settledAnswer('submitCourseSelection', answer))).toEqual(notice)
  })
})
