import { ref } from 'vue'

/**
 * The footer state of an unpaged record list: the rows come from elsewhere, and about 1000 ms
 * after the footer first asks for more the list is marked finished (`reveal` runs then).
 */
export function useOneShotList(reveal: () => void = () => {}) {
  const loading = ref(false)
  const finished = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function load(): void {
    if (timer !== undefined) return
    timer = setTimeout(() => {
      reveal()
      loading.value = false
      finished.value = true
    }, 1000)
  }

  return { loading, finished, load }
}
