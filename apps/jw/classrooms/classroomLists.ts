import { computed, reactive, ref, type Ref } from 'vue'
import type { Router } from 'vue-router'
import { notices } from '../notices.ts'
import { loadAcademic } from '../frame/academicLoads.ts'
import { listData } from '../frame/answers.ts'
import { filterRows, type PickerRow } from '../frame/pickerRows.ts'
import { calendarLastDay, chosenPlace, fieldText as text } from './classroomRules.ts'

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

  async function fill<T>(load: () => Promise<unknown>, apply: (list: T[]) => void): Promise<void> {
    let answer: unknown
    try {
      answer = await load()
    } catch {
      return
    }
    apply(listData<T>(answer))
  }

  const loadPeriods = () =>
    fill<{ nodeName?: unknown }>(
      () => loadAcademic('getPeriodList'),
      (l) => (periods.value = l.map((p) => text(p.nodeName))),
    )
  const loadCampuses = () =>
    fill<{ campusName?: unknown; campusId?: unknown }>(
      () => loadAcademic('getCampusList'),
      (l) => (campuses.value = l.map((c) => ({ text: text(c.campusName), value: text(c.campusId) }))),
    )
  const loadBuildings = () =>
    fill<{ buildingName?: unknown; buildingId?: unknown }>(
      () => loadAcademic('getTeachingBuildingList'),
      (l) => (buildings.value = l.map((b) => ({ text: text(b.buildingName), value: text(b.buildingId) }))),
    )
  const loadWeeks = () =>
    fill<{ week?: unknown }>(
      () => loadAcademic('getTeachingWeeks', { semester: '' }),
      (l) => (weeks.value = l),
    )
  const loadCalendar = () =>
    fill<{ endDate?: unknown }>(
      () => loadAcademic('getTeachingCalendarDates'),
      (l) => {
        const day = calendarLastDay(l[0]?.endDate)
        if (day) lastDay.value = day
      },
    )

  /** The three lists every classroom search picks from, requested together. */
  function loadChoices(): void {
    void loadPeriods()
    void loadCampuses()
    void loadBuildings()
  }

  return { periods, campuses, buildings, weeks, lastDay, loadChoices, loadWeeks, loadCalendar }
}

/**
 * The campus or building picker of a search form: the list under its first row (`firstRow`, which
 * clears the place), whether it shows, the row it opens on, and `choose`, which writes the place's id
 * and name into the form's fields `idKey` and `nameKey`.
 */
export function usePlacePicker<K extends string>(
  firstRow: string,
  list: Ref<PickerRow[]>,
  form: Record<K, string>,
  idKey: K,
  nameKey: K,
) {
  const picker = reactive({
    shown: false,
    at: 0,
    rows: computed(() => filterRows(firstRow, list.value)),
    choose(row: PickerRow, index: number): void {
      picker.at = index
      const { id, name } = chosenPlace(row, index)
      form[idKey] = id
      form[nameKey] = name
    },
  })
  return picker
}

/** Opens the page of a form whose checks passed, or shows the first failed check. */
export function openChecked(
  router: Router,
  path: string,
  check: { message: string } | { query: Record<string, string> },
): void {
  if ('message' in check) notices.failure(check.message)
  else void router.push({ path, query: check.query })
}
