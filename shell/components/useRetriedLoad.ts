import { ref, type Ref } from 'vue'

export interface RetriedLoad {
  /** The last load failed: a refusal or no usable answer. */
  failed: Ref<boolean>
  busy: Ref<boolean>
  /** Loads (again); the page calls it once on creation and on 重新加载. */
  run(): Promise<void>
}

/**
 * A page's own load that may be tried again: `use` takes what it loaded; a rejection marks it
 * failed (the page's retry panel) and goes to `shown`, where the page shows more of it.
 */
export function useRetriedLoad<T>(
  fetch: () => Promise<T>,
  use: (data: T) => void,
  shown: (err: unknown) => void = () => undefined,
): RetriedLoad {
  const failed = ref(false)
  const busy = ref(false)

  async function run(): Promise<void> {
    busy.value = true
    try {
      const data = await fetch()
      failed.value = false
      use(data)
    } catch (err) {
      failed.value = true
      shown(err)
    } finally {
      busy.value = false
    }
  }

  return { failed, busy, run }
}
