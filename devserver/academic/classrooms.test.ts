/*
 * Sends the free-classroom, teaching-calendar and classroom-borrowing calls through the academic
 * main router and checks the answers. Each test creates its own school through the control router
 * and logs in a student and a teacher there, so filings and calendar switches, which are kept per
 * school, do not carry over between tests. The expected room lists follow from the fixed ROOMS
 * timetable and the seeded borrowings, so a change to either means working them out again.
 */
import { describe, expect, it } from 'vitest'
import { answerOf } from '../testRequests.ts'
import { classroomsControlRouter } from './classrooms.ts'
import { academicControlRouter, academicMainRouter } from './server.ts'

const main = academicMainRouter()

/**
 * The default day, 2024-03-04, is a Monday, and the expected calendar ends are counted from it.
 * Passing it in keeps the results independent of the real date.
 */
async function school(today = '2024-03-04') {
  const s = (await answerOf(academicControlRouter(), 'POST', '/school', { json: { today } })).json as {
    schoolCode: string
    student: { userNo: string; pwd: string }
    teacher: { userNo: string; pwd: string }
  }
  const token = async (a: { userNo: string; pwd: string }) =>
    (
      (
        await answerOf(main, 'POST', `/${s.schoolCode}/login`, {
          query: new URLSearchParams({ ...a }),
          fields: { ...a },
        })
      ).json as { data: { token: string } }
    ).data.token
  return { code: s.schoolCode, student: await token(s.student), teacher: await token(s.teacher) }
}

type Answer = { code: number; Msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
const call = async (code: string, path: string, token: string, fields: Record<string, string> = {}) =>
  (await answerOf(main, 'POST', `/${code}${path}`, { query: new URLSearchParams(fields), fields, headers: { token } }))
    .json as Answer

/**
 * Flattens the building groups to strings such as "实验楼:301,302". Order is kept, so toEqual also
 * pins the order of the groups and of the rooms within them.
 */
const rooms = (answer: Answer) =>
  (answer.data as Array<{ teachingBuildingName: string; classroomList: Array<{ classroomnumber: string }> }>).map(
    (g) => `${g.teachingBuildingName}:${g.classroomList.map((r) => r.classroomnumber).join(',')}`,
  )
const idle = (fields: Record<string, string>) => ({
  date: '2024-3-05',
  nodeId: '0104',
  buildingId: '',
  campusId: '',
  ...fields,
})
const borrowable = (answer: Answer) => (answer.data as Array<{ classroomId: number }>).map((r) => r.classroomId)
const application = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    classroomIds: 1101,
    week: '12',
    applyReason: '教研活动',
    nodeNumber: '0305',
    weekday: '1',
    phone: '13812345678',
    userIds: 'R071',
    ...fields,
  })

describe('the free classroom stand-in', () => {
  // On Tuesday 2024-03-05, periods 1 to 4 drop room 1101 (lesson in 1 to 2) and 1102 (Tuesday
  // lesson in 3 to 4), while 1201 stays because its lessons fall on Monday, Wednesday and Friday.
  // The evening drops 2301 for its lesson in 9 to 10. The east rooms are busy from period 1 to 12
  // on workdays, so they appear only on the Saturday.
  it.each([
    ['periods 01 to 04 on a Tuesday, in two building groups', idle({}), ['第一教学楼:201', '实验楼:301,302']],
    ['the day without a leading zero', idle({ date: '2024-3-5' }), ['第一教学楼:201', '实验楼:301,302']],
    ['the morning', idle({ nodeId: 'M' }), ['第一教学楼:201', '实验楼:301,302']],
    ['the afternoon', idle({ nodeId: 'A' }), ['第一教学楼:101,102,201', '实验楼:301,302']],
    ['the evening', idle({ nodeId: 'E' }), ['第一教学楼:101,102,201', '实验楼:302']],
    ['the whole day', idle({ nodeId: 'allday' }), ['第一教学楼:201', '实验楼:302']],
    ['one building', idle({ buildingId: '0102' }), ['实验楼:301,302']],
    ['the east campus on a workday', idle({ campusId: '02' }), []],
    ['the east campus on a Saturday', idle({ date: '2024-3-9', campusId: '02' }), ['东区教学楼:101,102']],
  ])('answers %s', async (_n, fields, expected) => {
    const s = await school()
    const answer = await call(s.code, '/student/getIdleClassroom', s.student, fields)
    // Finding no room is still a success: the east campus on a workday gives code 1 with an empty
    // list.
    expect(answer.code).toBe(1)
    expect(rooms(answer)).toEqual(expected)
  })

  // Both values have the right shape and fail on meaning: 30 February lies in no month of that
  // number, and 0503 starts after it ends.
  it.each([
    ['a day that is none', idle({ date: '2024-2-30' }), '日期格式不正确'],
    ['a reversed range', idle({ nodeId: '0503' }), '节次不正确'],
  ])('refuses %s', async (_n, fields, Msg) => {
    const s = await school()
    expect(await call(s.code, '/student/getIdleClassroom', s.student, fields)).toMatchObject({ code: 0, Msg, data: [] })
  })

  it('ends the calendar after today, on today or a month ago, as switched', async () => {
    const s = await school()
    // Asks again on each use, so the loop sees the effect of the switch rather than an earlier
    // answer.
    const end = async () => (await call(s.code, '/getGgjxzlDate', s.student)).data[0].endDate
    // An untouched school is "ahead": 120 days after 2024-03-04 is 2024-07-02. The "past" case
    // goes back 30 days, across 29 February, to 2024-02-03.
    expect(await end()).toBe('2024-07-02')
    for (const [switched, day] of [
      ['today', '2024-03-04'],
      ['past', '2024-02-03'],
    ]) {
      await answerOf(classroomsControlRouter(), 'POST', '/calendar', { json: { school: s.code, end: switched } })
      expect(await end()).toBe(day)
    }
  })
})

