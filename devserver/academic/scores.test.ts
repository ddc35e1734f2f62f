/*
 * Exercises the score calls through the routers, from the request to the JSON answer. A test
 * begins with setUp, which has the control router make a school and signs its student and teacher
 * in on the main router. Later calls carry one of those tokens, and the control router switches
 * interfaces off halfway through a test. Applications and score changes are kept per school, so a
 * new school each time keeps the tests apart.
 */
import { describe, expect, it } from 'vitest'
import { answerOf } from '../testRequests.ts'
import { academicControlRouter, academicMainRouter } from './server.ts'

const main = academicMainRouter()
const control = academicControlRouter()

interface Made {
  schoolCode: string
  student: { userNo: string; pwd: string }
  teacher: { userNo: string; pwd: string }
}

/**
 * Logs both users in for real, so the tokens are ones the school issued. The login fields go in
 * twice, as the query and as the parsed fields, because answerOf takes the two separately.
 */
async function setUp() {
  const school = (await answerOf(control, 'POST', '/school')).json as Made
  const token = async (who: 'student' | 'teacher') => {
    const fields = { userNo: school[who].userNo, pwd: school[who].pwd }
    return (
      (await answerOf(main, 'POST', `/${school.schoolCode}/login`, { query: new URLSearchParams(fields), fields }))
        .json as { data: { token: string } }
    ).data.token
  }
  const student = await token('student')
  const teacher = await token('teacher')
  // Here `who` is a token and not a role name. `fields` travel in the query, while `json` is the
  // body that the score change reads.
  const call = async (who: string, path: string, fields: Record<string, string> = {}, json?: unknown) =>
    (
      await answerOf(main, 'POST', `/${school.schoolCode}${path}`, {
        headers: { token: who },
        query: new URLSearchParams(fields),
        fields,
        json,
      })
    ).json as { code: number; Msg: string; data: unknown }
  return { school, student, teacher, call }
}

/**
 * A body that passes each check for SC-D1. The new total fits the items by weight: 85 at 30% is
 * 25.5, 90 at 70% is 63, together 88.5. The old values must equal the stored record exactly, as
 * text.
 */
const D1_BODY = {
  scoreId: 'SC-D1',
  score: '88.5',
  reason: '登记有误',
  scoreOld: '80',
  achievementsProjectNumber: ['P-PS', 'P-QM'],
  projectPerformance: [85, 90],
  oldProjectPerformance: ['80', '80'],
  userIds: 'R011',
}

