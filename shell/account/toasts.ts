import { showFailToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style/index'

const SUCCESS_TOAST_MS = 2000

/** The toasts of the account pages. */
export const toast = {
  plain: (message: string) => showToast(message),
  fail: (message: string) => showFailToast(message),
  /**
   * The closing step runs when the toast's time is up, also when another toast took its place
   * meanwhile (a replaced Vant toast never calls its own `onClose`).
   */
  success: (message: string, duration = SUCCESS_TOAST_MS, onClose?: () => void) => {
    showSuccessToast({ message, duration })
    if (onClose) setTimeout(onClose, duration)
  },
}

/** The `message` of an answer, for pages that show a refusal themselves. */
export function answerMessage(answer: unknown): string {
  return typeof answer === 'object' && answer !== null && typeof (answer as { message?: unknown }).message === 'string'
    ? (answer as { message: string }).message
    : ''
}
