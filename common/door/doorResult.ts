import { onMounted, ref } from 'vue'
import { AnswerRefused, RequestFailure } from '../net/failures.ts'
import { DATE_TIME, formatDate } from '../util/time.ts'
import type { AppNotices } from '../ui/notices.ts'

export const SUCCESS_TEXT = '成功'
export const FAILURE_TEXT = '失败'

/** Waiting (no picture), the log taken (picture, text, "成功"), refused ("失败"), or no usable answer at all. */
export type DoorOutcome = 'waiting' | 'success' | 'failure' | 'none'

/**
 * The result of one door-code use, as the result page shows it: the moment the page was made (to
 * the second, never changed) and, once the log request has ended, its outcome. A refusal or an
 * answer that is not the log's envelope shows the failure; no answer (an HTTP error status, a
 * 401 among them, a time-out, no connection) shows nothing, the client having shown what it shows.
 */
export function useDoorResult(saveLog: () => Promise<string>, notices: AppNotices, now: () => number = Date.now) {
  const createdAt = formatDate(Math.floor(now() / 1000) * 1000, DATE_TIME)
  const outcome = ref<DoorOutcome>('waiting')
  const text = ref('')

  onMounted(async () => {
    try {
      text.value = await saveLog()
      outcome.value = 'success'
      notices.success(SUCCESS_TEXT)
    } catch (err) {
      if (err instanceof AnswerRefused || (err instanceof RequestFailure && err.kind === 'malformed')) {
        outcome.value = 'failure'
        notices.failure(FAILURE_TEXT)
      } else outcome.value = 'none'
    }
  })

  return { createdAt, outcome, text }
}
