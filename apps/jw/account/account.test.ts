/*
 * Checks the pure functions behind the message centre and the profile page against hand-written
 * server answers. Items and records go straight into the summary, notice and view functions, and
 * the results are compared as plain values. The unbinding cases take a longer path: the answer
 * first passes through checkedAnswer, and whatever that throws is handed to unbindOutcome. No case
 * shares state with another, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { marksRead, messageSummary, noticeItems } from './messages.ts'
import { checkedAnswer } from '../frame/academicApi.ts'
import { profileKind, profileView, unbindOutcome } from './profile.ts'

describe('the message centre summaries', () => {
  // In the last case null and the array contribute empty text while the number 3 comes out as "3",
  // so odd items neither break the join nor hide the rest. "暂无" appears once the whole join is
  // empty, not per item.
  it.each<[string, unknown[], string, string]>([
    [
      'two items joined without separator',
      [{ unReadMsg: '2条未读', readMsg: '1条已读', pendingMsg: '待办' }, { unReadMsg: '，最新：选课' }],
      '2条未读，最新：选课',
      '1条已读',
    ],
    ['no unread field anywhere', [{ readMsg: '已读' }, { pendingMsg: '3' }], '暂无', '已读'],
    ['an empty list', [], '暂无', '暂无'],
    ['items that are not records or hold no text', [null, { unReadMsg: 3 }, { unReadMsg: ['x'] }], '3', '暂无'],
  ])('%s', (_name, items, unread, read) => {
    expect([messageSummary(items, 'unReadMsg'), messageSummary(items, 'readMsg')]).toEqual([unread, read])
  })

  it('makes closed notices in answer order and marks read only on the unread list', () => {
    // The bare "x" is dropped before mapping, so three items give two notices. Fields the second
    // notice lacks become empty text rather than undefined.
    expect(noticeItems([{ msgId: 'b', msgTitle: 'T', msgDes: 'D', msgTime: '1' }, 'x', { msgId: 'a' }])).toEqual([
      { msgId: 'b', msgTitle: 'T', msgDes: 'D', msgTime: '1', isOpen: false },
      { msgId: 'a', msgTitle: '', msgDes: '', msgTime: '', isOpen: false },
    ])
    expect([marksRead('1'), marksRead('2'), marksRead('')]).toEqual([true, false, false])
  })
})

describe('the profile', () => {
  // "错" sits in the fields a student's view must not read: schoolName and jobNumber belong to the
  // teacher's rows. If the view picked the wrong one, it would show up in the rows.
  const student = {
    name: '张三',
    gender: '男',
    dateBirth: '2004-01-01',
    school: '甲大学',
    schoolName: '错',
    academy: '计算机',
    className: '1班',
    inGrade: '2023',
    studentID: 'S1',
    jobNumber: '错',
  }
  const teacher = {
    name: '李四',
    gender: '女',
    dateBirth: '1980-01-01',
    school: '错',
    schoolName: '乙大学',
    academy: '数学',
    jobNumber: 'T1',
    studentID: '错',
  }
  // The administrator passes undefined, which sets off profileView's default empty record; the
  // name is then the fixed "管理员" and the row values are empty, under the same "工号：" label a
  // teacher gets.
  it.each([
    [
      'a student',
      '2',
      student,
      { name: '张三', male: true, rows: ['学校：甲大学', '院系：计算机', '班级：1班', '入学年份：2023', '学号：S1'] },
    ],
    ['a teacher', '1', teacher, { name: '李四', male: false, rows: ['学校：乙大学', '院系：数学', '工号：T1'] }],
    [
      'an administrator, who has no record',
      '0',
      undefined,
      { name: '管理员', male: false, rows: ['学校：', '院系：', '工号：'] },
    ],
  ])('%s', (_name, identity, record, expected) => {
    const view = profileView(profileKind(identity), record)
    expect({ name: view.name, male: view.male, rows: view.rows.map((r) => r.label + r.value) }).toEqual(expected)
  })

  it.each<[string, unknown, ReturnType<typeof unbindOutcome>]>([
    ['unbound', { code: 0, Msg: 'error' }, { kind: 'message', text: '暂未绑定任何微信账号' }],
    ['unbound, code as text', { code: '0', Msg: 'error' }, { kind: 'message', text: '暂未绑定任何微信账号' }],
    ['unbinding done', { code: 1, Msg: 'ok' }, { kind: 'success', text: '解绑成功!' }],
    ['another refusal', { code: 0, Msg: '无权访问' }, null],
    ['no answer', null, null],
  ])('unbinding WeChat: %s', (_name, answer, outcome) => {
    let reached: ReturnType<typeof unbindOutcome>
    try {
      // Throws for a refused answer, which skips the success call below. A null outcome therefore
      // proves that something was thrown, because unbindOutcome without an argument reports
      // success.
      checkedAnswer('unbindWeChat', answer)
      reached = unbindOutcome()
    } catch (err) {
      reached = unbindOutcome(err)
    }
    expect(reached).toEqual(outcome)
  })
})