describe('the scores stand-in', () => {
  // The home menu's lookup (is_home "1") belongs to the home feature; the pages' lookups must reach this one.
  it('answers the pages interface lookups with the switches, whatever feature answers the home menu', async () => {
    const { school, student, teacher, call } = await setUp()
    const urls = async (who: string, fields: Record<string, string>) =>
      ((await call(who, '/FindSch_Int', fields)).data as Array<{ url: string }>).map((i) => i.url)
    expect(await urls(student, { xx0101id: school.schoolCode, type: '0' })).toEqual([
      'xs_yj',
      'xs_yd',
      '/student/achievementRecognition',
    ])
    expect(await urls(student, { type: '0', is_home: '0', isqy: '1', xx0101id: school.schoolCode })).toContain('xs_yd')
    expect(await urls(teacher, { xx0101id: school.schoolCode, type: '1' })).toEqual(['/teacher/getCjxgxx'])
    await answerOf(control, 'POST', '/interfaces', {
      json: { school: school.schoolCode, without: ['xs_yj', '/teacher/getCjxgxx'] },
    })
    expect(await urls(student, { xx0101id: school.schoolCode, type: '0' })).toEqual([
      'xs_yd',
      '/student/achievementRecognition',
    ])
    expect(await urls(teacher, { xx0101id: school.schoolCode, type: '1' })).toEqual([])
  })

  it('answers term scores per term, all of them for an empty term, and none for the oldest term', async () => {
    const { student, call } = await setUp()
    const count = async (semester: string) => {
      const data = (await call(student, '/student/termGPA', { semester })).data as Array<{ achievement: unknown[] }>
      return data.length ? data[0].achievement.length : 0
    }
    // Five scores in the current term and three in the one before. The oldest has none and answers
    // an empty list, which count turns into 0. The empty term gives 5 + 3 = 8.
    expect([
      await count('2025-2026-2'),
      await count('2025-2026-1'),
      await count('2024-2025-2'),
      await count(''),
    ]).toEqual([5, 3, 0, 8])
  })

  it('creates recognition applications unsent, sends one once, and refuses when the school has it off', async () => {
    const { school, student, call } = await setUp()
    // CJ-101 may be recognised but KC-202 may not, and one such course is enough to refuse the
    // request.
    expect(
      (await call(student, '/student/alternativeCoursesSave', { cj0708ids: 'CJ-101', jx02kczkcids: 'KC-202' })).Msg,
    ).toBe('所选课程不可认定')
    // Two passed courses against one substitute make two applications.
    expect(
      (await call(student, '/student/alternativeCoursesSave', { cj0708ids: 'CJ-101,CJ-102', jx02kczkcids: 'KC-203' }))
        .code,
    ).toBe(1)
    const mine = (await call(student, '/student/myApply')).data as Array<{
      cjrd02id: string
      courseName: string
      auditStatus: string
    }>
    // New applications go in front of the four seeded ones, in the order of the ids sent, so the
    // first two rows are the ones just made.
    expect(mine.slice(0, 2).map((a) => [a.courseName, a.auditStatus])).toEqual([
      ['程序设计基础', '未送审'],
      ['大学计算机', '未送审'],
    ])
    const send = async () =>
      (
        (await call(student, '/submitCensorship', { ywcode: '011', ywid: mine[0].cjrd02id, userids: '' })).data as {
          code: string
        }
      ).code
    // The awaits run one after the other: the first send moves the application into review, and
    // the second finds it there.
    expect([await send(), await send()]).toEqual(['1', '0'])
    await answerOf(control, 'POST', '/interfaces', {
      json: { school: school.schoolCode, without: ['/student/achievementRecognition'] },
    })
    expect((await call(student, '/student/achievementRecognition')).code).toBe(0)
    expect(
      (await call(student, '/student/alternativeCoursesSave', { cj0708ids: 'CJ-102', jx02kczkcids: 'KC-201' })).Msg,
    ).toBe('学校未开放成绩认定')
  })

  // Each row spoils one part of a sound body, so the message proves which check refused it.
  it.each([
    ['a float total', { score: '60.300000000000004' }, '总成绩格式错误'],
    ['a total of NaN', { score: 'NaN' }, '总成绩格式错误'],
    ['a missing item', { projectPerformance: [85] }, '成绩项目数量不符'],
    ['an item above 100', { projectPerformance: [185, 90] }, '成绩须在0到100之间'],
    ['another old score', { scoreOld: '81' }, '原成绩不符'],
    ['no reason', { reason: '' }, '修改原因不能为空'],
  ])('refuses a score change with %s', async (_name, change, Msg) => {
    const { teacher, call } = await setUp()
    expect(await call(teacher, '/teacher/cjxgSave', {}, { ...D1_BODY, ...change })).toMatchObject({ code: 0, Msg })
  })

  it('records a sound score change once, and refuses every change where the school has it off', async () => {
    const { school, teacher, call } = await setUp()
    expect((await call(teacher, '/teacher/cjxgSave', {}, D1_BODY)).code).toBe(1)
    expect((await call(teacher, '/teacher/getCjxgxx', { scoreId: 'SC-D1' })).code).toBe(0)
    expect((await call(teacher, '/teacher/cjxgSave', {}, D1_BODY)).code).toBe(0)
    await answerOf(control, 'POST', '/interfaces', {
      json: { school: school.schoolCode, without: ['/teacher/getCjxgxx'] },
    })
    // SC-C1 has no change pending and this body suits a record without items, so the refusal can
    // only come from the switch.
    const c1 = {
      ...D1_BODY,
      scoreId: 'SC-C1',
      score: '优',
      scoreOld: '良',
      achievementsProjectNumber: [],
      projectPerformance: [],
      oldProjectPerformance: [],
    }
    expect(await call(teacher, '/teacher/cjxgSave', {}, c1)).toMatchObject({ code: 0, Msg: '学校未启用成绩修改' })
  })
})
