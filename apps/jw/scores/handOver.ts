import { onBeforeUnmount } from 'vue'
import { notices } from '../notices.ts'

/** How long a message stays before the page moves on. */
export const HAND_OVER_MS = 1500

/**
 * A page's message before it moves on: the next page's loading notice would replace the toast at
 * once, so the move waits until it has been shown, and is dropped when the page is left meanwhile.
 */
export function useHandOver() {
  let timer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(timer))
  return (message: string, next: () => unknown, kind: 'plain' | 'success' = 'plain'): void => {
    notices[kind](message, { durationMs: HAND_OVER_MS })
    timer = setTimeout(() => void next(), HAND_OVER_MS)
  }
}
