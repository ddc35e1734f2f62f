import { ref } from 'vue'
import { loadAcademic } from '../frame/academicLoads.ts'
import type { PickerRow } from '../frame/pickerRows.ts'
import { freeRoomFields, quietly, useChangeForm } from './changeForm.ts'
import { listOwnWeeks } from './ownWeeks.ts'
import { teachingWeekValues, weekChangeText } from './pickers.ts'

/** The right column of the week change opens on its second entry. */
export const TARGET_WEEK_START = 1

/** The week change of the partial and teacher forms: one of the lesson's own weeks x to a teaching week y. */
export function useWeekChange(weekDetail: string) {
  // The filing names a week by its number as text, as the pickers show it.
  const own = listOwnWeeks(weekDetail).map(String)
  const teaching = ref<string[]>([])
  const chosen = ref({ x: '', y: '', text: '' })
  const shown = ref(false)

  async function getWeek(): Promise<void> {
    const answer = await quietly(() => loadAcademic('getTeachingWeeks'))
    if (answer !== undefined) teaching.value = teachingWeekValues(answer)
  }

  function confirm(left: number, right: number): void {
    const x = own[left]
    const y = teaching.value[right]
    chosen.value = { x, y, text: weekChangeText(x, y) }
  }

  return { own, teaching, chosen, shown, getWeek, confirm }
}

export interface TransferOptions {
  /** The lesson's fields the free-room query takes. */
  lesson: { noticeId: string; semesterId: string; timeFlag: string; coursePlanId: string }
  weekDetail: string
  /** The free-period query for the week change x to y on the weekday numbered `weekday`. */
  periodFields: (x: string, y: string, weekday: number) => Record<string, string>
  periodRefusal: 'failure' | 'plain'
  keepRowsOnRefusal: boolean
  roomChangeType: string
}

/**
 * The partial and teacher-change forms: a week change and a weekday load the free periods once both
 * are chosen, and a chosen period loads the free rooms of the week change.
 */
export function useTransferForm(o: TransferOptions) {
  const form = useChangeForm()
  const weeks = useWeekChange(o.weekDetail)
  const weekChange = weeks.chosen

  function loadTimes(): void {
    if (!weekChange.value.text || !form.weekday.value.text) return
    const { x, y } = weekChange.value
    void form.loadPeriods(o.periodFields(x, y, form.weekday.value.number), o.periodRefusal, o.keepRowsOnRefusal)
  }

  function loadRoomsOfChange(): Promise<boolean> {
    const { x, y } = weekChange.value
    return form.loadRooms(freeRoomFields(o.lesson, form.period.value.id, `${x}-${y}`, o.roomChangeType))
  }

  return {
    ...form,
    weeks,
    weekChange,
    loadTimes,
    loadRoomsOfChange,
    onWeekChange(left: number, right: number): void {
      weeks.confirm(left, right)
      loadTimes()
    },
    onWeekday(row: PickerRow): void {
      form.chooseWeekday(row)
      loadTimes()
    },
    onPeriod(row: PickerRow): void {
      form.choosePeriod(row)
      void loadRoomsOfChange()
    },
  }
}
