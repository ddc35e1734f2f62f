import { computed, ref } from 'vue'
import { toastNotices, type Notices } from '@common/notices'
import { callAcademic } from '../frame/academicApi.ts'
import { firstRecord, listData } from '../frame/answers.ts'
import type { PickerRow } from '../frame/pickerRows.ts'

export const NO_TERM = '学年学期'
export const NO_ACTIVITY = '活动名称'
export const TERM_FIRST_TEXT = '请先选择学年学期'

/**
 * The two lists read "学年学期" differently: the delayable exams take it for the current term,
 * the applications for no term at all.
 */
export type TermReading = 'currentTerm' | 'anyTerm'

/** The term value a confirmed term row gives. */
export function termAfterChoice(reading: TermReading, row: PickerRow, index: number, currentTermId: string): string {
  if (index === 0 && reading === 'currentTerm') return currentTermId
  return row.text
}

/** The `semester` a search sends for the term value. */
export function semesterSent(term: string): string {
  return term === NO_TERM ? '' : term
}

/** Whether the term value names a term, so that its activities can be asked for. */
export function namesTerm(term: string): boolean {
  return term !== '' && term !== NO_TERM
}

/** The term rows: "学年学期" first, then each term's name in answer order. */
export function termRows(terms: ReadonlyArray<{ semesterName?: unknown }>): PickerRow[] {
  return [{ text: NO_TERM, value: '' }, ...terms.map((t) => ({ text: String(t.semesterName ?? ''), value: String(t.semesterName ?? '') }))]
}

/** The activity rows: "活动名称" (no activity, empty id) first, then each activity. */
export function activityRows(activities: ReadonlyArray<{ ACTIVITYNAME?: unknown; CJ0701ID?: unknown }>): PickerRow[] {
  return [{ text: NO_ACTIVITY, value: '' }, ...activities.map((a) => ({ text: String(a.ACTIVITYNAME ?? ''), value: String(a.CJ0701ID ?? '') }))]
}

export interface ExamSearch {
  semester: string
  courseName: string
  cj0701id: string
}

/**
 * The filter bar above the delayable exams and the delay applications: a term, an activity of that
 * term and the search text. Each choice searches at once through `search`; the activity stays chosen
 * across term changes until another is confirmed.
 */
export function useExamFilter(reading: TermReading, search: (fields: ExamSearch) => void, notices: Notices = toastNotices) {
  const term = ref('')
  const currentTermId = ref('')
  const searchText = ref('')
  const terms = ref<PickerRow[]>(termRows([]))
  const activities = ref<PickerRow[]>(activityRows([]))
  const activityName = ref(NO_ACTIVITY)
  const activityId = ref('')
  const termPosition = ref(0)
  const activityPosition = ref(0)
  const termShown = ref(false)
  const activityShown = ref(false)

  const fields = (): ExamSearch => ({ semester: semesterSent(term.value), courseName: searchText.value, cj0701id: activityId.value })
  const run = () => search(fields())

  async function loadActivities(semester: string): Promise<void> {
    try {
      activities.value = activityRows(listData(await callAcademic('getExamActivities', { semester })))
    } catch {
      // the client has told the failure; the rows stay
    }
  }

  /** Opening: the term list and the current term, whose activities follow; `first` makes the first search. */
  async function open(first: (termId: string) => void): Promise<void> {
    void callAcademic('getSemesterList')
      .then((answer) => (terms.value = termRows(listData(answer))))
      .catch(() => undefined)
    let answer: unknown
    try {
      answer = await callAcademic('getCurrentTerm')
    } catch {
      return
    }
    const id = String(firstRecord(answer)?.semesterId ?? '')
    currentTermId.value = id
    term.value = id
    first(id)
    void loadActivities(id)
  }

  function confirmTerm(row: PickerRow, index: number): void {
    termPosition.value = index
    term.value = termAfterChoice(reading, row, index, currentTermId.value)
    run()
    if (reading === 'currentTerm' || namesTerm(term.value)) void loadActivities(term.value)
  }

  function tapActivity(): void {
    if (!namesTerm(term.value)) notices.failure(TERM_FIRST_TEXT)
    else activityShown.value = true
  }

  function confirmActivity(row: PickerRow, index: number): void {
    activityPosition.value = index
    activityName.value = row.text
    activityId.value = row.value
    run()
  }

  return {
    term,
    termLabel: computed(() => term.value || NO_TERM),
    searchText,
    terms,
    activities,
    activityName,
    termPosition,
    activityPosition,
    termShown,
    activityShown,
    open,
    search: run,
    confirmTerm,
    tapActivity,
    confirmActivity,
  }
}

export type ExamFilter = ReturnType<typeof useExamFilter>
