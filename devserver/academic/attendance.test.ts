import { describe, expect, it } from 'vitest'
import { answerOf } from '../testRequests.ts'
import { academicControlRouter, academicMainRouter } from './server.ts'

const main = academicMainRouter()

/**
 * A given date fixes the school's current day. Without one, the tests reach the current day as
 * week 4, weekday 1.
 */
async function school(today?: string) {
  const s = (await answerOf(academicControlRouter(), 'POST', '/school', { fields: today ? { today } : {} })).json as {
    schoolCode: string
    student: { userNo: string; pwd: string }
    teacher: { userNo: string; pwd: string }
  }
  const token = async (a: { userNo: string; pwd: string }) =>
    (
      (await answerOf(main, 'POST', `/${s.schoolCode}/login`, { query: new URLSearchParams({ ...a }) })).json as {
        data: { token: string }
      }
    ).data.token
  return {
    code: s.schoolCode,
    number: s.student.userNo,
    teacherNumber: s.teacher.userNo,
    student: await token(s.student),
    teacher: await token(s.teacher),
  }
}

const call = async (code: string, path: string, token: string, fields: Record<string, string> = {}) =>
  (
    await answerOf(main, 'POST', `/${code}/checkWorkAttendance${path}`, {
      query: new URLSearchParams(fields),
      fields,
      headers: { token, host: 'h:1' },
    })
  ).json as {
    code: number
    Msg: string
    data: any // eslint-disable-line @typescript-eslint/no-explicit-any
    foreUrl?: string
  }

const TODAY_GS = { jx0408id: 'KQ-GS', zc: '4', xq: '1', jc: '0102' }
/**
 * The lesson used for sign-ins, since the student is on its roster; zc, xq and jc must go along
 * with the id to name one sitting of it.
 */
const TODAY_SJ = { jx0408id: 'KQ-SJ', zc: '4', xq: '1', jc: '0304' }

