/*
 * These tests drive the exam-affairs calls through the routers, from login to the stored result.
 * Each test gets a school from `school()`, which opens it through the control router, signs in its
 * teacher and returns helpers that post with the teacher's token. The first group follows a
 * substitution from listing duties to review and cancellation, the second an in-class exam from
 * free rooms to a filed application. Saves change the school's state, so expectations are written
 * against the seed data plus whatever the same test has already sent.
 */
import { describe, expect, it } from 'vitest'
import { answerOf } from '../testRequests.ts'
import { academicControlRouter, academicMainRouter } from './server.ts'

/**
 * Shared by the whole file, while `school()` creates a control router on every call. This works
 * only because both kinds of router see the same schools; the school code in the path keeps the
 * tests apart.
 */
const main = academicMainRouter()

async function school() {
  const s = (await answerOf(academicControlRouter(), 'POST', '/school', { json: {} })).json as {
    schoolCode: string
    teacher: { userNo: string; pwd: string }
    admin: { userNo: string; pwd: string }
  }
  // The credentials go out both in the query and as body fields, and the token is read from
  // `data.token` of the answer.
  const token = async (a: { userNo: string; pwd: string }) =>
    (
      (
        await answerOf(main, 'POST', `/${s.schoolCode}/login`, {
          query: new URLSearchParams({ ...a }),
          fields: { ...a },
        })
      ).json as { data: { token: string } }
    ).data.token
  const teacher = await token(s.teacher)
  // Fields travel in the query string alone, so these tests also depend on the router passing
  // query parameters on as the fields the handlers read.
  const raw = (path: string, fields: Record<string, string> = {}) =>
    answerOf(main, 'POST', `/${s.schoolCode}${path}`, {
      query: new URLSearchParams(fields),
      headers: { token: teacher },
    })
  // Drops the HTTP status, which is enough for refusals that arrive as `code: 0`. A test that
  // expects a 400 needs `raw`.
  const call = async (path: string, fields: Record<string, string> = {}) => (await raw(path, fields)).json as Answer
  return { call, raw }
}

type Answer = { code: number; Msg: string; data: any; map?: any; jc?: string; jc2?: string; userids?: any } // eslint-disable-line @typescript-eslint/no-explicit-any
type Call = Awaited<ReturnType<typeof school>>['call']

/**
 * Maps each duty's id to `shzt/istd`, so both halves of the state are checked together: an
 * untouched TD-1 reads "/0" and a saved one "待送审/1".
 */
const states = async (call: Call) =>
  Object.fromEntries(
    (
      (await call('/kaowu/getjktd', { xnxqid: '', xqlb: '' })).data as Array<{
        kw0412tdid: string
        shzt: string
        istd: string
      }>
    ).map((a) => [a.kw0412tdid, `${a.shzt}/${a.istd}`]),
  )

