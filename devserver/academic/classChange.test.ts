/*
 * Drives the class-change calls through the main router as a signed-in app would: it gets a school
 * from the control router, logs the teacher and the admin in, then posts with a token. Lists are
 * asked for with form fields, while a filing travels as a JSON body. Applications are kept per
 * school, so what one request files, a later request in the same test can list, clash with or see
 * decided. Only the decision skips the router, by calling decideClassChange directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerOf } from '../testRequests.ts'
import { decideClassChange } from './classChange.ts'
import { findSchool } from './school.ts'
import { academicControlRouter, academicMainRouter } from './server.ts'

const main = academicMainRouter()

/**
 * Returns tokens rather than accounts, because the later calls name their user by the token
 * header. The school has to exist before either login, since its code is part of the login path.
 */
async function teacherSchool() {
  const school = (await answerOf(academicControlRouter(), 'POST', '/school')).json as {
    schoolCode: string
    teacher: { userNo: string; pwd: string }
    admin: { userNo: string; pwd: string }
  }
  const token = async (a: { userNo: string; pwd: string }) =>
    (
      (
        await answerOf(main, 'POST', `/${school.schoolCode}/login`, {
          query: new URLSearchParams({ ...a }),
          fields: { ...a },
        })
      ).json as { data: { token: string } }
    ).data.token
  return { code: school.schoolCode, teacher: await token(school.teacher), admin: await token(school.admin) }
}

/**
 * Two reply shapes share this type: lists and details answer with code, free periods and filings
 * with errorCode and errorMessage. The stop list carries code and errorMessage together.
 */
