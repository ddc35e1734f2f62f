import { ref, type Ref } from 'vue'
import { retCodeData, type Checked } from '@common/net/answers'
import type { RetCodeEnvelope } from '@common/net/records'

export interface RetriedLoad {
  /** The last load failed: no answer, or a `retCode` other than 200. */
  failed: Ref<boolean>
  busy: Ref<boolean>
  /** Loads (again); the page calls it once on creation and on 重新加载. */
  run(): Promise<void>
}

/** A page's own load that may be tried again: `use` takes a successful answer. */
export function useRetriedLoad<T>(
  fetch: () => Promise<Checked<RetCodeEnvelope, T>>,
  use: (data: T) => void,
): RetriedLoad {
  const failed = ref(false)
  const busy = ref(false)

  async function run(): Promise<void> {
    busy.value = true
    try {
      const data = retCodeData(await fetch())
      failed.value = data === undefined
      if (data !== undefined) use(data)
    } catch {
      failed.value = true
    } finally {
      busy.value = false
    }
  }

  return { failed, busy, run }
}
