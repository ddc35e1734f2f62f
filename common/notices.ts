import { closeToast, showFailToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'

/** The notices a request template shows; the Vant toast by default, a fake in tests. */
export interface Notices {
  /** A loading notice with no time limit that blocks taps. */
  loading(message: string): void
  close(): void
  /** A plain text notice. */
  message(message: string, durationMs?: number): void
  /** A failure notice. */
  failure(message: string): void
}

export const toastNotices: Notices = {
  loading: (message) => {
    showLoadingToast({ message, duration: 0, forbidClick: true })
  },
  close: () => closeToast(),
  message: (message, durationMs = 2000) => {
    showToast({ message, duration: durationMs })
  },
  failure: (message) => {
    showFailToast(message)
  },
}
