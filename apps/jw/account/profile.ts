import { AnswerRefused } from '@common/net/failures'
import { text } from '../frame/entries/entryKeys.ts'

export type ProfileKind = 'admin' | 'teacher' | 'student'

export function profileKind(identity: string | null): ProfileKind {
  return identity === '0' ? 'admin' : identity === '1' ? 'teacher' : 'student'
}

/** The call a profile page makes for its kind; the administrator's makes none. */
export const PROFILE_CALLS = { admin: null, teacher: 'getTeacherProfile', student: 'getStudentProfile' } as const

export interface ProfileView {
  name: string
  male: boolean
  dateBirth: string
  rows: Array<{ label: string; value: string }>
}

/** What the profile page shows of a kind's record (empty fields while there is none). */
export function profileView(kind: ProfileKind, record: Record<string, unknown> = {}): ProfileView {
  const f = (name: string) => text(record[name])
  return {
    name: kind === 'admin' ? '管理员' : f('name'),
    male: f('gender') === '男',
    dateBirth: f('dateBirth'),
    rows: [
      { label: '学校：', value: kind === 'teacher' ? f('schoolName') : f('school') },
      { label: '院系：', value: f('academy') },
      ...(kind === 'student'
        ? [
            { label: '班级：', value: f('className') },
            { label: '入学年份：', value: f('inGrade') },
          ]
        : []),
      { label: kind === 'student' ? '学号：' : '工号：', value: kind === 'teacher' ? f('jobNumber') : f('studentID') },
    ],
  }
}

export const UNBIND_QUESTION = '确认解绑微信？'
export const LOGOUT_QUESTION = '确认注销？'

/**
 * What the unbinding tells the user, if anything: its success, or the refusal it failed with when
 * that is the server's "error" (no WeChat account bound); any other failure tells nothing here.
 */
export function unbindOutcome(failure?: unknown): { kind: 'success' | 'message'; text: string } | null {
  if (failure === undefined) return { kind: 'success', text: '解绑成功!' }
  if (failure instanceof AnswerRefused && failure.message === 'error')
    return { kind: 'message', text: '暂未绑定任何微信账号' }
  return null
}
