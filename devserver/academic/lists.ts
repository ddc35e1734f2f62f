/*
 * Maps request paths to functions that build the shared lookup lists: terms, teaching periods,
 * campuses, buildings and reviewers. Terms are worked out from the school's `today`, so they move
 * with its year. `records.ts` calls the `/semesterList` entry directly and relies on its order.
 */
import type { AcademicSchool } from './school.ts'

/** The lists every school shares, answered in `data`. */
export function sharedLists(school: AcademicSchool): Record<string, (fields: Record<string, string>) => unknown[]> {
  // Takes the year from the first four characters of `today`. With 2026 the current term is
  // "2025-2026-2"; the month plays no part, so any day of that year gives the same term.
  const year = Number(school.today.slice(0, 4))
  const term = `${year - 1}-${year}-2`
  // The terms run from newest to oldest, for 2026 "2025-2026-2", "2025-2026-1", "2024-2025-2".
  // Readers pick them by position, so a reordering would shift their data to other terms.
  return {
    '/semesterList': () => [
      {
        xnxqh: term,
        xnxqmc: `${year - 1}-${year}学年第二学期`,
        semesterId: term,
        semesterName: `${year - 1}-${year}学年第二学期`,
      },
      {
        xnxqh: `${year - 1}-${year}-1`,
        xnxqmc: `${year - 1}-${year}学年第一学期`,
        semesterId: `${year - 1}-${year}-1`,
        semesterName: `${year - 1}-${year}学年第一学期`,
      },
      {
        xnxqh: `${year - 2}-${year - 1}-2`,
        xnxqmc: `${year - 2}-${year - 1}学年第二学期`,
        semesterId: `${year - 2}-${year - 1}-2`,
        semesterName: `${year - 2}-${year - 1}学年第二学期`,
      },
    ],
    '/currentTerm': () => [
      {
        xnxqh: term,
        xnxqmc: `${year - 1}-${year}学年第二学期`,
        semesterId: term,
        semesterName: `${year - 1}-${year}学年第二学期`,
        week: '4',
        today: school.today,
      },
    ],
    '/nodeLIst': () =>
      Array.from({ length: 12 }, (_, i) => ({ nodeId: String(i + 1), nodeName: String(i + 1).padStart(2, '0') })),
    '/campusList': () => [
      { campusId: '01', campusName: '主校区' },
      { campusId: '02', campusName: '东校区' },
    ],
    '/tchBuildingList': (f) =>
      [
        { buildingId: '0101', buildingName: '第一教学楼', campusId: '01' },
        { buildingId: '0102', buildingName: '实验楼', campusId: '01' },
        { buildingId: '0201', buildingName: '东区教学楼', campusId: '02' },
      ].filter((b) => !f.campusId || b.campusId === f.campusId),
    '/selectReviewer': (f) => {
      const byCode: Record<string, Array<{ userid: string; userrealname: string }>> = {
        '011': [
          { userid: 'R011', userrealname: '赵审核' },
          { userid: 'R012', userrealname: '钱教务' },
        ],
        '007': [
          { userid: 'R071', userrealname: '孙后勤' },
          { userid: 'R072', userrealname: '郑主管' },
        ],
        '009': [
          { userid: 'R091', userrealname: '周院长' },
          { userid: 'R092', userrealname: '吴秘书' },
        ],
      }
      // A missing or unlisted `ywcode` gives an empty list, not an error.
      return byCode[f.ywcode ?? ''] ?? []
    },
  }
}
