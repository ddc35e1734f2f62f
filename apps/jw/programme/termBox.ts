import { ref } from 'vue'
import { loadAcademic } from '../frame/academicLoads.ts'
import { firstRecord, listData } from '../frame/answers.ts'
import type { PickerRow } from '../frame/pickerRows.ts'

export const NO_TERM = '学年学期'

/** The term options: "学年学期" (no term) first, then each term's name in answer order. */
export function termOptions(terms: ReadonlyArray<{ semesterName?: unknown }>): PickerRow[] {
  return [NO_TERM, ...terms.map((t) => String(t.semesterName ?? ''))].map((text) => ({
    text,
    value: text === NO_TERM ? '' : text,
  }))
}

/**
 * The term box above a term's list: it reads "学年学期", then the current term's id once that has
 * come, then the option confirmed last. A confirmation asks `load` for the option's term, empty
 * text for "学年学期".
 */
export function useTermBox(load: (semester: string) => void) {
  const box = ref(NO_TERM)
  const options = ref<PickerRow[]>(termOptions([]))
  const position = ref(0)
  const shown = ref(false)

  function open(): void {
    void loadAcademic('getCurrentTerm')
      .then((answer) => {
        const id = firstRecord(answer)?.semesterId
        if (id !== undefined && id !== null && id !== '') box.value = String(id)
      })
      .catch(() => undefined)
    void loadAcademic('getSemesterList')
      .then((answer) => {
        const terms = listData(answer)
        if (terms.length) options.value = termOptions(terms)
      })
      .catch(() => undefined)
  }

  function confirm(row: PickerRow, index: number): void {
    position.value = index
    box.value = row.text
    load(row.value)
  }

  return { box, options, position, shown, open, confirm }
}

/** The colour of a week's bar by its place in the term: pink for weeks 1-6, orange for 7-12, violet after. */
export function progressBarColour(week: number): string {
  if (week <= 6) return '#ff87b3'
  if (week <= 12) return '#ffbb79'
  return '#9f97ff'
}

/** The hour lines of a programme course: the first four hour kinds it has, as "name：hours". */
export function hourLines(course: Record<string, unknown>): string[] {
  const kinds = Array.isArray(course.classHourClassification)
    ? (course.classHourClassification as unknown[]).slice(0, 4)
    : []
  return kinds.map((kind) => {
    const k = (typeof kind === 'object' && kind !== null ? kind : {}) as { name?: unknown; classHour?: unknown }
    return `${String(k.name ?? '')}：${String(k.classHour ?? '')}`
  })
}
