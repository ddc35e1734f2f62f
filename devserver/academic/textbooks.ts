/*
 * Answers a student's textbook list and the list of courses that have textbooks. Both calls start
 * from the same rows, built for the school's two newest terms and narrowed to the term asked for,
 * which must come as an id. An empty term keeps the rows of both terms.
 */
import type { StandInRequest, StandInResponse } from '../http.ts'
import type { AcademicSchool } from './school.ts'
import { badRequest } from './contract.ts'
import { termField, termIds } from './terms.ts'

const code = (c: 0 | 1, Msg: string, data: unknown = null): StandInResponse => ({ json: { code: c, Msg, data } })

function textbooks(school: AcademicSchool) {
  const [current, previous] = termIds(school)
  const book = (
    term: string,
    teachingMaterialName: string,
    author: string,
    isbn: string,
    courseName: string,
    edition: string,
    unitPrice: string,
  ) => ({
    term,
    teachingMaterialName,
    author,
    isbn,
    courseName,
    edition,
    unitPrice,
    publishingHouse: '清华大学出版社',
    courseNature: '必修',
    remark: null,
  })
  // Editions are written in different ways on purpose of variety in the data: '2', '03' and 八 all
  // occur, so they cannot be read as plain numbers.
  return [
    book(current, '数据结构（C语言版）', '严蔚敏', '9787302147510', '数据结构', '2', '35.00'),
    book(current, 'Java程序设计', '耿祥义', '9787302284352', '面向对象程序设计', '03', '39.50'),
    book(current, '离散数学及其应用', 'Kenneth H. Rosen', '9787111631774', '离散数学', '八', '99.00'),
    // A sheet the school never named: it travels in the list but is not shown.
    book(current, '', '教研室', '9787000000001', '数据结构', '1', '0'),
    book(previous, 'C程序设计', '谭浩强', '9787302481447', '程序设计基础', '5', '49.00'),
  ]
}

/** The textbook calls of a school's main server, or undefined for another path. */
export function textbooksCall(school: AcademicSchool, path: string, req: StandInRequest): StandInResponse | undefined {
  if (path !== '/student/teachingMaterial' && path !== '/student/teachingCourse') return undefined
  const f = req.fields
  const named = termField(school, f.semester, 'id')
  if ('fault' in named) return badRequest(path, named.fault)
  const { term } = named
  const ofTerm = textbooks(school).filter((b) => term === undefined || b.term === term)
  if (path === '/student/teachingMaterial') {
    // Matches a part of the title or the author, with case counting, while the course name must be
    // equal. An empty field filters nothing.
    const needle = f.nameOrAuthor ?? ''
    return code(
      1,
      '成功',
      ofTerm.filter(
        (b) =>
          (!needle || b.teachingMaterialName.includes(needle) || b.author.includes(needle)) &&
          (!f.courseName || b.courseName === f.courseName),
      ),
    )
  }
  // The set drops repeats and keeps the order of first sight: the current term's four books give
  // three courses, because 数据结构 has two.
  if (path === '/student/teachingCourse')
    return code(
      1,
      '成功',
      [...new Set(ofTerm.map((b) => b.courseName))].map((courseName) => ({ courseName })),
    )
  return undefined
}
