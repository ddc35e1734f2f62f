import { showFailToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style/index'

/** The toasts of the account pages. */
export const toast = {
  plain: (message: string) => showToast(message),
  fail: (message: string) => showFailToast(message),
  success: (message: string, duration?: number, onClose?: () => void) => showSuccessToast({ message, duration, onClose }),
}

/** The `message` of an answer, for pages that show a refusal themselves. */
export function answerMessage(answer: unknown): string {
  return typeof answer === 'object' && answer !== null && typeof (answer as { message?: unknown }).message === 'string'
    ? (answer as { message: string }).message
    : ''
}