type Answer = { code?: number; errorCode?: string; errorMessage?: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const call = async (school: string, path: string, token: string, fields: Record<string, string> = {}, json?: unknown) =>
  (
    await answerOf(main, 'POST', `/${school}${path}`, {
      query: new URLSearchParams(fields),
      fields,
      headers: { token },
      ...(json !== undefined ? { json } : {}),
    })
  ).json as Answer

/**
 * A valid whole change of 数据结构. Period 10304 is Monday's third and fourth, oldWeek has to repeat
 * the lesson's week text exactly, and week and teacherId must be present but empty.
 */
const whole = {
  coursePlanId: 'CP-DS',
  changeType: '0',
  classroomId: 'RM-203',
  weekNote: '10304',
  week: '',
  teacherId: '',
  changeMode: '0',
  applyReason: '例会',
  oldWeek: '3,5,12周',
  userIds: 'R091',
}
/**
 * A valid stop for one week. Here weekNote is the lesson's own time text instead of a period code,
 * week must be 3, 5 or 12, and the keys classroomId and teacherId must be absent.
 */
const stop = {
  coursePlanId: 'CP-DS',
  changeType: '2',
  weekNote: '星期一 第1-2节',
  week: '5',
  changeMode: '1',
  oldWeek: '3,5,12周',
  userIds: '',
  applyReason: '出差',
}

describe('the class-change stand-in', () => {
  // The first test replaces Date; without this the faked moment would leak into the tests after
  // it, even when an assertion fails halfway.
  afterEach(() => vi.useRealTimers())

  // 23:30 and 00:30 in the school's zone (Asia/Shanghai) are 15:30 and 16:30 UTC, the second on the UTC day before.
  it.each([
    ['23:30', '2026-03-16T15:30:00Z'],
    ['00:30', '2026-03-15T16:30:00Z'],
  ])('a filing made at %s school time reaches the approver with its filer and that time', async (time, moment) => {
    const s = await teacherSchool()
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse(moment) })
    expect((await call(s.code, '/teacher/saveTransferApplication', s.teacher, {}, { formData: whole })).errorCode).toBe(
      'success',
    )
    const items = (await call(s.code, '/examine/gettk_list', s.admin)).data as Array<Record<string, string>>
    // None of the seeded applications is for 数据结构, so this finds the one just filed.
    const filed = items.find((i) => i.kcmc === '数据结构')
    // The date must be the school's own today, so half past midnight may not slip back to the UTC
    // day before.
    expect(filed).toMatchObject({ cjr: '测试教师', skls: '测试教师', cjsj: `${findSchool(s.code)?.today} ${time}` })
    const detail = (await call(s.code, '/examine/gettk_ck', s.admin, {
      tkid: String(filed?.ywinstanceid),
    })) as unknown as { jx0408ttkList: Array<{ xm: string }> }
    expect(detail.jx0408ttkList[0].xm).toBe('测试教师')
  })

  it('lists lessons by kind, with the stop list telling why one is missing, and none for a user without lessons', async () => {
    const s = await teacherSchool()
    const lessons = async (changeTypeCode: string, token = s.teacher) =>
      call(s.code, '/teacher/getJsskxx', token, { semesterId: '', changeTypeCode })
    expect((await lessons('0')).data.map((l: { courseName: string }) => l.courseName)).toEqual(['数据结构', '操作系统'])
    expect(await lessons('2')).toMatchObject({ errorMessage: '计算机网络已结课，不能停课' })
    // 软件工程 comes first for a partial change; its weekDetail starts with a comma, which whoever
    // parses the field has to cope with.
    expect((await lessons('1')).data[0]).toMatchObject({ weekDetail: ',2,4,6,8', endTime: '11:40' })
    expect((await lessons('0', s.admin)).data).toEqual([])
  })

  it('leaves out the periods a chosen teacher is busy in, and refuses a partial change to the same week', async () => {
    const s = await teacherSchool()
    const nodes = async (fields: Record<string, string>) =>
      ((await call(s.code, '/teacher/getkysj', s.teacher, fields)).data as Array<{ nodes: string }>).map((p) => p.nodes)
    expect(await nodes({ changeType: '5', week: '1' })).toContain('10102')
    // TE-02 is busy in 10102 and 20102, TE-03 in 10304: the busy periods of both are taken out
    // together.
    const busy = await nodes({ changeType: '5', week: '1', teacherid: 'TE-02,TE-03' })
    expect(busy).not.toContain('10102')
    expect(busy).not.toContain('10304')
    expect(
      await call(s.code, '/teacher/getkysj', s.teacher, { changeType: '1', week: '4', oldWeek: '4' }),
    ).toMatchObject({ errorCode: 'fail' })
  })

  it('finds teachers by name or staff number', async () => {
    const s = await teacherSchool()
    const names = async (text: string) =>
      (
        (await call(s.code, '/teacher/getKxls', s.teacher, { facultyId: text, departmentId: text, teacherName: text }))
          .data as Array<{ teacherName: string }>
      ).map((t) => t.teacherName)
    expect(await names('')).toHaveLength(5)
    expect(await names('王')).toEqual(['王建国'])
    expect(await names('2018')).toEqual(['孙浩然'])
  })

  // Each row sends a valid body or one altered as its title says. A partial change from week 4
  // fails because 数据结构 runs in weeks 3, 5 and 12; the make-up joins two periods with a hyphen,
  // which no other kind may do.
  it.each([
    ['a whole change', { formData: whole }, 'success'],
    ['a stop, unwrapped', stop, 'success'],
    ['a stop wrapped in formData', { formData: stop }, 'fail'],
    ['a stop with a room', { ...stop, classroomId: 'RM-101' }, 'fail'],
    ['a whole change sent unwrapped', whole, 'fail'],
    ['a whole change with a target week', { formData: { ...whole, week: '5' } }, 'fail'],
    ['a filing without a reason', { formData: { ...whole, applyReason: '' } }, 'fail'],
    ['a filing with a number for a field', { formData: { ...whole, userIds: 1 } }, 'fail'],
    ['an unknown reviewer', { formData: { ...whole, userIds: 'R999' } }, 'fail'],
    [
      'a partial change from a week not the lesson’s',
      { formData: { ...whole, changeType: '1', week: '6', oldWeek: '4' } },
      'fail',
    ],
    [
      'a teacher change without a teacher',
      { formData: { ...whole, changeType: '5', week: '6', oldWeek: '3' } },
      'fail',
    ],
    [
      'a make-up over two periods',
      { formData: { ...whole, changeType: '4', week: '7', weekNote: '10102-10304' } },
      'success',
    ],
    ['a make-up without a week', { formData: { ...whole, changeType: '4', weekNote: '10102' } }, 'fail'],
  ])('%s is %s', async (_n, body, errorCode) => {
    const s = await teacherSchool()
    expect((await call(s.code, '/teacher/saveTransferApplication', s.teacher, {}, body)).errorCode).toBe(errorCode)
  })

  it('stores a filing in review, refuses a clash with it while pending, and lists it with its detail', async () => {
    const s = await teacherSchool()
    const file = (body: unknown) => call(s.code, '/teacher/saveTransferApplication', s.teacher, {}, body)
    expect(await file({ formData: whole })).toMatchObject({ errorCode: 'success' })
    // A different lesson, sent with its own week text so that it gets as far as the clash check,
    // which looks at room, period and week but not at the lesson.
    expect(await file({ formData: { ...whole, coursePlanId: 'CP-OS', oldWeek: '1,3,5周' } })).toMatchObject({
      errorCode: 'fail',
      errorMessage: '该时间段教室已有调课申请',
    })
    const entries = (await call(s.code, '/teacher/getJstkxx', s.teacher, { auditState: '' })).data as Array<{
      changeId: string
      auditStateName: string
      courseName: string
    }>
    // Filings are appended, so the newest stands after the seeded ones.
    const filed = entries.at(-1)!
    expect(filed).toMatchObject({
      courseName: '数据结构',
      auditStateName: '审核中',
      changeTypeName: '整体调课',
      changeMode: '个人调课',
    })
    expect(
      (await call(s.code, '/teacher/getJstkxxDetail', s.teacher, { changeId: filed.changeId })).data,
    ).toMatchObject({
      weekday: '星期一',
      noteStart: '3',
      noteEnd: '4',
      classroomName: '第二教学楼203',
      shr: '周院长',
      oldClassroomName: '第一教学楼201',
    })
    // once decided, the room is free to file again
    expect(decideClassChange(findSchool(s.code)!, filed.changeId, '不通过')).toBe(true)
    expect(await file({ formData: { ...whole, coursePlanId: 'CP-OS', oldWeek: '1,3,5周' } })).toMatchObject({
      errorCode: 'success',
    })
    expect(await file(stop)).toMatchObject({ errorCode: 'success' })
    // The first stop is still in review, so a second for the same lesson and week is refused.
    expect(await file(stop)).toMatchObject({ errorCode: 'fail', errorMessage: '该周次已提交停课申请' })
  })

  it('seeds applications in the four states and one other, with details of a whole change, a stop and a teacher change', async () => {
    const s = await teacherSchool()
    const entries = (await call(s.code, '/teacher/getJstkxx', s.teacher, { auditState: '' })).data as Array<{
      changeId: string
      auditStateName: string
    }>
    // The sixth seeded application belongs to another teacher's account and is left out here.
    expect(entries.map((e) => e.auditStateName)).toEqual(['审核中', '不通过', '通过', '待送审', '已撤回'])
    const types = await Promise.all(
      ['TK-S1', 'TK-S2', 'TK-S3'].map(
        async (changeId) => (await call(s.code, '/teacher/getJstkxxDetail', s.teacher, { changeId })).data.changeType,
      ),
    )
    expect(types).toEqual(['0', '2', '5'])
  })
})
