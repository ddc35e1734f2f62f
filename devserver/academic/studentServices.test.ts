/*
 * Checks the student services and teaching calls through the academic main router, as a signed-in
 * student or teacher. A test first makes its own school with `school()`, which signs in both
 * accounts, then sends its requests with the token of one of them. Applications and registrations
 * are looked up again in the school they were filed with, so tests do not see each other's.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerOf } from '../testRequests.ts'
import { academicControlRouter, academicMainRouter } from './server.ts'

/**
 * One router serves all the tests, because a request finds its school by the code in the path.
 */
const main = academicMainRouter()

async function school() {
  const s = (await answerOf(academicControlRouter(), 'POST', '/school')).json as {
    schoolCode: string
    student: { userNo: string; pwd: string }
    teacher: { userNo: string; pwd: string }
  }
  // Sign-on compares `userNo` and `pwd` with the school's accounts. Wrong ones are answered with
  // `data` null, so reading the token would throw here and stop the test before its own requests.
  const token = async (a: { userNo: string; pwd: string }) =>
    (
      (
        await answerOf(main, 'POST', `/${s.schoolCode}/login`, {
          query: new URLSearchParams({ ...a }),
          fields: { ...a },
        })
      ).json as { data: { token: string } }
    ).data.token
  const student = await token(s.student)
  const teacher = await token(s.teacher)
  // `who` picks the token, and with it the role that decides which paths are open. The whole
  // answer is returned, so a test can look at the status of a refused request.
  const raw = (path: string, who: 'student' | 'teacher', fields: Record<string, string> = {}) =>
    answerOf(main, 'POST', `/${s.schoolCode}${path}`, {
      query: new URLSearchParams(fields),
      headers: { token: who === 'student' ? student : teacher },
    })
  // Gives just the body. A refusal by role sets no status of its own; it shows as `code` 0.
  const call = async (path: string, who: 'student' | 'teacher', fields: Record<string, string> = {}) =>
    (await raw(path, who, fields)).json as {
      code: number
      Msg: string
      data: any // eslint-disable-line @typescript-eslint/no-explicit-any
    }
  return { call, raw }
}

