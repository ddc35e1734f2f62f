import { isRecord } from '@common/net/records'
import { text } from '../frame/answers.ts'
import {
  ARRIVAL_TABLES,
  BUILDING_COLUMNS,
  EXAM_COLUMNS,
  NUMBER_COLUMNS,
  SCORE_TABLES,
  SOURCE_COLUMNS,
  type StatTable,
} from './tables.ts'

/** What a staff result page shows: its title, the box of the choices' names, the heading, its tables. */
export interface ResultLayout {
  title: string
  /** The box's lines from the handed-over names; null for a page without a box. */
  box: ((names: Record<string, unknown>) => string[]) | null
  heading: boolean
  tables: readonly StatTable[]
}

const name = (value: unknown): string => text(value)
const whenGiven = (value: unknown): string[] => (name(value) === '' ? [] : [name(value)])

/** The school and year of the admission results, or the words for a choice not made. */
function admissionBox(names: Record<string, unknown>): string[] {
  const msg = isRecord(names.msg) ? names.msg : {}
  return [name(msg.xxmc) || '未选择学校', name(msg.rxnf) || '未选择年份']
}

export const RESULT_LAYOUTS: Record<string, ResultLayout> = {
  ApartmentResult: {
    title: '查询结果',
    box: (names) => [name(names.val), ...whenGiven(names.lc)],
    heading: true,
    tables: [{ columns: BUILDING_COLUMNS }],
  },
  orientationResult: {
    title: '查询结果',
    box: (names) => [name(names.school), ...whenGiven(names.nf)],
    heading: true,
    tables: ARRIVAL_TABLES,
  },
  enrollmentResult: { title: '查询结果', box: null, heading: false, tables: [{ columns: SOURCE_COLUMNS }] },
  examCheck: {
    title: '查询结果',
    box: (names) => [name(names.school), name(names.zshd), name(names.kshd)],
    heading: true,
    tables: [{ columns: EXAM_COLUMNS }],
  },
  numberOfPeople: { title: '查询结果', box: admissionBox, heading: true, tables: [{ columns: NUMBER_COLUMNS }] },
  score: { title: '分数结果', box: admissionBox, heading: true, tables: SCORE_TABLES },
}
