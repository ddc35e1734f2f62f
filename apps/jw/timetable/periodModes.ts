import { computed, ref } from 'vue'
import { loadAcademic } from '../frame/academicLoads.ts'
import { listData } from '../frame/answers.ts'
import type { PickerRow } from '../frame/pickerRows.ts'

interface PeriodMode {
  kbjcmsid?: string
  kbjcmsmc?: string
  mrms?: number | string
}

/** The period modes of a timetable: the school's default (the last with `mrms` 1) is chosen once they arrive. */
export function usePeriodModes() {
  const modes = ref<PeriodMode[]>([])
  const name = ref('')
  /** Empty text until the modes are loaded. */
  const id = ref('')
  const position = ref(0)
  const rows = computed<PickerRow[]>(() =>
    modes.value.map((m) => ({ text: String(m.kbjcmsmc ?? ''), value: String(m.kbjcmsid ?? '') })),
  )

  async function load(): Promise<void> {
    try {
      modes.value = listData<PeriodMode>(await loadAcademic('getPeriodModes'))
    } catch {
      return
    }
    modes.value.forEach((mode, i) => {
      if (String(mode.mrms) !== '1') return
      name.value = String(mode.kbjcmsmc ?? '')
      id.value = String(mode.kbjcmsid ?? '')
      position.value = i
    })
  }

  function choose(row: PickerRow): void {
    name.value = row.text
    id.value = row.value
  }

  return { name, id, position, rows, load, choose }
}
