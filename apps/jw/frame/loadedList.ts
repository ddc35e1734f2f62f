import { ref, type Ref } from 'vue'
import { listData } from './answers.ts'

/**
 * A list page's one load when it is created: the answer's `data` as a list (anything else counts as
 * empty) and whether the answer has come; a failed call leaves both as they were.
 */
export function useLoadedList<T = Record<string, unknown>>(
  load: () => Promise<unknown>,
): { list: Ref<T[]>; answered: Ref<boolean> } {
  const list = ref([]) as Ref<T[]>
  const answered = ref(false)
  void load()
    .then((answer) => {
      list.value = listData<T>(answer)
      answered.value = true
    })
    .catch(() => undefined)
  return { list, answered }
}
