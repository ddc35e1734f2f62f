import { ref } from 'vue'
import { callAcademic } from '../frame/academicApi.ts'
import { listData } from '../frame/answers.ts'
import type { PickerRow } from '../frame/pickerRows.ts'
import { calendarLastDay } from './classroomRules.ts'

/**
 * The lists the classroom pages pick from. Each request fills its own list when it answers; a list
 * whose request failed stays empty (the client has told the user).
 */
export function useClassroomLists() {
  const periods = ref<string[]>([])
  const campuses = ref<PickerRow[]>([])
  const buildings = ref<PickerRow[]>([])
  const weeks = ref<Array<{ week?: unknown }>>([])
  /** The teaching calendar's last day; undefined until it is known. */
  const lastDay = ref<Date | undefined>()

  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

  async function fill<T>(load: () => Promise<unknown>, apply: (list: T[]) => void): Promise<void> {
    let answer: unknown
    try {
      answer = await load()
    } catch {
      return
    }
    apply(listData<T>(answer))
  }

  const loadPeriods = () => fill<{ nodeName?: unknown }>(() => callAcademic('getPeriodList'), (l) => (periods.value = l.map((p) => text(p.nodeName))))
  const loadCampuses = () =>
    fill<{ campusName?: unknown; campusId?: unknown }>(() => callAcademic('getCampusList'), (l) => (campuses.value = l.map((c) => ({ text: text(c.campusName), value: text(c.campusId) }))))
  const loadBuildings = () =>
    fill<{ buildingName?: unknown; buildingId?: unknown }>(
      () => callAcademic('getTeachingBuildingList'),
      (l) => (buildings.value = l.map((b) => ({ text: text(b.buildingName), value: text(b.buildingId) }))),
    )
  const loadWeeks = () => fill<{ week?: unknown }>(() => callAcademic('getTeachingWeeks', { semester: '' }), (l) => (weeks.value = l))
  const loadCalendar = () =>
    fill<{ endDate?: unknown }>(
      () => callAcademic('getTeachingCalendarDates'),
      (l) => {
        const day = calendarLastDay(l[0]?.endDate)
        if (day) lastDay.value = day
      },
    )

  return { periods, campuses, buildings, weeks, lastDay, loadPeriods, loadCampuses, loadBuildings, loadWeeks, loadCalendar }
}
