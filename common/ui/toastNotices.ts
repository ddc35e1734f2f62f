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

/** Notices with a loading notice that ends by itself. */
export interface TimedNotices extends Notices {
  /** A loading-style notice that blocks taps for the given time. */
  loadingFor(message: string, durationMs: number): void
}

export const toastNotices: TimedNotices = {
  loading: (message) => {
    showLoadingToast({ message, duration: 0, forbidClick: true })
  },
  loadingFor: (message, durationMs) => {
    showLoadingToast({ message, duration: durationMs, forbidClick: true })
  },
  close: () => closeToast(),
  message: (message, durationMs = 2000) => {
    showToast({ message, duration: durationMs })
  },
  failure: (message) => {
    showFailToast(message)
  },
}
