/*
 * Checks the catalogue of calls as plain data and the requests built from it, without a client or
 * a server. Every entry is flattened once into name and endpoint pairs, which the counting tests
 * filter by base or transport. The later tests give a name and fields to `academicRequest` and
 * compare the whole result. The counts are fixed numbers, so adding or removing a call means
 * updating them too.
 */
import { describe, expect, it } from 'vitest'
import { AcademicApi, academicRequest, type AcademicCallName, type Endpoint } from './academicApi.ts'

const entries = Object.entries(AcademicApi) as Array<[AcademicCallName, Endpoint]>
/**
 * Names come back in the order the catalogue declares them. The selection list below is compared
 * in that order, so moving an entry breaks it, while the JSON list is sorted on both sides.
 */
const where = (test: (e: Endpoint) => boolean) => entries.filter(([, e]) => test(e)).map(([name]) => name)

describe('the academic catalogue', () => {
  it('holds 135 calls with one path each', () => {
    expect(entries).toHaveLength(135)
    // A set drops duplicates, so two calls sharing a path would give 134.
    expect(new Set(entries.map(([, e]) => e.path)).size).toBe(135)
    expect(entries.every(([, e]) => e.path.startsWith('/'))).toBe(true)
  })

  it('sends 128 calls to the main base, the six selection calls to the selection base and the lookup alone to the lookup base', () => {
    expect(where((e) => e.base === 'lookup')).toEqual(['getSchoolServerUrls'])
    expect(where((e) => e.base === 'select')).toEqual([
      'getSelectionRounds',
      'initSelectionCache',
      'getSelectableCourses',
      'submitCourseSelection',
      'getSelectedCourses',
      'getSelectionCreditStats',
    ])
    expect(where((e) => e.base === 'main')).toHaveLength(128)
  })

  it('sends seven calls as a body and every other in the query', () => {
    expect(where((e) => e.transport === 'json').sort()).toEqual(
      [
        'getSelectionCreditStats',
        'getSelectionRounds',
        'saveScoreChange',
        'saveStudentEvaluation',
        'saveTeacherEvaluation',
        'submitTransferApplication',
      ].sort(),
    )
    expect(where((e) => e.transport === 'multipart')).toEqual(['uploadAttachment'])
    // Equals the main base's count by coincidence: 123 main calls, four selection calls and the
    // lookup make up these 128.
    expect(where((e) => e.transport === 'query')).toHaveLength(128)
  })

  it.each([
    ['getPeriodList', '/nodeLIst'],
    ['getSchoolServerUrls', '/getSchoolUrL'],
    ['getStatusWarnings', '/student/statueWaring'],
    ['getProgrammeVersions', '/teacher/fosterVertionList'],
    ['authUserByToken', '/authUser'],
  ] as const)('%s goes to %s', (name, path) => {
    // The odd spellings and capitals go into the request as they stand, so tidying one would
    // change the path called.
    expect(AcademicApi[name].path).toBe(path)
  })

  it.each([
    [
      'a lookup without a school code sends the key alone',
      'getSchoolServerUrls',
      { xx0101id: null, key: 'mbrv' },
      { base: 'lookup', path: '/getSchoolUrL', query: 'key=mbrv', blocking: true },
    ],
    [
      'a record field travels as JSON text',
      'saveClassroomBorrowing',
      { formData: { a: '1' } },
      {
        base: 'main',
        path: '/teacher/saveborrowingClassrooms',
        query: `formData=${encodeURIComponent('{"a":"1"}')}`,
        blocking: true,
      },
    ],
    [
      'a body call made without fields sends no body',
      'getSelectionRounds',
      undefined,
      { base: 'select', path: '/tarnapp/wxgetXklc' },
    ],
    [
      'a load goes without blocking',
      'getTeachingWeeks',
      { semester: '' },
      { base: 'main', path: '/teachingWeek', query: 'semester=' },
    ],
    [
      'a body call sends its record',
      'saveScoreChange',
      { scoreId: '3' },
      { base: 'main', path: '/teacher/cjxgSave', body: { scoreId: '3' }, blocking: true },
    ],
  ] as const)('%s', (_n, name, fields, expected) => {
    // Covers the encoding edges: a null field is dropped, while an empty string stays as
    // `semester=`.
    expect(academicRequest(name, fields as Record<string, unknown> | undefined)).toEqual(expected)
  })

  it('sends the upload as the form it is given', () => {
    const form = new FormData()
    form.append('file', 'x')
    expect(academicRequest('uploadAttachment', form)).toEqual({
      base: 'main',
      path: '/upload/fileUpload',
      body: form,
      blocking: true,
    })
  })
})
