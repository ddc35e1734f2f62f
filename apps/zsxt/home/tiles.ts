/** A home tile: its icon (the kit's icon names), its name and the route it opens. */
export interface Tile {
  icon: string
  name: string
  path: string
}

export const studentList: readonly Tile[] = [
  { icon: 'edit', name: '校考报名', path: '/student/apply' },
  { icon: 'notes-o', name: '我的考试', path: '/student/myExam' },
  { icon: 'medal-o', name: '校考结果', path: '/student/examResult' },
  { icon: 'revoke', name: '解绑', path: '/untie' },
]

export const teacherList: readonly Tile[] = [
  { icon: 'hotel-o', name: '公寓管理', path: '/teacher/apartment' },
  { icon: 'friends-o', name: '迎新管理', path: '/teacher/orientation' },
  { icon: 'cluster-o', name: '生源管理', path: '/teacher/enrollment' },
  { icon: 'records-o', name: '校考管理', path: '/teacher/exam' },
  { icon: 'chart-trending-o', name: '招生管理', path: '/teacher/admissions' },
]
