import { defineStore } from 'pinia'
import { ref } from 'vue'

/** What several academic pages share in memory. */
export const useAcademicStore = defineStore('academic', () => {
  /** The option chosen for each question of the questionnaire open now, by question index. */
  const evaOptCheck = ref<Array<number | undefined>>([])
  return { evaOptCheck }
})