describe('invigilation substitution stand-in', () => {
  it('lists the duties by term and stage, either left empty', async () => {
    const { call } = await school()
    const titles = async (xnxqid: string, xqlb: string) =>
      ((await call('/kaowu/getjktd', { xnxqid, xqlb })).data as Array<{ title: string }>).map((a) => a.title)
    // Empty filters match everything, hence all nine seeded duties. The next two calls each
    // isolate the one duty seeded outside the usual term and stage.
    expect(await titles('', '')).toHaveLength(9)
    expect(await titles('2025-2026-2', '1')).toEqual(['高等数学'])
    expect(await titles('2025-2026-1', '')).toEqual(['线性代数'])
  })

  it('answers candidates by staff number first, or by a name or staff number searched', async () => {
    const { call } = await school()
    // Leaving `jgxm` out selects the opening list, where `yls` J3 lifts 吴敏 from second place to
    // first.
    const first = (await call('/kaowu/queryTkJg0101', { kw0403id: 'KS-2', xnxq01id: '2025-2026-2', yls: 'J3' }))
      .data as Array<{ jgh: string; jg0101id: string }>
    expect(first[0]).toEqual({ xm: '吴敏', jg0101id: 'JG-0103', jgh: 'J3' })
    const search = async (jgxm: string) =>
      (
        (await call('/kaowu/queryTkJg0101', { kw0403id: 'KS-2', xnxq01id: '2025-2026-2', jgxm })).data as Array<{
          xm: string
        }>
      ).map((c) => c.xm)
    expect(await search('周')).toEqual(['周海'])
    // A staff number has to match in full but ignores case, so "j5" finds J5; a name matches on a
    // part of it.
    expect(await search('j5')).toEqual(['郑凯'])
    // KS-2 exists, but in term 2025-2026-2, so the other term has to be refused.
    expect(await call('/kaowu/queryTkJg0101', { kw0403id: 'KS-2', xnxq01id: '2025-2026-1', jgxm: '' })).toMatchObject({
      code: 0,
    })
  })

  it('refuses a substitute named by the record identifier rather than the staff number', async () => {
    const { raw } = await school()
    // JG-0105 is the record id of 郑凯, whose staff number is J5. This mix-up is answered with
    // status 400 instead of `code: 0`, hence `raw`.
    const answer = await raw('/kaowu/qxgoTdjg0101', {
      kw0412tdid: 'TD-1',
      kw0412id: 'JK-1',
      type: 'save',
      newjgbh: 'JG-0105',
      oldjgbh: '',
      tdyy: '出差',
    })
    expect(answer).toMatchObject({ status: 400, json: { error: expect.stringContaining('staff number') } })
  })

  it('saves a substitute named by the staff number, then sends it for review', async () => {
    const { call } = await school()
    expect(
      await call('/kaowu/qxgoTdjg0101', {
        kw0412tdid: 'TD-1',
        kw0412id: 'JK-1',
        type: 'save',
        newjgbh: 'J5',
        oldjgbh: '',
        tdyy: '出差',
      }),
    ).toMatchObject({ code: 1 })
    expect((await call('/kaowu/getjk_js', { kw0412tdid: 'TD-1' })).data).toEqual([
      { xm: '郑凯', jgh: 'J5', tdyy: '出差' },
    ])
    expect((await states(call))['TD-1']).toBe('待送审/1')
    // Sending for review works here because the save above moved `istd` to 1; both reviewers
    // belong to group 408.
    expect(
      await call('/kaowu/sstdjg0101', { kw0412tdid: 'TD-1', userids: 'KW-QIAN,KW-SUN', code: '408' }),
    ).toMatchObject({ code: 1, Msg: '送审成功' })
    expect((await states(call))['TD-1']).toBe('审核中/2')
  })

  // Every row spoils one field of a save that would otherwise pass: TD-2 is 未通过/0 and already
  // holds J9, so J9 is the right former substitute.
  it.each([
    ['an unknown teacher', { newjgbh: 'JX-9' }, '未找到调代教师'],
    ['a former substitute that is not the saved one', { oldjgbh: 'J3' }, '原调代教师不符'],
    ['no reason', { tdyy: ' ' }, '请填写调课原因'],
  ])('refuses a save with %s', async (_, over, Msg) => {
    const { call } = await school()
    const fields = {
      kw0412tdid: 'TD-2',
      kw0412id: 'JK-2',
      type: 'save',
      newjgbh: 'J9',
      oldjgbh: 'J9',
      tdyy: '外出',
      ...over,
    }
    expect(await call('/kaowu/qxgoTdjg0101', fields)).toMatchObject({ code: 0, Msg })
  })

  it('refuses a review without reviewers or before a substitute is saved, and cancels with the record alone', async () => {
    const { call } = await school()
    // TD-3 already has a saved substitute, so the empty reviewer list is the only reason left for
    // refusal. TD-1 below is the reverse case.
    expect(await call('/kaowu/sstdjg0101', { kw0412tdid: 'TD-3', userids: '', code: '408' })).toMatchObject({
      code: 0,
      Msg: '请选择审核人',
    })
    expect(await call('/kaowu/sstdjg0101', { kw0412tdid: 'TD-1', userids: 'KW-QIAN', code: '408' })).toMatchObject({
      code: 0,
      Msg: '请先保存调代教师',
    })
    expect(await call('/kaowu/qxgoTdjg0101', { kw0412tdid: 'TD-3', type: 'edit' })).toMatchObject({ code: 1 })
    expect((await states(call))['TD-3']).toBe('/0')
    expect((await call('/kaowu/getjk_js', { kw0412tdid: 'TD-3' })).data).toEqual([])
    // TD-5 is already 审核通过, the one state that cannot be cancelled.
    expect(await call('/kaowu/qxgoTdjg0101', { kw0412tdid: 'TD-5', type: 'edit' })).toMatchObject({ code: 0 })
  })
})

