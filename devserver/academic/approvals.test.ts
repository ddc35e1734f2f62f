/*
 * Runs the approvals calls through the academic server's routers: listing, refusing, deciding, and
 * the effect on the teacher's own records. One helper makes a school through the control router
 * and logs in its admin and teacher; another posts to that school's path with a token and returns
 * the parsed answer. The tests share one main router, but each makes its own school, so a decision
 * in one does not reach the next.
 */
import { describe, expect, it } from 'vitest'
import { answerOf } from '../testRequests.ts'
import { academicControlRouter, academicMainRouter } from './server.ts'

const main = academicMainRouter()

/**
 * The control router is made anew on each call while the main router is not, yet the login finds
 * the school, so schools are held outside the router objects.
 */
async function school() {
  const s = (await answerOf(academicControlRouter(), 'POST', '/school', { json: {} })).json as {
    schoolCode: string
    teacher: { userNo: string; pwd: string }
    admin: { userNo: string; pwd: string }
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
  return { code: s.schoolCode, admin: await token(s.admin), teacher: await token(s.teacher) }
}

/**
 * Lists arrive under data, except the borrowing list, which the server sends under date.
 */
type Answer = { code: number; Msg: string; data: any; date: any } // eslint-disable-line @typescript-eslint/no-explicit-any
const call = async (code: string, path: string, token: string, fields: Record<string, string> = {}) =>
  (await answerOf(main, 'POST', `/${code}${path}`, { query: new URLSearchParams(fields), fields, headers: { token } }))
    .json as Answer

describe('the approvals stand-in', () => {
  it('lists the awaiting class changes to the approver only, one of them a change of teacher', async () => {
    const s = await school()
    const items = (await call(s.code, '/examine/gettk_list', s.admin)).data as Array<{ tklx: string; kcmc: string }>
    expect(items.map((i) => i.kcmc)).toEqual(['高等数学', '操作系统'])
    expect(items.map((i) => i.tklx)).toContain('变更教师')
    expect((await call(s.code, '/examine/gettk_list', s.teacher)).data).toEqual([])
  })

  // The checks run in a fixed order, so each row passes those before the one it aims at. The last
  // row, for example, leaves out userids because a borrowing step refuses that field, and only
  // then does the unknown code 999 matter.
  it.each([
    ['an unknown result', { id: 'SP-TK-S1', type: '9', shyj: '', code: '009', userids: '' }, '审批结果有误'],
    ['no remark field', { id: 'SP-TK-S1', type: '1', code: '009', userids: '' }, '缺少审核意见'],
    [
      'no reviewers where the step asks for them',
      { id: 'SP-TK-S1', type: '1', shyj: '', code: '009' },
      '请选择下一步审核人',
    ],
    [
      'reviewers where the step asks for none',
      { id: 'SP-JY1', type: '1', shyj: '', code: '007', userids: '' },
      '该步骤无需选择审核人',
    ],
    ['an unknown kind', { id: 'SP-JY1', type: '1', shyj: '', code: '999' }, '业务类型有误'],
  ])('refuses a decision with %s', async (_, fields, Msg) => {
    const s = await school()
    expect(await call(s.code, '/examine/workflowAuditing', s.admin, fields)).toMatchObject({ code: 0, Msg })
  })

  it('decides a class change once: it leaves the list, its filing changes state, a second decision is refused', async () => {
    const s = await school()
    const decision = { id: 'SP-TK-S1', type: '0', shyj: '审核不通过', code: '009', userids: '' }
    expect(await call(s.code, '/examine/workflowAuditing', s.admin, decision)).toMatchObject({ code: 1 })
    // The same decision again is reported as a repeat, not as an unknown item, although the change
    // is no longer awaiting.
    expect(await call(s.code, '/examine/workflowAuditing', s.admin, decision)).toMatchObject({
      code: 0,
      Msg: '该申请已审核，请勿重复提交',
    })
    expect(
      ((await call(s.code, '/examine/gettk_list', s.admin)).data as Array<{ id: string }>).map((i) => i.id),
    ).not.toContain('SP-TK-S1')
    const mine = (await call(s.code, '/teacher/getJstkxx', s.teacher, { auditState: '不通过' })).data as Array<{
      changeId: string
    }>
    // The approvals id is the teacher's changeId with "SP-" in front: deciding SP-TK-S1 moves
    // TK-S1.
    expect(mine.map((a) => a.changeId)).toContain('TK-S1')
  })

  it('filters score entries by every field', async () => {
    const s = await school()
    // An empty field sets no condition, so each call narrows by just the fields it passes.
    const find = async (f: Record<string, string>) =>
      (
        (
          await call(s.code, '/examine/getcj_find', s.admin, {
            xnxq: '',
            cj0701id: '',
            wfexname: '',
            lrr: '',
            Kkyx: '',
            iswfmes: '',
            ...f,
          })
        ).data as Array<{ wfexname: string }>
      ).map((e) => e.wfexname)
    expect(await find({ iswfmes: 'old' })).toEqual(['程序设计'])
    expect(await find({ xnxq: '2025-2026-2', cj0701id: 'HD-21', Kkyx: 'U01' })).toEqual(['数据结构', '操作系统'])
    // Two titles contain 数学, but 高等数学 was entered by 陈思远, so the partial name 赵 leaves 离散数学.
    expect(await find({ wfexname: '数学', lrr: '赵' })).toEqual(['离散数学'])
  })
})

describe('borrowing approvals', () => {
  it('a teacher borrowing awaiting review is listed and decided into the teacher records', async () => {
    const s = await school()
    const items = (await call(s.code, '/examine/getjy_list', s.admin)).date as Array<{ id: string }>
    const filed = items.filter((i) => i.id.startsWith('SP-JYF'))
    // Without this check an empty list would let the loop below run zero times unnoticed.
    expect(filed.length).toBeGreaterThan(0)
    for (const item of filed)
      expect(
        await call(s.code, '/examine/workflowAuditing', s.admin, {
          id: item.id,
          type: '1',
          shyj: '审核通过',
          code: '007',
        }),
      ).toMatchObject({ code: 1 })
    const mine = (await call(s.code, '/teacher/myBorrowingClassrooms', s.teacher)).data as Array<{
      state: string
      remarks: string
    }>
    expect(mine.find((b) => b.remarks === '课程答疑')?.state).toBe('审核通过')
    expect(
      ((await call(s.code, '/examine/getjy_list', s.admin)).date as Array<{ id: string }>).filter((i) =>
        i.id.startsWith('SP-JYF'),
      ),
    ).toEqual([])
  })
})
