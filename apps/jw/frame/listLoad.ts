import { ref, type Ref } from 'vue'
import { isRecord } from '@common/net/records'
import { latest } from '@common/util/latest'
import { listData } from './answers.ts'

export interface ListLoadOptions {
  /** An answer without a `data` list leaves the rows as they were, rather than emptying them. */
  keepWithoutList?: boolean
}

/**
 * The rows of a list that a page loads and reloads: only the latest load's answer enters it, a
 * failed call (the client has told it) leaves it as it was, and `loaded` says an answer has come.
 */
export function useListLoad<T = Record<string, unknown>>(options: ListLoadOptions = {}) {
  const rows = ref([]) as Ref<T[]>
  const loaded = ref(false)
  const loads = latest()

  /** Runs one load; resolves with the rows it brought, or undefined when it failed or was overtaken. */
  async function load(ask: () => Promise<unknown>): Promise<T[] | undefined> {
    const mine = loads.begin()
    let answer: unknown
    try {
      answer = await ask()
    } catch {
      return undefined
    }
    if (!mine.current) return undefined
    if (options.keepWithoutList && !(isRecord(answer) && Array.isArray(answer.data))) return undefined
    rows.value = listData<T>(answer)
    loaded.value = true
    return rows.value
  }

  return { rows, loaded, load }
}
