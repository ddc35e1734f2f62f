import type { AcademicCallName } from '../frame/academicApi.ts'
import type { CascadeChoice } from './cascade.ts'

export type FilterField = 'academy' | 'grade' | 'major'

export const FIELD_LABELS: Record<FilterField, string> = { academy: '院系名称', grade: '所在年级', major: '专业名称' }
export const GRADE_FIRST_TEXT = '请先选择年级'

export interface ProgrammeFilter {
  title: string
  fields: Array<{ field: FilterField; placeholder: string }>
  /** The toast of a tap on the major field while the majors are empty. */
  noMajors: string
  /** The first rule "查询" breaks, as its message. */
  refusal: (choice: CascadeChoice) => string | undefined
  search: AcademicCallName
  result: string
}

/** The two filter pages, which differ only in these. */
export const PROGRAMME_FILTERS: Record<string, ProgrammeFilter> = {
  major: {
    title: '专业培养方案',
    fields: [
      { field: 'major', placeholder: '请点击选择' },
      { field: 'grade', placeholder: '请点击选择' },
      { field: 'academy', placeholder: '非必选' },
    ],
    noMajors: '未查询到可选专业',
    refusal: (c) => (c.grade === '' || c.majorName === '' ? '请选择年级或专业' : undefined),
    search: 'getMajorProgrammeDetail',
    result: 'major2',
  },
  plan: {
    title: '教学计划',
    fields: [
      { field: 'academy', placeholder: '请点击选择' },
      { field: 'grade', placeholder: '请点击选择' },
      { field: 'major', placeholder: '请点击选择' },
    ],
    noMajors: '未查询到专业信息~',
    refusal: (c) => (c.grade === '' ? '请选择年级' : c.majorName === '' ? '请选择专业' : undefined),
    search: 'getTeachingPlan',
    result: 'plan2',
  },
}

export interface ProgrammeResult {
  title: string
  search: AcademicCallName
  /**
   * After an academy is chosen: the programme waits for the majors of the new academy and then
   * searches, its major chip asking for a new choice; the plan searches at once and keeps the chip.
   */
  academyThen: 'reloadThenSearch' | 'searchWithReload'
  lines: Array<[label: string, key: string]>
}

export const MAJOR_CHIP_AFTER_ACADEMY = '请选择'

export const PROGRAMME_RESULTS: Record<string, ProgrammeResult> = {
  major2: {
    title: '专业培养方案',
    search: 'getMajorProgrammeDetail',
    academyThen: 'reloadThenSearch',
    lines: [
      ['学分：', 'credit'],
      ['考核方式：', 'evaluationMode'],
      ['总学时：', 'period'],
      ['开设学期：', 'openSemesterId'],
      ['参考周学时：', 'weekOfSchool'],
      ['课程编码：', 'courseCode'],
      ['开课单位：', 'courseUnits'],
    ],
  },
  plan2: {
    title: '教学计划',
    search: 'getTeachingPlan',
    academyThen: 'searchWithReload',
    lines: [
      ['学分：', 'credit'],
      ['课程属性：', 'courseAttribute'],
      ['总学时：', 'totalHours'],
      ['考核方式：', 'evaluationMode'],
      ['学期时：', 'Semester'],
      ['课程体系：', 'courseSystem'],
      ['课程编码：', 'courseCode'],
      ['开课单位：', 'courseUnits'],
      ['开设学期：', 'openSemester'],
    ],
  },
}

/** The fields of a programme search: the grade goes by its name, under `gardeId`. */
export const searchFields = (c: CascadeChoice) => ({ academyId: c.academyId, majorId: c.majorId, gardeId: c.grade })

/** The texts a filter page hands its result page; `academyId` and `majorId` carry the names, the ids travel as `yxid` and `zyid`. */
export const handoverQuery = (c: CascadeChoice) => ({
  gardeId: c.grade,
  academyId: c.academyName,
  majorId: c.majorName,
  yxid: c.academyId,
  zyid: c.majorId,
})

/** The choice a result page takes from its query. */
export function choiceFromHandover(query: Record<string, unknown>): Partial<CascadeChoice> {
  const text = (key: string) => (typeof query[key] === 'string' ? query[key] : '')
  return {
    grade: text('gardeId'),
    academyName: text('academyId'),
    majorName: text('majorId'),
    academyId: text('yxid'),
    majorId: text('zyid'),
  }
}
