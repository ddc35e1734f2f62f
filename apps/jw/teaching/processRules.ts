import type { CascadeChoice } from './cascade.ts'

export const NO_MAJORS_TEXT = '未查询到专业信息~'
export const NO_CLASSES_TEXT = '未查询到班级信息~'
export const NO_PROGRESS_TEXT = '暂无教学进程~'

/** The first rule "查询" of the teaching process breaks: grade, academy, major; term and class are optional. */
export function processRefusal(c: CascadeChoice): string | undefined {
  if (c.grade === '') return '请选择年级'
  if (c.academyName === '') return '请选择院系'
  if (c.majorName === '') return '请选择专业'
  return undefined
}

/** The texts the filter hands its result page. */
export const processHandover = (c: CascadeChoice) => ({
  gardeId: c.grade,
  academyName: c.academyName,
  academyId: c.academyId,
  majorName: c.majorName,
  majorId: c.majorId,
  semester: c.term,
  className: c.className,
  classId: c.classId,
})

/** The choice the result page takes from its query; it reads every key but `className`. */
export function processChoice(query: Record<string, unknown>): Partial<CascadeChoice> {
  const text = (key: string) => (typeof query[key] === 'string' ? query[key] : '')
  return {
    grade: text('gardeId'),
    academyName: text('academyName'),
    academyId: text('academyId'),
    majorName: text('majorName'),
    majorId: text('majorId'),
    term: text('semester'),
    classId: text('classId'),
  }
}

/** The fields of `getTeachingProcess`: the term by name, the grade by name under `gardeId`. */
export const processFields = (c: CascadeChoice) => ({
  semester: c.term,
  classId: c.classId,
  academyId: c.academyId,
  majorId: c.majorId,
  gardeId: c.grade,
})
