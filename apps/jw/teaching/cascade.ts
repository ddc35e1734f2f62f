import { reactive, ref, type Ref } from 'vue'
import { isRecord } from '@common/net/records'
import { latestPerKey } from '@common/util/latest'
import type { AcademicCallName } from '../frame/academicApi.ts'
import { loadAcademic } from '../frame/academicLoads.ts'
import { fieldText as text } from '../frame/answers.ts'
import type { PickerRow } from '../frame/pickerRows.ts'

/** A filter list: display names with, where the page needs them, ids at the same positions. */
export interface NamedIds {
  names: string[]
  ids: string[]
}

export const NO_ENTRIES: NamedIds = { names: [], ids: [] }

/** Names and ids of an answer's records, made together so that position i of one belongs to position i of the other. */
export function namedIds(records: readonly unknown[], nameKey: string, idKey?: string): NamedIds {
  const entries = records.map((r) => (isRecord(r) ? r : {}))
  return { names: entries.map((r) => text(r[nameKey])), ids: entries.map((r) => (idKey ? text(r[idKey]) : '')) }
}

/** The picker rows of a filter list. */
export function rowsOf(list: NamedIds): PickerRow[] {
  return list.names.map((text, i) => ({ text, value: list.ids[i] ?? '' }))
}

/** The choice of the filter and result pages; every part starts as the empty text. */
export interface CascadeChoice {
  term: string
  grade: string
  academyName: string
  academyId: string
  majorName: string
  majorId: string
  className: string
  classId: string
}

export const emptyChoice = (): CascadeChoice => ({
  term: '',
  grade: '',
  academyName: '',
  academyId: '',
  majorName: '',
  majorId: '',
  className: '',
  classId: '',
})

const LISTS = {
  grades: { call: 'getGradeList', name: 'gradeName' },
  academies: { call: 'getAcademyList', name: 'academyName', id: 'academyId' },
  terms: { call: 'getSemesterList', name: 'semesterName' },
  majors: { call: 'getAnnualMajorList', name: 'annumajorName', id: 'annumajorId' },
  classes: { call: 'getClassesOfMajor', name: 'className', id: 'calssId' },
} as const satisfies Record<string, { call: AcademicCallName; name: string; id?: string }>

export type CascadeList = keyof typeof LISTS

/**
 * The grade, academy, major, term and class lists behind the programme filters, and the choice
 * made from them. A list reload replaces names and ids together, only the latest reload of a list
 * enters it, and an answer without a `data` list leaves the list as it was.
 */
export function useCascade(initial: Partial<CascadeChoice> = {}) {
  const lists: Record<CascadeList, Ref<NamedIds>> = {
    grades: ref(NO_ENTRIES),
    academies: ref(NO_ENTRIES),
    terms: ref(NO_ENTRIES),
    majors: ref(NO_ENTRIES),
    classes: ref(NO_ENTRIES),
  }
  const lines = latestPerKey<CascadeList>()
  const choice = reactive<CascadeChoice>({ ...emptyChoice(), ...initial })

  /** Reloads one list; resolves true once its answer entered the list. */
  async function load(list: CascadeList, fields?: Record<string, unknown>): Promise<boolean> {
    const mine = lines(list).begin()
    const spec: { call: AcademicCallName; name: string; id?: string } = LISTS[list]
    let answer: unknown
    try {
      answer = await loadAcademic(spec.call, fields)
    } catch {
      return false
    }
    if (!mine.current || !isRecord(answer) || !Array.isArray(answer.data)) return false
    lists[list].value = namedIds(answer.data, spec.name, spec.id)
    return true
  }

  const loadMajors = () => load('majors', { academyId: choice.academyId, grade: choice.grade })
  const loadClasses = () =>
    load('classes', { academyId: choice.academyId, majorId: choice.majorId, gradeId: choice.grade })

  /** The entry at a picker position of a list, name and id from the same answer. */
  const entry = (list: CascadeList, index: number) => ({
    name: lists[list].value.names[index] ?? '',
    id: lists[list].value.ids[index] ?? '',
  })

  function setAcademy(index: number): void {
    const { name, id } = entry('academies', index)
    choice.academyName = name
    choice.academyId = id
  }
  function setMajor(index: number): void {
    const { name, id } = entry('majors', index)
    choice.majorName = name
    choice.majorId = id
  }
  function setClass(index: number): void {
    const { name, id } = entry('classes', index)
    choice.className = name
    choice.classId = id
  }
  function clearMajor(): void {
    choice.majorName = ''
    choice.majorId = ''
  }
  function clearClass(): void {
    choice.className = ''
    choice.classId = ''
  }

  return { lists, choice, load, loadMajors, loadClasses, entry, setAcademy, setMajor, setClass, clearMajor, clearClass }
}

export type Cascade = ReturnType<typeof useCascade>
