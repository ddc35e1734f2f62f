/*
 * Answers the student record pages: warnings, status changes, exam arrangements and resits.
 * Warnings and changes are rebuilt for each call from the school's term names, and the list and
 * detail paths draw on the same records, so an id from a list finds its detail. Lists send a
 * cut-down record, while the detail paths add the remaining fields.
 */
import type { StandInRequest, StandInResponse } from '../http.ts'
import { sharedLists } from './lists.ts'
import type { AcademicSchool } from './school.ts'

const code = (c: 0 | 1, Msg: string, data: unknown = null): StandInResponse => ({ json: { code: c, Msg, data } })

/**
 * Reuses the shared term list, so that names here match those in the term picker. The result runs
 * from newest to oldest, and the callers below depend on that order.
 */
function terms(school: AcademicSchool): string[] {
  return (sharedLists(school)['/semesterList']({}) as Array<{ semesterName: string }>).map((t) => t.semesterName)
}

/**
 * `current` is a marker for filtering and is not sent in any answer. Only the first warning, which
 * belongs to the newest term, carries it as true.
 */
function warnings(school: AcademicSchool) {
  const [current, previous, oldest] = terms(school)
  return [
    {
      warningId: 'YJ-1',
      warningName: '学业预警（黄色）',
      semester: current,
      majorName: '软件工程',
      resultName: '待处理',
      current: true,
    },
    {
      warningId: 'YJ-2',
      warningName: '学分预警',
      semester: previous,
      majorName: '软件工程',
      resultName: '已约谈',
      current: false,
    },
    {
      warningId: 'YJ-3',
      warningName: '考勤预警',
      semester: oldest,
      majorName: '软件工程',
      resultName: '已解除',
      current: false,
    },
  ]
}

/**
 * Holds the full records from which both the list and the detail are cut. The key
 * `oldStudent|Statue` contains a bar and so needs quotes; it reaches the detail answer exactly as
 * written, as do the other key spellings.
 */
function changes(school: AcademicSchool) {
  const [current, previous] = terms(school)
  return [
    {
      alienationId: 'YD-1',
      semesterName: previous,
      alienationType: '转专业',
      auditState: '通过',
      alienatioReason: '兴趣志向',
      newAcademy: '计算机学院',
      newMajor: '软件工程',
      newClass: '软件工程2301班',
      newStudentStatue: '有学籍',
      newInschoolStatue: '在校',
      oldAcademy: '数学学院',
      oldMajor: '信息与计算科学',
      oldClass: '信计2301班',
      'oldStudent|Statue': '有学籍',
      oldInschoolStatue: '在校',
    },
    {
      alienationId: 'YD-2',
      semesterName: current,
      alienationType: '休学',
      auditState: '审核中',
      alienatioReason: '身体原因',
      newAcademy: '计算机学院',
      newMajor: '软件工程',
      newClass: '软件工程2301班',
      newStudentStatue: '有学籍',
      newInschoolStatue: '休学',
      oldAcademy: '计算机学院',
      oldMajor: '软件工程',
      oldClass: '软件工程2301班',
      'oldStudent|Statue': '有学籍',
      oldInschoolStatue: '在校',
    },
  ]
}

/** Warnings, status changes, exams and resits of a school's main server; nothing here changes. */
export function recordsCall(school: AcademicSchool, path: string, req: StandInRequest): StandInResponse | undefined {
  const f = req.fields
  if (path === '/student/statueWaring') {
    // Only `isCurrent` "1" narrows the list, leaving YJ-1. Any other value, or none, returns all
    // three warnings.
    const list = warnings(school).filter((w) => f.isCurrent !== '1' || w.current)
    // Drops the name and the marker and keeps the rest: id, term, major and result. The name is
    // sent only by the detail call.
    return code(
      1,
      '成功',
      list.map(({ warningName: _n, current: _c, ...w }) => w),
    )
  }
  if (path === '/student/warningDetail') {
    const w = warnings(school).find((x) => x.warningId === f.warningId)
    // An unknown id is answered as a success with an empty list. The fields are copied one by one,
    // which keeps `current` out of the answer.
    return code(
      1,
      '成功',
      w
        ? [
            {
              warningId: w.warningId,
              warningName: w.warningName,
              semester: w.semester,
              majorName: w.majorName,
              resultName: w.resultName,
            },
          ]
        : [],
    )
  }
  if (path === '/student/statueAlienation') {
    // The list carries four fields; the reason and the old and new placements come with the detail
    // call.
    return code(
      1,
      '成功',
      changes(school).map(({ alienationId, semesterName, alienationType, auditState }) => ({
        alienationId,
        semesterName,
        alienationType,
        auditState,
      })),
    )
  }
  if (path === '/student/alinationDetail') {
    const c = changes(school).find((x) => x.alienationId === f.alienationId)
    // A miss still has `code` 1, as for warnings, but its message says that there is no data.
    if (!c) return code(1, '暂无数据', [])
    // Takes the id and audit state out and sends everything else, so a field added to `changes`
    // appears in the detail without further work here.
    const { alienationId: _i, auditState: _a, ...detail } = c
    return code(1, '成功', [detail])
  }
  if (path === '/student/examinationArrangement') {
    return code(1, '成功', [
      { courseName: '数据结构', examinationPlace: '第一教学楼101', time: '2026-06-22 09:00-11:00' },
      { courseName: '操作系统', examinationPlace: '实验楼305', time: '2026-06-24 14:00-16:00' },
      { courseName: '大学英语(四)', examinationPlace: '东区教学楼210', time: '2026-06-26 09:00-11:00' },
    ])
  }
  if (path === '/student/queryResit') {
    // Results are grouped by term. There is one group, for the previous term, since index 1 is the
    // second newest name; for a school whose year is 2026 that is "2025-2026学年第一学期".
    return code(1, '成功', [
      {
        semester: terms(school)[1],
        resitData: [
          { courseName: '大学物理', fraction: '68', credit: '4', curriculumAttributes: '必修' },
          { courseName: '概率论与数理统计', fraction: '72', credit: '3', curriculumAttributes: '必修' },
          { courseName: '大学化学', fraction: '55', credit: '2', curriculumAttributes: '选修' },
          { courseName: '工程制图', fraction: '80', credit: '2', curriculumAttributes: '必修' },
        ],
      },
    ])
  }
  // Leaves any other path to the features asked after this one.
  return undefined
}