describe('the attendance stand-in', () => {
  it('lists the term months from the current one and every day of a month with its states', async () => {
    const s = await school('2024-09-10')
    expect((await call(s.code, '/getJxzl', s.student)).data[0]).toEqual({ seted: '2024-09' })
    const days = (await call(s.code, '/stu_calendar', s.student, { yf: '2024-09' })).data
    // September 2024 starts on a Sunday, xqid "0", so the 10th is a Tuesday, xqid "2". isdqrq
    // places a day against the current one: "2" before it, "0" on it, "1" after it.
    expect(days).toHaveLength(30)
    expect(days[0]).toMatchObject({ rq: '2024-09-01', xqid: '0', iskb: '0', isdqrq: '2' })
    expect(days[9]).toMatchObject({ rq: '2024-09-10', xqid: '2', zc: '4', iskb: '1', isdqrq: '0' })
    expect(days.at(-1)).toMatchObject({ rq: '2024-09-30', xqid: '1', isdqrq: '1' })
    // A month that cannot be read gives an empty list, not an error.
    expect((await call(s.code, '/calendar', s.teacher, { yf: 'nonsense' })).data).toEqual([])
  })

  it('counts a held day, one lesson without students, and answers the roster with its origin', async () => {
    const s = await school()
    // Week 3 lies before the current week 4, hence isdqrq "2".
    const lessons = (await call(s.code, '/courseList', s.teacher, { zc: '3', xq: '1', isdqrq: '2' })).data
    expect(
      lessons.map((l: Record<string, string>) => [l.jx0408id, l.issk, `${l.signnumber}/${l.peoplenumber}`]),
    ).toEqual([
      ['KQ-GS', '2', '27/30'],
      ['KQ-SJ', '2', '2/3'],
      ['KQ-XS', '2', '0/0'],
      ['KQ-YY', '0', '0/6'],
    ])
    const roster = await call(s.code, '/getKqxs', s.teacher, TODAY_GS)
    expect(roster.foreUrl).toBe('http://h:1/apps/jw')
    // On the current day nobody has a state until a sign-in or the teacher sets one.
    expect(roster.data.every((r: { attendanceResult: string }) => r.attendanceResult === '')).toBe(true)
    expect(roster.data[0]).toEqual({
      studentName: '测试学生',
      studentNumber: s.number,
      studentId: `ID-${s.number}`,
      attendanceResult: '',
    })
  })

  // Each row departs from a valid TODAY_SJ sign-in in one respect. An unknown lesson gets the same
  // message as one the student does not take.
  it.each([
    ['another student number', () => TODAY_SJ, (n: string) => `${n}9`, '学号与当前登录账号不一致'],
    [
      'a lesson the student does not take',
      () => ({ ...TODAY_SJ, jx0408id: 'KQ-XS', jc: '0506' }),
      (n: string) => n,
      '你不在该课程的上课名单中',
    ],
    ['a lesson of another day', () => ({ ...TODAY_SJ, xq: '2' }), (n: string) => n, '只能在上课当天签到'],
    ['an unknown lesson', () => ({ ...TODAY_SJ, jx0408id: 'KQ-??' }), (n: string) => n, '你不在该课程的上课名单中'],
  ])('refuses a sign-in with %s', async (_name, lesson, number, Msg) => {
    const s = await school()
    expect(
      await call(s.code, '/saveXsqd', s.student, { ...lesson(), xh: number(s.number), isdqrq: '0' }),
    ).toMatchObject({ code: 0, Msg })
    // A refusal must also leave no trace: the student, first on the roster, still has an empty
    // state.
    expect((await call(s.code, '/getKqxs', s.teacher, TODAY_SJ)).data[0].attendanceResult).toBe('')
  })

  it('records the own sign-in once and a state the teacher sets, and refuses one it does not know', async () => {
    const s = await school()
    expect(await call(s.code, '/saveXsqd', s.student, { ...TODAY_SJ, xh: s.number, isdqrq: '0' })).toMatchObject({
      code: 1,
      Msg: '签到成功',
    })
    // A repeated sign-in is not an error: the code stays 1 and the message tells the difference.
    expect(await call(s.code, '/saveXsqd', s.student, { ...TODAY_SJ, xh: s.number, isdqrq: '0' })).toMatchObject({
      code: 1,
      Msg: '已签到',
    })
    expect((await call(s.code, '/getKqxs', s.teacher, TODAY_SJ)).data[0].attendanceResult).toBe('正常')
    const studentToday = (await call(s.code, '/stu_courseList', s.student, { zc: '4', xq: '1', isdqrq: '0' })).data
    expect(studentToday.map((l: { issk: string }) => l.issk)).toEqual(['1', '2', '1'])

    // First an unknown state for a known student, then a known state for an unknown student; both
    // must be refused.
    expect(
      await call(s.code, '/saveXskq', s.teacher, { ...TODAY_SJ, attendanceResult: '9', studentId: `ID-${s.number}` }),
    ).toMatchObject({ code: 0 })
    expect(
      await call(s.code, '/saveXskq', s.teacher, { ...TODAY_SJ, attendanceResult: '4', studentId: 'ID-nobody' }),
    ).toMatchObject({ code: 0 })
    // The teacher's state replaces the student's own sign-in: "4" turns 正常 into 旷课.
    expect(
      await call(s.code, '/saveXskq', s.teacher, { ...TODAY_SJ, attendanceResult: '4', studentId: `ID-${s.number}` }),
    ).toMatchObject({ code: 1 })
    expect((await call(s.code, '/getKqxs', s.teacher, TODAY_SJ)).data[0].attendanceResult).toBe('旷课')
    // The earlier sign-in no longer counts once the state is 旷课, so the lesson shows 0 of 3.
    expect((await call(s.code, '/courseList', s.teacher, { zc: '4', xq: '1', isdqrq: '0' })).data[1]).toMatchObject({
      signnumber: '0',
      peoplenumber: '3',
    })
  })

  it('gives a student earlier lessons in every state and keeps the roster to the staff', async () => {
    const s = await school()
    const earlier = (await call(s.code, '/stu_courseList', s.student, { zc: '3', xq: '1', isdqrq: '2' })).data
    // Three lessons, where the teacher has four on the same day: KQ-XS is not one of the
    // student's.
    expect(earlier.map((l: { issk: string }) => l.issk)).toEqual(['2', '3', '0'])
    expect(await call(s.code, '/getKqxs', s.student, TODAY_GS)).toMatchObject({ code: 0 })
    // The teacher sends a matching own number, so the refusal comes from the role and not from the
    // number check.
    expect(await call(s.code, '/saveXsqd', s.teacher, { ...TODAY_GS, xh: s.teacherNumber })).toMatchObject({
      code: 0,
      Msg: '无权访问',
    })
  })
})
