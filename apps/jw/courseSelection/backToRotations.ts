import { onBeforeUnmount } from 'vue'
import { useRouter } from 'vue-router'
import { usePageShown } from '../frame/pageShown.ts'

export const ROTATIONS_PATH = '/student/pickClass'
/** How long a message stays before the page makes way for the rotations, whose loading notice would hide it. */
export const BACK_TO_ROTATIONS_MS = 1500

/** Replaces the page by the rotations, now or once a message has been seen; a page left meanwhile stays left. */
export function useBackToRotations() {
  const router = useRouter()
  const shown = usePageShown()
  let timer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(timer))
  return {
    now: async () => void (shown() ? await router.replace(ROTATIONS_PATH) : undefined),
    later: (delayMs = BACK_TO_ROTATIONS_MS) => {
      timer = setTimeout(() => void router.replace(ROTATIONS_PATH), delayMs)
    },
  }
}