describe('the student services and teaching stand-ins', () => {
  // Runs after a failed test too, so a faked date cannot reach the tests that follow.
  afterEach(() => vi.useRealTimers())

  // The last column is a number of exams, except 400, which stands for the status of a refused
  // term. Empty text sets no term filter, hence 4 exams against the 3 of 2025-2026-2.
  it.each([
    ['by id', '2025-2026-2', 3],
    ['for no term', '', 4],
    ['for a term without exams', '2024-2025-2', 0],
    ['by name, which it refuses', '2025-2026学年第二学期', 400],
  ])('take the term of the delayable exams %s', async (_n, semester, count) => {
    const { raw } = await school()
    const answer = await raw('/student/slowExamination', 'student', { semester, courseName: '', cj0701id: '' })
    if (count === 400) expect(answer.status).toBe(400)
    else expect((answer.json as { data: unknown[] }).data).toHaveLength(count)
  })

  // The two calls take opposite forms: the plan wants the term's name, the textbooks its id, and
  // the other form gives 400. The 4 textbooks are the current term's, the untitled sheet among
  // them.
  it.each([
    ['/student/executionPlan', '2025-2026学年第二学期', 2],
    ['/student/executionPlan', '2025-2026-2', 400],
    ['/student/teachingMaterial', '2025-2026-2', 4],
    ['/student/teachingMaterial', '2025-2026学年第二学期', 400],
  ])('%s takes the term in its one form: %s', async (path, semester, expected) => {
    const { raw } = await school()
    const answer = await raw(path, 'student', { semester })
    if (expected === 400) expect(answer.status).toBe(400)
    else expect((answer.json as { data: unknown[] }).data).toHaveLength(expected)
  })

  it("dates a delay application filed at 00:30 school time on the school's day at 00:30, not at the UTC hour", async () => {
    // The school is made and both accounts are signed in before the clock is faked, so these steps
    // run on the real date.
    const { call } = await school()
    // 00:30 in Asia/Shanghai is 16:30 UTC of the day before.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2026-03-15T16:30:05Z') })
    expect(
      await call('/student/slowExaminationSave', 'student', { cj0704id: 'DE-02', reason: '生病', auditor: '' }),
    ).toMatchObject({ code: 1 })
    const [filed] = (
      await call('/student/mySlowExamination', 'student', { semester: '', courseName: '大学英语', cj0701id: '' })
    ).data
    // 16:30:05 UTC on 15 March plus eight hours is 00:30:05 on 16 March; a UTC date would be a day
    // early.
    expect(filed.applicationTime).toBe('2026-03-16 00:30:05')
  })

  it('file one delay application per exam, pending, with its reviewers by name', async () => {
    const { call } = await school()
    expect(
      await call('/student/slowExaminationSave', 'student', {
        cj0704id: 'DE-01',
        reason: '生病',
        auditor: 'R011,R012',
      }),
    ).toMatchObject({ code: 1 })
    // Another auditor list does not make this a new application: the exam already has one.
    expect(
      await call('/student/slowExaminationSave', 'student', { cj0704id: 'DE-01', reason: '生病', auditor: '' }),
    ).toMatchObject({ code: 0 })
    const mine = (
      await call('/student/mySlowExamination', 'student', { semester: '', courseName: '高等', cj0701id: '' })
    ).data
    // An array given to `toMatchObject` must match in length, so this also proves that the refused
    // application left no row. The search text 高等 is just a part of the course name, and the
    // reviewers' names stand in place of the ids sent.
    expect(mine).toMatchObject([
      { courseName: '高等数学', auditStatus: '待审核', shr: '赵审核,钱教务', reason: '生病' },
    ])
  })

  it.each([
    ['全报', { examinationType: '0', telephone: '13812345678', lastTicketNumber: '' }, '1'],
    ['a resit without the ticket', { examinationType: '1', telephone: '13812345678', lastTicketNumber: '' }, '0'],
    ['a phone the pages would refuse', { examinationType: '0', telephone: '12812345678', lastTicketNumber: '' }, '0'],
  ])('answer a registration inside data: %s', async (_n, fields, inside) => {
    const { call } = await school()
    const answer = await call('/student/gradeExaminationSave', 'student', {
      trainingType: '',
      skdjsjid: 'GE-NCRE2',
      ...fields,
    })
    // The outer code says the call was answered; the registration's own result is the text code
    // inside `data`. A refused one therefore has 1 outside and '0' inside.
    expect(answer.code).toBe(1)
    expect(answer.data.code).toBe(inside)
  })

  it('refuse a second registration for the same exam', async () => {
    const { call } = await school()
    const fields = {
      trainingType: '',
      examinationType: '0',
      skdjsjid: 'GE-CET4',
      telephone: '13812345678',
      lastTicketNumber: '',
    }
    // The first must succeed, or the refusal below could come from a bad field and not from the
    // duplicate.
    expect((await call('/student/gradeExaminationSave', 'student', fields)).data.code).toBe('1')
    expect((await call('/student/gradeExaminationSave', 'student', fields)).data).toEqual({
      code: '0',
      Msg: '您已报名该考试，请勿重复报名',
    })
  })

  // Of the four majors, 2024 leaves out the arts one, so an empty academy gives three and AC-AR
  // none. Without a grade the list is empty even for an academy that has majors.
  it.each([
    [
      'every academy for a grade',
      { academyId: '', grade: '2024' },
      ['软件工程', '计算机科学与技术', '机械设计制造及其自动化'],
    ],
    ['an academy without majors that year', { academyId: 'AC-AR', grade: '2024' }, []],
    ['no grade', { academyId: 'AC-CS', grade: '' }, []],
  ])('answer the majors of %s', async (_n, fields, names) => {
    const { call } = await school()
    expect(
      (await call('/annualMajorList', 'teacher', fields)).data.map((m: { annumajorName: string }) => m.annumajorName),
    ).toEqual(names)
  })

  it('answer classes under calssId and refuse the teacher paths to a student', async () => {
    const { call } = await school()
    expect(
      (await call('/classList', 'teacher', { academyId: 'AC-CS', majorId: 'MJ-SE', gradeId: '2023' })).data[0],
    ).toEqual({ calssId: 'MJ-SE-2301', className: '软件工程2301班' })
    // For a teacher these fields would find a plan, so the 0 comes from the role check, which runs
    // before the path is handled.
    expect(
      (await call('/teacher/teachingPlan', 'student', { academyId: '', majorId: 'MJ-SE', gardeId: '2023' })).code,
    ).toBe(0)
  })
})
