import { computed, ref } from 'vue'
import type { AppNotices } from '@common/ui/notices'
import { loadAcademic } from '../frame/academicLoads.ts'
import { firstRecord, listData } from '../frame/answers.ts'
import type { PickerRow } from '../frame/pickerRows.ts'
import { notices as appNotices } from '../notices.ts'

export const NO_TERM = '学年学期'
export const TERM_FIRST_TEXT = '请先选择学年学期'

/**
 * Lists read "学年学期" differently: the delayable exams take it for the current term, the
 * applications and the textbooks for no term at all.
 */
export type TermReading = 'currentTerm' | 'anyTerm'

/** A term as the bar holds it: the text its button shows and the term id a search sends. */
export interface TermValue {
  shown: string
  id: string
}

/**
 * The term a confirmed term row gives: the row's text on the button, and its term id for the
 * searches, as the list was first asked for the current term by id.
 */
export function termAfterChoice(reading: TermReading, row: PickerRow, index: number, currentTermId: string): TermValue {
  if (index === 0 && reading === 'currentTerm') return { shown: currentTermId, id: currentTermId }
  return { shown: row.text, id: row.value }
}

/** The `semester` a search sends for the term value. */
export function semesterSent(term: string): string {
  return term === NO_TERM ? '' : term
}

/** Whether the term value names a term, so that the second picker's rows can be asked for. */
export function namesTerm(term: string): boolean {
  return term !== '' && term !== NO_TERM
}

/** The term rows: "学年学期" first, then each term's name in answer order, each with its term id. */
export function termRows(terms: ReadonlyArray<{ semesterName?: unknown; semesterId?: unknown }>): PickerRow[] {
  return [
    { text: NO_TERM, value: '' },
    ...terms.map((t) => ({ text: String(t.semesterName ?? ''), value: String(t.semesterId ?? '') })),
  ]
}

/** What a search of the bar sends: the term, the search text as typed, and the second choice's value. */
export interface TermFilterSearch {
  semester: string
  text: string
  second: string
}

export interface TermFilterOptions {
  reading: TermReading
  /** The second picker: its first row's text (no choice, empty value) and its rows for a term. */
  second: {
    noChoice: string
    rowsOf: (semester: string) => Promise<unknown>
    toRow: (record: Record<string, unknown>) => PickerRow
  }
  search: (fields: TermFilterSearch) => void
  notices?: Pick<AppNotices, 'failure'>
}

/**
 * The filter bar above a term's list: a term, a second choice that belongs to the term (an exam
 * activity, a course) and the search text. Each choice searches at once; the second choice stays
 * across term changes until another is confirmed.
 */
export function useTermFilter({ reading, second, search, notices = appNotices }: TermFilterOptions) {
  const noSecond = { text: second.noChoice, value: '' }
  /** The term id the searches send; empty text for no term. */
  const term = ref('')
  const termText = ref('')
  const currentTermId = ref('')
  const searchText = ref('')
  const terms = ref<PickerRow[]>(termRows([]))
  const secondRows = ref<PickerRow[]>([noSecond])
  const secondName = ref(second.noChoice)
  const secondValue = ref('')
  const termPosition = ref(0)
  const secondPosition = ref(0)
  const termShown = ref(false)
  const secondShown = ref(false)

  const run = () => search({ semester: semesterSent(term.value), text: searchText.value, second: secondValue.value })

  async function loadSecond(semester: string): Promise<void> {
    try {
      secondRows.value = [noSecond, ...listData(await second.rowsOf(semester)).map(second.toRow)]
    } catch {
      // the client has told the failure; the rows stay
    }
  }

  /**
   * Opening: the term list and the current term, whose second rows follow; `first` makes the first
   * search. Resolves once every call of the opening has ended.
   */
  async function open(first: (termId: string) => unknown): Promise<void> {
    const termList = loadAcademic('getSemesterList')
      .then((answer) => (terms.value = termRows(listData(answer))))
      .catch(() => undefined)
    let answer: unknown
    try {
      answer = await loadAcademic('getCurrentTerm')
    } catch {
      await termList
      return
    }
    const id = String(firstRecord(answer)?.semesterId ?? '')
    currentTermId.value = id
    term.value = id
    termText.value = id
    await Promise.all([first(id), loadSecond(id), termList])
  }

  function confirmTerm(row: PickerRow, index: number): void {
    termPosition.value = index
    const chosen = termAfterChoice(reading, row, index, currentTermId.value)
    term.value = chosen.id
    termText.value = chosen.shown
    run()
    if (reading === 'currentTerm' || namesTerm(term.value)) void loadSecond(term.value)
  }

  function tapSecond(): void {
    if (!namesTerm(term.value)) notices.failure(TERM_FIRST_TEXT)
    else secondShown.value = true
  }

  function confirmSecond(row: PickerRow, index: number): void {
    secondPosition.value = index
    secondName.value = row.text
    secondValue.value = row.value
    run()
  }

  return {
    term,
    termLabel: computed(() => termText.value || NO_TERM),
    searchText,
    terms,
    secondRows,
    secondName,
    termPosition,
    secondPosition,
    termShown,
    secondShown,
    open,
    search: run,
    confirmTerm,
    tapSecond,
    confirmSecond,
  }
}

export type TermFilter = ReturnType<typeof useTermFilter>

/** What the exam lists send. */
export interface ExamSearch {
  semester: string
  courseName: string
  cj0701id: string
}

/** The bar of the exam lists: the second picker holds the term's exam activities, sent by id. */
export function useExamFilter(
  reading: TermReading,
  search: (fields: ExamSearch) => void,
  notices?: Pick<AppNotices, 'failure'>,
): TermFilter {
  return useTermFilter({
    reading,
    ...(notices ? { notices } : {}),
    second: {
      noChoice: '活动名称',
      rowsOf: (semester) => loadAcademic('getExamActivities', { semester }),
      toRow: (a) => ({ text: String(a.ACTIVITYNAME ?? ''), value: String(a.CJ0701ID ?? '') }),
    },
    search: ({ semester, text, second }) => search({ semester, courseName: text, cj0701id: second }),
  })
}
