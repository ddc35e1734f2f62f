import { onBeforeUnmount } from 'vue'
import { useAction } from '@common/ui/action'
import { SERVER_TEXT_ONLY } from '../frame/pageTexts.ts'
import { notices } from '../notices.ts'

/** Staff pages show no server text and nothing for a failed call (the client logs it). */
const SILENT = { failure: () => undefined }

/**
 * "查询" of a staff query page: one query at a time (taps while one is under way are ignored),
 * and an answer that arrives after the page was left opens nothing.
 */
export function useStatQuery<T>(send: () => Promise<T>, open: (answer: T) => unknown) {
  let left = false
  onBeforeUnmount(() => (left = true))
  const action = useAction(send, { notices: SILENT, texts: SERVER_TEXT_ONLY })
  return {
    running: action.running,
    async query(refusal: string | null): Promise<void> {
      if (refusal) return notices.plain(refusal)
      const outcome = await action.run()
      if (outcome.status === 'done' && !left) await open(outcome.value)
    },
  }
}