describe('in-class exam stand-in', () => {
  // Weekday 1, periods 3 to 4, falls inside the seeded lesson of JS-101 (periods 1 to 4), so
  // `sfjcsqkc` decides whether that room is offered.
  const slot = { jx0404id: 'JX-1', xnxq01id: '2025-2026-2', zc: '17', xq: '1', ksjc: '03', jsjc: '04', sfjcsqkc: '1' }
  // A complete filing that passes every check for JX-1; the refusal cases override it. `stkssqid`
  // is empty because JX-1 has no application yet.
  const filing = {
    stkssqid: '',
    userids: '',
    jx0404id: 'JX-1',
    xnxqid: '2025-2026-2',
    zc: '17',
    xq: '3',
    jc: '03',
    jc2: '04',
    jsid: 'JS-305',
    jsmc: '二教305',
    jklsid: 'JG-0103',
    jkls: '吴敏',
    jsxm: '测试教师',
    kslx: '01',
    type: 'add',
    jcxssj: '0',
    jcjklssj: '0',
    jckcsj: '0',
    sfjcsqkc: '1',
    jcbjsj: '0',
  }

  it('lists the courses in every state, and a stored application at the top of its answer', async () => {
    const { call } = await school()
    expect(((await call('/kaowu/stkssqxx')).data as Array<{ iswfmes: string }>).map((c) => c.iswfmes)).toEqual([
      '',
      '0',
      '3',
      '1',
      '2',
      '9',
    ])
    // `jc`, `jc2` and `userids` sit beside `map` in the answer, while `map` carries the periods
    // joined as "05-06".
    const stored = await call('/kaowu/stkssq_add', { stkssqid: 'SQ-3' })
    expect(stored).toMatchObject({
      code: 1,
      jc: '05',
      jc2: '06',
      userids: [{ userrealname: '郑主任', userids: 'KW-ZHENG' }],
    })
    expect(stored.map).toMatchObject({
      kslx: '02',
      kszc: '18',
      ksxq: '5',
      ksjc: '05-06',
      ksjs: 'JS-305',
      jsmc: '二教305',
      jklsid: 'JG-0107',
      jkls: '王晓',
      isksct: '1',
      isxsct: '1',
      isbjct: '0',
    })
  })

  it('answers free rooms by the slot, class time and search text, and invigilators by name', async () => {
    const { call } = await school()
    const rooms = async (f: Record<string, string>) =>
      ((await call('/kaowu/select', { ...slot, ...f })).data as Array<{ jsid: string }>).map((r) => r.jsid)
    expect(await rooms({})).toEqual(['JS-101', 'JS-201', 'JS-305'])
    expect(await rooms({ sfjcsqkc: '0' })).toEqual(['JS-201', 'JS-305'])
    expect(await rooms({ jsmch: '二教' })).toEqual(['JS-305'])
    // The first period must come before the last, so a slot of one period is refused.
    expect(await call('/kaowu/select', { ...slot, ksjc: '04', jsjc: '04' })).toMatchObject({ code: 0 })
    expect(
      ((await call('/kaowu/select_jg0101', { ...slot, jsmc: '王' })).data as Array<{ xm: string }>).map((t) => t.xm),
    ).toEqual(['王晓'])
  })

  it('files an application, which moves the course to 审核中 and can be read back', async () => {
    const { call } = await school()
    expect(await call('/kaowu/toSendStkssq', filing)).toMatchObject({ code: 1, Msg: '申请提交成功' })
    // The application id is assigned on filing, so it is read from the list before the application
    // is fetched by it.
    const row = (
      (await call('/kaowu/stkssqxx')).data as Array<{ jx0404id: string; iswfmes: string; stkssqid: string }>
    ).find((c) => c.jx0404id === 'JX-1')
    expect(row).toMatchObject({ iswfmes: '1' })
    expect((await call('/kaowu/stkssq_add', { stkssqid: row?.stkssqid ?? '' })).map).toMatchObject({
      kszc: '17',
      ksjs: 'JS-305',
      isksct: '1',
      isjsct: '0',
    })
  })

  // Each row gives one reason for refusal. The room clash moves to JX-2 and JS-201, where an exam
  // is already placed in week 17, weekday 3, periods 3 to 4, and turns `jckcsj` on.
  it.each([
    ['a missing field', { jcbjsj: undefined }, '缺少jcbjsj'],
    ['an unknown room', { jsid: 'JS-999' }, '考试教室有误'],
    ['no invigilator', { jklsid: '' }, '监考老师有误'],
    ['the type named 空', { kslx: '09' }, '考试类型有误'],
    [
      'a room clash while the rooms are checked',
      { stkssqid: 'SQ-2', jx0404id: 'JX-2', jsid: 'JS-201', jsmc: '一教201', jckcsj: '1' },
      '考场时间冲突：一教201该时段已安排考试',
    ],
    ['class time while it is not allowed', { xq: '1', jsid: 'JS-101', sfjcsqkc: '0' }, '考试时间与教室上课时间冲突'],
    ['an application under review', { stkssqid: 'SQ-4', jx0404id: 'JX-4' }, '该申请不能修改'],
  ])('refuses a filing with %s', async (_, over, Msg) => {
    const { call } = await school()
    // An `undefined` override has to be removed here: `URLSearchParams` would send it as the text
    // "undefined" and the field would count as present.
    const fields = Object.fromEntries(
      Object.entries({ ...filing, ...over }).filter(([, v]) => v !== undefined),
    ) as Record<string, string>
    expect(await call('/kaowu/toSendStkssq', fields)).toMatchObject({ code: 0, Msg })
  })
})
