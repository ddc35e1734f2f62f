import { defineStore } from 'pinia'
import { ref } from 'vue'

/** What several shell pages share in memory: the registration form parked while a school is chosen. */
export const useShellStore = defineStore('shell', () => {
  const schoolList = ref<Record<string, unknown> | ''>({})
  function setschoolList(value: Record<string, unknown> | ''): void {
    schoolList.value = value
  }
  return { schoolList, setschoolList }
})