describe('the classroom borrowing stand-in', () => {
  // Week 12, Monday, periods 3 to 5. Room 1201 has enough seats but is missing from the results,
  // because its Monday lesson starts in period 5.
  const search = { weekly: '12', dayweek: '1', classroomCapacity: '30', nodeId: '03-05' }

  // The seat bound is inclusive: 30 seats still admits 2302, which has exactly 30, while 41 drops
  // 2301 with its 40. In the last row 1201 has no lesson in period 4, so only the approved seed
  // for week 5, Monday, periods 3 to 4 keeps it out.
  it.each([
    ['a Monday, 30 seats at least', search, [1101, 1102, 2301, 2302]],
    ['41 seats at least', { ...search, classroomCapacity: '41' }, [1101, 1102]],
    ['one campus', { ...search, campus: '02' }, []],
    ['an empty campus and building as all', { ...search, campus: '', tchBuilding: '' }, [1101, 1102, 2301, 2302]],
    ['a Sunday in the east building', { ...search, dayweek: '7', tchBuilding: '0201' }, [3101, 3102]],
    [
      'the slot approved for a seed application',
      { weekly: '5', dayweek: '1', classroomCapacity: '1', nodeId: '04-04', tchBuilding: '0101' },
      [1101, 1102],
    ],
  ])('lists the free rooms of %s', async (_n, fields, ids) => {
    const s = await school()
    expect(borrowable(await call(s.code, '/teacher/borrowingClassrooms', s.teacher, fields))).toEqual(ids)
  })

  it('records a filing, takes the room out of the search and refuses the slot again', async () => {
    const s = await school()
    expect(
      await call(s.code, '/teacher/saveborrowingClassrooms', s.teacher, { formData: application() }),
    ).toMatchObject({ code: 1 })
    expect(borrowable(await call(s.code, '/teacher/borrowingClassrooms', s.teacher, search))).toEqual([
      1102, 2301, 2302,
    ])
    // The second filing asks for period 5 alone, which touches only the last period of the first
    // one. An overlap must be refused, not just an identical range.
    expect(
      await call(s.code, '/teacher/saveborrowingClassrooms', s.teacher, {
        formData: application({ nodeNumber: '0505' }),
      }),
    ).toMatchObject({ code: 0, Msg: '该教室在所选时段已被占用' })
    const records = (await call(s.code, '/teacher/myBorrowingClassrooms', s.teacher)).data as Array<
      Record<string, string>
    >
    // toEqual fixes the whole record as the list shows it: week and seats come back as strings,
    // weekday 1 as its Chinese name and nodeNumber 0305 as 03-05.
    expect(records[0]).toEqual({
      courseName: '第一教学楼A栋101教室',
      weekly: '12',
      dayweek: '星期一',
      classroomCapacity: '60',
      node: '03-05',
      campus: '主校区',
      tchBuilding: '第一教学楼',
      state: '待审核',
      remarks: '教研活动',
      phone: '13812345678',
    })
    // The new filing stands ahead of the five seeds, which keep the order they are seeded in.
    expect(records.map((r) => r.state)).toEqual(['待审核', '审核通过', '申请失败', '待审核', '待送审', '已撤回'])
  })

  // Each case spoils one thing and leaves the rest of the application valid, so the message can
  // only come from the check meant. In the last row, periods 1 to 2 hit the weekday lesson of room
  // 1101.
  it.each([
    ['malformed JSON', '{"classroomIds":', '申请数据格式不正确'],
    ['a list', '[]', '申请数据格式不正确'],
    ['an unknown room', application({ classroomIds: 9999 }), '教室不存在'],
    ['a reversed range', application({ nodeNumber: '0503' }), '节次不正确'],
    ['a phone whose second digit is 2', application({ phone: '12812345678' }), '联系电话格式不正确'],
    ['an unknown reviewer', application({ userIds: 'R071,R999' }), '审核人不存在'],
    ['a lesson in the slot', application({ nodeNumber: '0102' }), '该教室在所选时段已被占用'],
  ])('refuses %s', async (_n, formData, Msg) => {
    const s = await school()
    expect(await call(s.code, '/teacher/saveborrowingClassrooms', s.teacher, { formData })).toMatchObject({
      code: 0,
      Msg,
    })
    // Five records are the seeds alone, so a refused application has left nothing behind.
    expect((await call(s.code, '/teacher/myBorrowingClassrooms', s.teacher)).data).toHaveLength(5)
  })

  it('keeps a school’s applications to itself and away from students', async () => {
    const [a, b] = [await school(), await school()]
    await call(a.code, '/teacher/saveborrowingClassrooms', a.teacher, { formData: application() })
    // Room 1101 is now taken at the first school for exactly this slot, and must still be free at
    // the second.
    expect(borrowable(await call(b.code, '/teacher/borrowingClassrooms', b.teacher, search))).toContain(1101)
    // The slot was already filed above, yet the answer is the access message and not the one for a
    // taken slot, so access is decided before the application is examined.
    expect(
      await call(a.code, '/teacher/saveborrowingClassrooms', a.student, { formData: application() }),
    ).toMatchObject({ code: 0, Msg: '无权访问' })
  })
})
