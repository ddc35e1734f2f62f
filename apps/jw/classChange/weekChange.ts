import { ref } from 'vue'
import { callAcademic } from '../frame/academicApi.ts'
import { quietly } from './changeForm.ts'
import { listOwnWeeks } from './ownWeeks.ts'
import { teachingWeekValues, weekChangeText } from './pickers.ts'

/** The right column of the week change opens on its second entry. */
export const TARGET_WEEK_START = 1

/** The week change of the partial and teacher forms: one of the lesson's own weeks x to a teaching week y. */
export function useWeekChange(weekDetail: string) {
  const own = listOwnWeeks(weekDetail)
  const teaching = ref<string[]>([])
  const chosen = ref({ x: '', y: '', text: '' })
  const shown = ref(false)

  async function getWeek(): Promise<void> {
    const answer = await quietly(() => callAcademic('getTeachingWeeks'))
    if (answer !== undefined) teaching.value = teachingWeekValues(answer)
  }

  function confirm(left: number, right: number): void {
    const x = own[left]
    const y = teaching.value[right]
    chosen.value = { x, y, text: weekChangeText(x, y) }
  }

  return { own, teaching, chosen, shown, getWeek, confirm }
}
