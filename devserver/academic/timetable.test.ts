/*
 * Checks the weekly timetable and the opening of cloud classrooms through the academic main
 * router. A test makes a school, signs in its student and teacher, and reads the week each of them
 * gets. The classroom test depends on its order, since opening a classroom changes what the later
 * calls answer.
 */
import { describe, expect, it } from 'vitest'
import { answerOf } from '../testRequests.ts'
import { academicControlRouter, academicMainRouter } from './server.ts'

const main = academicMainRouter()

async function schoolWithTokens() {
  const school = (await answerOf(academicControlRouter(), 'POST', '/school')).json as {
    schoolCode: string
    student: { userNo: string; pwd: string }
    teacher: { userNo: string; pwd: string }
  }
  // A failed sign-on has `data` null, so it would throw here and not pass on an empty token.
  const token = async (a: { userNo: string; pwd: string }) =>
    (
      (
        await answerOf(main, 'POST', `/${school.schoolCode}/login`, {
          query: new URLSearchParams({ ...a }),
          fields: { ...a },
        })
      ).json as { data: { token: string } }
    ).data.token
  return { code: school.schoolCode, student: await token(school.student), teacher: await token(school.teacher) }
}

/**
 * Returns the body without the status, so refusals are told by `code` and `Msg`. The made-up host
 * h:1 is sent so that the classroom test can find it again in the share address.
 */
const call = async (school: string, path: string, token: string, fields: Record<string, string> = {}) =>
  (
    await answerOf(main, 'POST', `/${school}${path}`, {
      query: new URLSearchParams(fields),
      fields,
      headers: { token, host: 'h:1' },
    })
  ).json as {
    code: number
    Msg: string
    data: any // eslint-disable-line @typescript-eslint/no-explicit-any
  }

describe('the timetable stand-in', () => {
  it("names the signed-in teacher on the teacher week, and the school's teacher on the student week", async () => {
    const s = await schoolWithTokens()
    // The teacher's lessons come under `courses` and the student's under `item`; an empty week
    // asks for the current one.
    const teacherWeek = (await call(s.code, '/teacher/courseSchedule', s.teacher, { week: '', kbjcmsid: '' })).data[0]
      .courses as Array<{ teacherName: string }>
    const studentWeek = (await call(s.code, '/student/curriculum', s.student, { week: '', kbjcmsid: '' })).data[0]
      .item as Array<{ teacherName: string }>
    // The set folds the lessons of both weeks into their distinct names, so one lesson with
    // another teacher would fail the test.
    expect(new Set([...teacherWeek, ...studentWeek].map((l) => l.teacherName))).toEqual(new Set(['测试教师']))
  })

  // The columns after the week sent are the week answered, the number of lessons and the first
  // day's name. Empty text is answered as week 4, and week 6 still has its dates though it has no
  // lessons.
  it.each([
    ['the current week for an empty week', '', 4, 14, '一'],
    ['a chosen week', '5', 5, 14, '一'],
    ['the week without lessons', '6', 6, 0, '一'],
  ])('answers %s', async (_n, week, answered, lessons, first) => {
    const s = await schoolWithTokens()
    const answer = await call(s.code, '/student/curriculum', s.student, { week, kbjcmsid: '' })
    expect(answer.data[0]).toMatchObject({ week: answered, weekday: '一' })
    expect(answer.data[0].item).toHaveLength(lessons)
    expect(answer.data[0].date[0].xqmc).toBe(first)
  })

  it('lays a Sunday-first week out from the Sunday before', async () => {
    const s = await schoolWithTokens()
    const answer = await call(s.code, '/student/curriculum', s.student, { week: '4', kbjcmsid: 'MS-SUN' })
    expect(answer.data[0].date.map((d: { xqmc: string }) => d.xqmc).join('')).toBe('日一二三四五六')
    // 15 March 2026 is a Sunday, so the Monday of week 4 is the 16th and the layout begins one day
    // before it.
    expect(answer.data[0].date[0].mxrq).toBe('2026-03-15')
  })

  it('opens a classroom once, after which the lesson is open and has a meeting', async () => {
    const s = await schoolWithTokens()
    // Fetches the week anew on each call, because `buttonCode` has to be read both before and
    // after the classroom is opened.
    const lessonOf = async () =>
      (
        (await call(s.code, '/teacher/courseSchedule', s.teacher, { week: '' })).data[0].courses as Array<{
          coursePlanId: string
          buttonCode: number
        }>
      ).find((c) => c.coursePlanId === 'TP-NEW')
    expect((await lessonOf())?.buttonCode).toBe(1)
    expect((await call(s.code, '/isYxMeetingV2', s.teacher, { coursePlanId: 'TP-NEW' })).data.result).toBe(false)
    expect(await call(s.code, '/teacher/creatMeetingV2', s.teacher, { coursePlanId: 'TP-NEW' })).toMatchObject({
      code: 1,
    })
    // The same lesson again is refused with its own message; the unknown TP-NONE below is refused
    // as well, so a code of 0 alone does not tell the two apart.
    expect(await call(s.code, '/teacher/creatMeetingV2', s.teacher, { coursePlanId: 'TP-NEW' })).toMatchObject({
      code: 0,
      Msg: '该课程已开设云课堂',
    })
    expect(await call(s.code, '/teacher/creatMeetingV2', s.teacher, { coursePlanId: 'TP-NONE' })).toMatchObject({
      code: 0,
    })
    // The code goes from 1 to 2 once the classroom is open, and the meeting query turns from false
    // to true with it.
    expect((await lessonOf())?.buttonCode).toBe(2)
    expect((await call(s.code, '/isYxMeetingV2', s.teacher, { coursePlanId: 'TP-NEW' })).data).toMatchObject({
      result: true,
      meetingData: { shareUrl: expect.stringMatching(/^http:\/\/h:1\//) },
    })
    // a student cannot open one
    expect((await call(s.code, '/teacher/creatMeetingV2', s.student, { coursePlanId: 'TP-NEW' })).Msg).toBe('无权访问')
  })
})
