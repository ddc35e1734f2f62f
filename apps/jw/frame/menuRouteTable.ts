import affairs from '../static/img/menu/affairs.svg'
import audit from '../static/img/menu/audit.svg'
import book from '../static/img/menu/book.svg'
import borrow from '../static/img/menu/borrow.svg'
import change from '../static/img/menu/change.svg'
import course from '../static/img/menu/course.svg'
import delay from '../static/img/menu/delay.svg'
import evaluate from '../static/img/menu/evaluate.svg'
import exam from '../static/img/menu/exam.svg'
import grade from '../static/img/menu/grade.svg'
import invigilate from '../static/img/menu/invigilate.svg'
import pick from '../static/img/menu/pick.svg'
import programme from '../static/img/menu/programme.svg'
import resit from '../static/img/menu/resit.svg'
import roll from '../static/img/menu/roll.svg'
import room from '../static/img/menu/room.svg'
import score from '../static/img/menu/score.svg'
import signin from '../static/img/menu/signin.svg'
import timetable from '../static/img/menu/timetable.svg'

/** One function a menu code stands for: its icon, its name and its page, written without the leading "/". */
export interface MenuRoute {
  icon: string
  name: string
  path: string
  code: string
}

const row = (code: string, name: string, path: string, icon: string): MenuRoute => ({ icon, name, path, code })

/** The student functions a school's menu may enable, by menu code. */
export const studentList: readonly MenuRoute[] = [
  row('xs_cj', '成绩', 'student/score', score),
  row('xs_xjgl', '学籍管理', 'student/schoolRoll', roll),
  row('xs_ksap', '考试安排', 'student/exam', exam),
  row('xs_hk', '缓考', 'student/delayedExam', delay),
  row('xs_djksbm', '等级考试报名', 'student/gradeExam', grade),
  row('xs_kxjs', '空闲教室', 'student/classroom', room),
  row('xs_pyfa', '培养方案', 'student/cultivate', programme),
  row('xs_xspj', '学生评教', 'student/evaluate', evaluate),
  row('xs_xk', '选课', 'student/pickClass', pick),
  row('xs_kcb', '课程表', 'student/timetable', timetable),
  row('xs_jc', '教材', 'student/textbook', book),
  row('xs_kq', '课堂签到', 'student/attendanceAdd', signin),
  row('xs_bk', '补考查询', 'student/supplementExam', resit),
]

/** The teacher and administrator functions, by menu code. */
export const teacherList: readonly MenuRoute[] = [
  row('js_kcb', '课程表', 'surfaces', timetable),
  row('js_tksq', '调课申请', 'change_class', change),
  row('js_jkcx', '监考查询', 'invigilate', invigilate),
  row('js_jsjy', '教室借用', 'classroom', borrow),
  row('js_jxpj', '教学评价', 'evaluate', evaluate),
  row('js_cjgl', '成绩管理', 'achievement1', score),
  row('js_pyfa', '培养方案', 'programme', programme),
  row('js_bysj', '毕业设计', 'design', roll),
  row('js_kt', '课堂管理', 'teacher/courseManage', course),
  row('js_kq', '课堂签到', 'teacher/attendance', signin),
  row('js_sh', '审核查询', 'teacher/examineIndex', audit),
  row('js_kw', '考务', 'teacher/examinationIndex', affairs),
]

export const MenuRouteTable = { studentList, teacherList } as const

/** The row of a code in one of the lists; a code without row has none. */
export function menuRow(list: readonly MenuRoute[], code: string): MenuRoute | undefined {
  return list.find((r) => r.code === code)
}

/** Codes an outside sign-on may not open directly: the approvals and the exam affairs. */
const NOT_BY_OUTSIDE_SIGN_ON = ['js_sh', 'js_kw']

/** The pages an outside sign-on may open by menu code: the home page's table without the approval entries. */
export const outsideSignOnRoutes: Readonly<Record<string, string>> = Object.fromEntries(
  [...studentList, ...teacherList].filter((r) => !NOT_BY_OUTSIDE_SIGN_ON.includes(r.code)).map((r) => [r.code, r.path]),
)
