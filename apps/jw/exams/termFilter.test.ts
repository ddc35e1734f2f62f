/*
 * Drives the exam filter against canned server answers and records the searches it asks for.
 * Opening comes first, since it supplies the current term that later choices depend on; confirming
 * a term or an activity then searches at once. The two readings differ only in what the row 学年学期
 * stands for.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { fakeAcademicClient, ok } from '../../../test/support/academicClient'
import { useAcademicClient } from '../frame/academicApi.ts'
import { termAfterChoice, termRows, useExamFilter, type ExamSearch, type TermReading } from './termFilter.ts'

// The client is shared by the module and not passed to the filter, so it is cleared to keep one
// test's answers out of the next.
afterEach(() => useAcademicClient(null))

/**
 * Row 0 is 学年学期, so the terms follow from index 1: T2 at 1 and T1 at 2.
 */
const terms = termRows([
  { semesterId: 'T2', semesterName: '2025-2026学年第二学期' },
  { semesterId: 'T1', semesterName: '2025-2026学年第一学期' },
])
const answers = {
  '/semesterList': ok([
    { semesterId: 'T2', semesterName: '2025-2026学年第二学期' },
    { semesterId: 'T1', semesterName: '2025-2026学年第一学期' },
  ]),
  '/currentTerm': ok([{ semesterId: 'T2' }]),
  '/student/activityName': (f: Record<string, string>) =>
    ok(
      f.semester === 'T2' ? [{ CJ0701ID: 'A1', ACTIVITYNAME: '期末考试' }] : [{ CJ0701ID: 'B1', ACTIVITYNAME: '补考' }],
    ),
}

async function openedFilter(reading: TermReading) {
  const api = fakeAcademicClient(answers)
  const searches: ExamSearch[] = []
  const failures: string[] = []
  const filter = useExamFilter(reading, (f) => searches.push(f), {
    failure: (m) => failures.push(m),
  })
  // The opening search is recorded apart from the later ones, which go to `searches`.
  const first: string[] = []
  await filter.open((id) => first.push(id))
  await flushPromises()
  return { api, filter, searches, failures, first }
}

describe('the exam filter bar', () => {
  it.each([
    ['the delayable exams read 学年学期 as the current term', 'currentTerm', 0, { shown: 'T2', id: 'T2' }],
    ['the applications read 学年学期 as no term', 'anyTerm', 0, { shown: '学年学期', id: '' }],
    [
      'a term row shows its name and gives its id on either list',
      'currentTerm',
      2,
      { shown: '2025-2026学年第一学期', id: 'T1' },
    ],
    [
      'a term row shows its name and gives its id on the applications',
      'anyTerm',
      1,
      { shown: '2025-2026学年第二学期', id: 'T2' },
    ],
  ] as const)('%s', (_n, reading, index, term) => {
    expect(termAfterChoice(reading, terms[index], index, 'T2')).toEqual(term)
  })

  it('opens on the current term id, searches it first and loads its activities', async () => {
    const { filter, first, api } = await openedFilter('currentTerm')
    expect(first).toEqual(['T2'])
    // Opening knows the term only by its id, so the label reads T2 until a row with a name is
    // confirmed.
    expect(filter.termLabel.value).toBe('T2')
    expect(api.fieldsOf('/student/activityName')).toEqual([{ semester: 'T2' }])
    expect(filter.secondRows.value).toEqual([
      { text: '活动名称', value: '' },
      { text: '期末考试', value: 'A1' },
    ])
  })

  it('refuses the activity button until the current term has come', () => {
    // This promise never settles, so `open` is started without awaiting it.
    fakeAcademicClient({ ...answers, '/currentTerm': new Promise(() => undefined) })
    const failures: string[] = []
    const filter = useExamFilter('currentTerm', () => undefined, {
      failure: (m) => failures.push(m),
    })
    void filter.open(() => undefined)
    filter.tapSecond()
    expect(failures).toEqual(['请先选择学年学期'])
    expect(filter.secondShown.value).toBe(false)
  })

  it('on the applications, 学年学期 searches an empty semester and blocks the activity button', async () => {
    const { filter, searches, failures, api } = await openedFilter('anyTerm')
    filter.confirmTerm(terms[0], 0)
    await flushPromises()
    expect(searches.at(-1)).toEqual({ semester: '', courseName: '', cj0701id: '' })
    // The one request is from opening; choosing no term asks for no activities.
    expect(api.fieldsOf('/student/activityName')).toHaveLength(1)
    filter.tapSecond()
    expect(failures).toEqual(['请先选择学年学期'])
  })

  it('on the delayable exams, 学年学期 searches the current term again', async () => {
    const { filter, searches } = await openedFilter('currentTerm')
    // Moving to T1 first ensures that the T2 searched afterwards comes from row 0 and is not left
    // over from opening.
    filter.confirmTerm(terms[2], 2)
    filter.confirmTerm(terms[0], 0)
    expect(searches.at(-1)?.semester).toBe('T2')
  })

  it('keeps the chosen activity across a term change, with the search text as typed', async () => {
    const { filter, searches, api } = await openedFilter('anyTerm')
    filter.tapSecond()
    filter.confirmSecond(filter.secondRows.value[1], 1)
    expect(searches.at(-1)).toEqual({ semester: 'T2', courseName: '', cj0701id: 'A1' })
    filter.searchText.value = ' 高数 '
    filter.confirmTerm(terms[2], 2)
    await flushPromises()
    // A1 is still sent although T1 offers only B1, and the search text keeps its spaces.
    expect(searches.at(-1)).toEqual({ semester: 'T1', courseName: ' 高数 ', cj0701id: 'A1' })
    expect(filter.termLabel.value).toBe('2025-2026学年第一学期')
    expect(filter.secondName.value).toBe('期末考试')
    expect(api.fieldsOf('/student/activityName').at(-1)).toEqual({ semester: 'T1' })
    // The rows now belong to T1 while the chosen name stays 期末考试.
    expect(filter.secondRows.value[1].text).toBe('补考')
  })
})
