import { ref } from 'vue'
import { notices } from '../notices.ts'
import { AnswerRefused } from '@common/net/failures'
import { askAcademic, settleAcademic } from '../frame/academicApi.ts'
import { SERVER_TEXT_ONLY, showAcademicFailure } from '../frame/academicFailures.ts'
import { loadAcademic } from '../frame/academicLoads.ts'
import type { PickerRow } from '../frame/pickerRows.ts'
import { useReviewerChips } from '../frame/reviewerChips.ts'
import { filingOutcome } from './filings.ts'
import { freePeriodRows, freeRoomRows, WEEKDAY_ROWS } from './pickers.ts'
import { useSubmitGuard } from './submitGuard.ts'

/** The reviewers of every class-change filing. */
export const CLASS_CHANGE_CODE = '009'

/** A plain notice for server texts, a failure notice for a failed check. */
export const notify: Record<'plain' | 'failure', (message: string) => void> = {
  plain: (message) => notices.plain(message),
  failure: (message) => notices.failure(message),
}

/** A call whose failure the client has already shown: the step just ends with undefined. */
export async function quietly<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call()
  } catch {
    return undefined
  }
}

/**
 * Sends a filing: resolves with the server's words when the filing was made. Any other answer shows
 * its text as the form's refusal notice (a malformed one as a failure) and keeps the form; a failed
 * request resolves undefined too, the client having said so.
 */
export async function fileChange(
  body: Record<string, unknown>,
  refusal: 'plain' | 'failure',
): Promise<{ message: string } | undefined> {
  const outcome = filingOutcome(await settleAcademic('submitTransferApplication', body))
  if (outcome === undefined) return undefined
  if (outcome.made) return { message: outcome.message }
  notify[outcome.malformed ? 'failure' : refusal](outcome.message)
  return undefined
}

/** The free rooms query: the lesson's time and place fields, the chosen period and week, the search fields empty. */
export function freeRoomFields(
  lesson: { noticeId: string; semesterId: string; timeFlag: string; coursePlanId: string },
  weekNote: string,
  week: string,
  changeType: string,
) {
  return {
    noticeId: lesson.noticeId,
    semesterId: lesson.semesterId,
    weekNote,
    week,
    timeFlag: lesson.timeFlag,
    campusId: '',
    teachingBuildingId: '',
    validSeat: '',
    domainId: '',
    classroomName: '',
    changeType,
    coursePlainId: lesson.coursePlanId,
  }
}

/** The state every form with a weekday, a period and a room shares, and its loads. */
export function useChangeForm() {
  const weekday = ref({ text: '', number: 0 })
  const period = ref({ text: '', id: '' })
  const room = ref({ text: '', id: '' })
  const periodRows = ref<PickerRow[]>([])
  const roomRows = ref<PickerRow[]>([])
  const reason = ref('')
  const reviewers = useReviewerChips()
  const guard = useSubmitGuard()
  const shown = ref({ weekday: false, period: false, room: false })

  /** A weekday chosen: the period must be chosen again, the room stays. */
  function chooseWeekday(row: PickerRow): void {
    weekday.value = { text: row.text, number: Number(row.value) }
    period.value = { text: '', id: '' }
  }

  /**
   * Loads the free periods of the chosen weekday; a refusal's text is shown as the form says and,
   * with `keepOnRefusal`, the rows it still carries are taken. Loads are not cancelled: the
   * answer that arrives last fills the list, filtered by the weekday chosen at that moment.
   */
  async function loadPeriods(
    fields: Record<string, string>,
    onRefusal: 'failure' | 'plain',
    keepOnRefusal: boolean,
  ): Promise<void> {
    periodRows.value = []
    let answer: unknown
    try {
      answer = (await askAcademic('getFreePeriods', fields)).answer
    } catch (err) {
      if (!(err instanceof AnswerRefused)) return
      showAcademicFailure(err, SERVER_TEXT_ONLY, { failure: notify[onRefusal] })
      if (!keepOnRefusal) return
      answer = err.envelope
    }
    periodRows.value = freePeriodRows(answer, weekday.value.number)
  }

  const choosePeriod = (row: PickerRow): void => void (period.value = { text: row.text, id: row.value })
  const chooseRoom = (row: PickerRow): void => void (room.value = { text: row.text, id: row.value })

  async function loadRooms(fields: Record<string, string>): Promise<boolean> {
    const answer = await quietly(() => loadAcademic('getFreeRooms', fields))
    if (answer === undefined) return false
    roomRows.value = freeRoomRows(answer)
    return true
  }

  return {
    weekday,
    period,
    room,
    periodRows,
    roomRows,
    reason,
    reviewers,
    guard,
    shown,
    chooseWeekday,
    choosePeriod,
    chooseRoom,
    loadPeriods,
    loadRooms,
    weekdayRows: WEEKDAY_ROWS,
  }
}

export type ChangeForm = ReturnType<typeof useChangeForm>
